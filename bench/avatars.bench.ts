// Avatar benchmark: one `RemotePlayers.update` with 16 figures walking, trails on, and the
// cost of building one figure. The looks repeat, so textures are made once per look (and once
// per name plate), never per frame.
import { Scene } from 'three';
import { RemotePlayers } from '../src/avatars/remotePlayers';
import { bareAvatarEnv } from '../src/avatars/avatarEnv';
import { pixelSurface } from '../src/avatars/pixelSurface';
import { SKINS } from '../src/avatars/skins';
import { CHARACTERS } from '../src/avatars/characters';
import { TRAILS } from '../src/avatars/trails';

/**
 * Each figure is added once under a single clock, and then the group is walked through a fixed
 * number of frames. One counter wrapped round the texture function covers both phases, and its
 * value after building splits the total into textures asked for by building and by frames.
 */
export const name = 'avatars';

const FIGURES = 16;
const FRAMES = 2000;
const DT = 1 / 60;
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  ${FIGURES} figures walking in circles with trails, ${FRAMES} frames`);
  const light = { skyLightLevel: () => 15, blockLightLevel: () => 4 };
  const env = bareAvatarEnv(pixelSurface);
  let textures = 0;
  const texture = env.texture;
  // The comma expression counts the request and still hands back the real texture. It is set
  // before the constructor receives `env`, so requests from the first figure on are counted.
  env.texture = (s) => (textures++, texture(s));
  const rp = new RemotePlayers(new Scene(), light, env);
  let sparks = 0;
  rp.onTrail = () => void sparks++;
  const t0 = now();
  for (let i = 0; i < FIGURES; i++) {
    // The trail index runs from 1 to 10, so entry 0 is never worn and figure 10 repeats figure 0's
    // trail.
    rp.add('p' + i, 'Player' + i, i, 40, 0, 0, SKINS[i % 4].id, CHARACTERS[i % CHARACTERS.length].id, 'royal', TRAILS[1 + (i % 10)].id, 'golddrake');
  }
  const buildMs = (now() - t0) / FIGURES;
  const built = textures;
  const times: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    if (f % 6 === 0) {
      for (let i = 0; i < FIGURES; i++) {
        // Moves arrive every sixth frame, ten a second at this step: the angle grows 0.06, about
        // 0.24 blocks on the radius of 4. They stay outside the clock below.
        const a = f * 0.01 + i;
        rp.onMove({ id: 'p' + i, x: i + Math.cos(a) * 4, y: 40, z: Math.sin(a) * 4, yaw: a });
      }
    }
    const s = now();
    rp.update(DT, 1);
    times.push(now() - s);
  }
  return { avatarUpdateMs: median(times), avatarBuildMs: buildMs, avatarSparksPerFrame: sparks / FRAMES, avatarTextures: built, avatarTexturesInFrames: textures - built };
}

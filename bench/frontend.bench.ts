// Front-end benchmark: the once-a-second music context in a loaded overworld (its music-sphere
// scan reads 13 x 13 columns in 7 layers), and the per-frame boss search and buff pills over a
// full creature list.
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { musicContext, type Situation } from '../src/frontend/musicContext';
import { buffPills, nearestBoss, type BossLike } from '../src/frontend/bars';
import { B } from '../src/world/blocks';

/**
 * One generated world and one hand-made situation serve all the measurements. The situation reads
 * blocks and heights straight from that world and shares its creature list with the boss search,
 * so both see the same far boss. Each function is timed call by call and reported as a median,
 * which keeps a single slow call from shifting the result.
 */
export const name = 'frontend';

const SEED = 20240611;
const RADIUS = 2;
const ROUNDS = 2000;
const CREATURES = 60;
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // An even count has no middle element, so the two central ones are averaged: 2000 rounds use the
  // sorted entries 999 and 1000.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(f: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = now();
    // The result is dropped; only the duration of the call counts.
    f();
    times.push(now() - t0);
  }
  return median(times);
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  overworld of seed ${SEED}, ${(2 * RADIUS + 1) ** 2} chunks; ${ROUNDS} rounds; ${CREATURES} creatures for the boss search`);
  const w = new World(new Scene(), SEED, {} as ChunkMaterials, 0, () => null);
  for (let cx = -RADIUS; cx <= RADIUS; cx++) for (let cz = -RADIUS; cz <= RADIUS; cz++) w.ensureData(cx, cz);
  const pos = { x: 0.5, y: w.surfaceY(0, 0) + 1, z: 0.5 };
  // Creatures stand nine blocks apart in six rows of ten, x from -45 to 36 and z from -27 to 18.
  // Only the last one is a world boss, so a search in list order meets it at the end.
  const creatures: BossLike[] = Array.from({ length: CREATURES }, (_, i) => ({
    dead: false, pos: { x: (i % 10) * 9 - 45, z: Math.floor(i / 10) * 9 - 27 }, hp: 10, maxHp: 20, worldBoss: i === CREATURES - 1,
  }));
  const s: Situation = {
    state: 'playing', screenOpen: false, creatures, pos, now: 0, combatUntil: 0, siege: false, connected: false,
    fishing: false, storm: false, rain: false, dim: 0, sunLevel: 1, castles: [], villages: [], safeZones: [],
    world: {
      // Wrapping each call keeps `w` as its `this`, which a bare method reference would lose.
      getBlock: (x, y, z) => w.getBlock(x, y, z),
      getData: (x, y, z) => w.getData(x, y, z),
      surfaceY: (x, z) => w.surfaceY(x, z),
      biome: (x, z) => w.gen.column(x, z).biome,
    },
    jukebox: B.JUKEBOX,
  };
  // `s.creatures` is this same array, so the change reaches the situation too. The boss ends up
  // about 565 blocks from the player.
  creatures[CREATURES - 1].pos = { x: 400, z: 400 }; // the boss is far: the context goes down to the sphere scan
  return {
    musicContextMs: time(() => musicContext(s)),
    bossSearchMs: time(() => nearestBoss(creatures, pos.x, pos.z)),
    buffPillsMs: time(() => buffPills({ mutXp: 2, event: null, storm: true, siege: false, connected: false })),
  };
}

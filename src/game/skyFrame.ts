// The sky in the running world: each frame it advances the game's clock and sees what the player
// sees; the weather falls round the player; the F3 overlay; the sky's part of the test view.
import { game } from '../core/state';
import { SETTINGS } from './settings';
import { isShown, el } from '../ui/dom';
import { exposeDebug, isTestMode } from './debug';
import { B } from '../world/blocks';
import { BIOME_NAMES } from '../world/worldgen';
import { clockHour, skyEnv, skyLook, updateSky, updateWeather, type SkyView } from '../world/sky';
import { countFrame, debugText, newFpsCounter } from '../world/debugOverlay';

// the page's frame rate, whichever world runs
const fps = newFpsCounter();

function nightVision(): boolean {
  if (game.player?.creative) return false;
  try {
    return !!game.inv?.armorEffects?.().has('nachtsicht');
  } catch {
    return false;
  }
}

/** What the player sees the sky with this frame. */
export function skyView(): SkyView {
  const p = game.player, w = game.world;
  return {
    eye: p && w ? w.getBlock(Math.floor(p.pos.x), Math.floor(p.eyeY()), Math.floor(p.pos.z)) : B.AIR,
    nightVision: nightVision(),
    renderDistance: Number(game.world?.renderDistance) || Number(SETTINGS.rd) || 6,
  };
}

/** The clock runs while playing; paused, the sky is still drawn for it. */
export function tickSky(dt: number): void {
  if (game.state !== 'menu') updateSky(game.state === 'playing' ? dt : 0, game, skyView());
}

export function tickWeather(dt: number): void {
  updateWeather(dt, game.weather, game.player?.pos ?? null, game.world);
}

export function updateDebug(dt: number): void {
  countFrame(fps, dt);
  if (!isShown('debug')) return;
  const box = el('debug');
  const p = game.player, world = game.world;
  if (!box || !p || !world) return;
  const bx = Math.floor(p.pos.x), by = Math.floor(p.pos.y + 0.5), bz = Math.floor(p.pos.z);
  const env = skyEnv();
  const info = env?.renderer?.info.render;
  box.style.whiteSpace = 'pre';
  box.textContent = debugText({
    fps: fps.fps,
    x: p.pos.x, y: p.pos.y, z: p.pos.z,
    biome: BIOME_NAMES[world.gen?.column(bx, bz).biome] ?? '?',
    seed: game.worldMeta?.seed ?? '',
    skyLight: world.skyLightLevel(bx, by, bz),
    blockLight: world.blockLightLevel(bx, by, bz),
    chunks: world.chunks?.size ?? 0,
    meshed: world.countMeshed?.() ?? 0,
    entities: game.entities?.list?.length ?? 0,
    raining: game.weather.state === 'rain',
    hour: clockHour(game.dayTime),
    creative: !!p.creative,
    drawCalls: info?.calls ?? 0,
    triangles: info?.triangles ?? 0,
  }, env?.debugWords?.());
}

/** The sky's part of the test view; in test mode, the clock a browser test sets. Once, at set-up. */
export function bindSkyDebug(): void {
  exposeDebug('look', () => ({ ...skyLook(), weather: game.weather.state, funkennacht: game.funkennacht }));
  if (!isTestMode()) return;
  // Browser tests set the clock of one view to compare noon and midnight.
  window.addEventListener('qv-test-daytime', (e) => {
    const v = Number((e as CustomEvent).detail);
    if (Number.isFinite(v)) game.dayTime = ((v % 1) + 1) % 1;
  });
}

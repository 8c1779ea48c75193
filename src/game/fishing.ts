// Fishing with the rod: the cast, the bite and the catch.
import { game, runningPlayer, runningWorld, runningInv } from '../core/state';
import { SND } from './sounds';
import { rayDir } from './input';
import { heldStack } from './input';
import { B, isSolid } from '../world/blocks';
import { I } from '../items/items';
import { biteTimeRules } from '../core/rules';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { currentRun, runFace } from '../core/worldRun';
import { roomWeather } from './roomWeather';

declare module '../core/events' {
  interface GameEvents {
    /** A fish bit and is being landed (before it reaches the bag); `random` is the cast's source. */
    fishCaught: { random: () => number };
  }
}

const WATER_STEPS = 7;

const fishStateFace = runFace('fishState', () => ({
  /** The running cast: seconds until the bite. */
  fishing: null as { t: number } | null,
}));
export const fishState = fishStateFace.face;

export function resetFishing(): void {
  fishState.fishing = null;
}

/** Steps 1..7 blocks along the view: water is yes, any other solid block no. */
export function lookingAtWater(): boolean {
  const p = runningPlayer();
  const d = rayDir(p.yaw, p.pitch);
  const ey = p.eyeY();
  for (let i = 1; i <= WATER_STEPS; i++) {
    const id = runningWorld().getBlock(Math.floor(p.pos.x + d.x * i), Math.floor(ey + d.y * i), Math.floor(p.pos.z + d.z * i));
    if (id === B.WATER || id === B.WATER_F) return true;
    if (id !== B.AIR && isSolid(id)) return false;
  }
  return false;
}

/** Seconds until the bite: room rain makes fish bite sooner, and a rule (a profession) may shorten it. */
export function biteTime(random: () => number = Math.random): number {
  const t0 = roomWeather.roomRain ? 1.5 + random() * 3 : 3 + random() * 5;
  return biteTimeRules.run(t0, game.player);
}

/** Use with the rod in hand. */
export function castRod(random: () => number = Math.random): void {
  if (fishState.fishing) { showToast(t('fishWait'), '', '🎣'); return; }
  if (!lookingAtWater()) { showToast(t('fishNoWater'), '', '🎣'); return; }
  fishState.fishing = { t: biteTime(random) };
  showToast(t('fishCast'), '', '🎣');
}

/** Every frame: counts the cast down; changing away from the rod breaks it off. */
export function tickFishing(dt: number, random: () => number = Math.random): void {
  const cast = fishState.fishing;
  if (!cast) return;
  if (heldStack()?.id !== I.ANGEL) {
    fishState.fishing = null;
    showToast(t('fishAbort'), '', '🎣');
    return;
  }
  cast.t -= dt;
  if (cast.t > 0) return;
  fishState.fishing = null;
  currentRun()?.events.emit('fishCaught', { random });
  runningInv().give(I.FISCH, 1);
  SND.pickup();
  // the rod wears in creative mode too
  runningInv().damageTool(game.activeSlot, 1);
  runningPlayer().addXP(5);
  showToast(t('fishCaught'), '', '🐟');
}

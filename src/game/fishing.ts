// Fishing with the rod, and noticing another guild's claim underfoot.
import { game, runningPlayer, runningWorld, worldExtras, runningInv } from '../core/state';
import { professionState } from './profession';
import { SND } from './sounds';
import { rayDir } from './input';
import { heldStack } from './input';
import { B, isSolid } from '../world/blocks';
import { I, ITEMS } from '../items/items';
import { openWorld } from '../openworld/state';
import { roomClaims } from '../net/zones';
import { progress, profLevel } from '../progression/character';
import { taskProg } from '../progression/quests';
import { grantAch } from '../progression/grant';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { runFace } from '../core/worldRun';
import { roomWeather } from './roomWeather';

/** The jewellery an angler may pull out. */
const JEWELRY = [I.GLUTRING, I.GLIMMERKETTE, I.LEDERGUERTEL, I.STOFFHANDSCHUHE] as const;
const WATER_STEPS = 7;
const CLAIM_R2 = 32 * 32;

const fishStateFace = runFace('fishState', () => ({
  /** The running cast: seconds until the bite. */
  fishing: null as { t: number } | null,
  /** The guild whose claim the player stands in. */
  _claimIn: null as string | null,
}));
export const fishState = fishStateFace.face;

export function resetFishing(): void {
  fishState.fishing = null;
  fishState._claimIn = null;
}

const isAngler = (): boolean => progress.profession === 'angler';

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

/** Seconds until the bite: room rain makes fish bite sooner, anglers by 30 percent. */
export function biteTime(random: () => number = Math.random): number {
  const t0 = roomWeather.roomRain ? 1.5 + random() * 3 : 3 + random() * 5;
  return isAngler() ? t0 * 0.7 : t0;
}

/** Use with the rod in hand. */
export function castRod(random: () => number = Math.random): void {
  if (fishState.fishing) { showToast(t('fishWait'), '', '🎣'); return; }
  if (!lookingAtWater()) { showToast(t('fishNoWater'), '', '🎣'); return; }
  fishState.fishing = { t: biteTime(random) };
  showToast(t('fishCast'), '', '🎣');
}

function anglerCatch(random: () => number): void {
  progress.profXp += 2;
  worldExtras.fishCount += 1;
  if (worldExtras.fishCount >= 100) grantAch('fish100');
  const level = profLevel();
  professionState._profLevel = level;
  if (level >= 5) grantAch('prof5');
  if (random() < (level >= 5 ? 0.1 : 0.05)) {
    const id = JEWELRY[Math.floor(random() * JEWELRY.length)];
    runningInv().give(id, 1);
    showToast(t('profCatch'), tn(ITEMS[id]?.name), '💍');
  } else if (level >= 3 && random() < 0.15) {
    runningInv().give(I.GLIMMERFISCH, 1);
  }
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
  if (isAngler()) anglerCatch(random);
  runningInv().give(I.FISCH, 1);
  SND.pickup();
  taskProg('fish', 1);
  // the rod wears in creative mode too
  runningInv().damageTool(game.activeSlot, 1);
  runningPlayer().addXP(5);
  showToast(t('fishCaught'), '', '🐟');
}

/** Every playing frame: which guild's claim the player stands in. */
export function tickClaims(): void {
  if (!roomClaims.length) { fishState._claimIn = null; return; }
  const p = runningPlayer().pos;
  let guild: string | null = null;
  for (const c of roomClaims) {
    if ((p.x - c.x) ** 2 + (p.z - c.z) ** 2 < CLAIM_R2) { guild = c.guild; break; }
  }
  if (guild === fishState._claimIn) return;
  fishState._claimIn = guild;
  if (guild !== null && guild !== openWorld.kingdom?.name) showToast(t('claimEnter', guild), '', '🏴');
}

// Rift breaches: now and then the authority's overworld tears open near the player and sends
// three waves of monsters, then drops loot. The schedule counts the hub's time of play since
// the program started, so breaches do not pile up while the player sits in the menus; the waves
// count the world's own hub time, so a pause stops them and leaving the world drops them.
import { game, isSimAuthority, runningPlayer } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { I } from '../items/items';
import { dropPickup } from '../items/giveOrDrop';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

const FIRST_MIN = 30 * 60, FIRST_SPREAD = 30 * 60;
const NEXT_MIN = 45 * 60, NEXT_SPREAD = 45 * 60;
const WAVE_EVERY = 20;
const WAVES = 3;
const KINDS = ['moderling', 'knochen', 'spinne'] as const;
const LOOT = [I.GOLD_INGOT, I.GLIMMERSTAUB, I.GOLD_INGOT, I.GLIMMERSTAUB, I.GOLD_INGOT] as const;

// process-wide: the breach schedule runs on the hub time of play since the program started
const schedule = { played: 0, next: -1 };

interface Breach { x: number; z: number; wave: number; nextAt: number }

export const BREACHES = worldSlot('breaches', () => ({ t: 0, list: [] as Breach[] }));

/** For tests: a fresh program's schedule. */
export function resetBreachSchedule(): void {
  schedule.played = 0;
  schedule.next = -1;
}

/** One hub step: the schedule, then the running breaches' waves. */
export function tickWorldEvent(step: number, run: WorldRun | null, random: () => number = Math.random): void {
  if (!run) return;
  if (schedule.next < 0) schedule.next = FIRST_MIN + random() * FIRST_SPREAD;
  schedule.played += step;
  const s = run.get(BREACHES);
  s.t += step;
  if (schedule.played >= schedule.next && isSimAuthority() && game.curDim === 0) {
    schedule.next = schedule.played + NEXT_MIN + random() * NEXT_SPREAD;
    s.list.push(open(s.t, random));
  }
  // a breach belongs to the overworld: leaving it closes the rift unsealed
  if (game.curDim !== 0) s.list = [];
  for (const b of s.list) {
    if (s.t < b.nextAt - 1e-9) continue;
    b.wave += 1;
    b.nextAt += WAVE_EVERY;
    spawnWave(b, random);
    if (b.wave === WAVES) seal(b);
  }
  s.list = s.list.filter((b) => b.wave < WAVES);
}

function open(now: number, random: () => number): Breach {
  const p = runningPlayer().pos;
  const a = random() * Math.PI * 2, d = 30 + random() * 40;
  const b = { x: p.x + Math.cos(a) * d, z: p.z + Math.sin(a) * d, wave: 0, nextAt: now + WAVE_EVERY };
  showToast('🌍 ' + t('worldEvent'), t('worldEventDesc', Math.round(b.x) + ', ' + Math.round(b.z)), '🌍');
  return b;
}

function spawnWave(b: Breach, random: () => number): void {
  const y = runningPlayer().pos.y + 1;
  for (let i = 0; i < 3 + b.wave; i++) {
    game.entities?.spawn(KINDS[i % KINDS.length], b.x + (random() - 0.5) * 8, y, b.z + (random() - 0.5) * 8);
  }
}

function seal(b: Breach): void {
  showToast('🌍 ' + t('worldEventEnd'), '', '🌍');
  const y = runningPlayer().pos.y + 2;
  for (const id of LOOT) dropPickup(id, 1, b.x, y, b.z);
}

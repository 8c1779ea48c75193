// The two calendar holidays: a greeting once while the program runs, and in winter snow round
// the player near the world's origin.
import { game } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { spawnParticlesColor } from '../world/sky';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

export type Holiday = 'winter' | 'brau';

/** Month (1-12) and day, both ends inclusive; a span may cross the new year. */
const HOLIDAYS: readonly { id: Holiday; from: [number, number]; to: [number, number]; icon: string; text: 'holWinter' | 'holBrau' }[] = [
  { id: 'winter', from: [12, 15], to: [1, 2], icon: '❄', text: 'holWinter' },
  { id: 'brau', from: [9, 20], to: [10, 4], icon: '🍺', text: 'holBrau' },
];

const SNOW_EVERY = 0.4;
const SNOW_NEAR = 60;
const SNOW: readonly [number, number, number] = [240, 248, 255];

/** The holiday of the local calendar date, or null. */
export function holiday9(now: Date = new Date()): Holiday | null {
  const md = (now.getMonth() + 1) * 100 + now.getDate();
  for (const h of HOLIDAYS) {
    const from = h.from[0] * 100 + h.from[1], to = h.to[0] * 100 + h.to[1];
    if (from <= to ? md >= from && md <= to : md >= from || md <= to) return h.id;
  }
  return null;
}

// process-wide: a holiday greets once while the program runs
const greeted = { done: false };

const HOL_STATE = worldSlot('holiday', () => ({ _holT9: 0 }));

/** For tests: a fresh program. */
export function resetHolidayGreeting(): void {
  greeted.done = false;
}

/** Each playing frame. */
export function tickHoliday9(dt: number, run: WorldRun | null, now: () => Date = () => new Date(), random: () => number = Math.random): void {
  const id = holiday9(now());
  if (!run || !id) return;
  const h = HOLIDAYS.find((x) => x.id === id)!;
  if (!greeted.done) {
    greeted.done = true;
    showToast(h.icon + ' ' + t(h.text), t('holDaily'), h.icon);
  }
  const p = game.player?.pos;
  if (id !== 'winter' || !p || Math.hypot(p.x, p.z) > SNOW_NEAR) return;
  const s = run.get(HOL_STATE);
  s._holT9 += dt;
  if (s._holT9 < SNOW_EVERY) return;
  s._holT9 = 0;
  for (let i = 0; i < 3; i++) {
    spawnParticlesColor(p.x + (random() - 0.5) * 24, p.y + 8, p.z + (random() - 0.5) * 24, SNOW, 1, { vy: -1.6, life: 2.4 });
  }
}

/*
 * Checks which dates count as a holiday, then what a holiday does in play: one greeting per
 * program and winter snow near the origin. Toasts and particles are replaced by recorders, and the
 * date and random source are passed into the tick, so no test depends on the real calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
/**
 * Mock factories are lifted above the imports, so the recorder they use is created with vi.hoisted
 * to exist by then.
 */
const snow = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../world/sky', () => ({ spawnParticlesColor: (...a: unknown[]) => snow.calls.push(a) }));

import { game, resetGame } from '../core/state';
import { fakePlayer } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { holiday9, resetHolidayGreeting, tickHoliday9 } from './holiday';

/**
 * Takes the month as 1 to 12. Noon keeps the local date well away from midnight.
 */
const day = (m: number, d: number): Date => new Date(2027, m - 1, d, 12);

describe('the holiday of the date', () => {
  it.each([
    [12, 14, null], [12, 15, 'winter'], [12, 31, 'winter'], [1, 1, 'winter'], [1, 2, 'winter'], [1, 3, null],
    [9, 19, null], [9, 20, 'brau'], [10, 4, 'brau'], [10, 5, null], [6, 1, null],
  ])('%i/%i: %s', (m, d, want) => {
    // Dates compare as month * 100 + day. Winter runs from 1215 to 102 across the new year, so
    // 1231 and 102 each meet one side, while 103 meets neither.
    expect(holiday9(day(m, d))).toBe(want);
  });
});

describe('the holiday in play', () => {
  let run: WorldRun;
  beforeEach(() => {
    resetGame();
    // The greeting flag outlives a run, so a new run alone would not bring the greeting back for
    // the next test.
    resetHolidayGreeting();
    run = beginRun();
    toasts.length = 0;
    snow.calls = [];
    game.player = fakePlayer({ pos: { x: 10, y: 64, z: 10 } });
  });
  afterEach(() => endRun());

  it('greets once while the program runs, in a new world too', () => {
    tickHoliday9(0.016, run, () => day(9, 25));
    tickHoliday9(0.016, run, () => day(9, 25));
    endRun();
    run = beginRun();
    tickHoliday9(0.016, run, () => day(9, 25));
    expect(toasts).toEqual(['🍺 The beer festival is on — /prost for a beer buff! | Holiday gift']);
  });

  it('snows three flakes every 0.4 s near the origin in winter only', () => {
    tickHoliday9(0.39, run, () => day(12, 20), () => 0.5);
    expect(snow.calls).toHaveLength(0);
    // 0.39 + 0.02 passes 0.4 s. A random value of 0.5 makes the sideways offset zero, so all three
    // flakes start 8 above the player.
    tickHoliday9(0.02, run, () => day(12, 20), () => 0.5);
    expect(snow.calls).toEqual(Array(3).fill([10, 72, 10, [240, 248, 255], 1, { vy: -1.6, life: 2.4 }]));
    // 61 blocks out is just past the limit of 60; the full second that follows would otherwise be
    // enough for snow.
    game.player!.pos = { x: 61, y: 64, z: 0 };
    tickHoliday9(1, run, () => day(12, 20));
    game.player!.pos = { x: 0, y: 64, z: 0 };
    tickHoliday9(1, run, () => day(9, 25));
    tickHoliday9(1, run, () => day(6, 1));
    expect(snow.calls).toHaveLength(3);
  });
});

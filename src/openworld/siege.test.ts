/*
 * Drives tickSiege with hand-picked time steps and a fixed random source, so the threshold, the
 * flag and the spawn angles are known in advance. Each test starts a fresh run with one flag, a
 * kingdom and a night sky; the faked creatures and the mocked toast write what happens into two
 * arrays that the tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this call above the imports; toasts is touched only when a toast is shown, by
// which time it exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));

import { game, resetGame } from '../core/state';
import { fakeCreatures } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { sky } from '../world/sky';
import { openWorld } from './state';
import { SIEGE, tickSiege } from './siege';

let run: WorldRun;
let spawned: Array<[string, number, number, number]>;

beforeEach(() => {
  resetGame();
  run = beginRun();
  toasts.length = 0;
  spawned = [];
  game.entities = fakeCreatures({ list: [], spawn: vi.fn((k: string, x: number, y: number, z: number) => { spawned.push([k, x, y, z]); return null; }) });
  openWorld.kingdom = { name: 'Nord' } as never;
  openWorld.flags = [[100, 50, 100]];
  sky.sunLevel = 0.2;
});

// The sky is shared module state, so daylight is put back for whatever runs next.
afterEach(() => { sky.sunLevel = 1; endRun(); });

describe('night sieges', () => {
  // With random at 0 the threshold is 220 s: 219 stays below it, 221 passes. Angle 0 puts all four
  // at x 108, z 100.
  it('after the night threshold, four wildlings come 8 blocks round a flag', () => {
    tickSiege(219, run, () => 0);
    expect(spawned).toHaveLength(0);
    tickSiege(2, run, () => 0);
    expect(spawned.map(([k, x, y, z]) => [k, Math.round(Math.hypot(x - 100, z - 100)), y])).toEqual(Array(4).fill(['wildling', 8, 51]));
    expect(toasts).toEqual(['🏰 Siege! | Enemies storm your flags — defend your realm!']);
    expect(run.get(SIEGE).siegeT).toBe(0);
  });

  // Two ticks of 200 s would pass the 220 s threshold together, so an empty spawn list shows that
  // the first 200 were dropped.
  it.each([
    ['by day', () => { sky.sunLevel = 0.31; }],
    ['without flags', () => { openWorld.flags = []; }],
    ['without a kingdom', () => { openWorld.kingdom = null; }],
  ])('the timer rests at 0 %s', (_n, set) => {
    tickSiege(200, run, () => 0);
    set();
    tickSiege(200, run, () => 0);
    expect(run.get(SIEGE).siegeT).toBe(0);
    expect(spawned).toHaveLength(0);
  });
});

/*
 * Checks the border clamp, the throttled notice and the record of explored cells against fake
 * ports. The notice and the cells are reached through tickWorldBorder9, with time moved by setting
 * seen.clock by hand. The memory store can be filled before a tick and read back after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endRun } from '../core/worldRun';
import { memoryStore } from '../platform/store';
import { holdInside, tickWorldBorder9, type BorderPorts } from './worldBorder';
import { cellKey9, exploredSet9, forgetExplored } from './explored';

// The time of the last notice belongs to the run: were 8000 carried over, a test whose clock
// starts at 0 would see no notice.
afterEach(() => {
  forgetExplored();
  endRun();
});

function ports(at: { x: number; y: number; z: number }, vel = { x: 0, y: 0, z: 0 }) {
  const seen = { toasts: [] as string[], particles: 0, clock: 0 };
  const p: BorderPorts = {
    body: { pos: { ...at }, vel: { ...vel } }, overworld: true, landness: () => 1, random: () => 1, now: () => seen.clock,
    hurt: () => {}, markDeathCause: () => {}, showBar: () => {},
    toast: (title) => seen.toasts.push(title), particles: (_x, _y, _z, _rgb, n) => { seen.particles += n; },
    store: memoryStore(), uid: 'u1',
  };
  return { p, seen };
}

describe('the world border', () => {
  it.each([
    ['past x = 6200', { x: 6203.7, z: 10 }, { x: 6200, z: 10 }, { x: -1.2, z: 2 }],
    ['past z = -6200', { x: 10, z: -6250 }, { x: 10, z: -6200 }, { x: 4, z: -0.6 }],
    ['past both', { x: -7000, z: 7000 }, { x: -6200, z: 6200 }, { x: -1.2, z: -0.6 }],
  ])('a step %s stays on the border; only the clamped axis turns back at 30 %%', (_what, at, pos, vel) => {
    // A turned axis gives 4 * -0.3 = -1.2 or 2 * -0.3 = -0.6; a free one keeps its 4 or 2.
    const b = { pos: { ...at, y: 40 }, vel: { x: 4, y: -1, z: 2 } };
    expect(holdInside(b)).toBe(true);
    expect(b.pos).toEqual({ ...pos, y: 40 });
    expect(b.vel.x).toBeCloseTo(vel.x);
    expect(b.vel.z).toBeCloseTo(vel.z);
    expect(b.vel.y).toBe(-1);
  });

  it('inside the border nothing moves', () => {
    // Exactly 6200 counts as inside, because the clamp returns the same number.
    const b = { pos: { x: 6200, y: 40, z: -6200 }, vel: { x: 3, y: 0, z: -3 } };
    expect(holdInside(b)).toBe(false);
    expect(b.vel).toEqual({ x: 3, y: 0, z: -3 });
  });

  it('tells the player at most every 4 s, with the red burst each time', () => {
    const { p, seen } = ports({ x: 6300, y: 40, z: 0 });
    // Notices fall at 0, 4000 and 8000; 7000 is only 3000 ms after the second.
    for (const ms of [0, 1000, 3999, 4000, 7000, 8000]) {
      seen.clock = ms;
      // The tick before left the body at 6200, which is no hit, so it must step out again.
      p.body.pos.x = 6300;
      tickWorldBorder9(p);
    }
    expect(seen.toasts).toEqual(['🧭 World border!', '🧭 World border!', '🧭 World border!']);
    expect(seen.particles).toBe(3 * 18);
  });
});

describe('the explored cells', () => {
  // The key is 100 times the x index plus the z index: 0 has index 50, hence 5050; 6200 and -6200
  // have 98 and 1, hence 9801.
  it.each([
    [-6200, 6200, 198],
    [0, 0, 5050],
    [-6400, -6400, 0],
    [6200, -6200, 9801],
  ])('(%i, %i) is cell %i', (x, z, key) => {
    expect(cellKey9(x, z)).toBe(key);
  });

  it('are written 2 s after the latest new cell, as the whole set, under the account', () => {
    const { p, seen } = ports({ x: 0, y: 40, z: 0 });
    p.store.set('qv_expl_u1', JSON.stringify([17, 'x', -3, 10000]));
    const at = (ms: number, x: number) => { seen.clock = ms; p.body.pos.x = x; tickWorldBorder9(p); };
    at(0, 0);
    at(1500, 130);
    // 1900 ms after the cell entered at 1500, so the store still holds the old text; 3600 is 2100
    // ms after it.
    at(3400, 130);
    expect(p.store.get('qv_expl_u1')).toBe(JSON.stringify([17, 'x', -3, 10000]));
    at(3600, 130);
    expect(JSON.parse(p.store.get('qv_expl_u1')!)).toEqual([17, 5050, 5150]);
    expect(exploredSet9(p)).toEqual(new Set([17, 5050, 5150]));
  });

  it('of another account are its own', () => {
    const { p } = ports({ x: 0, y: 40, z: 0 });
    p.store.set('qv_expl_u2', '[1]');
    tickWorldBorder9(p);
    expect(exploredSet9({ store: p.store, uid: 'u2' })).toEqual(new Set([1]));
  });
});

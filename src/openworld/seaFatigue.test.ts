/*
 * Drives tickFatigue9 through hand-made ports and checks the bar, the hits and the death mark.
 * Fatigue itself lives in the run's state rather than in the ports, so a test counts on the run
 * being ended after the one before it. The ports only record what a tick asked for, and seen.clock
 * stands still unless a test moves it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endRun } from '../core/worldRun';
import { fatigue9, tickFatigue9, type FatiguePorts } from './seaFatigue';
import { landness9 } from './zonesTable';

afterEach(() => endRun());

function ports(y: number, over: Partial<FatiguePorts> = {}) {
  const seen = { bar: [] as Array<number | null>, hurt: 0, causes: [] as Array<string | null>, toasts: 0, clock: 0 };
  const p: FatiguePorts = {
    body: { pos: { x: 0, y, z: 1500 }, vel: { x: 0, y: 0, z: 0 } }, overworld: true, landness: landness9,
    // 0.2 lies under the hurt chance of 0.5, so with this default a tick at full fatigue always
    // hurts.
    random: () => 0.2, now: () => seen.clock,
    hurt: (n) => { seen.hurt += n; }, markDeathCause: (c) => seen.causes.push(c),
    toast: () => { seen.toasts++; }, showBar: (f) => seen.bar.push(f),
    ...over,
  };
  return { p, seen };
}

const ticks = (p: FatiguePorts, n: number) => { for (let i = 0; i < n; i++) tickFatigue9(p); };

describe('sea fatigue', () => {
  it('at (0, 1500) in the water fills in 240 hub ticks, then hurts and marks the death as fatigue', () => {
    const { p, seen } = ports(31, { random: () => 0.9 });
    // 239 × 0.05 = 11.95, one rise short of 12.
    ticks(p, 239);
    expect(fatigue9()).toBeLessThan(12);
    expect(seen.bar.at(-1)).toBeGreaterThan(0);
    ticks(p, 1);
    expect([fatigue9(), seen.bar.at(-1), seen.hurt]).toEqual([12, 0, 0]);
    // Until here 0.9 held back the hits; from now on each full tick lands one.
    p.random = () => 0.2;
    ticks(p, 3);
    expect(seen.hurt).toBe(3);
    expect(seen.causes.filter((c) => c === 'fatigue')).toHaveLength(3);
  });

  it.each([
    ['flying at y 40', ports(40)],
    ['in the caverns', ports(31, { overworld: false })],
    ['on the spawn island', ports(31, { body: { pos: { x: 0, y: 31, z: 0 }, vel: { x: 0, y: 0, z: 0 } } })],
  ])('stays empty %s, with no bar', (_what, { p, seen }) => {
    ticks(p, 300);
    expect([fatigue9(), seen.hurt]).toEqual([0, 0]);
    expect(seen.bar.every((b) => b === null)).toBe(true);
  });

  it('drains on leaving the sea, drops a fatigue mark and removes the bar when empty', () => {
    const { p, seen } = ports(31);
    // Full after 240; the last ten stay capped at 12.
    ticks(p, 250);
    p.body.pos.y = 40;
    // 99 × 0.12 = 11.88 drained leaves 0.12, so the bar must still be there.
    ticks(p, 99);
    expect(fatigue9()).toBeCloseTo(0.12);
    expect(seen.causes.at(-1)).toBeNull();
    ticks(p, 1);
    expect([fatigue9(), seen.bar.at(-1)]).toEqual([0, null]);
  });

  it('shows its notice at most every 4 s while it hurts', () => {
    const { p, seen } = ports(31);
    // The clock reads 0 here, and the 240th tick already hurts and gives the first notice; those
    // at 4000 and 8000 ms make three.
    ticks(p, 240);
    for (let ms = 0; ms < 10_000; ms += 50) {
      seen.clock = ms;
      tickFatigue9(p);
    }
    expect(seen.toasts).toBe(3);
  });
});

/*
 * Drives the rested bonus through ports with a memory store and a clock moved by hand. Ticks add
 * up play time until a record of time and nearness to home is written; joining reads that record
 * back and turns the hours away into a pool. Play time and clock are separate here: ticking does
 * not move the clock.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { applyRestedOnJoin, nearHome, restKey, restedPoolFor, tickRested, type Place, type RestPorts } from './rested';

const MIN = 60_000;
const T0 = 1_700_000_000_000;

function ports(over: Partial<RestPorts> = {}): RestPorts & { toasts: string[][]; clock: { now: number } } {
  const toasts: string[][] = [];
  const clock = { now: T0 };
  return {
    store: memoryStore(), now: () => clock.now, uid: () => 'u1', player: () => ({ x: 10, z: 10 }), homes: () => [{ x: 0, z: 0 }],
    // The overrides are spread last, so they win over the defaults; the text port joins key and
    // number so that a notice shows its pool.
    toast: (a, b, c) => { toasts.push([a, b, c]); }, text: (k, n) => (n === undefined ? k : `${k}:${n}`), toasts, clock, ...over,
  };
}

/** Plays 30 s at `at`, then comes back `away` ms later and joins a room. */
function leaveAndJoin(at: Place, away: number) {
  const p = ports({ player: () => at });
  const st = { acc: 0, pool: 0 };
  // 600 steps of 1/20 s make the 30 s after which the record is written, still stamped T0.
  for (let i = 0; i < 600; i++) tickRested(1 / 20, st, p);
  p.clock.now += away;
  // A fresh state, so the pool can come from nothing but the stored record.
  const joined = { acc: 0, pool: 0 };
  applyRestedOnJoin(joined, p);
  return { pool: joined.pool, toasts: p.toasts };
}

describe('rested bonus', () => {
  it('gives a pool by the time away from home, with the notice for every pool it sets', () => {
    // 20 minutes fall under the half-hour minimum. 30 minutes give 0.5 × 25 = 12.5, rounded to 13,
    // and 12 hours give exactly the cap of 300.
    const table: Array<[string, Place, number, number]> = [
      ['20 minutes at the origin', { x: 3, z: -4 }, 20 * MIN, 0],
      ['30 minutes at the origin', { x: 3, z: -4 }, 30 * MIN, 13],
      ['12 hours at the origin', { x: 3, z: -4 }, 12 * 60 * MIN, 300],
      ['12 hours far from home', { x: 400, z: 0 }, 12 * 60 * MIN, 0],
    ];
    for (const [name, at, away, pool] of table) {
      const r = leaveAndJoin(at, away);
      expect([name, r.pool, r.toasts]).toEqual([name, pool, pool ? [['😴 rested', `restedDesc:${pool}`, '✨']] : []]);
    }
  });

  it('grants nothing for an unreadable, misshapen or absent record', () => {
    for (const raw of [null, '{', '{"ts":"x","home":true}', '[1]']) expect([raw, restedPoolFor(raw, T0)]).toEqual([raw, 0]);
  });

  it('keeps no record for a guest and writes only every 30 s of play', () => {
    const guest = ports({ uid: () => null });
    const st = { acc: 0, pool: 0 };
    // 35 s of play pass the threshold, but without a uid the tick returns before it writes.
    for (let i = 0; i < 700; i++) tickRested(1 / 20, st, guest);
    expect(guest.store.get(restKey('u1'))).toBeNull();
    const p = ports();
    const st2 = { acc: 0, pool: 0 };
    for (let i = 0; i < 599; i++) tickRested(1 / 20, st2, p);
    expect(p.store.get(restKey('u1'))).toBeNull();
    tickRested(1 / 20, st2, p);
    expect(JSON.parse(p.store.get(restKey('u1')) ?? 'null')).toEqual({ ts: T0, home: true });
  });

  it('counts the people spawn and the bound inn as home, by horizontal distance', () => {
    const homes = [{ x: 0, z: 0 }, { x: 500, z: 500 }];
    // The first point is about 36 from the inn, the second 41, and the third about 39.6 from the
    // origin, against a radius of 40.
    expect([nearHome({ x: 530, z: 520 }, homes), nearHome({ x: 541, z: 500 }, homes), nearHome({ x: 28, z: 28 }, homes)]).toEqual([true, false, true]);
  });
});

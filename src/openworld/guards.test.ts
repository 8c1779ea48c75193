/*
 * Drives the guards' tick against a fake encounter world and reads the strikes it recorded. The
 * tests cover the timer, which goes on filling while no target is near, the choice of target, the
 * damage with and without backing, and the professions that strike at all.
 */
import { describe, expect, it } from 'vitest';
import { tickGuards } from './guards';
import { fakeEncounters } from './encounterFake';

function withGuard(prof: string, over: Parameters<typeof fakeEncounters>[0] = {}) {
  const f = fakeEncounters(over);
  const g = f.mob('siedler', 0, 41, 0);
  g.prof = prof;
  return { ...f, g };
}

describe('guards and envoys', () => {
  it('a guard with no monster near keeps its timer running and strikes the first that comes within 9 at once', () => {
    const f = withGuard('wache');
    f.mob('siedler', 2, 41, 0); // a peaceful neighbour is no target
    const far = f.mob('wildling', 9.5, 41, 0);
    tickGuards(5, f.p);
    expect(f.hits).toHaveLength(0);
    far.pos.x = 8;
    const near = f.mob('zombie', 0, 41, 7);
    // The timer still holds 5 s from the tick without a target, so this tiny step is enough. The
    // first match in list order is struck, the one at 8 blocks, though another stands at 7.
    // Knockback is 8 * 0.2 = 1.6.
    tickGuards(0.01, f.p);
    expect(f.hits.map((h) => [h.m, h.dmg])).toEqual([[far, 3]]);
    expect(f.hits[0].kx).toBeCloseTo(1.6);
    expect(f.g._atkT).toBe(0);
    tickGuards(1, f.p);
    expect(f.hits).toHaveLength(1);
    // 1 + 0.1 reaches the 1.1 s interval exactly, and reaching it counts.
    tickGuards(0.1, f.p);
    expect(f.hits).toHaveLength(2);
    expect(near.dead).toBe(false);
  });

  it.each<[string, string, Parameters<typeof fakeEncounters>[0], number]>([
    ['a guard, player alone', 'wache', {}, 3],
    ['an envoy, player of a people', 'gesandter', { people: () => ({ id: 'nordvolk', rep: 0 }) }, 5],
    ['a guard, player with a settler', 'wache', { hasSettler: () => true }, 5],
    ['a guard, player between trial and membership', 'wache', { people: () => ({ id: null, rep: 0 }) }, 3],
  ])('%s strikes for %i', (_n, prof, over, dmg) => {
    const f = withGuard(prof, over);
    f.mob('wildling', 0, 41, 4);
    tickGuards(1.1, f.p);
    expect(f.hits.map((h) => h.dmg)).toEqual([dmg]);
    expect(f.hits[0].kz).toBeCloseTo(0.8);
  });

  it('other settlers do not strike', () => {
    const f = withGuard('schmied');
    // Within reach and for longer than the interval, so only the profession can hold the strike
    // back.
    f.mob('wildling', 0, 41, 4);
    tickGuards(5, f.p);
    expect(f.hits).toHaveLength(0);
  });
});

/*
 * Drives `tickBounty` with fake ports and checks who spawns, where, and what happens to the
 * waiting time. That time is kept in the shared `encounters` state and adds up over calls, so it
 * is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tickBounty } from './encounterBounty';
import { encounters, resetEncounters } from './encounterPorts';
import { fakeEncounters } from './encounterFake';

beforeEach(resetEncounters);

describe('bounty hunters', () => {
  // The total is two hunters plus the rank's threshold divided by 14, rounded down: 55 gives 3
  // more, 30 gives 2, 14 gives 1 and 5 gives none.
  it.each<[string, { id: string; rep: number } | null, number]>([
    ['the highest rank (threshold 55)', { id: 'nordvolk', rep: 60 }, 5],
    ['rank threshold 30', { id: 'nordvolk', rep: 30 }, 4],
    ['rank threshold 14', { id: 'nordvolk', rep: 20 }, 3],
    ['rank threshold 5', { id: 'nordvolk', rep: 5 }, 2],
    ['no people', null, 2],
  ])('%s brings %i hunters', (_n, people, total) => {
    const f = fakeEncounters({ people: () => people, grudges: () => ({ altvolk: { bounty: true } }) });
    tickBounty(181, f.p);
    expect(f.list).toHaveLength(total);
    const [a, b, ...extra] = f.list;
    // The two bounty hunters spawn first and stand on the ground, 40 + 1.2.
    for (const h of [a, b]) {
      expect(h).toMatchObject({ kind: 'wildling', hp: 24, maxHp: 24, bounty: true });
      expect(Math.hypot(h.pos.x, h.pos.z)).toBeCloseTo(18);
      expect(h.pos.y).toBeCloseTo(41.2);
    }
    // The others take their height from the player, 41 + 0.5.
    for (const h of extra) {
      expect(h.bounty).toBeUndefined();
      expect(Math.hypot(h.pos.x, h.pos.z)).toBeCloseTo(20);
      expect(h.pos.y).toBeCloseTo(41.5);
    }
    expect(f.toasts).toEqual([{ title: '🎯 huntersCome', desc: 'huntersDesc' }]);
    expect(encounters.bountyT).toBe(0);
  });

  it('waits for a threshold drawn afresh each frame, and nobody comes without a bounty', () => {
    const quiet = fakeEncounters({ grudges: () => ({ altvolk: { bounty: false }, other: { rep: -5 } }) });
    tickBounty(1000, quiet.p);
    expect(quiet.list).toHaveLength(0);
    // Without a bounty the time does not even add up.
    expect(encounters.bountyT).toBe(0);

    let r = 1;
    const f = fakeEncounters({ grudges: () => ({ altvolk: { bounty: 8 } }), random: () => r });
    tickBounty(150, f.p); // under 100 + 80
    expect(f.list).toHaveLength(0);
    r = 0; // the next frame's threshold is 100
    // 150.1 s passes 100; a threshold kept from the frame before would still be 180.
    tickBounty(0.1, f.p);
    expect(f.list).toHaveLength(2);
  });
});

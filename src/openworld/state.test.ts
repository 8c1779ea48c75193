/*
 * Checks the small rules around the open world's shared state: clearing a bounty, reputation
 * steps, a safe place to stand, and what a king's invite or colour command may change. The first
 * groups pass plain values or a made-up ground and compare the result. The last group writes to
 * the shared openWorld object and must reset it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acceptGuildInvite, clearBounty, findSafeSpot9, openWorld, repLevel, setKingdomColor } from './state';
import { B } from '../world/blocks';

describe('open-world state', () => {
  // Death or payment alone is enough to clear a bounty, whether it is held as true or as a number;
  // the other fields stay as they were.
  it.each([
    [{ rep: -10, bounty: true }, true, false, { rep: -10, bounty: false }],
    [{ bounty: 8, t: 0 }, false, true, { bounty: false, t: 0 }],
    [{ rep: -10, bounty: true }, false, false, { rep: -10, bounty: true }],
    [{ rep: -3, bounty: false }, true, true, { rep: -3, bounty: false }],
  ])('clearBounty(%o, died %s, paid %s) gives %o', (g, died, paid, want) => {
    expect(clearBounty(g, died, paid)).toEqual(want);
  });

  // Each threshold is tried from both sides: 2 and 3, 7 and 8, 19 and 20.
  it('reputation levels step at 3, 8 and 20', () => {
    expect([2, 3, 7, 8, 19, 20].map(repLevel)).toEqual([0, 1, 1, 2, 2, 3]);
  });
});

describe('findSafeSpot9', () => {
  /** Columns by "x,z": [surface height, block at it]; air above unless `roof` names the column. */
  function world(cols: Record<string, [number, number]>, roof = new Set<string>(), dflt: [number, number] = [10, B.STONE]) {
    return {
      surfaceY: (x: number, z: number) => (cols[`${x},${z}`] ?? dflt)[0],
      getBlock: (x: number, y: number, z: number) => {
        const [s, id] = cols[`${x},${z}`] ?? dflt;
        // A roofed column has air right above the ground and leaves one block higher, so there is
        // one free block but not two.
        if (y === s) return id;
        return y === s + 2 && roof.has(`${x},${z}`) ? B.LEAVES : y > s ? B.AIR : B.STONE;
      },
    };
  }

  it('stands on the point itself when its ground is firm', () => {
    // Coordinates are floored, not cut: -1.2 lies in block -2, whose centre is -1.5. The height is
    // the surface plus 1.2.
    expect(findSafeSpot9(3.7, -1.2, 24, world({ '3,-2': [40, B.GRASS] }))).toEqual({ x: 3.5, y: 41.2, z: -1.5 });
  });

  // Each row spoils the starting column in one way. The default ground at height 10 is too low as
  // well, so (0, 2) is the only column that can be chosen.
  it.each([
    ['water', { '0,0': [30, B.WATER] as [number, number] }, new Set<string>()],
    ['too low ground', { '0,0': [21, B.STONE] as [number, number] }, new Set<string>()],
    ['no room above', { '0,0': [40, B.STONE] as [number, number] }, new Set(['0,0'])],
  ])('on %s it takes the first good column of the rings', (_label, cols, roof) => {
    // the first ring's first direction (angle 0) is straight south: (0, 2)
    expect(findSafeSpot9(0, 0, 24, world({ ...cols, '0,2': [35, B.SAND] }, roof))).toEqual({ x: 0.5, y: 36.2, z: 2.5 });
  });

  it('over open sea falls back to at least height 23 above the point', () => {
    // No column is firm, so the point's own block centre is used, with 23 in place of the low sea
    // surface at 12.
    expect(findSafeSpot9(5, 5, 16, world({}, new Set(), [12, B.WATER]))).toEqual({ x: 5.5, y: 23, z: 5.5 });
  });
});

describe('a king\'s guild invite and colour', () => {
  // Both tests share openWorld, and a people left over would stop the next invite from joining
  // one.
  afterEach(() => { openWorld.faction = null; openWorld.kingdom = null; });

  // In the first row the kingdom starts as null; spreading null adds nothing, so a kingdom with
  // only a colour appears. In the last row both checks fail and both fields stay null.
  it.each([
    ['a player without a people joins at rep 1 in the guild colour', null, 'frostmarken', '#12ab9f', { id: 'frostmarken', rep: 1 }, { color: '#12ab9f' }],
    ['a member keeps his people and takes the colour', { id: 'nebelweber', rep: 30 }, 'frostmarken', '#000000', { id: 'nebelweber', rep: 30 }, { color: '#000000' }],
    ['an unknown people and a colour of no known form change nothing', null, 'nord', 'red;x', null, null],
  ])('%s', (_label, faction, people, color, wantFaction, wantKingdom) => {
    openWorld.faction = faction;
    acceptGuildInvite(people, color);
    expect([openWorld.faction, openWorld.kingdom]).toEqual([wantFaction, wantKingdom]);
  });

  // Without a kingdom the command creates none, unlike the invite. With one, only the colour is
  // written and tier stays.
  it('the colour command reaches an existing kingdom only', () => {
    setKingdomColor('#abcdef');
    expect(openWorld.kingdom).toBe(null);
    openWorld.kingdom = { tier: 2 };
    setKingdomColor('#fff');
    setKingdomColor('#abcdef');
    expect(openWorld.kingdom).toEqual({ tier: 2, color: '#abcdef' });
  });
});

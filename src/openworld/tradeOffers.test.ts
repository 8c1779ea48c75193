/*
 * Checks that a trader's offers repeat within one block column, hold no duplicates and stay within
 * the cap, and that the member discount leaves relics, goods-paid rows and one-ingot rows at full
 * price. The offers are POOL's own row objects, so rows can be compared directly, without a window
 * or a bag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { endRun } from '../core/worldRun';
import { POOL, tradeOffers, tradePrice } from './tradeOffers';
import { FACTION_META } from './factions';

afterEach(() => endRun());

describe('a trader\'s offers', () => {
  it('two traders on the same block column show the same offers; one block over they may all differ', () => {
    // Both spots floor to column (12, -41), as negative coordinates round down rather than toward
    // zero.
    expect(tradeOffers(12.1, -40.9)).toEqual(tradeOffers(12.9, -40.2));
    const here = tradeOffers(11, 7), there = tradeOffers(12, 7);
    expect([here.length, there.length]).toEqual([5, 3]);
    expect(here.filter((o) => there.includes(o))).toEqual([]);
  });

  it('never holds a row twice nor more than five', () => {
    for (let x = -30; x < 30; x += 7) for (let z = -30; z < 30; z += 5) {
      const rows = tradeOffers(x, z);
      // The Set compares object identity. Rows cannot repeat because the pool index advances by 7,
      // which shares no factor with the 10 rows.
      expect(new Set(rows).size).toBe(rows.length);
      expect(rows.length).toBeLessThanOrEqual(5);
    }
  });

  it('a trader at (0, 0) shows rows 0 and 5, a people trader the relic first', () => {
    // The hash of (0, 0) is 0, so no pool step passes its two-bit test and the fallback rows are
    // used.
    expect(tradeOffers(0, 0)).toEqual([POOL[0], POOL[5]]);
    expect(tradeOffers(0.5, 0.5, 'tiefwurzler')).toEqual([
      { give: [I.GOLD_INGOT, 2], get: [FACTION_META.tiefwurzler.relic, 1], relic: true }, POOL[0], POOL[5],
    ]);
  });

  it.each([
    ['3 leather', POOL[3], 2, 1],
    ['the glimmer dust', POOL[9], 3, 2],
    ['bread', POOL[0], 1, 1],
    ['iron paid in dust', POOL[4], 3, 3],
    ['a relic', { give: [I.GOLD_INGOT, 2] as const, get: [I.TALMIT, 1] as const, relic: true as const }, 2, 2],
  ])('%s costs the full price, and a Deeproot member the discounted one', (_n, offer, full, member) => {
    expect([tradePrice(offer, 0), tradePrice(offer, 1)]).toEqual([full, member]);
  });
});

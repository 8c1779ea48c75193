/*
 * Pins the day's draw and the offers built from it to known results for day 20,000. The first
 * group checks dayRand alone, its values and its range; the second checks that ordersOf and
 * waresOf turn those draws into the right entries. Clients agree on the offer only while they
 * compute the same draw, so a failure here means that players would see other goods.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { POOL9, dayRand, ordersOf, waresOf } from './dayWares';

const DAY = 20_000;

describe('the day draw', () => {
  // Numbers 0 to 2 choose the price band of the three wares, 10 to 12 the item within the band,
  // and 20 to 22 the price.
  it.each([
    [0, 0.016942], [1, 0.484221], [2, 0.135128],
    [10, 0.249792], [11, 0.243494], [12, 0.652904],
    [20, 0.621931], [21, 0.446556], [22, 0.966682],
  ])('r(%i) on day 20,000 is %f', (n, want) => {
    expect(dayRand(DAY, n)).toBeCloseTo(want, 6);
  });

  it('differs from a wrapping 32-bit multiply, whose low bits the wares would follow', () => {
    const wrapped = (n: number): number => {
      const x = Number((BigInt(DAY) * 2654435761n + BigInt(n) * 40503n) % 4294967296n) | 0;
      return Math.floor((Math.imul(x ^ (x >> 13), 1274126177) >>> 0) / 256) / 16777216;
    };
    // One difference is enough: a product below 2^53 is exact as a double, and then both ways
    // agree.
    expect([0, 1, 2, 10, 11, 12].some((n) => wrapped(n) !== dayRand(DAY, n))).toBe(true);
  });

  it('stays in [0, 1) over far days', () => {
    // n runs to 22, the highest number waresOf draws (slot 2 plus 20).
    for (const d of [0, 1, 19_999, 1_000_000, 40_000_000]) {
      for (let n = 0; n < 23; n++) {
        const r = dayRand(d, n);
        expect(r).toBeGreaterThanOrEqual(0);
        expect(r).toBeLessThan(1);
      }
    }
  });
});

describe('the day offer', () => {
  it('gives day 20,000 the pool entries 0, 3 and 6', () => {
    // 20,000 * 7 ends in 0, so the start is entry 0, and each further slot steps on by 3.
    expect(ordersOf(DAY)).toEqual([POOL9[0], POOL9[3], POOL9[6]]);
    expect(ordersOf(DAY)).toEqual([
      { id: B.LOG, count: 24, reward: 900 }, { id: I.DUST, count: 12, reward: 1400 }, { id: I.RISSFUNKE, count: 6, reward: 2200 },
    ]);
  });

  it('sells on day 20,000 two tier-2 pieces and a tier-3 ring at the price rule of their draw', () => {
    // The rolls 0.017 and 0.135 lie below 0.45 and 0.484 lies below 0.8, which gives the bands.
    // The first item draw, 0.249792 * 4, is just under 1 and so picks index 0.
    expect(waresOf(DAY)).toEqual([
      { id: I.RISSRING, price: 8000 + Math.floor(dayRand(DAY, 20) * 6000), rar: 2, lvlReq: 16 },
      { id: I.KOENIGSRING, price: 22000 + Math.floor(dayRand(DAY, 21) * 16000), rar: 2, lvlReq: 24 },
      { id: I.GOLDGUERTEL, price: 8000 + Math.floor(dayRand(DAY, 22) * 6000), rar: 2, lvlReq: 16 },
    ]);
  });

  it('offers a stat stone of level 3 without rarity or level when the roll is 0.8 or more', () => {
    let day = 0;
    // Looks for a day whose first slot falls into the last band, so no day has to be written down;
    // the other two slots are left out of the test.
    while (dayRand(day, 0) < 0.8) day++;
    const w = waresOf(day)[0];
    expect(w.sl).toBe(3);
    expect(w.rar).toBeUndefined();
    expect(w.lvlReq).toBeUndefined();
    expect([I.ST_STAMINA, I.ST_AGILITY, I.ST_STRENGTH, I.ST_INTELLECT, I.ST_OMNIVAMP]).toContain(w.id);
    expect(w.price).toBeGreaterThanOrEqual(15000);
    // The price is 15,000 plus a floored share of 9,000, so 23,999 is the highest possible.
    expect(w.price).toBeLessThan(24000);
  });
});

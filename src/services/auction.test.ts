/*
 * Tests the auction rules mostly as pure functions: bids, time left, price history, listings,
 * search and the choice of stacks to sell. Server answers are fed in raw, broken entries included,
 * to pin what the readers drop. The listing tests then run `sell` against the fake market, where
 * inventory, requests and toasts can be compared before and after the server's `ok`.
 */
import { describe, expect, it } from 'vitest';
import { I, type ItemStack } from '../items/items';
import { bidBody, bidMinimum, fieldNumber, histText, matchesSearch, readHist, readListings, sellOptions, takeForSale, timeLeft, unitPrices, type Listing } from './auction';
import { weekIndices } from './weekShop';
import { mutatorXp, sell } from './auctionWindow';
import { marketFake } from './marketFake';

const listing = (over: Partial<Listing>): Listing => ({ id: 1, itemId: I.GOLD_INGOT, n: 1, seller: 'Ada', price: 10, cur: 'k', mine: false, ...over });

describe('bids', () => {
  // minBid 50, bid 80: at least 81
  it.each([
    ['81, Cancel', '81', false, { amount: 81 }],
    ['120, Cancel', '120', false, { amount: 81 }],
    ['120, OK', '120', true, { max: 120 }],
    ['80 (below the minimum)', '80', true, null],
    ['a text', 'viel', true, null],
    ['nothing (the prompt cancelled)', null, true, null],
    ['120.7, OK (a whole maximum)', '120.7', true, { max: 120 }],
  ])('entering %s sends %j', (_what, entry, ok, body) => {
    const min = bidMinimum({ minBid: 50, bid: 80 });
    expect(min).toBe(81);
    // Declining the agent sends the minimum and not the typed amount, so 120 with Cancel still
    // bids 81. Accepting sends the typed amount as a maximum, with 120.7 cut to 120.
    expect(bidBody(min, entry, () => ok)).toEqual(body);
  });

  it('asks for the minimum bid when there is none yet', () => {
    expect(bidMinimum({ minBid: 50 })).toBe(50);
    // A bid of 0 means no bid yet: the maximum of 50 and 0 + 1 stays 50.
    expect(bidMinimum({ minBid: 50, bid: 0 })).toBe(50);
  });

  it('shows the time left in whole hours and minutes, never below 0', () => {
    // The 59 spare seconds are cut off, not rounded up to a fourth minute.
    expect(timeLeft(1_000_000 + 5 * 3_600_000 + 3 * 60_000 + 59_000, 1_000_000)).toBe('⏱ 5h 3m');
    expect(timeLeft(0, 1_000_000)).toBe('⏱ 0h 0m');
  });
});

describe('the price history', () => {
  const hist = readHist({
    [I.GOLD_INGOT]: [{ p: 100, n: 10 }, { p: 300, n: 10 }, { p: 99_999, n: 1, cur: 'g' }],
    [I.DUST]: [{ p: 50 }],
  });

  it('averages the unit prices of the listing\'s currency and draws their sparkline', () => {
    // The unit prices are 100 / 10 = 10 and 300 / 10 = 30, so the average is 20 and the two blocks
    // are the lowest and the highest. The sale in the other currency stays out.
    expect(histText(unitPrices(hist, I.GOLD_INGOT, 'k'), 'k')).toBe(' · 📊 Ø 20 🎊 ▁█');
    expect(histText(unitPrices(hist, I.GOLD_INGOT, 'g'), 'g')).toBe(' · 📊 Ø 999🟡 99⚪');
    // one sale: no sparkline; a count left out counts 1
    expect(histText(unitPrices(hist, I.DUST, 'k'), 'k')).toBe(' · 📊 Ø 50 🎊');
    expect(histText(unitPrices(hist, I.COAL, 'k'), 'k')).toBe('');
  });

  it('draws only the last eight, equal prices on the lowest block', () => {
    // The leading 9 falls outside the last eight, so the blocks scale from 1 to 8 and each value
    // gets its own step.
    const units = [9, 1, 2, 3, 4, 5, 6, 7, 8];
    expect(histText(units, 'k').split(' ').at(-1)).toBe('▁▂▃▄▅▆▇█');
    // Equal prices have a span of 0, which is replaced by 1 to avoid a division by zero.
    expect(histText([5, 5], 'k')).toBe(' · 📊 Ø 5 🎊 ▁▁');
  });

  it('keeps only sales of a sale\'s shape', () => {
    // One entry per reason to drop: a price that is no number, a count of 0, an infinite price, no
    // object at all, and an item key that is not numeric. The survivor has no currency and reads
    // as `k`.
    const h = readHist({ [I.DUST]: [{ p: 'x' }, { p: 5, n: 0 }, { p: Infinity }, null, { p: 4, n: 2 }], nope: [{ p: 1 }] });
    expect([...h]).toEqual([[I.DUST, [{ p: 4, n: 2, cur: 'k' }]]]);
  });
});

describe('the list', () => {
  it('reads the listings newest first and drops what has no listing\'s shape', () => {
    // Entry 2 names an unknown item, entry 3 exceeds the limit of 64, and entry 5 has an end time
    // that is no number. One bad entry drops itself and not the whole list.
    const got = readListings([
      { id: 1, itemId: I.GOLD_INGOT, n: 3, seller: 'Ada', price: 5, cur: 'g', mine: true },
      { id: 2, itemId: 99_999, n: 1, seller: 'Bo', price: 5 },
      { id: 3, itemId: I.DUST, n: 65, seller: 'Bo', price: 5 },
      { id: 4, itemId: I.DUST, n: 2, seller: 'x'.repeat(500), price: 7, bidEnd: 5000, minBid: 7 },
      { id: 5, itemId: I.DUST, n: 2, price: 7, bidEnd: 'soon' },
    ]);
    expect(got.map((l) => l.id)).toEqual([4, 1]);
    // A timed auction without a bid gets 0 and false filled in, so later code need not tell a
    // missing bid from none.
    expect(got[0]).toMatchObject({ bid: 0, minBid: 7, myBid: false, cur: 'k' });
    expect(got[0].seller).toHaveLength(40);
    expect(got[1]).toMatchObject({ cur: 'g', mine: true });
  });

  it('finds "sword" in an item name or a seller, in any case', () => {
    const name = (id: number) => (id === 1 ? 'Iron Sword' : 'Bread');
    expect([
      listing({ itemId: 1 }), listing({ itemId: 2, seller: 'SWORDmaster' }), listing({ itemId: 2, seller: 'Bo' }),
    ].map((l) => matchesSearch(l, 'sword', name))).toEqual([true, true, false]);
    expect(matchesSearch(listing({ itemId: 2 }), '', name)).toBe(true);
  });
});

describe('the sell choice', () => {
  // A function and not a constant, because `takeForSale` changes the stacks and empties slots in
  // place.
  const bag = (): (ItemStack | null)[] => [
    { id: I.DUST, count: 10 },
    { id: I.DUST, count: 3, bind: 'soul' },
    null,
    { id: I.DUST, count: 4, cname: 'Glitzer' },
    { id: I.DUST, count: 5 },
    { id: I.I_SWORD, count: 1, dur: 40 },
  ];

  it('counts only stacks the auction path carries whole: soulbound and fielded stacks are left out', () => {
    // 10 + 5 = 15. The soulbound 3 and the named 4 are skipped, and the sword is left out for its
    // `dur` field.
    expect([...sellOptions(bag())]).toEqual([[I.DUST, 15]]);
  });

  it('takes the listed count from those stacks in order, leaving the soulbound and named ones', () => {
    const main = bag();
    // Takes 10 from the first slot and 5 from the fifth; both run empty and become null, while the
    // slots between keep their place.
    expect(takeForSale(main, I.DUST, 15)).toBe(15);
    expect(main).toEqual([null, { id: I.DUST, count: 3, bind: 'soul' }, null, { id: I.DUST, count: 4, cname: 'Glitzer' }, null, { id: I.I_SWORD, count: 1, dur: 40 }]);
  });

  // An empty field converts to 0 and a text to NaN; both fall back to 1, as do 0 and negative
  // numbers. Fractions are cut off.
  it.each([['70', 64, 64], ['', 64, 1], ['0', 64, 1], ['12.9', 64, 12], ['-3', 1e9, 1], ['abc', 1e9, 1]])('reads the field %j as %#', (text, max, want) => {
    expect(fieldNumber(text, max)).toBe(want);
  });
});

describe('listing on the auction house', () => {
  it('sends 64 for a count of 70 and takes them only on ok, from the sellable stacks in order', async () => {
    const f = marketFake();
    f.inv.main[0] = { id: I.DUST, count: 3, bind: 'soul' };
    f.inv.main[1] = { id: I.DUST, count: 40 };
    f.inv.main[2] = { id: I.DUST, count: 30 };
    // Count and price arrive as typed text: 70 is capped at 64 and the empty price becomes 1.
    const form = { id: I.DUST, count: '70', price: '', cur: 'g' as const, bidHours: 24 };
    expect(await sell(f, form)).toBe(false);
    expect(f.sent).toEqual([['/api/auction/create', { itemId: I.DUST, n: 64, price: 1, cur: 'g', bidHours: 24 }]]);
    // No answer was set, so the listing is refused and all 3 + 40 + 30 items must still be there.
    expect(f.inv.countOf(I.DUST)).toBe(73);
    f.answers['/api/auction/create'] = { ok: true };
    expect(await sell(f, form)).toBe(true);
    // The 64 come as 40 from the second slot, which empties it, and 24 from the third, which
    // leaves 6. The soulbound stack in front is passed over.
    expect(f.inv.main.slice(0, 3)).toEqual([{ id: I.DUST, count: 3, bind: 'soul' }, null, { id: I.DUST, count: 6 }]);
    expect(f.toasts).toEqual(['🏛 Payment service unavailable — try again later.', '🏛 Listed!']);
  });

  it('refuses more than the sellable stacks hold without asking the server', async () => {
    const f = marketFake();
    f.inv.main[0] = { id: I.DUST, count: 10 };
    f.inv.main[1] = { id: I.DUST, count: 8, bind: 'soul' };
    // The bag holds 18 of the item, but 8 are soulbound, so 11 is more than the 10 that can be
    // sold.
    expect(await sell(f, { id: I.DUST, count: '11', price: '5', cur: 'k', bidHours: 0 })).toBe(false);
    expect([f.sent, f.toasts]).toEqual([[], ['🏛 Not enough items']]);
  });
});

describe('the weekly shop and the factor', () => {
  it('offers pool entries 5, 0 and 2 in week 53', () => {
    expect(weekIndices(53)).toEqual([5, 0, 2]);
  });

  // Just a positive number counts as a factor. Zero, negatives, NaN, numeric text and a missing
  // mutator all give the neutral 1, so a bad value cannot wipe out the experience gained.
  it.each([[{ xp: 2 }, 2], [{ xp: 0 }, 1], [{ xp: -1 }, 1], [{ xp: NaN }, 1], [{ xp: '3' }, 1], [null, 1], [undefined, 1]])('takes the experience factor of %j as %d', (m, want) => {
    expect(mutatorXp(m)).toBe(want);
  });
});

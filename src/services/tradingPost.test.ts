/*
 * Runs the trading post's flows against a fake market that answers by path and records requests,
 * toasts and sounds. Each test sets the bag and the answers first, calls one flow, then compares
 * what was sent with what moved. The recurring rule is that a stack leaves or arrives only after
 * an `ok`, and that refusals decided locally send no request at all.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { buyOffer, listHeld, offerPrice, readOffers, withdrawOffer, type Offer } from './tradingPost';
import { marketFake, posted } from './marketFake';

/**
 * Defaults to another seller's offer of two gold ingots for 40 Doduvoda; each test overrides only
 * the fields it is about.
 */
const offer = (over: Partial<Offer> = {}): Offer => ({ id: 7, itemId: I.GOLD_INGOT, n: 2, price: 40, cur: 'k', seller: 'Bo', mine: false, meta: null, ...over });

describe('trading-post offers', () => {
  // 100 silver make one gold, so 12345 splits into 123 and 45, and 99 shows no gold part.
  it.each([[12_345, 'g', '123🟡 45⚪'], [40, 'k', '40 🎊'], [99, 'g', '99⚪']] as const)('show a price of %d (%s) as %j', (price, cur, text) => {
    expect(offerPrice({ price, cur })).toBe(text);
  });

  // Offer 2 falls out for its malformed `dur` and offer 3 for a price below 1. Of the rest, the
  // last answered comes first.
  it('are read newest first, with only the trade fields of a stack\'s shape', () => {
    const got = readOffers([
      { id: 1, itemId: I.I_SWORD, n: 1, price: 5, cur: 'g', seller: 'Ada', mine: true, meta: { cname: 'Eva', dur: 30, bp9: 'x', _tp: 1 } },
      { id: 2, itemId: I.DUST, n: 1, price: 5, meta: { dur: 'broken' } },
      { id: 3, itemId: I.DUST, n: 2, price: 0 },
      { id: 4, itemId: I.DUST, n: 2, price: 3, seller: 'Bo' },
    ]);
    // Offer 4 came without `cur`, `mine` and `meta` and gets 'k', false and null. `_tp` is no
    // trade field and is gone from offer 1.
    expect(got).toEqual([
      { id: 4, itemId: I.DUST, n: 2, price: 3, cur: 'k', seller: 'Bo', mine: false, meta: null },
      { id: 1, itemId: I.I_SWORD, n: 1, price: 5, cur: 'g', seller: 'Ada', mine: true, meta: { cname: 'Eva', dur: 30, bp9: 'x' } },
    ]);
  });
});

describe('listing the held stack', () => {
  it('sends the stack with its trade fields and price 1 for an empty field, and takes it only on ok', async () => {
    const f = marketFake();
    // `bind` is present but undefined: tradeCarries skips such a field, so the sword can still be
    // listed.
    const sword = { id: I.I_SWORD, count: 1, cname: 'Eva', dur: 30, bind: undefined };
    f.inv.main[0] = sword;
    f.answers['/api/tpost/create'] = { ok: false, error: 'nope' };
    expect(await listHeld(f, '', 'g')).toBe(false);
    expect(f.sent[0]).toEqual(['/api/tpost/create', { itemId: I.I_SWORD, n: 1, price: 1, cur: 'g', meta: { cname: 'Eva', dur: 30 } }]);
    // `toBe` checks identity: after a refusal the same object must still lie in the slot, not a
    // copy.
    expect(f.inv.main[0]).toBe(sword);
    expect(f.toasts).toEqual(['🏪 Payment service unavailable — try again later.']);

    f.answers['/api/tpost/create'] = { ok: true };
    // the stack moved to another slot while the request was out: that very stack leaves
    const pending = listHeld(f, '0', 'k');
    // listHeld has already read slot 0, as it runs synchronously up to its request. Afterwards it
    // finds the stack by identity, so slot 5 is emptied.
    f.inv.main[0] = null;
    f.inv.main[5] = sword;
    expect(await pending).toBe(true);
    expect(f.inv.main[5]).toBeNull();
    // The typed 0 is raised to the lowest price, 1.
    expect((f.sent[1][1] as { price: number }).price).toBe(1);
  });

  it.each([
    ['no held stack', null, '🏪 Hold an item and set a price'],
    ['a soulbound stack', { id: I.I_SWORD, count: 1, bind: 'soul' }, '🔗 Soulbound - cannot be dropped or traded'],
    ['a legendary stack, whose mark the trade path would lose', { id: I.I_SWORD, count: 1, leg9: 1 as const }, '🏪 This item has properties the trading post cannot keep'],
  ])('refuses %s without asking the server', async (_what, held, toast) => {
    const f = marketFake();
    f.inv.main[0] = held;
    expect(await listHeld(f, '10', 'k')).toBe(false);
    // An empty `sent` shows that the check came before the request, and the single toast names the
    // reason.
    expect([f.sent, f.toasts]).toEqual([[], [toast]]);
  });

  it('says so when the seller holds the most offers allowed', async () => {
    const f = marketFake();
    f.inv.main[0] = { id: I.DUST, count: 3 };
    f.answers['/api/tpost/create'] = { ok: false, error: 'max_listings' };
    await listHeld(f, '10', 'k');
    expect(f.toasts).toEqual(['🏪 You already have the most offers allowed']);
    expect(f.inv.main[0]).toEqual({ id: I.DUST, count: 3 });
  });
});

describe('buying and withdrawing', () => {
  // The plain sword in slot 1 has the same id but no extra fields, so the bought one must not
  // merge with it.
  it('gives a bought blueprint with its blueprint text, name and wear as a stack of its own', async () => {
    const f = marketFake();
    f.inv.main[1] = { id: I.I_SWORD, count: 1 };
    const meta = { bp9: 'plan:3x3', cname: 'Bauplan', dur: 17 };
    f.answers['/api/tpost/buy'] = { ok: true, itemId: I.I_SWORD, n: 1, meta: { ...meta, ench: 'bad' } };
    // True although nothing arrived: the server did sell the offer, and the result reports that,
    // not the delivery.
    expect(await buyOffer(f, offer({ itemId: I.I_SWORD, n: 1, meta }))).toBe(true);
    // an answer with a malformed field is no stack: nothing arrives
    expect(f.inv.main.filter(Boolean)).toEqual([{ id: I.I_SWORD, count: 1 }]);
    f.answers['/api/tpost/buy'] = { ok: true, itemId: I.I_SWORD, n: 1, meta };
    expect(await buyOffer(f, offer({ itemId: I.I_SWORD, n: 1, meta }))).toBe(true);
    // Slot 0 was the first free one, and all three fields arrive unchanged.
    expect(f.inv.main[0]).toEqual({ id: I.I_SWORD, count: 1, ...meta });
    expect(f.toasts.at(-1)).toBe('🏪 Trade complete! | 1× Bauplan');
    expect(f.sounds).toEqual(['pickup']);
  });

  it('refuses before paying when the bag has no room, and names a short balance', async () => {
    const f = marketFake();
    // Named coal in every slot leaves the ingots neither an empty slot nor a stack to join.
    f.inv.main.fill({ id: I.COAL, count: 1, cname: 'x' });
    expect(await buyOffer(f, offer())).toBe(false);
    expect([f.sent, f.toasts]).toEqual([[], ['🎒 Inventory is full']]);
    // One free slot is enough to pass the room check, so this time the refusal comes from the
    // server.
    f.inv.main[3] = null;
    f.answers['/api/tpost/buy'] = { ok: false, error: 'doduvoda' };
    expect(await buyOffer(f, offer())).toBe(false);
    expect(f.toasts.at(-1)).toBe('🏪 Balance too low (gold must be deposited at the auction house)');
    expect(f.inv.main[3]).toBeNull();
  });

  it('gives a withdrawn offer back only on ok', async () => {
    const f = marketFake();
    // No answer is set for the cancel path yet, so the first attempt fails.
    expect(await withdrawOffer(f, offer({ mine: true }))).toBe(false);
    expect(f.toasts).toEqual(['🏪 Payment service unavailable — try again later.']);
    f.answers['/api/tpost/cancel'] = { ok: true, itemId: I.GOLD_INGOT, n: 2, meta: null };
    expect(await withdrawOffer(f, offer({ mine: true }))).toBe(true);
    expect(f.inv.main[0]).toEqual({ id: I.GOLD_INGOT, count: 2 });
    // Both attempts reached the server, so the first failed on its answer and not on the room
    // check.
    expect(posted(f)).toEqual(['/api/tpost/cancel', '/api/tpost/cancel']);
  });
});

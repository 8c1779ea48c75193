/*
 * Plays both markets and the gold wallet over HTTP with three accounts: `s1` sells, `s3` and `s4`
 * buy and bid. Balances are set directly in the server's state, and after each trade the tests
 * compare what buyer and seller hold, fees included. Time comes from a variable here, so an
 * auction can end without waiting. The server settles ended auctions at the start of a market
 * request, so moving the clock shows no effect until the next call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { MAX_LISTINGS, marketOf } from './gameServerMarket';

const GOLD_INGOT = 103;
const SWORD = 143;
let srv: GameServer;
let now = 1_000_000;
beforeAll(async () => {
  srv = await serverWithAccounts();
  srv.state.sessions.set('s3', { uid: 'u3', name: 'bob', gamerTag: 'Bob#0042' });
  srv.state.sessions.set('s4', { uid: 'u4', name: 'Cy' });
  // The closure reads `now` on every call, so raising the variable moves the server's clock too.
  srv.state.now = () => now;
});
afterAll(() => srv.close());
beforeEach(() => {
  const m = marketOf(srv.state);
  // Refills the same market object, because `marketOf` keeps handing out the one it stored for
  // this state. `nextId` and the clock are not reset, so tests must not expect fixed ids or times.
  Object.assign(m, { offers: [], auctions: [], claims: new Map(), hist: new Map(), wallet: new Map() });
  srv.state.doduvoda.clear();
  srv.state.fail = {};
});

/**
 * The body decides the method: without one the call is a GET, and even `{}` makes it a POST, as
 * the claim route needs.
 */
const call = (path: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as [number, Record<string, unknown>]);
const post = async (path: string, body: unknown, sid = 's1') => (await call(path, body, sid))[1];
const dodu = (uid: string) => srv.state.doduvoda.get(uid) ?? 0;
const wallet = (uid: string) => marketOf(srv.state).wallet.get(uid) ?? 0;

describe('the trading post', () => {
  it('holds the offer in escrow with its fields and pays the seller less the stall fee', async () => {
    const meta = { cname: 'Klinge', dur: 12, bp9: 'plan', ench: { sharp: 2 } };
    expect(await post('/api/tpost/create', { itemId: SWORD, n: 1, price: 200, cur: 'k', meta })).toEqual({ ok: true });
    const [, list] = await call('/api/tpost/list', undefined, 's3');
    const [offer] = list.offers as Record<string, unknown>[];
    expect(offer).toMatchObject({ itemId: SWORD, n: 1, price: 200, cur: 'k', seller: 'Ada', mine: false, meta });
    expect(((await call('/api/tpost/list'))[1].offers as { mine: boolean }[])[0].mine).toBe(true);

    srv.state.doduvoda.set('u3', 150);
    // 150 does not cover the price of 200; the refusal leaves the offer up for the next attempt.
    expect(await post('/api/tpost/buy', { id: offer.id }, 's3')).toEqual({ ok: false, error: 'doduvoda' });
    srv.state.doduvoda.set('u3', 250);
    expect(await post('/api/tpost/buy', { id: offer.id }, 's3')).toEqual({ ok: true, itemId: SWORD, n: 1, meta });
    // The buyer keeps 250 - 200 = 50. The stall fee is 5 %, 10 of 200, so the seller gets 190.
    expect([dodu('u3'), dodu('u1')]).toEqual([50, 190]);
    // The offer is looked up before the balance, so `s4` hears `gone` although it has no money.
    expect(await post('/api/tpost/buy', { id: offer.id }, 's4')).toMatchObject({ ok: false, error: 'gone' });
  });

  it('pays gold offers from the buyer\'s wallet into the seller\'s', async () => {
    await post('/api/tpost/create', { itemId: GOLD_INGOT, n: 5, price: 12_345, cur: 'g', meta: null });
    const id = marketOf(srv.state).offers[0].id;
    marketOf(srv.state).wallet.set('u3', 20_000);
    expect(await post('/api/tpost/buy', { id }, 's3')).toMatchObject({ ok: true, n: 5 });
    // The fee is rounded down: 5 % of 12,345 is 617.25, so 617 is kept and the seller gets 11,728.
    expect([wallet('u3'), wallet('u1')]).toEqual([7655, 12_345 - 617]);
  });

  it('lets only the seller withdraw, and refuses buying one\'s own offer', async () => {
    await post('/api/tpost/create', { itemId: GOLD_INGOT, n: 2, price: 5, cur: 'k', meta: null });
    const id = marketOf(srv.state).offers[0].id;
    expect(await post('/api/tpost/cancel', { id }, 's3')).toMatchObject({ ok: false, error: 'not_yours' });
    // Ownership is checked before the balance, so the answer is `own` even with an empty account.
    expect(await post('/api/tpost/buy', { id })).toMatchObject({ ok: false, error: 'own' });
    expect(await post('/api/tpost/cancel', { id })).toEqual({ ok: true, itemId: GOLD_INGOT, n: 2, meta: null });
    expect(marketOf(srv.state).offers).toEqual([]);
  });

  // The price is checked before the item, so the item cases carry a valid price to reach their own
  // check.
  it.each([
    ['an unknown item', { itemId: 99_999, n: 1, price: 5 }, 'bad_item'],
    ['more than a stack', { itemId: GOLD_INGOT, n: 201, price: 5 }, 'bad_item'],
    ['a broken field', { itemId: SWORD, n: 1, price: 5, meta: { dur: 'x' } }, 'bad_item'],
    ['a price of 0', { itemId: GOLD_INGOT, n: 1, price: 0 }, 'bad_price'],
  ])('refuses %s', async (_what, body, error) => {
    expect(await post('/api/tpost/create', body)).toMatchObject({ ok: false, error });
    expect(marketOf(srv.state).offers).toEqual([]);
  });

  it('refuses a listing past the seller\'s limit with max_listings', async () => {
    // The limit counts one seller's open offers; ten are accepted and the eleventh is refused.
    for (let i = 0; i < MAX_LISTINGS; i++) await post('/api/tpost/create', { itemId: GOLD_INGOT, n: 1, price: 5 });
    expect(await post('/api/tpost/create', { itemId: GOLD_INGOT, n: 1, price: 5 })).toEqual({ ok: false, error: 'max_listings' });
  });
});

describe('the auction house', () => {
  // The create answer carries no id, so it is read from the newest auction in the store. The price
  // doubles as the lowest first bid.
  const timed = async (price = 50, cur = 'k') => {
    await post('/api/auction/create', { itemId: GOLD_INGOT, n: 3, price, cur, bidHours: 6 });
    return marketOf(srv.state).auctions.at(-1)!.id;
  };

  it('sells a buyout once, pays the seller less the fee and records the sale', async () => {
    expect(await post('/api/auction/create', { itemId: GOLD_INGOT, n: 4, price: 100, cur: 'k', bidHours: 0 })).toEqual({ ok: true });
    const [, list] = await call('/api/auction/list', undefined, 's3');
    const [a] = list.auctions as Record<string, unknown>[];
    // An exact match: a buyout listing shows no `bidEnd`, `minBid`, `bid` or `myBid`.
    expect(a).toEqual({ id: a.id, itemId: GOLD_INGOT, n: 4, seller: 'Ada', price: 100, cur: 'k', mine: false });
    srv.state.doduvoda.set('u3', 100);
    expect(await post('/api/auction/buy', { id: a.id }, 's3')).toEqual({ ok: true, itemId: GOLD_INGOT, n: 4 });
    // The auction house keeps 15 %, so a sale at 100 pays the seller 85.
    expect([dodu('u3'), dodu('u1')]).toEqual([0, 85]);
    // `p` is the price of the whole lot of 4, not of one piece.
    expect((await call('/api/auction/hist'))[1]).toEqual({ ok: true, hist: { [GOLD_INGOT]: [{ p: 100, n: 4, cur: 'k' }] } });
  });

  it('holds a bid, refunds the outbid player and refuses a buyout once bid on', async () => {
    const id = await timed();
    srv.state.doduvoda.set('u3', 100);
    srv.state.doduvoda.set('u4', 200);
    // With no bid yet the minimum is the starting price of 50; once 60 is bid it becomes 61.
    expect(await post('/api/auction/bid', { id, amount: 49 }, 's3')).toEqual({ ok: false, error: 'too_low', min: 50 });
    expect(await post('/api/auction/bid', { id, amount: 60 }, 's3')).toEqual({ ok: true, bid: 60 });
    expect(dodu('u3')).toBe(40);
    expect(((await call('/api/auction/list', undefined, 's3'))[1].auctions as Record<string, unknown>[])[0]).toMatchObject({ bid: 60, minBid: 50, myBid: true });
    expect(await post('/api/auction/bid', { id, amount: 60 }, 's4')).toMatchObject({ error: 'too_low', min: 61 });
    expect(await post('/api/auction/bid', { id, amount: 300 }, 's4')).toMatchObject({ error: 'doduvoda' });
    expect(await post('/api/auction/bid', { id, amount: 61 }, 's4')).toEqual({ ok: true, bid: 61 });
    // The outbid player gets the held 60 back, and the new leader has 200 - 61 = 139 left.
    expect([dodu('u3'), dodu('u4')]).toEqual([100, 139]);
    srv.state.doduvoda.set('u1', 0);
    // A standing bid blocks the buyout before the buyer's balance is looked at.
    expect(await post('/api/auction/buy', { id }, 's3')).toMatchObject({ error: 'has_bid' });
  });

  it('lets a bid agent answer a lower bid at once and hold its maximum', async () => {
    const id = await timed();
    srv.state.doduvoda.set('u3', 120);
    srv.state.doduvoda.set('u4', 200);
    // The agent opens at the minimum of 50, but its full maximum of 120 is held, which empties the
    // balance.
    expect(await post('/api/auction/bid', { id, max: 120 }, 's3')).toEqual({ ok: true, bid: 50 });
    expect(dodu('u3')).toBe(0);
    // The leader's agent covers 90, so it rises to 91 and the challenger is refused before any
    // money moves. The visible bid goes up although the answer is not ok.
    expect(await post('/api/auction/bid', { id, amount: 90 }, 's4')).toEqual({ ok: false, error: 'agent_outbid', bid: 91 });
    expect(dodu('u4')).toBe(200);
    // a higher agent wins at one more than the old maximum; the old agent is refunded
    expect(await post('/api/auction/bid', { id, max: 150 }, 's4')).toEqual({ ok: true, bid: 121 });
    // The new agent leads at 121 but has its maximum of 150 held, which leaves 200 - 150 = 50.
    expect([dodu('u3'), dodu('u4')]).toEqual([120, 50]);
  });

  it('hands an ended auction to its leader through the claim, returning the rest of the hold, or back to the seller', async () => {
    const won = await timed();
    const unsold = await timed(70);
    srv.state.doduvoda.set('u3', 200);
    await post('/api/auction/bid', { id: won, max: 120 }, 's3');
    expect(unsold).not.toBe(won);
    // Seven hours pass the end of both six-hour auctions; the list request below is what settles
    // them.
    now += 7 * 3_600_000;
    expect((await call('/api/auction/list'))[1].auctions).toEqual([]);
    expect(await post('/api/auction/claim', {}, 's3')).toEqual({ ok: true, items: [{ itemId: GOLD_INGOT, n: 3 }] });
    // A claim empties the account's list, so a repeated one hands out nothing twice.
    expect(await post('/api/auction/claim', {}, 's3')).toEqual({ ok: true, items: [] });
    expect(await post('/api/auction/claim', {})).toEqual({ ok: true, items: [{ itemId: GOLD_INGOT, n: 3 }] });
    // The winner had 120 held for a bid of 50 and gets 70 back: 80 + 70 = 150. The seller gets 50
    // less the fee of 7.5 rounded down to 7, which is 43.
    expect([dodu('u3'), dodu('u1')]).toEqual([150, 43]);
  });

  it('bids in gold from the wallet', async () => {
    const id = await timed(500, 'g');
    marketOf(srv.state).wallet.set('u3', 400);
    // The refusal is named `doduvoda` even when it is the gold wallet that falls short.
    expect(await post('/api/auction/bid', { id, amount: 500 }, 's3')).toMatchObject({ error: 'doduvoda' });
    marketOf(srv.state).wallet.set('u3', 600);
    srv.state.doduvoda.set('u3', 0);
    expect(await post('/api/auction/bid', { id, amount: 500 }, 's3')).toEqual({ ok: true, bid: 500 });
    expect(wallet('u3')).toBe(100);
  });

  // 12 lies between 0 and 48 but is not one of the offered durations. The count of 70 breaks the
  // auction house's own limit of 64, which is checked apart from the item.
  it.each([
    ['a duration that is not offered', { itemId: GOLD_INGOT, n: 1, price: 5, bidHours: 12 }, 'bad_hours'],
    ['a count above the stack', { itemId: GOLD_INGOT, n: 70, price: 5, bidHours: 0 }, 'bad_item'],
    ['a fractional price', { itemId: GOLD_INGOT, n: 1, price: 2.5, bidHours: 0 }, 'bad_price'],
  ])('refuses a listing with %s', async (_what, body, error) => {
    expect(await post('/api/auction/create', body)).toMatchObject({ ok: false, error });
  });
});

describe('the wallet and the switches', () => {
  it('moves gold in and out, never below 0', async () => {
    expect(await post('/api/ah/wallet', { delta: 250 })).toEqual({ ok: true, gold: 250 });
    expect(await post('/api/ah/wallet', { delta: -300 })).toEqual({ ok: false, error: 'gold' });
    expect(await post('/api/ah/wallet', { delta: 1.5 })).toMatchObject({ ok: false, error: 'bad_delta' });
    srv.state.doduvoda.set('u1', 7);
    // The refused withdrawal changed nothing, so the wallet still holds 250, apart from the
    // Doduvoda balance.
    expect(await call('/api/ah/wallet')).toEqual([200, { ok: true, doduvoda: 7, gold: 250 }]);
  });

  it('answers only a signed-in player, and the switch refuses every market request', async () => {
    expect((await call('/api/tpost/list', undefined, ''))[0]).toBe(401);
    // Needs no cleanup here, since `beforeEach` replaces `fail` before any further test.
    srv.state.fail.market = 503;
    expect(await call('/api/auction/list')).toEqual([503, { ok: false }]);
  });
});

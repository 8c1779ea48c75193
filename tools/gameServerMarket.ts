// The markets of the test game server: the trading post (offers held in escrow, paid into the
// seller's Doduvoda balance or auction-house gold wallet less its stall fee), the auction house
// (buyouts, timed auctions whose bids reserve the bidder's money and refund it when outbid, bid
// agents up to a maximum, claims of won or returned items, a price history) and the gold wallet.
// Every list is bounded; the session's account is the only actor a request names.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';
import { serverStack, type EscrowMeta } from '../src/items/escrowMeta.js';
import { parseObject } from './parseBody.js';

export const MARKET_BODY_MAX = 4 * 1024;
export const MARKET_PATHS = new Set([
  '/api/tpost/list', '/api/tpost/create', '/api/tpost/buy', '/api/tpost/cancel',
  '/api/auction/list', '/api/auction/hist', '/api/auction/create', '/api/auction/buy', '/api/auction/bid', '/api/auction/claim',
  '/api/ah/wallet',
]);

/** Offers or listings one seller may hold at once, per market. */
export const MAX_LISTINGS = 10;
const MARKET_MAX = 500;
const CLAIMS_MAX = 200;
const HIST_MAX = 30;
const PRICE_MAX = 10_000_000;
const WALLET_MAX = 2_147_483_647;
const HOUR_MS = 3_600_000;
/** The sell row's count field stops here. */
const AH_COUNT_MAX = 64;
const BID_HOURS = new Set([0, 6, 24, 48]);
const TPOST_FEE = 0.05;
/** The auction house keeps 10 % and a 5 % tax of every sale. */
const AH_FEE = 0.15;

export type Cur = 'k' | 'g';
export interface TpostOffer { id: number; uid: string; seller: string; itemId: number; n: number; price: number; cur: Cur; meta: EscrowMeta | null }
export interface Auction {
  id: number; uid: string; seller: string; itemId: number; n: number; price: number; cur: Cur;
  /** Timed auctions only. */
  bidEnd?: number; minBid?: number;
  bid: number;
  /** The leader, what the server holds of the leader's money, and the leader's agent maximum (0: a single bid). */
  leader?: string; held: number; agentMax: number;
}
export interface Sale { p: number; n: number; cur: Cur }
export interface Market {
  nextId: number;
  offers: TpostOffer[];
  auctions: Auction[];
  /** Account uid -> items won or returned, waiting for the claim. */
  claims: Map<string, { itemId: number; n: number }[]>;
  /** Item id -> the last sales. */
  hist: Map<number, Sale[]>;
  /** Account uid -> auction-house gold, silver. */
  wallet: Map<string, number>;
}

const stores = new WeakMap<object, Market>();

export function marketOf(state: object): Market {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = { nextId: 1, offers: [], auctions: [], claims: new Map(), hist: new Map(), wallet: new Map() }));
  return m;
}

type Answer = [status: number, body: Record<string, unknown>];
const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const curOf = (v: unknown): Cur => (v === 'g' ? 'g' : 'k');
const refuse = (error: string, more: Record<string, unknown> = {}): Answer => [200, { ok: false, error, ...more }];


/** The player's money of a currency: the Doduvoda balance or the wallet. */
function balance(state: GameServerState, m: Market, uid: string, cur: Cur): number {
  return cur === 'g' ? m.wallet.get(uid) ?? 0 : state.doduvoda.get(uid) ?? 0;
}

function book(state: GameServerState, m: Market, uid: string, cur: Cur, delta: number): void {
  const next = Math.min(WALLET_MAX, balance(state, m, uid, cur) + delta);
  if (cur === 'g') m.wallet.set(uid, next);
  else state.doduvoda.set(uid, next);
}

function addClaim(m: Market, uid: string, itemId: number, n: number): void {
  const list = m.claims.get(uid) ?? [];
  list.push({ itemId, n });
  if (list.length > CLAIMS_MAX) list.splice(0, list.length - CLAIMS_MAX);
  m.claims.set(uid, list);
}

function addSale(m: Market, itemId: number, sale: Sale): void {
  const list = m.hist.get(itemId) ?? [];
  list.push(sale);
  if (list.length > HIST_MAX) list.splice(0, list.length - HIST_MAX);
  m.hist.set(itemId, list);
}

/** Ended auctions go to their leader (the seller is paid) or back to the seller. */
function settle(state: GameServerState, m: Market): void {
  const now = state.now();
  m.auctions = m.auctions.filter((a) => {
    if (a.bidEnd === undefined || a.bidEnd > now) return true;
    if (a.leader) {
      book(state, m, a.leader, a.cur, a.held - a.bid);
      book(state, m, a.uid, a.cur, a.bid - Math.floor(a.bid * AH_FEE));
      addClaim(m, a.leader, a.itemId, a.n);
      addSale(m, a.itemId, { p: a.bid, n: a.n, cur: a.cur });
    } else addClaim(m, a.uid, a.itemId, a.n);
    return false;
  });
}

function tpost(state: GameServerState, m: Market, path: string, me: TestAccount, b: Record<string, unknown>): Answer {
  if (path === '/api/tpost/create') {
    const { itemId, n, price } = b;
    if (!isInt(price, 1, PRICE_MAX)) return refuse('bad_price');
    const stack = serverStack(itemId, n, b.meta, 'trade');
    if (!stack) return refuse('bad_item');
    if (m.offers.filter((o) => o.uid === me.uid).length >= MAX_LISTINGS) return refuse('max_listings');
    if (m.offers.length >= MARKET_MAX) return refuse('full');
    const { id, count, ...meta } = stack;
    m.offers.push({ id: m.nextId++, uid: me.uid, seller: displayName(me), itemId: id, n: count, price, cur: curOf(b.cur), meta: Object.keys(meta).length ? meta : null });
    return [200, { ok: true }];
  }
  const i = m.offers.findIndex((o) => o.id === b.id);
  if (i < 0) return refuse('gone');
  const o = m.offers[i];
  const items = { itemId: o.itemId, n: o.n, meta: o.meta };
  if (path === '/api/tpost/cancel') {
    if (o.uid !== me.uid) return refuse('not_yours');
    m.offers.splice(i, 1);
    return [200, { ok: true, ...items }];
  }
  if (o.uid === me.uid) return refuse('own');
  if (balance(state, m, me.uid, o.cur) < o.price) return refuse('doduvoda');
  book(state, m, me.uid, o.cur, -o.price);
  book(state, m, o.uid, o.cur, o.price - Math.floor(o.price * TPOST_FEE));
  m.offers.splice(i, 1);
  return [200, { ok: true, ...items }];
}

function auctionView(a: Auction, uid: string): Record<string, unknown> {
  const v: Record<string, unknown> = { id: a.id, itemId: a.itemId, n: a.n, seller: a.seller, price: a.price, cur: a.cur, mine: a.uid === uid };
  if (a.bidEnd !== undefined) Object.assign(v, { bidEnd: a.bidEnd, minBid: a.minBid, bid: a.bid, myBid: a.leader === uid });
  return v;
}

/** A bid: a single amount, or an agent that bids for its owner up to a maximum; the leader's money is held. */
function bid(state: GameServerState, m: Market, me: TestAccount, b: Record<string, unknown>): Answer {
  const a = m.auctions.find((x) => x.id === b.id);
  if (!a || a.bidEnd === undefined) return refuse('gone');
  if (a.uid === me.uid) return refuse('own');
  if (a.leader === me.uid) return refuse('leading');
  const agent = b.max !== undefined;
  const amount = agent ? b.max : b.amount;
  if (!isInt(amount, 1, PRICE_MAX)) return refuse('bad_amount');
  const min = Math.max(a.minBid ?? 1, a.bid + 1);
  if (amount < min) return refuse('too_low', { min });
  if (balance(state, m, me.uid, a.cur) < amount) return refuse('doduvoda');
  if (a.leader && a.agentMax >= amount) {
    // the leader's agent answers at once; ties go to the earlier bidder
    const raised = Math.min(a.agentMax, amount + 1);
    a.bid = raised;
    return refuse('agent_outbid', { bid: raised });
  }
  const outbidAgent = a.leader ? a.agentMax : 0;
  if (a.leader) book(state, m, a.leader, a.cur, a.held);
  a.bid = agent ? Math.max(min, Math.min(amount, outbidAgent + 1)) : amount;
  a.leader = me.uid;
  a.held = amount;
  a.agentMax = agent ? amount : 0;
  book(state, m, me.uid, a.cur, -amount);
  return [200, { ok: true, bid: a.bid }];
}

function auction(state: GameServerState, m: Market, path: string, me: TestAccount, b: Record<string, unknown>): Answer {
  if (path === '/api/auction/claim') {
    const items = m.claims.get(me.uid) ?? [];
    m.claims.delete(me.uid);
    return [200, { ok: true, items }];
  }
  if (path === '/api/auction/create') {
    const { itemId, n, price, bidHours } = b;
    if (!isInt(price, 1, PRICE_MAX)) return refuse('bad_price');
    if (!isInt(bidHours, 0, 48) || !BID_HOURS.has(bidHours)) return refuse('bad_hours');
    const stack = serverStack(itemId, 1, null, 'auction');
    if (!stack || !isInt(n, 1, AH_COUNT_MAX)) return refuse('bad_item');
    if (m.auctions.filter((x) => x.uid === me.uid).length >= MAX_LISTINGS) return refuse('max_listings');
    if (m.auctions.length >= MARKET_MAX) return refuse('full');
    const a: Auction = { id: m.nextId++, uid: me.uid, seller: displayName(me), itemId: stack.id, n, price, cur: curOf(b.cur), bid: 0, held: 0, agentMax: 0 };
    if (bidHours > 0) Object.assign(a, { bidEnd: state.now() + bidHours * HOUR_MS, minBid: price });
    m.auctions.push(a);
    return [200, { ok: true }];
  }
  if (path === '/api/auction/bid') return bid(state, m, me, b);
  const i = m.auctions.findIndex((x) => x.id === b.id);
  if (i < 0) return refuse('gone');
  const a = m.auctions[i];
  if (a.uid === me.uid) return refuse('own');
  if (a.bid > 0) return refuse('has_bid');
  if (balance(state, m, me.uid, a.cur) < a.price) return refuse('doduvoda');
  book(state, m, me.uid, a.cur, -a.price);
  book(state, m, a.uid, a.cur, a.price - Math.floor(a.price * AH_FEE));
  addSale(m, a.itemId, { p: a.price, n: a.n, cur: a.cur });
  m.auctions.splice(i, 1);
  return [200, { ok: true, itemId: a.itemId, n: a.n }];
}

function wallet(state: GameServerState, m: Market, method: string, me: TestAccount, body: string | null): Answer {
  const gold = m.wallet.get(me.uid) ?? 0;
  if (method === 'GET') return [200, { ok: true, doduvoda: state.doduvoda.get(me.uid) ?? 0, gold }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  const d = b.delta;
  if (!isInt(d, -WALLET_MAX, WALLET_MAX) || d === 0) return refuse('bad_delta');
  if (gold + d < 0) return refuse('gold');
  if (gold + d > WALLET_MAX) return refuse('full');
  m.wallet.set(me.uid, gold + d);
  return [200, { ok: true, gold: gold + d }];
}

const READS = new Set(['/api/tpost/list', '/api/auction/list', '/api/auction/hist']);

export function marketAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (state.fail.market) return [state.fail.market, { ok: false }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const m = marketOf(state);
  settle(state, m);
  if (path === '/api/ah/wallet') return method === 'GET' || method === 'POST' ? wallet(state, m, method, account, body) : [405, { ok: false, error: 'method' }];
  if (READS.has(path) !== (method === 'GET')) return [405, { ok: false, error: 'method' }];
  if (path === '/api/tpost/list') {
    return [200, { ok: true, offers: m.offers.map((o) => ({ id: o.id, itemId: o.itemId, n: o.n, price: o.price, cur: o.cur, seller: o.seller, mine: o.uid === account.uid, meta: o.meta })) }];
  }
  if (path === '/api/auction/list') return [200, { ok: true, auctions: m.auctions.map((a) => auctionView(a, account.uid)) }];
  if (path === '/api/auction/hist') return [200, { ok: true, hist: Object.fromEntries(m.hist) }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  return path.startsWith('/api/tpost/') ? tpost(state, m, path, account, b) : auction(state, m, path, account, b);
}

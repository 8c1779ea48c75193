// The auction house's rules without the page: the listings and the price history the server
// answers (outside input, checked here), the row texts, the search, and the sell choice. The
// auction path carries no item fields, so only plain stacks (no fields, not soulbound) are sold.
import type { ItemStack } from '../items/items';
import { formatMoney9 } from '../classes/money';
import { serverStack } from '../items/escrowMeta';

export type Cur = 'k' | 'g';

export interface Listing {
  id: number;
  itemId: number;
  n: number;
  seller: string;
  price: number;
  cur: Cur;
  mine: boolean;
  bidEnd?: number;
  minBid?: number;
  bid?: number;
  myBid?: boolean;
}

export interface Sale { p: number; n: number; cur: Cur }

const SELLER_MAX = 40;
const LIST_MAX = 500;
const HIST_PER_ITEM = 100;
const AMOUNT_MAX = 2_147_483_647;
export const SELL_COUNT_MAX = 64;
const SPARK = '▁▂▃▄▅▆▇█';
const SPARK_LAST = 8;
const HOUR_MS = 3_600_000;
const MIN_MS = 60_000;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const whole = (v: unknown, lo = 0): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= AMOUNT_MAX;
const curOf = (v: unknown): Cur => (v === 'g' ? 'g' : 'k');

function readListing(r: unknown): Listing | null {
  if (!isObj(r) || !whole(r.id) || !whole(r.price, 1)) return null;
  const items = auctionItems(r.itemId, r.n);
  if (!items) return null;
  const l: Listing = {
    id: r.id, itemId: items.id, n: items.n, price: r.price, cur: curOf(r.cur), mine: r.mine === true,
    seller: typeof r.seller === 'string' ? r.seller.slice(0, SELLER_MAX) : '',
  };
  if (r.bidEnd !== undefined) {
    if (!whole(r.bidEnd) || !whole(r.minBid ?? 0) || !whole(r.bid ?? 0)) return null;
    Object.assign(l, { bidEnd: r.bidEnd, minBid: r.minBid ?? 0, bid: r.bid ?? 0, myBid: r.myBid === true });
  }
  return l;
}

/** The listings of a list answer that have their shape, in reverse answer order (newest first). */
export function readListings(raw: unknown): Listing[] {
  if (!Array.isArray(raw)) return [];
  return raw.slice(-LIST_MAX).map(readListing).filter((l): l is Listing => l !== null).reverse();
}

/** The history answer: item id -> sales with a positive total and count. */
export function readHist(raw: unknown): Map<number, Sale[]> {
  const out = new Map<number, Sale[]>();
  if (!isObj(raw)) return out;
  for (const [k, list] of Object.entries(raw).slice(0, LIST_MAX)) {
    const id = Number(k);
    if (!Number.isInteger(id) || !Array.isArray(list)) continue;
    const sales = list.slice(-HIST_PER_ITEM).filter(isObj).flatMap((s): Sale[] => {
      const n = s.n === undefined ? 1 : s.n;
      return typeof s.p === 'number' && Number.isFinite(s.p) && s.p >= 0 && whole(n, 1) ? [{ p: s.p, n, cur: s.cur === 'g' ? 'g' : 'k' }] : [];
    });
    if (sales.length) out.set(id, sales);
  }
  return out;
}

/** A price as the rows show it: gold through the purse's text, Doduvoda with its confetti. */
export function priceText(price: number, cur: Cur): string {
  return cur === 'g' ? formatMoney9(price) : `${price} 🎊`;
}

/** The unit prices of an item's sales in one currency. */
export function unitPrices(hist: ReadonlyMap<number, Sale[]>, itemId: number, cur: Cur): number[] {
  return (hist.get(itemId) ?? []).filter((s) => s.cur === cur).map((s) => s.p / s.n);
}

/** " · 📊 Ø <avg>" and, with two sales or more, a blank and the sparkline of the last eight; empty without sales. */
export function histText(units: readonly number[], cur: Cur): string {
  if (!units.length) return '';
  const avg = Math.round(units.reduce((a, b) => a + b, 0) / units.length);
  let out = avg ? ' · 📊 Ø ' + priceText(avg, cur) : '';
  if (units.length >= 2) out += ' ' + sparkline(units.slice(-SPARK_LAST));
  return out;
}

export function sparkline(vals: readonly number[]): string {
  const mn = Math.min(...vals), mx = Math.max(...vals);
  const span = mx - mn || 1;
  return vals.map((v) => SPARK[Math.min(7, Math.round(((v - mn) / span) * 7))]).join('');
}

/** Whether a listing shows for the search text: its item's name or its seller contains it, in any case. */
export function matchesSearch(l: Listing, query: string, name: (id: number) => string): boolean {
  const q = query.toLowerCase();
  return !q || name(l.itemId).toLowerCase().includes(q) || l.seller.toLowerCase().includes(q);
}

/** "⏱ 5h 3m": the time left of a timed auction. */
export function timeLeft(bidEnd: number, now: number): string {
  const ms = Math.max(0, bidEnd - now);
  return `⏱ ${Math.floor(ms / HOUR_MS)}h ${Math.floor((ms % HOUR_MS) / MIN_MS)}m`;
}

/** A stack the auction path can carry whole: not soulbound and without any field besides id and count. */
export function sellable(s: ItemStack | null): s is ItemStack {
  return !!s && s.bind !== 'soul' && Object.keys(s).every((k) => k === 'id' || k === 'count' || (s as unknown as Record<string, unknown>)[k] === undefined);
}

/** The sell choice: per item id in inventory order, the count of its sellable stacks. */
export function sellOptions(main: readonly (ItemStack | null)[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const s of main) if (sellable(s)) out.set(s.id, (out.get(s.id) ?? 0) + s.count);
  return out;
}

/** Takes up to `n` of the id from the sellable stacks in inventory order; returns how many it took. */
export function takeForSale(main: (ItemStack | null)[], id: number, n: number): number {
  let left = n;
  for (let i = 0; i < main.length && left > 0; i++) {
    const s = main[i];
    if (!sellable(s) || s.id !== id) continue;
    const k = Math.min(s.count, left);
    s.count -= k;
    left -= k;
    if (s.count <= 0) main[i] = null;
  }
  return n - left;
}

/** Items a claim or buyout answers: a known id and a listing's count (which may span stacks), else null. */
export function auctionItems(itemId: unknown, n: unknown): { id: number; n: number } | null {
  if (!whole(n, 1) || n > SELL_COUNT_MAX || !serverStack(itemId, 1, null, 'auction')) return null;
  return { id: itemId as number, n };
}

/** A typed whole number of at least 1, clamped to `max`; empty or unreadable counts as 1. */
export function fieldNumber(text: string, max = AMOUNT_MAX): number {
  const v = Math.floor(Number(text));
  return Number.isFinite(v) && v >= 1 ? Math.min(max, v) : 1;
}

/** The lowest bid a timed auction takes. */
export function bidMinimum(l: Pick<Listing, 'minBid' | 'bid'>): number {
  return Math.max(l.minBid ?? 0, (l.bid ?? 0) + 1);
}

export type BidBody = { amount: number } | { max: number };

/**
 * The bid the prompts make: an entry that is no finite number or lies below the minimum sends
 * nothing; the agent answer sends the entry as maximum, else a single bid at the minimum.
 */
export function bidBody(min: number, entry: string | null, agent: (amount: number) => boolean): BidBody | null {
  if (entry === null || entry.trim() === '') return null;
  const v = Number(entry);
  if (!Number.isFinite(v) || v < min) return null;
  const amount = Math.min(AMOUNT_MAX, Math.floor(v));
  return agent(amount) ? { max: amount } : { amount: min };
}

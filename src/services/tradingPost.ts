// The trading post's flows: the held stack is listed with its trade fields for Doduvoda or gold,
// bought or withdrawn. Nothing moves before the server's `ok`; what a purchase or withdrawal
// hands over must fit the bag first, and what leaves is the very stack sent, wherever it is now.
import { ESCROW_FIELDS, escrowMeta, serverStack, type EscrowMeta } from '../items/escrowMeta';
import type { ItemStack } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import { bagTakes } from './bagRoom';
import { fieldNumber, priceText, type Cur } from './auction';
import type { Answer, MarketPorts } from './marketPorts';

export interface Offer {
  id: number;
  itemId: number;
  n: number;
  price: number;
  cur: Cur;
  seller: string;
  mine: boolean;
  meta: EscrowMeta | null;
}

const SELLER_MAX = 40;
const OFFERS_MAX = 500;
const PRICE_MAX = 2_147_483_647;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const whole = (v: unknown, lo: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= PRICE_MAX;

/** The server's stack of an answer on the trade path, or null when it has no stack's shape. */
export function answeredStack(a: Answer): ItemStack | null {
  return serverStack(a.itemId, a.n, a.meta, 'trade');
}

const fieldsOf = (s: ItemStack): EscrowMeta | null => {
  const { id: _id, count: _n, ...rest } = s;
  return Object.keys(rest).length ? rest : null;
};

/** The offers of a list answer that have their shape, the last answered first. */
export function readOffers(raw: unknown): Offer[] {
  if (!Array.isArray(raw)) return [];
  return raw.slice(-OFFERS_MAX).flatMap((r): Offer[] => {
    if (!isObj(r) || !whole(r.id, 0) || !whole(r.price, 1)) return [];
    const s = serverStack(r.itemId, r.n, r.meta, 'trade');
    if (!s) return [];
    return [{
      id: r.id, itemId: s.id, n: s.count, price: r.price, cur: r.cur === 'g' ? 'g' : 'k',
      seller: typeof r.seller === 'string' ? r.seller.slice(0, SELLER_MAX) : '', mine: r.mine === true, meta: fieldsOf(s),
    }];
  }).reverse();
}

/** "<n>× <custom name or display name>". */
export function offerTitle(o: Pick<Offer, 'n' | 'itemId' | 'meta'>): string {
  const own = o.meta?.cname;
  return `${o.n}× ${typeof own === 'string' && own ? own : nameOf(o.itemId)}`;
}

export const offerPrice = (o: Pick<Offer, 'price' | 'cur'>): string => priceText(o.price, o.cur);

/** The stack in the held slot as the sell area names it, or "—". */
export function heldTitle(s: ItemStack | null): string {
  return s ? `${s.cname || nameOf(s.id)} ×${s.count}` : '—';
}

const CARRIED: ReadonlySet<string> = new Set(['id', 'count', ...ESCROW_FIELDS.trade]);

/** Whether the trade path carries every field of the stack, so the buyer gets the stack as it was. */
export function tradeCarries(s: ItemStack): boolean {
  return Object.entries(s).every(([k, v]) => v === undefined || CARRIED.has(k));
}

function removeSent(p: MarketPorts, sent: ItemStack): void {
  const main = p.main();
  const i = main ? main.indexOf(sent) : -1;
  if (main && i >= 0) main[i] = null;
  p.changed();
}

/** Lists the held stack; true when the server took it (the window then reopens). */
export async function listHeld(p: MarketPorts, priceField: string, cur: Cur): Promise<boolean> {
  const held = p.main()?.[p.activeSlot()] ?? null;
  if (!held) {
    p.toast('🏪 ' + t('shopNeedItem'));
    return false;
  }
  if (held.bind === 'soul') {
    p.toast('🔗 ' + t('soulboundNoDrop'));
    return false;
  }
  if (!tradeCarries(held)) {
    p.toast('🏪 ' + t('tpostKeeps'));
    return false;
  }
  const body = { itemId: held.id, n: held.count, price: fieldNumber(priceField), cur, meta: escrowMeta(held, 'trade') };
  const r = await p.post('/api/tpost/create', body);
  if (r.ok !== true) {
    p.toast('🏪 ' + t(r.error === 'max_listings' ? 'tpostMax' : 'payFailed'));
    return false;
  }
  removeSent(p, held);
  p.toast('🏪 ' + t('shopListed'));
  return true;
}

function fits(p: MarketPorts, o: Offer): boolean {
  const main = p.main();
  if (main && bagTakes(main, o.itemId, o.n, o.meta)) return true;
  p.toast('🎒 ' + t('bankInvFull'));
  return false;
}

/** Buys an offer when the bag takes it; true when the server sold it. */
export async function buyOffer(p: MarketPorts, o: Offer): Promise<boolean> {
  if (!fits(p, o)) return false;
  const r = await p.post('/api/tpost/buy', { id: o.id });
  if (r.ok !== true) {
    p.toast('🏪 ' + t(r.error === 'doduvoda' ? 'tpostNoBal' : 'payFailed'));
    return false;
  }
  const s = answeredStack(r);
  if (!s) {
    console.warn('[Market] a bought offer came back without a stack\'s shape');
    p.toast('🏪 ' + t('payFailed'));
    return true;
  }
  const { id, count, ...fields } = s;
  p.give(id, count, fields);
  p.changed();
  p.toast('🏪 ' + t('tradeDone'), offerTitle({ n: count, itemId: id, meta: fields }));
  p.sound('pickup');
  return true;
}

/** Withdraws an own offer when the bag takes it back; true when the server gave it back. */
export async function withdrawOffer(p: MarketPorts, o: Offer): Promise<boolean> {
  if (!fits(p, o)) return false;
  const r = await p.post('/api/tpost/cancel', { id: o.id });
  const s = r.ok === true ? answeredStack(r) : null;
  if (!s) {
    p.toast('🏪 ' + t('payFailed'));
    return r.ok === true;
  }
  const { id, count, ...fields } = s;
  p.give(id, count, fields);
  p.changed();
  return true;
}

// The quick trade offer: a seller holds one stack in escrow for one buyer and price, in money
// or Doduvoda. The sale settles from the seller: it hands the stack over only for its open
// escrow, and for Doduvoda only once its own wallet shows the price arrived since the offer;
// the buyer takes the stack, and pays money, only on that delivery.
import type { ItemStack } from '../items/items';
import { escrowMeta } from '../items/escrowMeta';
import { nameKey } from '../net/names';
import type { MarkerKind } from '../net/markerTable';
import type { MarkerPayload } from '../net/sideChannel';
import type { TradeEntry } from './liveTrade';
import { peerEntry } from './tradeShape';

export type Currency = 'g' | 'k';

export interface Escrow {
  /** The whole stack, returned with every field when the offer ends unsold. */
  stack: ItemStack;
  buyer: string;
  price: number;
  cur: Currency;
  /** The own Doduvoda when the offer went out (Doduvoda offers). */
  baseline: number | null;
  /** A Doduvoda payment is being looked for in the wallet. */
  checking: boolean;
}

/** The buyer's side of an offer: `paid` once the payment marker went out. */
export interface Offer { from: string; price: number; cur: Currency; item: TradeEntry }

export type OfferNote =
  | { kind: 'offer'; offer: Offer }
  | { kind: 'sold'; price: number; cur: Currency }
  | { kind: 'bought'; item: TradeEntry }
  | { kind: 'noMoney'; price: number }
  | { kind: 'refusedPay'; error: string }
  | { kind: 'refused'; offer: Offer }
  | { kind: 'noWallet' };

export interface OfferPorts {
  me(): string;
  send<K extends MarkerKind>(kind: K, payload: MarkerPayload<K>): void;
  /** The own Doduvoda as the server reads them now; null when the read failed. */
  wallet(): Promise<number | null>;
  /** Moves Doduvoda to the seller; null when no answer came. */
  transfer(toName: string, n: number): Promise<{ ok: boolean; error?: string } | null>;
  purse(): number;
  /** Adds silver (negative pays) and sends the player state. */
  book(n: number): void;
  giveBack(stack: ItemStack): void;
  /** A bought stack: one new stack with its fields. */
  give(entry: TradeEntry): void;
  note(n: OfferNote): void;
}

export class TradeOffers {
  escrow: Escrow | null = null;
  /** The last offer made to this player, until it is paid or withdrawn. */
  offer: Offer | null = null;
  /** The offer this player paid for and whose stack it waits for. */
  awaiting: Offer | null = null;
  private paying = false;

  constructor(private readonly ports: OfferPorts) {}

  // ---- seller

  /** Puts the stack in escrow for `buyer` and sends the offer; an open escrow comes back first. */
  async make(stack: ItemStack, buyer: string, price: number, cur: Currency): Promise<void> {
    this.withdraw();
    const e: Escrow = { stack: structuredClone(stack), buyer, price, cur, baseline: null, checking: false };
    this.escrow = e;
    if (cur === 'k') {
      // the wallet is read before the buyer can pay, so what arrives later is this sale's
      const have = await this.ports.wallet();
      if (this.escrow !== e) return;
      if (have === null) {
        this.withdraw();
        this.ports.note({ kind: 'noWallet' });
        return;
      }
      e.baseline = have;
    }
    const item = { id: stack.id, count: stack.count, meta: escrowMeta(stack, 'offer') };
    this.ports.send('tradeOffer', { to: nameKey(buyer), from: this.ports.me(), price, cur, item });
  }

  /** Takes the escrowed stack back; false without one. */
  withdraw(): boolean {
    const e = this.escrow;
    if (!e) return false;
    this.escrow = null;
    this.ports.giveBack(e.stack);
    return true;
  }

  /** The open sale the side channel matches a paid marker against. */
  pendingSale(): { buyer: string; price: number; cur: Currency } | null {
    const e = this.escrow;
    // a Doduvoda offer is open only once it went out, after its wallet read
    if (!e || (e.cur === 'k' && e.baseline === null)) return null;
    return { buyer: e.buyer, price: e.price, cur: e.cur };
  }

  /** The buyer of the open escrow says it paid. */
  async completeSale(): Promise<void> {
    const e = this.escrow;
    if (!e || e.checking) return;
    if (e.cur === 'k') {
      e.checking = true;
      const now = await this.ports.wallet();
      e.checking = false;
      if (this.escrow !== e) return;
      if (now === null || e.baseline === null || now - e.baseline < e.price) {
        this.refuseSale(e.buyer);
        return;
      }
    }
    this.escrow = null;
    this.ports.send('tradeDelivered', {
      to: nameKey(e.buyer), from: this.ports.me(), item: { id: e.stack.id, count: e.stack.count, meta: escrowMeta(e.stack, 'offer') },
    });
    if (e.cur === 'g') this.ports.book(e.price);
    this.ports.note({ kind: 'sold', price: e.price, cur: e.cur });
  }

  refuseSale(buyer: string): void {
    this.ports.send('tradeRefused', { to: nameKey(buyer), from: this.ports.me() });
  }

  // ---- buyer

  /** An offer addressed to this player, from its checked sender. */
  received(from: string, price: number, cur: Currency, rawItem: unknown): void {
    const item = peerEntry(rawItem, 'offer');
    if (!item || !Number.isInteger(price) || price < 1) return;
    this.offer = { from, price, cur, item };
    this.ports.note({ kind: 'offer', offer: this.offer });
  }

  /** Pays for the open offer; false without one. */
  async accept(): Promise<boolean> {
    const o = this.offer;
    if (!o) return false;
    if (o.cur === 'g') {
      if (this.ports.purse() < o.price) {
        this.ports.note({ kind: 'noMoney', price: o.price });
        return true;
      }
      this.pay(o, o.from + '§g§' + o.price);
      return true;
    }
    // a second accept while the transfer is under way must not pay twice
    if (this.paying) return true;
    this.paying = true;
    const r = await this.ports.transfer(o.from, o.price).finally(() => { this.paying = false; });
    // no answer: nothing is known to have moved, and the offer stays as it was
    if (!r) return true;
    if (!r.ok) {
      this.ports.note({ kind: 'refusedPay', error: r.error || '?' });
      return true;
    }
    if (this.offer === o) this.pay(o, o.from);
    return true;
  }

  private pay(o: Offer, line: string): void {
    this.offer = null;
    this.awaiting = o;
    this.ports.send('tradePaid', line);
  }

  /** The seller hands over the stack this player paid for. */
  delivered(from: string, rawItem: unknown): void {
    const o = this.awaiting;
    const item = peerEntry(rawItem, 'offer');
    if (!o || nameKey(o.from) !== nameKey(from) || !item || item.id !== o.item.id || item.count !== o.item.count) return;
    this.awaiting = null;
    if (o.cur === 'g') this.ports.book(-o.price);
    this.ports.give(item);
    this.ports.note({ kind: 'bought', item });
  }

  /** The seller refused the payment, or withdrew the offer. */
  refused(from: string): void {
    const o = this.awaiting && nameKey(this.awaiting.from) === nameKey(from) ? this.awaiting : null;
    if (!o) return;
    this.awaiting = null;
    this.ports.note({ kind: 'refused', offer: o });
  }
}

// One client's half of the live trade: who it asked, the open trade, and what each act from the
// partner or from the own window does to the inventory and the purse. The world reaches it only
// through its ports, so two of them can trade over a test relay.
import type { ItemStack } from '../items/items';
import { escrowMeta } from '../items/escrowMeta';
import { nameKey } from '../net/names';
import { MAX_STAKES, changeOwn, confirm, openTrade, receive, type LiveTrade, type Step, type TradeAct, type TradeEntry } from './liveTrade';

/** How long the asker waits for the asked player's answer, ms. */
export const ASK_MS = 25_000;

export type TradeNote = 'started' | 'cancelled' | 'done' | 'gone';

export interface TradePorts {
  send(to: string, act: TradeAct): void;
  /** An own staked stack goes back, with all its fields. */
  giveBack(stack: ItemStack): void;
  /** A stack the partner staked arrives. */
  take(entry: TradeEntry): void;
  /** Adds silver to the purse (negative pays; it never drops below 0). */
  addGold(n: number): void;
  purse(): number;
  now(): number;
  /** The trade changed (redraw) or ended (null). */
  changed(trade: LiveTrade | null): void;
  note(kind: TradeNote, partner: string, got?: { items: number; gold: number }): void;
}

/** `sealed`: both confirmations stand and the partner is finishing; the stake holds. */
export type StakeRefusal = 'closed' | 'full' | 'soulbound' | 'sealed';

export class LiveTradeClient {
  trade: LiveTrade | null = null;
  /** The player this client asked, until the answer's time runs out. */
  asked: { name: string; until: number } | null = null;

  constructor(private readonly ports: TradePorts) {}

  /** Asks `name` for a trade. */
  request(name: string): void {
    this.asked = { name, until: this.ports.now() + ASK_MS };
    this.ports.send(name, { act: 'req' });
  }

  /** The asked side takes the request: the trade opens and the asker is told. */
  accept(from: string): void {
    if (this.trade) return;
    this.open(from);
    this.ports.send(from, { act: 'req_ok' });
  }

  private open(partner: string): void {
    this.trade = openTrade(partner);
    this.ports.changed(this.trade);
  }

  private isPartner(from: string): boolean {
    return !!this.trade && nameKey(this.trade.with) === nameKey(from);
  }

  /** A checked act from `from` (the room's sender name). `req` is the caller's, who offers it to the player. */
  onAct(from: string, m: TradeAct): void {
    if (m.act === 'req_ok') {
      const a = this.asked;
      if (this.trade || !a || nameKey(a.name) !== nameKey(from) || this.ports.now() > a.until) return;
      this.asked = null;
      this.open(from);
      this.ports.note('started', from);
      return;
    }
    if (!this.isPartner(from)) return;
    if (m.act === 'cancel') {
      this.close(false, 'cancelled');
      return;
    }
    this.apply(receive(this.trade!, m));
  }

  private apply(step: Step): void {
    this.trade = step.trade;
    if (step.send) this.ports.send(step.trade.with, step.send);
    this.ports.changed(this.trade);
    if (step.done) this.finish();
  }

  private restake(items: TradeEntry[], gold: number): void {
    this.apply(changeOwn(this.trade!, items, gold));
  }

  /** Whether the own stake may change now. */
  private refusal(): StakeRefusal | null {
    const t = this.trade;
    return !t ? 'closed' : t.mine.sealed ? 'sealed' : null;
  }

  /** Puts a whole stack in; the caller empties its slot when this says null. */
  stake(stack: ItemStack): StakeRefusal | null {
    const t = this.trade;
    if (!t || this.refusal()) return this.refusal();
    if (t.mine.items.length >= MAX_STAKES) return 'full';
    if (stack.bind === 'soul') return 'soulbound';
    const entry: TradeEntry = { id: stack.id, count: stack.count, meta: escrowMeta(stack, 'trade'), own: structuredClone(stack) };
    this.restake([...t.mine.items, entry], t.mine.gold);
    return null;
  }

  /** Takes the own entry at `i` back into the inventory. */
  unstake(i: number): StakeRefusal | null {
    const t = this.trade;
    const e = t?.mine.items[i];
    if (!t || !e || this.refusal()) return this.refusal();
    this.ports.giveBack(ownStack(e));
    this.restake(t.mine.items.filter((_, j) => j !== i), t.mine.gold);
    return null;
  }

  /** The money stake from the typed text: its whole part, at least 0, at most the purse. */
  setGold(typed: string): StakeRefusal | null {
    const t = this.trade;
    if (!t || this.refusal()) return this.refusal();
    const n = Math.trunc(Number(typed));
    const gold = Math.max(0, Math.min(this.ports.purse(), Number.isFinite(n) ? n : 0));
    this.restake(t.mine.items, gold);
    return null;
  }

  confirm(): void {
    if (this.trade) this.apply(confirm(this.trade));
  }

  /**
   * Ends the trade and returns the own stake. `notify`: the partner is told (the own cancel);
   * `why` is the note shown, none when the player closed it. A sealed stake is not cancelled by
   * the player: the partner may be finishing with it.
   */
  close(notify: boolean, why?: TradeNote): StakeRefusal | null {
    const t = this.trade;
    if (!t) return 'closed';
    if (notify && t.mine.sealed) return 'sealed';
    this.trade = null;
    for (const e of t.mine.items) this.ports.giveBack(ownStack(e));
    if (notify) this.ports.send(t.with, { act: 'cancel' });
    this.ports.changed(null);
    if (why) this.ports.note(why, t.with);
    return null;
  }

  private finish(): void {
    const t = this.trade!;
    this.trade = null;
    for (const e of t.theirs.items) this.ports.take(e);
    if (t.theirs.gold > 0) this.ports.addGold(t.theirs.gold);
    if (t.mine.gold > 0) this.ports.addGold(-t.mine.gold);
    this.ports.changed(null);
    this.ports.note('done', t.with, { items: t.theirs.items.length, gold: t.theirs.gold });
  }
}

const ownStack = (e: TradeEntry): ItemStack => e.own ?? { id: e.id, count: e.count, ...(e.meta ?? {}) };

// The live trade between two clients as a pure state machine: each side stakes items and money,
// both confirm, then each client performs its own half. A confirmation names the two stake
// revisions it saw, and the side that sees both confirmations first seals its stake until the
// partner answers, so a change that crosses a confirmation in transit finishes neither side.
import type { EscrowMeta } from '../items/escrowMeta';
import type { ItemStack } from '../items/items';

export const MAX_STAKES = 6;

/** One staked entry as it travels; `own` is the whole stack while it is out of the own inventory. */
export interface TradeEntry { id: number; count: number; meta: EscrowMeta | null; own?: ItemStack }

export interface TradeSide {
  items: TradeEntry[];
  /** Silver. */
  gold: number;
  lock: boolean;
  /** Revision of this side's stake; null for a partner whose updates carry none. */
  rev: number | null;
  /** The revisions this side's lock confirmed: [its own, the other's]; null for a lock without them. */
  saw: [number | null, number | null] | null;
  /** A lock of the partner that arrived before the update it names. */
  early?: { rev: number; seen: number | null; ok: boolean } | null;
  /** This side saw both confirmations and said so: its stake holds until the trade ends. */
  sealed?: boolean;
}

export interface LiveTrade { with: string; mine: TradeSide; theirs: TradeSide }

/** The acts on the wire; `rev` and `seen` are optional, so a client without them still reads the rest. */
export type TradeAct =
  | { act: 'req' } | { act: 'req_ok' } | { act: 'cancel' }
  | { act: 'upd'; items: TradeEntry[]; gold: number; rev?: number }
  | { act: 'lock'; rev?: number; seen?: number; ok?: 1 };

/** What a step asks its caller to do: send `send` (when any), then finish when `done`. */
export interface Step { trade: LiveTrade; send?: TradeAct; done?: boolean }

const side = (): TradeSide => ({ items: [], gold: 0, lock: false, rev: 0, saw: null });

export function openTrade(partner: string): LiveTrade {
  return { with: partner, mine: side(), theirs: side() };
}

function unlocked(t: LiveTrade): LiveTrade {
  const open = { lock: false, saw: null, sealed: false };
  return { ...t, mine: { ...t.mine, ...open }, theirs: { ...t.theirs, ...open } };
}

const wire = (items: readonly TradeEntry[]): TradeEntry[] => items.map(({ id, count, meta }) => ({ id, count, meta }));

/** A change of the own stake: both confirmations go, and the whole own side is sent. */
export function changeOwn(t: LiveTrade, items: TradeEntry[], gold: number): Step {
  const rev = (t.mine.rev ?? 0) + 1;
  const next = unlocked(t);
  next.mine = { ...next.mine, items, gold, rev };
  return { trade: next, send: { act: 'upd', items: wire(items), gold, rev } };
}

/** Both locks stand and each names the stakes as they are now (a lock without names counts as it is). */
export function bothConfirmed(t: LiveTrade): boolean {
  const { mine, theirs } = t;
  if (!mine.lock || !theirs.lock) return false;
  const current = (saw: TradeSide['saw'], a: number | null, b: number | null) => !saw || (saw[0] === a && saw[1] === b);
  return current(mine.saw, mine.rev, theirs.rev) && current(theirs.saw, theirs.rev, mine.rev);
}

const lockAct = (t: LiveTrade, ok: boolean): TradeAct => {
  const m: TradeAct = { act: 'lock', rev: t.mine.rev ?? 0 };
  if (t.theirs.rev !== null) m.seen = t.theirs.rev;
  if (ok) m.ok = 1;
  return m;
};

/**
 * Both confirmations stand. With a partner whose lock names no stakes the trade finishes at once,
 * as such a client does; otherwise the side that sees both first seals its stake (no change, no
 * cancel) and says so, and the partner finishes on that word and answers it, so neither side
 * finishes while the other may still change.
 */
function settle(t: LiveTrade, answer: boolean): Step {
  if (!t.theirs.saw) return { trade: t, send: answer ? lockAct(t, false) : undefined, done: true };
  if (t.theirs.sealed) return { trade: t, send: answer ? lockAct(t, true) : undefined, done: true };
  return { trade: { ...t, mine: { ...t.mine, sealed: true } }, send: lockAct(t, true) };
}

export function confirm(t: LiveTrade): Step {
  if (t.mine.lock) return { trade: t };
  const next = { ...t, mine: { ...t.mine, lock: true, saw: [t.mine.rev, t.theirs.rev] as TradeSide['saw'] } };
  return bothConfirmed(next) ? settle(next, true) : { trade: next, send: lockAct(next, false) };
}

function takeLock(t: LiveTrade, rev: number | undefined, seen: number | undefined, ok: boolean): Step {
  const saw: TradeSide['saw'] = rev === undefined ? null : [rev, seen ?? null];
  const next = { ...t, theirs: { ...t.theirs, lock: true, saw, sealed: ok, early: null } };
  if (!bothConfirmed(next)) return { trade: next };
  // a sealed side has said its word already: it finishes on the answer and sends nothing more
  if (next.mine.sealed) return { trade: next, done: true };
  return settle(next, ok);
}

/** A checked act from the partner of an open trade. */
export function receive(t: LiveTrade, m: TradeAct): Step {
  if (m.act === 'upd') {
    // an update older than one already seen has been overtaken
    if (m.rev !== undefined && t.theirs.rev !== null && m.rev <= t.theirs.rev) return { trade: t };
    const early = t.theirs.early;
    const next = unlocked(t);
    next.theirs = { ...next.theirs, items: m.items.slice(0, MAX_STAKES), gold: m.gold, rev: m.rev ?? null, early: null };
    // a lock that overtook this very update counts now
    if (early && m.rev === early.rev && early.seen === next.mine.rev) return takeLock(next, early.rev, early.seen ?? undefined, early.ok);
    return { trade: next };
  }
  if (m.act === 'lock') {
    if (m.rev === undefined) return takeLock(t, undefined, undefined, false);
    const theirs = t.theirs.rev;
    if (theirs !== null && m.rev > theirs) return { trade: { ...t, theirs: { ...t.theirs, early: { rev: m.rev, seen: m.seen ?? null, ok: !!m.ok } } } };
    // a lock that names stakes other than the current ones confirms nothing
    if (m.rev !== theirs || (m.seen ?? null) !== t.mine.rev) return { trade: t };
    return takeLock(t, m.rev, m.seen, !!m.ok);
  }
  return { trade: t };
}

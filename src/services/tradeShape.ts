// What a peer says it stakes or offers is outside input: known ids, counts within the stack
// size, no more entries than a side holds, only the path's item fields, whole money.
import { escrowMeta, serverStack, type EscrowPath } from '../items/escrowMeta';
import { PURSE_MAX } from '../classes/money';
import { MAX_STAKES, type TradeAct, type TradeEntry } from './liveTrade';

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One {id, count, meta} from a peer on `path`, with only that path's fields; null when malformed. */
export function peerEntry(raw: unknown, path: EscrowPath): TradeEntry | null {
  if (!isObj(raw)) return null;
  const s = serverStack(raw.id, raw.count, raw.meta, path);
  return s ? { id: s.id, count: s.count, meta: escrowMeta(s, path) } : null;
}

/** Money from a peer: a whole finite number of silver from 0 to the purse's top, else null. */
export function peerGold(raw: unknown): number | null {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= PURSE_MAX ? raw : null;
}

const revOf = (raw: unknown): number | undefined | null =>
  raw === undefined ? undefined : typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : null;

/** A live-trade act from a peer, checked; null drops the marker. */
export function peerAct(p: Record<string, unknown>): TradeAct | null {
  const act = p.act;
  if (act === 'req' || act === 'req_ok' || act === 'cancel') return { act };
  if (act === 'lock') {
    const rev = revOf(p.rev), seen = revOf(p.seen);
    if (rev === null || seen === null) return null;
    if (rev === undefined) return { act };
    const m: TradeAct = { act, rev };
    if (seen !== undefined) m.seen = seen;
    if (p.ok === 1) m.ok = 1;
    return m;
  }
  if (act !== 'upd' || !Array.isArray(p.items) || p.items.length > MAX_STAKES) return null;
  const items = p.items.map((e) => peerEntry(e, 'trade'));
  const gold = peerGold(p.gold ?? 0), rev = revOf(p.rev);
  if (items.some((e) => !e) || gold === null || rev === null) return null;
  const m: TradeAct = { act, items: items as TradeEntry[], gold };
  if (rev !== undefined) m.rev = rev;
  return m;
}

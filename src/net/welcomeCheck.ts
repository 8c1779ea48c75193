// The `welcome` entry by entry: one block edit, zone, claim or player that does not fit its
// shape (or a spawn, event or day time that does not) is left out on its own, so a single bad
// entry that a room kept cannot keep anyone out of it. What stays must then fit the whole shape.
import * as v from 'valibot';
import { SCHEMAS, WELCOME_ENTRIES, checkMessage, type Msg } from './schemas';

type Fields = Record<string, unknown>;

const WORLD_LISTS = ['edits', 'blockData', 'blockEntities'] as const;
const ROOM_LISTS = ['claims', 'zones', 'players'] as const;
/** Single fields a welcome may go without. */
const SINGLES = ['spawn', 'event', 'dayTime', 'pstate', 'name'] as const;

export interface CheckedWelcome { welcome: Msg<'welcome'>; skipped: number }

/** The welcome without its bad entries and how many were left out; null when what stays is no welcome. */
export function checkWelcome(raw: unknown): CheckedWelcome | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  let skipped = 0;
  const entries = (list: unknown, entry: v.GenericSchema): unknown[] | undefined => {
    if (list === undefined) return undefined;
    if (!Array.isArray(list)) {
      skipped++;
      return undefined;
    }
    const good = list.filter((e) => v.is(entry, e));
    skipped += list.length - good.length;
    return good;
  };
  const lists = (from: Fields, names: readonly (keyof typeof WELCOME_ENTRIES)[]): Fields => {
    const out: Fields = { ...from };
    for (const n of names) if (n in from) out[n] = entries(from[n], WELCOME_ENTRIES[n]);
    return out;
  };
  const w = lists(raw as Fields, [...WORLD_LISTS, ...ROOM_LISTS]);
  for (const k of SINGLES) {
    if (k in w && !v.is(SCHEMAS.welcome.entries[k], w[k])) {
      delete w[k];
      skipped++;
    }
  }
  if (Array.isArray(w.dims)) w.dims = w.dims.map((d: unknown) => (d && typeof d === 'object' ? lists(d as Fields, WORLD_LISTS) : d));
  const welcome = checkMessage('welcome', w);
  return welcome ? { welcome, skipped } : null;
}

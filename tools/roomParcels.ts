// The room server's parcel check: a block change inside a parcel from a sender who may not build
// there is not kept or relayed, and the sender gets the room's stored blocks of those cells back.
// It keeps nothing of its own; the parcels are read from the game server at each change.
import { coverOf, mayBuild, type Builder, type ParcelMap } from '../src/services/parcelRules.js';

export interface ParcelCheck {
  /** The parcels as the game server keeps them now. */
  parcels(): ParcelMap;
  /** Who a session's player is; null for a guest. */
  builderOf(sid: string): Builder | null;
}

type Entry = [number, number, number, number];
type BlockMsg = Record<string, unknown> & { type: string };

const GUEST: Builder = { uid: '', tag: '', admin: false };

/**
 * Splits a checked `set` or `setb` into the entries the sender may make (null when none is left)
 * and the `setb` that gives him back the stored blocks of the refused ones (null when none was).
 * A refused break of a block the room never stored has nothing to give back: the room keeps no
 * generated terrain, and the client's own check is what stops such a break.
 */
export function parcelFilter(check: ParcelCheck, who: Builder | null, edits: ReadonlyMap<string, number>, m: BlockMsg): { keep: BlockMsg | null; back: BlockMsg | null } {
  // the parcels lie in the overworld
  if (m.dim === 1) return { keep: m, back: null };
  let map: ParcelMap;
  try {
    map = check.parcels();
  } catch (e) {
    // the game server's map cannot be read: building stays open, as on a client whose read failed
    console.log('[Rooms] parcels unreadable:', String((e as Error)?.message ?? e).slice(0, 80));
    return { keep: m, back: null };
  }
  const me = who ?? GUEST;
  const list: Entry[] = m.type === 'set' ? [[m.x as number, m.y as number, m.z as number, m.id as number]] : (m.list as Entry[]);
  const allowed: Entry[] = [], back: Entry[] = [];
  for (const e of list) {
    const cover = coverOf(map, e[0], e[2]);
    if (!cover || mayBuild(cover.rec, me)) {
      allowed.push(e);
      continue;
    }
    const stored = edits.get(`${e[0]},${e[1]},${e[2]}`);
    if (stored !== undefined) back.push([e[0], e[1], e[2], stored]);
    else if (e[3] !== 0) back.push([e[0], e[1], e[2], 0]);
  }
  const keep = allowed.length === list.length ? m : !allowed.length ? null : { ...m, list: allowed };
  return { keep, back: back.length ? { type: 'setb', dim: 0, list: back } : null };
}

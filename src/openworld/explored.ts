// The 128 × 128 block cells the player has visited, per account, for the world map. The set is
// read from the store the first time it is needed and kept for the program's run; a new cell
// is written with the whole set 2 s after the latest one.
import { game } from '../core/state';
import { localStore, type KeyValueStore } from '../platform/store';

const CELL = 128;
const OFFSET = 6400;
const COLS = 100;
const SAVE_AFTER_MS = 2000;

/** The cell key of a position: column × 100 + row, columns and rows 0 to 99. */
export function cellKey9(x: number, z: number): number {
  const cx = Math.max(0, Math.min(COLS - 1, Math.floor((x + OFFSET) / CELL)));
  const cz = Math.max(0, Math.min(COLS - 1, Math.floor((z + OFFSET) / CELL)));
  return cx * COLS + cz;
}

/** The signed-in account's id, or "anon": the stored records of this Part are kept under it. */
export const accountKey = (): string => game.account?.uid || 'anon';

export interface ExplorePorts {
  store: KeyValueStore;
  /** The account id, or "anon". */
  uid: string;
  now(): number;
}

// process-wide: a program-lifetime record of the account whose set it holds, as the world map shares it
const explored = { uid: null as string | null, set: new Set<number>(), _explSaveT9: null as number | null };

const keyOf = (uid: string): string => 'qv_expl_' + uid;

function readSet(store: KeyValueStore, uid: string): Set<number> {
  try {
    const list: unknown = JSON.parse(store.get(keyOf(uid)) ?? '[]');
    return new Set(Array.isArray(list) ? list.filter((k): k is number => Number.isInteger(k) && k >= 0 && k < COLS * COLS) : []);
  } catch {
    return new Set();
  }
}

/** The account's explored cells, read once; shared with the world map. */
export function exploredSet9(p: Pick<ExplorePorts, 'store' | 'uid'> = { store: localStore, uid: accountKey() }): Set<number> {
  if (explored.uid !== p.uid) {
    explored.uid = p.uid;
    explored.set = readSet(p.store, p.uid);
    explored._explSaveT9 = null;
  }
  return explored.set;
}

/** Records the cell at (x, z); the set is stored once no new cell came for 2 s. */
export function noteExplored(x: number, z: number, p: ExplorePorts): void {
  const set = exploredSet9(p);
  const key = cellKey9(x, z);
  if (!set.has(key)) {
    set.add(key);
    explored._explSaveT9 = p.now();
  }
  if (explored._explSaveT9 !== null && p.now() - explored._explSaveT9 > SAVE_AFTER_MS) {
    explored._explSaveT9 = null;
    p.store.set(keyOf(p.uid), JSON.stringify([...set]));
  }
}

/** For tests: the set is read again on next use. */
export function forgetExplored(): void {
  explored.uid = null;
  explored.set = new Set();
  explored._explSaveT9 = null;
}

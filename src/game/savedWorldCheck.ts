// The one check of a saved world from outside (an imported file, a stored world): its shape and
// the ranges the game can live with. A value outside them does more than look wrong: a day time
// of 1e308 or a coordinate of 2^53 turns the frame's loops endless, a huge render distance runs
// out of memory, a huge slot list freezes the inventory screen. Import refuses such a record;
// loading repairs the fields that fail to their defaults and keeps the rest.
import * as v from 'valibot';
import { DIM_LISTS, worldSections, playerSections, type SavedWorld } from './savedWorld';
import { tooDeepField } from './nesting';
import { overBounds } from './listBounds';
import { LIST_BOUNDS, type BoundedList } from './saveSchema';

type PathKey = string | number;

function issuePaths(rec: unknown): PathKey[][] {
  const r = v.safeParse(worldSections.schema(), rec);
  if (r.success) return [];
  return r.issues.map((i) => (i.path ?? []).map((p) => p.key as PathKey));
}

/** The field an issue lies in, without list places: "player.abar", "world.edits", "dayTime". */
function fieldOf(path: PathKey[]): string {
  const i = path.findIndex((k) => typeof k === 'number');
  return (i < 0 ? path : path.slice(0, i)).join('.') || 'record';
}

/**
 * What is wrong with a record, as the fields that fail ("dayTime", "player.abar"); empty when it
 * passes. A field nested deeper than a world holds is the one answer: nothing else walks it.
 */
export function checkSavedWorld(rec: unknown): string[] {
  const deep = tooDeepField(rec);
  if (deep) return [deep];
  return [...new Set(issuePaths(rec).map(fieldOf))];
}

/** Lists whose entries are dropped one by one when they fail. */
const isEntryList = (key: string): boolean => worldSections.get(key)?.mend === 'drop';
/** Slot lists keep their places: a failing slot becomes empty. */
const isSlotList = (key: string): boolean => playerSections.get(key)?.mend === 'empty';

type Obj = Record<string, unknown>;
const isObj = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Where an issue is mended: a list entry to drop, a slot to empty, or a field to forget. */
type Mend = { kind: 'drop' | 'empty'; list: unknown[]; index: number } | { kind: 'forget'; owner: Obj; key: string };

/** The entries of a list past its bounds, to drop; none when the list's fault is another. */
function cutBack(name: string, list: unknown): Mend[] {
  const bound = name in LIST_BOUNDS ? LIST_BOUNDS[name as BoundedList] : null;
  if (!bound || !Array.isArray(list)) return [];
  return overBounds(list, bound).map((index): Mend => ({ kind: 'drop', list, index }));
}

function mendFor(rec: Obj, path: PathKey[]): Mend[] | null {
  const [top, second, third] = path;
  if (typeof top !== 'string' || worldSections.get(top)?.required) return null;
  const owner = rec[top];
  if (isEntryList(top) && typeof second === 'number' && Array.isArray(owner)) return [{ kind: 'drop', list: owner, index: second }];
  if ((top === 'world' || top === 'otherDim') && isObj(owner) && typeof second === 'string') {
    const list = owner[second];
    if (DIM_LISTS.has(second) && typeof third === 'number' && Array.isArray(list)) return [{ kind: 'drop', list, index: third }];
    const cut = third === undefined && DIM_LISTS.has(second) ? cutBack(second, list) : [];
    return cut.length ? cut : [{ kind: 'forget', owner, key: second }];
  }
  if (top === 'player' && isObj(owner) && typeof second === 'string') {
    const list = owner[second];
    if (isSlotList(second) && typeof third === 'number' && Array.isArray(list)) return [{ kind: 'empty', list, index: third }];
    return [{ kind: 'forget', owner, key: second }];
  }
  const cut = second === undefined && isEntryList(top) ? cutBack(top, owner) : [];
  return cut.length ? cut : [{ kind: 'forget', owner: rec, key: top }];
}

function applyMends(mends: Mend[]): void {
  const drops = new Map<unknown[], Set<number>>();
  for (const m of mends) {
    if (m.kind === 'forget') delete m.owner[m.key];
    else if (m.kind === 'empty') m.list[m.index] = null;
    else {
      const set = drops.get(m.list) ?? new Set<number>();
      set.add(m.index);
      drops.set(m.list, set);
    }
  }
  for (const [list, gone] of drops) {
    const kept = list.filter((_, i) => !gone.has(i));
    list.length = 0;
    list.push(...kept);
  }
}

export interface Repaired {
  rec: SavedWorld;
  /** The fields that were mended, for the one notice; empty when the record passed. */
  repaired: string[];
}

/**
 * A stored world made fit to play: every field that fails goes back to its default (a failing
 * list entry is dropped, a failing slot emptied), everything else stays. Null when the name or
 * the seed fails, since no world can be rebuilt without them, and when a field nests deeper than
 * a world holds (`tooDeepField` names it), since copying it would overflow the stack.
 */
export function repairSavedWorld(input: unknown): Repaired | null {
  if (!isObj(input) || tooDeepField(input)) return null;
  const rec = structuredClone(input);
  const repaired = new Set<string>();
  // a mend can uncover another issue below it (an emptied list entry of a list that is itself
  // wrong); a few rounds settle it, and a field still failing after them is forgotten whole
  for (let round = 0; round < 4; round++) {
    const paths = issuePaths(rec);
    if (!paths.length) return { rec: rec as unknown as SavedWorld, repaired: [...repaired] };
    const mends: Mend[] = [];
    for (const p of paths) {
      const m = round < 3 ? mendFor(rec, p) : mendFor(rec, p.slice(0, 1));
      if (!m) return null;
      mends.push(...m);
      repaired.add(fieldOf(p));
    }
    applyMends(mends);
  }
  return issuePaths(rec).length ? null : { rec: rec as unknown as SavedWorld, repaired: [...repaired] };
}

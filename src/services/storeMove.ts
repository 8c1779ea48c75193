// One move between the bag and a server-held store. The store's new list goes out first; the
// stack leaves or arrives only on the server's `ok`, and what leaves is the very stack sent,
// from wherever it now is in the bag.
import type { ItemStack } from '../items/items';
import type { Inventory } from '../items/inventory';
import { sameStack } from './bank';

/** `stale`: the server's list changed since the window read it; `fail`: refused or no answer. */
export type SaveResult = 'ok' | 'stale' | 'fail';

export function saveResult(a: Partial<Record<string, unknown>>): SaveResult {
  return a.ok === true ? 'ok' : a.error === 'stale' ? 'stale' : 'fail';
}

export interface MovePorts {
  inv: Inventory;
  /** False once the world of `inv` has ended: a late answer must not change its bag. */
  alive(): boolean;
  /** What a withdrawal could not place falls at the feet, with its fields. */
  drop(s: ItemStack): void;
}

/**
 * A deposit of `s`: `save` writes the list holding a copy of it. On `ok` the stack leaves the
 * bag; if it changed or left while the save was out, or its world ended, `undo` writes the list
 * without it again.
 */
export async function moveIn(p: MovePorts, s: ItemStack, save: () => Promise<SaveResult>, undo: () => Promise<SaveResult>): Promise<SaveResult> {
  const sent = structuredClone(s);
  const r = await save();
  if (r !== 'ok') return r;
  const at = p.inv.main.indexOf(s);
  if (p.alive() && at >= 0 && sameStack(s, sent)) {
    p.inv.main[at] = null;
    p.inv.changed();
    return 'ok';
  }
  return (await undo()) === 'ok' ? 'stale' : 'fail';
}

/**
 * A withdrawal of `s`: on `ok` the whole stack with all its fields comes into the bag; when its
 * world ended meanwhile, `undo` puts it back into the store.
 */
export async function moveOut(p: MovePorts, s: ItemStack, save: () => Promise<SaveResult>, undo: () => Promise<SaveResult>): Promise<SaveResult> {
  const r = await save();
  if (r !== 'ok') return r;
  if (!p.alive()) return (await undo()) === 'ok' ? 'stale' : 'fail';
  const left = p.inv.giveBack(structuredClone(s));
  if (left > 0) p.drop({ ...structuredClone(s), count: left });
  return 'ok';
}

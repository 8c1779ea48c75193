// The gear sets A and B: saving copies the worn armour and trinkets; loading puts the worn pieces
// back into the bag and wears the saved ones found there, under the bag's own slot rules.
import { Inventory, type Slot } from '../items/inventory';
import type { ItemStack } from '../items/items';
import type { LoadoutEntry } from '../game/loadoutSchema';

const TRINKET_N = 6;
/** The fields that tell two stacks of one item apart for a gear set. */
const SIG_FIELDS = ['id', 'tier', 'astats', 'gem', 'rar', 'cname'] as const;

export type WornKind = 'armor' | 'trinkets';

export interface GearSlots { main: Slot[]; armor: Slot[]; trinkets: Slot[] }

export type LoadResult =
  | { ok: true; missing: ItemStack[]; refused: ItemStack[] }
  | { ok: false; why: 'empty' | 'noRoom' };

/** Whether the bag would let this stack into that worn slot (level, class, binding). */
export type Wearable = (kind: WornKind, slot: number, s: ItemStack) => boolean;

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The six signature fields equal, an absent field matching only an absent one. */
export function sameSig(a: ItemStack, b: ItemStack): boolean {
  const ra = a as unknown as Record<string, unknown>, rb = b as unknown as Record<string, unknown>;
  return SIG_FIELDS.every((k) => (ra[k] === undefined) === (rb[k] === undefined) && (ra[k] === undefined || same(ra[k], rb[k])));
}

export function saveLoadout(inv: GearSlots): NonNullable<LoadoutEntry> {
  const copy = (list: Slot[], n: number): Slot[] => Array.from({ length: n }, (_, i) => (list[i] ? structuredClone(list[i]) : null));
  return { armor: copy(inv.armor, 4), trinkets: copy(inv.trinkets, TRINKET_N) };
}

/** The bag slot to wear for a saved piece: a signature match first, else the same item, the first that may be worn. */
function pick(main: Slot[], want: ItemStack, ok: (s: ItemStack) => boolean): { at: number; refused: boolean } {
  const byId: number[] = [];
  const sig: number[] = [];
  main.forEach((s, i) => {
    if (!s || s.id !== want.id) return;
    (sameSig(s, want) ? sig : byId).push(i);
  });
  const order = [...sig, ...byId];
  const at = order.find((i) => ok(main[i] as ItemStack));
  return { at: at ?? -1, refused: at === undefined && order.length > 0 };
}

/**
 * Loads a set into `inv`. Nothing changes when the set is empty or the worn pieces would not all
 * fit into the bag; otherwise the result names the saved pieces not found and those refused.
 */
export function loadLoadout(inv: GearSlots, entry: LoadoutEntry, wearable: Wearable): LoadResult {
  if (!entry) return { ok: false, why: 'empty' };
  const bag = new Inventory();
  bag.main = inv.main.map((s) => (s ? structuredClone(s) : null));
  for (const s of [...inv.armor, ...inv.trinkets]) {
    if (s && bag.giveBack(s) > 0) return { ok: false, why: 'noRoom' };
  }
  const missing: ItemStack[] = [], refused: ItemStack[] = [];
  const wear = (kind: WornKind, saved: Slot[], n: number): Slot[] => Array.from({ length: n }, (_, i) => {
    const want = saved[i];
    if (!want) return null;
    const got = pick(bag.main, want, (s) => wearable(kind, i, s));
    if (got.at < 0) {
      (got.refused ? refused : missing).push(want);
      return null;
    }
    const from = bag.main[got.at] as ItemStack;
    from.count -= 1;
    if (from.count <= 0) bag.main[got.at] = null;
    return { ...structuredClone(from), count: 1 };
  });
  const armor = wear('armor', entry.armor, inv.armor.length);
  const trinkets = wear('trinkets', entry.trinkets, TRINKET_N);
  inv.main.splice(0, inv.main.length, ...bag.main);
  inv.armor.splice(0, inv.armor.length, ...armor);
  inv.trinkets.splice(0, inv.trinkets.length, ...trinkets);
  return { ok: true, missing, refused };
}

// The lists of the server-held stores (bank, guild bank, storage) as the windows hold them:
// padded, every stack shape-checked, and the slot a deposit lands in.
import type { ItemStack } from '../items/items';
import { storedStack } from '../items/escrowMeta';
import { nameOf } from '../items/stackTitle';
import type { Slot } from '../items/inventory';

export const BANK_SLOTS = 28;
export const TAB_SLOTS = 30;
export const TABS_MAX = 8;
const LABEL_MAX = 12;

/** A list from the server, cut or padded to `n` entries; malformed stacks count as empty. */
export function padSlots(raw: unknown, n: number): Slot[] {
  const src = Array.isArray(raw) ? raw : [];
  return Array.from({ length: n }, (_, i) => (src[i] == null ? null : storedStack(src[i])));
}

export const filled = (list: readonly Slot[]): number => list.reduce((n, s) => n + (s ? 1 : 0), 0);

export function firstEmpty(list: readonly Slot[], from = 0, to = list.length): number {
  for (let i = from; i < to; i++) if (!list[i]) return i;
  return -1;
}

export const isSoulbound = (s: ItemStack): boolean => s.bind === 'soul';

/** The name a store shows for a stack: the custom name first where the window asks for it. */
export function stackName(s: ItemStack, custom: boolean): string {
  return (custom && typeof s.cname === 'string' && s.cname) || nameOf(s.id);
}

/** A deposit button's label: the name's first 12 characters, " ×" and the count. */
export const stackLabel = (s: ItemStack, custom: boolean): string => stackName(s, custom).slice(0, LABEL_MAX) + ' ×' + s.count;

/** Whole stacks, every field: a deep comparison of two slots. */
export function sameStack(a: Slot, b: Slot): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

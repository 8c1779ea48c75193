// The guild store from the player's side: a donation leaves the inventory only once the server
// took it, and then exactly the stack that was sent; a taken item comes back as one new stack
// with its fields.
import { canStack, type Inventory, type Slot } from '../items/inventory';
import { escrowMeta, serverStack } from '../items/escrowMeta';
import { giveOrDrop } from '../items/giveOrDrop';
import type { ItemStack } from '../items/items';

type Answer = Record<string, unknown>;
export type GuildCall = (body: Record<string, unknown> & { action: string }) => Promise<Answer | null>;

/** Every place a stack can sit in while a request is on its way: bag and hotbar, hands, cursor. */
function slotsOf(inv: Inventory): Array<{ get(): Slot; set(s: Slot): void }> {
  const arr = (a: Slot[]) => a.map((_, i) => ({ get: () => a[i], set: (s: Slot) => { a[i] = s; } }));
  return [
    ...arr(inv.main),
    { get: () => inv.cursor, set: (s) => { inv.cursor = s; } },
    { get: () => inv.offSlot, set: (s) => { inv.offSlot = s; } },
  ];
}

/**
 * Takes the donated pieces out: from the very stack that was sent, wherever it is now, else (it
 * was split or merged meanwhile) from stacks equal to what was sent. Returns the pieces taken.
 */
export function removeDonated(inv: Inventory, stack: ItemStack, sent: ItemStack): number {
  const slots = slotsOf(inv);
  let left = sent.count;
  const take = (slot: { get(): Slot; set(s: Slot): void }): void => {
    const s = slot.get();
    if (!s || left <= 0) return;
    const n = Math.min(s.count, left);
    s.count -= n;
    left -= n;
    if (s.count <= 0) slot.set(null);
  };
  const own = slots.find((slot) => slot.get() === stack);
  if (own) take(own);
  for (const slot of slots) {
    const s = slot.get();
    if (left > 0 && s && canStack(s, sent)) take(slot);
  }
  inv.changed();
  return sent.count - left;
}

/**
 * Donates the stack in `slot`: 'none' without one, 'bound' for a soul-bound one (the store keeps
 * no binding, so it would come back free to anyone), 'fail' when the server did not take it.
 */
export async function donateStack(inv: Inventory, slot: number, call: GuildCall): Promise<'none' | 'bound' | 'ok' | 'fail'> {
  const stack = inv.main[slot];
  if (!stack) return 'none';
  if (stack.bind === 'soul') return 'bound';
  const sent = structuredClone(stack);
  const a = await call({ action: 'storeadd', itemId: sent.id, count: sent.count, meta: escrowMeta(sent, 'shop') });
  if (a?.ok !== true) return 'fail';
  removeDonated(inv, stack, sent);
  return 'ok';
}

/** Takes store entry `idx`; the item the answer names comes back as one new stack with its fields. */
export async function takeStored(idx: number, call: GuildCall): Promise<boolean> {
  const a = await call({ action: 'storetake', idx });
  const item = a?.ok === true && a.item && typeof a.item === 'object' ? a.item as Answer : null;
  const s = item ? serverStack(item.id, item.count, item.meta, 'shop') : null;
  if (!s) return false;
  const { id, count, ...fields } = s;
  giveOrDrop(id, count, fields);
  return true;
}

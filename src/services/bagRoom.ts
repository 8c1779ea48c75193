// Whether the bag takes a whole purchase before it is paid: a stack with fields needs free slots
// of its own (it never tops up another); a plain one may also top up plain stacks of its id.
import { canStack } from '../items/inventory';
import { maxStack, type ItemStack } from '../items/items';

export function bagTakes(main: readonly (ItemStack | null)[], id: number, count: number, fields: object | null = null): boolean {
  const limit = maxStack(id);
  const plain = !fields || Object.keys(fields).length === 0;
  const probe = { id, count: 0, ...(fields ?? {}) } as ItemStack;
  let room = 0;
  for (const s of main) {
    if (!s) room += limit;
    else if (plain && s.count < limit && canStack(s, probe)) room += limit - s.count;
    if (room >= count) return true;
  }
  return room >= count;
}

// What the mailbox, the delivery orders and the black market touch of the running game: the
// bag, the purse, toasts and sounds. The live game fills them; tests hand in fakes.
import type { ItemStack } from '../items/items';
import { Inventory, type Slot, type StackFields } from '../items/inventory';

export interface ServiceWindowPorts {
  main(): readonly Slot[];
  countOf(id: number): number;
  consume(id: number, n: number): boolean;
  /** Gives with the fields as one new stack; what does not fit falls at the feet. */
  giveStack(id: number, n: number, fields?: StackFields): void;
  /** Removes a stack the player held from wherever it now is in the main slots. */
  takeStack(stack: ItemStack, n: number): void;
  /** The change notice and the hotbar. */
  changed(): void;
  gold(): number;
  addGold(n: number): void;
  sendPstate(): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'pickup' | 'fanfare'): void;
  lockPointer(): void;
}

/** Whether the stack fits as the bag gives it: with fields it needs free slots of its own. */
export function fitsGiven(main: readonly Slot[], id: number, n: number, fields: StackFields = {}): boolean {
  const scratch = new Inventory();
  scratch.main = main.map((s) => (s ? { ...s } : null));
  return scratch.giveStack(id, n, fields) === 0;
}

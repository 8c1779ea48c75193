// What the bank and storage windows use of the running game: the bag, the server, the purse and
// the page. The live set is made where the windows are registered; tests hand in their own.
import type { ItemStack } from '../items/items';
import type { Inventory } from '../items/inventory';

export type Answer = Partial<Record<string, unknown>>;

export interface StorePorts {
  inv(): Inventory | null;
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'click' | 'pickup' | 'fanfare'): void;
  /** Gives the mouse back to the game when it is playing. */
  relock(): void;
  drop(s: ItemStack): void;
  /** The own guild's id, else its name; empty without a guild. */
  guildKey(): string;
  charSlot(): number;
  gold(): number;
  addGold(n: number): void;
  sendPstate(): void;
  ask(question: string, value: string): string | null;
}

// What the market windows use of the game, as one record, so their flows run against fakes in tests.
import { game } from '../core/state';
import { apiGet, apiPost } from '../platform/http';
import { giveOrDrop } from '../items/giveOrDrop';
import type { ItemStack } from '../items/items';
import type { StackFields } from '../items/inventory';
import { addGold9 } from '../classes/gear';
import { purse } from '../game/purse';
import { playSnd } from '../game/sounds';
import { sendPstate } from '../net/pstate';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';

export type Answer = Partial<Record<string, unknown>>;

export interface MarketPorts {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  /** The main slots, or null outside a world. */
  main(): (ItemStack | null)[] | null;
  activeSlot(): number;
  /** Redraws the hotbar and runs the change notice. */
  changed(): void;
  /** Gives what fits as one new stack with its fields; the rest falls at the feet. */
  give(id: number, n: number, fields?: StackFields): void;
  toast(title: string, desc?: string, icon?: string): void;
  sound(name: 'pickup' | 'click' | 'ui'): void;
  purse(): number;
  /** Books silver into the purse (negative pays) and sends the player state. */
  book(silver: number): void;
  prompt(text: string, value: string): string | null;
  confirm(text: string): boolean;
  now(): number;
}

export const gamePorts: MarketPorts = {
  get: (path) => apiGet(path),
  post: (path, body) => apiPost(path, body),
  main: () => game.inv?.main ?? null,
  activeSlot: () => game.activeSlot,
  changed: () => { hud.hotbar(); game.inv?.changed(); },
  give: (id, n, fields) => { giveOrDrop(id, n, fields); },
  toast: (title, desc, icon) => showToast(title, desc, icon),
  sound: (name) => playSnd(name),
  purse: () => purse._gold9,
  book: (silver) => { addGold9(silver, true); sendPstate(); },
  prompt: (text, value) => window.prompt(text, value),
  confirm: (text) => window.confirm(text),
  now: () => Date.now(),
};

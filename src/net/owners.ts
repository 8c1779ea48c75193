// Operations of subsystems that room messages, chat markers and the room's sends reach but that
// live elsewhere (downed state, magic, timed buffs, party heals, the own figure). Each owner
// fills its part once from its own index.ts; the table is process-wide like the other
// registries. An empty entry means the owner is not built, and the message does nothing.
import type { WorldRun } from '../core/worldRun';
import type { ArmorLook } from '../game/move';

export interface RoomOwners {
  /** Revives the downed player in place (a party member's revive; `from` is the sender's room id). */
  reviveDowned(by: string, from: string | undefined): void;
  /** Unlocks every spell for testing, or takes that back with the school and staff spell. */
  setMagicAll(on: boolean, by: string): void;
  /** The player regenerates for `seconds`. */
  regenerate(seconds: number): void;
  /** The own trade offer waiting for its buyer, or null. */
  pendingSale(): { buyer: string; price: number; cur: 'g' | 'k' } | null;
  /** The buyer paid: the escrow ends and the price (silver, 0 for Doduvoda) is credited. */
  completeSale(price: number): void;
  /** A paid marker that matches no open offer of this seller: the buyer is told no. */
  refuseSale(buyer: string): void;
  /** A party member's frame heal (`from` is the sender's room id): taken when the sender may give it. */
  frameHeal(by: string, from: string | undefined, amount: unknown, run: WorldRun): void;
  /** The cosmetics the join announces. */
  equippedLooks(): Record<string, string>;
  /** The own figure (third person) wears the armour the last move announced. */
  showOwnArmor(arm: ArmorLook): void;
  /** Opens the gamer-tag window: a signed-in player without a tag cannot join. */
  openTagWindow(): void;
}

export const owners: Partial<RoomOwners> = {};

export function provideOwners(part: Partial<RoomOwners>): void {
  Object.assign(owners, part);
}

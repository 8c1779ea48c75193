// Operations of subsystems that room messages and chat markers reach but that live elsewhere
// (downed state, magic, timed buffs). Each owner fills its part once from its own index.ts; the
// table is process-wide like the other registries. An empty entry means the owner is not built,
// and the message does nothing.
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
}

export const owners: Partial<RoomOwners> = {};

export function provideOwners(part: Partial<RoomOwners>): void {
  Object.assign(owners, part);
}

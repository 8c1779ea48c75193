// What the console's commands read from and open in subsystems that are not built yet or live
// above it: achievements and titles, the bank, the guild window and the world quest. Each owner
// fills its part once from its own index.ts; an empty entry answers as if its state were empty.
export interface ConsolePorts {
  /** The ids of the granted achievements. */
  grantedAchievements(): readonly string[];
  openAchievements(): void;
  /** The title a worn achievement shows. */
  titleOf(id: string): string;
  /** Opens the bank window, the guild bank when asked. */
  openBank(guild: boolean): void;
  openGuildWindow(): void;
  /** The people id of today's world quest zone. */
  worldQuestPeople(): string | null;
  /** A people's spawn as the server set it. */
  peopleSpawn(peopleId: string): { x: number; z: number } | null;
  /** The two corners of the box editor, or null until both are set. */
  /** The auction house's past sales of an item: price and count of each. */
  auctionHistory(itemId: number): ReadonlyArray<{ p: number; n: number }>;
  openAuction(): void;
  boxCorners(): { p1: { x: number; y: number; z: number }; p2: { x: number; y: number; z: number } } | null;
}

// process-wide: a registry of owners, filled once while the modules load
export const consolePorts: Partial<ConsolePorts> = {};

export function provideConsolePorts(part: Partial<ConsolePorts>): void {
  Object.assign(consolePorts, part);
}

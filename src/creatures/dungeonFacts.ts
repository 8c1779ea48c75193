// What the creature rules read of the caverns' run: its keystone level and whether a lobby run
// is on. The dungeons fill it when they register; until then there is no run.

export interface DungeonFacts {
  /** Mythic+ level of the run, 0 for none. */
  keystone(): number;
  /** A run started from the lobby is on. */
  inRun(): boolean;
}

// process-wide: one dungeon layer answers for whichever world runs
export const dungeonFacts: DungeonFacts = { keystone: () => 0, inRun: () => false };

export function connectDungeonFacts(facts: DungeonFacts): void {
  Object.assign(dungeonFacts, facts);
}

// What the base rules read of the character that the feature layers keep: its level (the
// character progress) and its class (the class layer). Each owner fills its own port when it
// registers; until then the character is a new one, level 1 without a class.

export interface LevelFacts {
  level(): number;
  /** Progress within the level, 0 to 100. */
  pct(): number;
  /** The level cap of the live curve. */
  maxLevel(): number;
  /** Adds character experience with its multipliers and notices. */
  grant(n: number): void;
}

export interface ClassFacts {
  /** The chosen class id, null before a choice. */
  cls(): string | null;
}

// process-wide: the page plays one character at a time, and its owners fill these once
export const levelFacts: LevelFacts = { level: () => 1, pct: () => 0, maxLevel: () => 50, grant: () => undefined };
export const classFacts: ClassFacts = { cls: () => null };

export function connectCharLevel(facts: LevelFacts): void {
  Object.assign(levelFacts, facts);
}

export function connectCharClass(facts: ClassFacts): void {
  Object.assign(classFacts, facts);
}

// The classic achievements: twelve first steps of the early game, kept per world.
export interface ClassicAch { id: string; icon: string }

/** In screen order; names and descriptions come from the language tables. */
export const ACHIEVEMENTS: readonly ClassicAch[] = [
  { id: 'holz', icon: '🌳' },
  { id: 'werkbank', icon: '🔨' },
  { id: 'eisen', icon: '⛏️' },
  { id: 'baecker', icon: '🍞' },
  { id: 'funkenstahl', icon: '⚡' },
  { id: 'talmit', icon: '💎' },
  { id: 'klinge', icon: '🗡️' },
  { id: 'glimmer', icon: '✨' },
  { id: 'heimstein', icon: '🏠' },
  { id: 'funkennacht', icon: '🌠' },
  { id: 'tutorial', icon: '🎓' },
  { id: 'riss', icon: '🌀' },
];

const CLASSIC_IDS: ReadonlySet<string> = new Set(ACHIEVEMENTS.map((a) => a.id));

export const classicIcon = (id: string): string => ACHIEVEMENTS.find((a) => a.id === id)?.icon ?? '🏆';

// Achievements of the running world: each id of the table unlocks once.
export class Achievements {
  private got = new Set<string>();

  constructor(private readonly onUnlock: (id: string) => void = () => undefined) {}

  /** True when newly unlocked; an id already held or not in the table changes nothing. */
  unlock(id: string): boolean {
    if (this.got.has(id) || !CLASSIC_IDS.has(id)) return false;
    this.got.add(id);
    this.onUnlock(id);
    return true;
  }

  has(id: string): boolean {
    return this.got.has(id);
  }

  /** Unlocks each item-based achievement (id -> item id) whose item the player holds. */
  checkItems(count: (id: number) => number, ids: Record<string, number>): void {
    for (const [ach, item] of Object.entries(ids)) if (count(item) > 0) this.unlock(ach);
  }

  export(): string[] {
    return [...this.got];
  }

  import(list: unknown): void {
    this.got = new Set(Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && CLASSIC_IDS.has(x)) : []);
  }
}

// the running world's achievements, a field of the game state owned here
declare module '../core/state' {
  interface Game { ach: Achievements | null }
}

// Achievements of the running world: each id unlocks once.
export class Achievements {
  private got = new Set<string>();

  constructor(private readonly onUnlock: (id: string) => void = () => undefined) {}

  unlock(id: string): boolean {
    if (this.got.has(id)) return false;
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
    this.got = new Set(Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []);
  }
}

// the running world's achievements, a field of the game state owned here
declare module '../core/state' {
  interface Game { ach: Achievements | null }
}

// The skill tree: no points spent yet, so every rank is 0 and every factor neutral.
export class Skills {
  lvlSrc9: string | null = null;
  spent = 0;
  private ranks: Record<string, number> = {};

  rank(path: string): number {
    return this.ranks[path] ?? 0;
  }

  meleeMult(): number {
    return 1;
  }

  whirlwind(): boolean {
    return false;
  }

  export(): { ranks: Record<string, number>; spent: number } {
    return { ranks: { ...this.ranks }, spent: this.spent };
  }

  import(rec: { ranks?: Record<string, number>; spent?: number } | null | undefined): void {
    this.ranks = rec?.ranks && typeof rec.ranks === 'object' ? { ...rec.ranks } : {};
    this.spent = typeof rec?.spent === 'number' ? rec.spent : 0;
  }
}

export function renderSkills(): void {}

// The skill tree's ranks per path, the points the character level pays for and what the ranks
// do. The screen sells ranks (it checks the level gates); everything else asks the effects.
export const SKILL_PATH_IDS = ['klinge', 'jaeger', 'zodo', 'pet', 'klasse', 'spec', 'tier'] as const;
export type SkillPath = (typeof SKILL_PATH_IDS)[number];

/** What `export` gives and `import` takes: the `skills` field of a save and of a profile. */
export interface SkillsSave { levelUps: number; spent: Record<SkillPath, number> }

export const maxRank = (p: SkillPath): number => (p === 'spec' ? 3 : 4);
/** Melee and bow factor by the rank of their path. */
const PATH_MULT = [1, 1.15, 1.3, 1.5, 1.5];
const SPEC = [0, 0.06, 0.12, 0.2];
const MAGIC = [0, 1, 1.4, 1.4, 1.4];
/** Without a level source an import gives up combat ranks first, taking turns, then the rest. */
const LOWER_FIRST: readonly SkillPath[] = ['zodo', 'jaeger', 'klinge'];
const LOWER_THEN: readonly SkillPath[] = ['tier', 'pet', 'klasse', 'spec'];

const isPath = (id: string): id is SkillPath => (SKILL_PATH_IDS as readonly string[]).includes(id);
export const costOf = (rank: number): number => rank + 1;
export const spentCost = (r: number): number => (r * (r + 1)) / 2;

function zeroRanks(): Record<SkillPath, number> {
  return Object.fromEntries(SKILL_PATH_IDS.map((p) => [p, 0])) as Record<SkillPath, number>;
}

export class Skills {
  /** The character level source, installed by the world start. */
  lvlSrc9: (() => number) | null = null;
  levelUps = 0;
  spent: Record<SkillPath, number> = zeroRanks();

  rank(path: string): number {
    return isPath(path) ? this.spent[path] : 0;
  }

  /** The character level, 1 when the source fails. */
  private level(src: () => number): number {
    try {
      const lv = src();
      return Number.isFinite(lv) ? lv : 1;
    } catch {
      return 1;
    }
  }

  /** One point per level above 1, never below what the learned ranks cost. */
  pointsTotal(): number {
    const src = this.lvlSrc9;
    if (!src) return this.levelUps;
    return Math.max(Math.max(1, this.level(src)) - 1, this.pointsUsed());
  }

  pointsUsed(): number {
    let n = 0;
    for (const p of SKILL_PATH_IDS) n += spentCost(this.spent[p]);
    return n;
  }

  pointsFree(): number {
    return Math.max(0, this.pointsTotal() - this.pointsUsed());
  }

  nextCost(path: string): number {
    return costOf(this.rank(path));
  }

  /** One more rank when the points pay for it; the level gates are the screen's. */
  buy(path: string): boolean {
    if (!isPath(path) || this.spent[path] >= maxRank(path) || this.pointsFree() < this.nextCost(path)) return false;
    this.spent[path]++;
    return true;
  }

  specMult(): number {
    return 1 + SPEC[this.rank('spec')];
  }

  meleeMult(): number {
    return PATH_MULT[this.rank('klinge')] * this.specMult();
  }

  whirlwind(): boolean {
    return this.rank('klinge') >= 4;
  }

  bowMult(): number {
    return PATH_MULT[this.rank('jaeger')] * this.specMult();
  }

  fastDraw(): boolean {
    return this.rank('jaeger') >= 3;
  }

  twinArrow(): boolean {
    return this.rank('jaeger') >= 4;
  }

  magicUnlocked(): boolean {
    return this.rank('zodo') >= 1;
  }

  magicMult(): number {
    return MAGIC[this.rank('zodo')] * this.specMult();
  }

  twinSpark(): boolean {
    return this.rank('zodo') >= 3;
  }

  chainNova(): boolean {
    return this.rank('zodo') >= 4;
  }

  export(): SkillsSave {
    return { levelUps: this.levelUps, spent: { ...this.spent } };
  }

  /** Replaces every rank from the record; a missing record changes nothing. */
  import(rec: unknown): void {
    if (!rec || typeof rec !== 'object') return;
    const r = rec as { levelUps?: unknown; spent?: unknown };
    const lu = Math.trunc(Number(r.levelUps));
    this.levelUps = Number.isFinite(lu) && lu > 0 ? lu : 0;
    const src = r.spent && typeof r.spent === 'object' ? (r.spent as Record<string, unknown>) : {};
    const next = zeroRanks();
    for (const p of SKILL_PATH_IDS) {
      const v = Math.trunc(Number(src[p]));
      next[p] = Number.isFinite(v) ? Math.max(0, Math.min(maxRank(p), v)) : 0;
    }
    this.spent = next;
    if (!this.lvlSrc9) this.lowerToFit();
  }

  /** Takes ranks back one at a time until the points used fit the total; every step lowers one. */
  private lowerToFit(): void {
    for (const order of [LOWER_FIRST, LOWER_THEN]) {
      let i = 0;
      while (this.pointsUsed() > this.levelUps && order.some((p) => this.spent[p] > 0)) {
        const p = order[i++ % order.length];
        if (this.spent[p] > 0) this.spent[p]--;
      }
    }
  }
}

// the running world's skill tree, kept with the world's values and owned here
declare module '../core/state' {
  interface WorldExtras { skills: Skills | null }
}

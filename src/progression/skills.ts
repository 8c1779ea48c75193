// The skill tree's ranks per path, kept so that saves and character profiles carry them. No rank
// is bought here yet; the effect questions answer from the ranks held.
export const SKILL_PATH_IDS = ['klinge', 'jaeger', 'zodo', 'pet', 'klasse', 'spec', 'tier'] as const;
export type SkillPath = (typeof SKILL_PATH_IDS)[number];

/** What `export` gives and `import` takes: the `skills` field of a save and of a profile. */
export interface SkillsSave { levelUps: number; spent: Record<SkillPath, number> }

const maxRank = (p: SkillPath): number => (p === 'spec' ? 3 : 4);
/** Melee and bow factor by the rank of their path. */
const PATH_MULT = [1, 1.15, 1.3, 1.5, 1.5];
const SPEC = [0, 0.06, 0.12, 0.2];
const MAGIC = [0, 1, 1.4, 1.4, 1.4];

function zeroRanks(): Record<SkillPath, number> {
  return Object.fromEntries(SKILL_PATH_IDS.map((p) => [p, 0])) as Record<SkillPath, number>;
}

export class Skills {
  /** The character level source, installed by the world start. */
  lvlSrc9: (() => number) | null = null;
  levelUps = 0;
  spent: Record<SkillPath, number> = zeroRanks();

  rank(path: string): number {
    return (this.spent as Record<string, number>)[path] ?? 0;
  }

  specMult(): number {
    return 1 + SPEC[this.rank('spec')];
  }

  meleeMult(): number {
    return PATH_MULT[this.rank('klinge')] * this.specMult();
  }

  bowMult(): number {
    return PATH_MULT[this.rank('jaeger')] * this.specMult();
  }

  magicMult(): number {
    return MAGIC[this.rank('zodo')] * this.specMult();
  }

  magicUnlocked(): boolean {
    return this.rank('zodo') >= 1;
  }

  twinSpark(): boolean {
    return this.rank('zodo') >= 3;
  }

  chainNova(): boolean {
    return this.rank('zodo') >= 4;
  }

  whirlwind(): boolean {
    return this.rank('klinge') >= 4;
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
  }
}

export function renderSkills(): void {}

// the running world's skill tree, kept with the world's values and owned here
declare module '../core/state' {
  interface WorldExtras { skills: Skills | null }
}

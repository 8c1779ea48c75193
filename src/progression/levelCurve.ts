// The character level from experience, the curve and the dungeon counters. Pure: the callers
// pass the live configuration and counters.
import type { LevelConfig, LevelGate } from './levelSchema';

export interface CharCounters { mythic: number; clears: number; bosses: number }

/** Cumulative experience at which level `L` begins. */
export const xpFor = (L: number, cfg: LevelConfig): number => (L - 1) * (L - 1) * cfg.xpBase;

export function firstGate(L: number, cfg: LevelConfig): LevelGate | undefined {
  return cfg.gates.find((g) => g.level === L);
}

export function gateMetBy(g: LevelGate | undefined, c: Partial<CharCounters>): boolean {
  return !g || (c[g.type] ?? 0) >= g.value;
}

export function levelAt(xp: number, cfg: LevelConfig, c: Partial<CharCounters>): number {
  const x = Math.max(0, xp);
  let L = Math.max(1, Math.min(cfg.maxLevel, Math.floor(Math.sqrt(x / cfg.xpBase)) + 1));
  // the root may land one off; an exact square belongs to the higher level
  while (L < cfg.maxLevel && xpFor(L + 1, cfg) <= x) L++;
  while (L > 1 && xpFor(L, cfg) > x) L--;
  const held = cfg.gates.find((g) => g.hard && g.level <= L && !gateMetBy(g, c));
  return held ? Math.max(1, held.level - 1) : L;
}

/** Whole percent from the level's start to the next's; 100 while a gate holds the level beyond it. */
export function pctAt(xp: number, L: number, cfg: LevelConfig): number {
  const lo = xpFor(L, cfg), hi = xpFor(L + 1, cfg);
  return Math.max(0, Math.min(100, Math.floor(((xp - lo) / (hi - lo)) * 100 + 0.5)));
}

/** Levels that are reported to the server when reached. */
export function isMilestone(L: number, cfg: LevelConfig): boolean {
  return L === 10 || L === 25 || L === 50 || cfg.rewards.some((r) => r.level === L);
}

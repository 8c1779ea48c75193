// The level configuration's one shape, for the server's answer, the editor's save and the test
// server alike. Absent or zero scale and cap count as their defaults.
import * as v from 'valibot';

export const DEFAULT_XP_BASE = 60;
export const DEFAULT_MAX_LEVEL = 50;
export const MAX_GATES = 12;
export const MAX_REWARDS = 20;
/** Above this the overview would draw a row per level without end. */
export const LEVEL_CAP = 1000;
const BASE_CAP = 1e9;
const COUNT_CAP = 1e6;

export const GATE_TYPES = ['mythic', 'clears', 'bosses'] as const;
export type GateType = typeof GATE_TYPES[number];

const whole = (max: number) => v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(max));

const gate = v.object({ level: whole(LEVEL_CAP), type: v.picklist(GATE_TYPES), value: whole(COUNT_CAP), hard: v.optional(v.boolean()) });
const reward = v.object({ level: whole(LEVEL_CAP), n: whole(COUNT_CAP) });

export const levelConfigSchema = v.object({
  xpBase: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(BASE_CAP))),
  maxLevel: v.optional(whole(LEVEL_CAP)),
  gates: v.optional(v.pipe(v.array(gate), v.maxLength(MAX_GATES))),
  rewards: v.optional(v.pipe(v.array(reward), v.maxLength(MAX_REWARDS))),
});

export interface LevelGate { level: number; type: GateType; value: number; hard: boolean }
export interface LevelReward { level: number; n: number }
export interface LevelConfig { xpBase: number; maxLevel: number; gates: LevelGate[]; rewards: LevelReward[] }

export const defaultLevelConfig = (): LevelConfig => ({ xpBase: DEFAULT_XP_BASE, maxLevel: DEFAULT_MAX_LEVEL, gates: [], rewards: [] });

/** The configuration in `raw`, or null when it does not have the shape (the caller keeps its own). */
export function readLevelConfig(raw: unknown): LevelConfig | null {
  const r = v.safeParse(levelConfigSchema, raw);
  if (!r.success) return null;
  const c = r.output;
  return {
    xpBase: c.xpBase || DEFAULT_XP_BASE,
    maxLevel: c.maxLevel || DEFAULT_MAX_LEVEL,
    gates: (c.gates ?? []).map((g) => ({ level: g.level, type: g.type, value: g.value, hard: g.hard !== false })),
    rewards: (c.rewards ?? []).map((w) => ({ level: w.level, n: w.n })),
  };
}

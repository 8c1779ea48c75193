// The season pass as the client sees it: the server's answer checked against one shape, and the
// figures the dialog, the HUD list and the widget show from it. No DOM here.
import * as v from 'valibot';

export const XP_PER_LEVEL = 60;
export const MAX_PASS_LEVEL = 100;
/** Levels past the month's configured ones pay this many Doduvoda in both cells. */
export const EXTRA_PAY = 10;
export const EXTRA_FROM = 50;
const DAY_MS = 86_400_000;
const LIST_MAX = 200;
const TEXT_MAX = 64;
const N_MAX = 1e9;

const whole = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(N_MAX));
const text = v.pipe(v.string(), v.maxLength(TEXT_MAX));

const rewardSchema = v.variant('type', [
  v.object({ type: v.literal('doduvoda'), n: whole }),
  v.object({ type: v.literal('item'), id: whole, n: whole }),
  v.object({ type: v.literal('ent'), key: text, n: v.optional(whole) }),
]);
const levelsSchema = v.pipe(v.array(v.object({ free: rewardSchema, deluxe: rewardSchema })), v.maxLength(LIST_MAX));
const claimedSchema = v.pipe(v.array(text), v.maxLength(2 * LIST_MAX));
const taskSchema = v.object({ id: text, period: v.picklist(['daily', 'weekly']), goal: whole, xp: whole });

export const passStateSchema = v.object({
  ok: v.literal(true),
  month: text,
  xp: whole,
  levels: levelsSchema,
  tasks: v.pipe(v.array(taskSchema), v.maxLength(LIST_MAX)),
  taskClaims: v.pipe(v.record(text, text), v.check((m) => Object.keys(m).length <= LIST_MAX)),
  day: text,
  week: text,
  claimed: claimedSchema,
  boost: v.optional(v.boolean(), false),
  ev: v.optional(v.object({ name: text, until: text, xp: whole, levels: levelsSchema, claimed: claimedSchema })),
});

export type PassState = v.InferOutput<typeof passStateSchema>;
export type PassReward = v.InferOutput<typeof rewardSchema>;
export type PassLevel = PassState['levels'][number];
export type PassTask = PassState['tasks'][number];

/** The answer as a pass state, or null when it lacks `ok` or the shape. */
export function readPassState(raw: unknown): PassState | null {
  const r = v.safeParse(passStateSchema, raw);
  return r.success ? r.output : null;
}

export function readPassLevels(raw: unknown): PassLevel[] | null {
  const r = v.safeParse(levelsSchema, raw);
  return r.success ? r.output : null;
}

export const readPassReward = (raw: unknown): PassReward | null => {
  const r = v.safeParse(rewardSchema, raw);
  return r.success ? r.output : null;
};

/** The last fetched state and the chosen tab, for the HUD list and the widget. */
// process-wide: the last answer outlives a world, as the server's pass does
export const passView: { state: PassState | null; tab: 'month' | 'event' } = {
  state: null,
  tab: 'month',
};

export const passLevel = (xp: number): number => Math.min(MAX_PASS_LEVEL, Math.floor(xp / XP_PER_LEVEL));

/** XP to the next level, null at the top ("MAX"). */
export const xpToNext = (xp: number): number | null => (passLevel(xp) >= MAX_PASS_LEVEL ? null : XP_PER_LEVEL - (xp % XP_PER_LEVEL));

export const barFill = (xp: number): number => (passLevel(xp) >= MAX_PASS_LEVEL ? 1 : (xp % XP_PER_LEVEL) / XP_PER_LEVEL);

/** Whole days, rounded up, to the local midnight that starts the next month. */
export function daysLeft(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return Math.ceil((next.getTime() - now.getTime()) / DAY_MS);
}

export const claimKey = (i: number, deluxe: boolean, event: boolean): string => (event ? 'e' : '') + i + (deluxe ? 'd' : 'f');

type Counter = 'kill' | 'fish' | 'mine' | 'dungeon' | 'elite';

/** Each task's icon, text key and the counter that measures it, today or this week. */
export const TASK_LABELS: Readonly<Record<string, readonly [icon: string, text: string]>> = {
  d_kill: ['⚔', 'taskKill'],
  d_fish: ['🎣', 'taskFish'],
  d_mine: ['⛏', 'taskMine'],
  w_dungeon: ['🌀', 'taskDungeon'],
  w_elite: ['👑', 'taskElite'],
  w_fish: ['🐟', 'taskWFish'],
  dx_kill: ['💎', 'taskDxKill'],
  dx_mine: ['💎', 'taskDxMine'],
  dx_elite: ['💎', 'taskDxElite'],
};
export const TASK_KEYS: Readonly<Record<string, readonly [counter: Counter, weekly: boolean]>> = {
  d_kill: ['kill', false],
  d_fish: ['fish', false],
  d_mine: ['mine', false],
  w_dungeon: ['dungeon', true],
  w_elite: ['elite', true],
  w_fish: ['fish', true],
  dx_kill: ['kill', false],
  dx_mine: ['mine', false],
  dx_elite: ['elite', true],
};
export const UNKNOWN_TASK_ICON = '✅';

export type CounterRead = (counter: string, weekly: boolean) => number;

export interface TaskView { progress: number; claimed: boolean; ready: boolean }

export function taskView(task: PassTask, s: Pick<PassState, 'taskClaims' | 'day' | 'week'>, read: CounterRead): TaskView {
  const key = TASK_KEYS[task.id];
  const progress = key ? Math.min(task.goal, read(key[0], key[1])) : 0;
  const claimed = s.taskClaims[task.id] === (task.period === 'daily' ? s.day : s.week);
  return { progress, claimed, ready: progress >= task.goal && !claimed };
}

/** The tab's XP, levels and claims; the event tab only while the state has an event pass. */
export function tabOf(s: PassState, tab: 'month' | 'event'): { event: boolean; xp: number; levels: PassLevel[]; claimed: string[] } {
  if (tab === 'event' && s.ev) return { event: true, xp: s.ev.xp, levels: s.ev.levels, claimed: s.ev.claimed };
  return { event: false, xp: s.xp, levels: s.levels, claimed: s.claimed };
}

/** Indices of the extra rows (51 up to the reached level) the month tab shows. */
export function extraRows(xp: number): number[] {
  const top = Math.min(MAX_PASS_LEVEL - 1, passLevel(xp) - 1);
  const out: number[] = [];
  for (let i = EXTRA_FROM; i <= top; i++) out.push(i);
  return out;
}

export const EXTRA_CELL: PassReward = { type: 'doduvoda', n: EXTRA_PAY };

/** A cell's text: "✓" when claimed, else what it gives; `name` is null for an unknown item. */
export function cellText(r: PassReward, claimed: boolean, name: (id: number) => string | null): string {
  if (claimed) return '✓';
  if (r.type === 'ent') return '🎭 ' + r.key;
  if (r.type === 'item') return `${r.n}× ${name(r.id) ?? '#' + r.id}`;
  return `+${r.n} 🎊`;
}

export const cellEnabled = (xp: number, i: number, claimed: boolean): boolean => passLevel(xp) > i && !claimed;

// Day counters of kills, fish, broken blocks and clears, one record per UTC month in the local
// store. Every broken block counts, so the month record stays in memory and reaches the store
// at most once a second (and when the world ends or the page hides); a lost write loses counts.
import type { KeyValueStore } from '../platform/store';
import { utcDayKey } from '../world/calendar';

export type TaskCounter = 'kill' | 'elite' | 'fish' | 'mine' | 'dungeon';
type Period = 'day' | 'week';

/** When the "task complete" notice shows; the pass's own goals come from its server. */
export const TASK_GOALS: Readonly<Record<TaskCounter, readonly [goal: number, period: Period]>> = {
  kill: [15, 'day'],
  fish: [3, 'day'],
  mine: [64, 'day'],
  dungeon: [2, 'week'],
  elite: [5, 'week'],
};

const WRITE_EVERY_MS = 1000;

type Month = Record<string, Record<string, number>>;

export interface TaskPorts {
  store: KeyValueStore;
  now(): Date;
  /** The notice of a reached goal. */
  reached(counter: string): void;
}

const monthKey = (day: string): string => 'qv_tasks_' + day.slice(0, 7);
const weekOfDay = (day: string): number => Math.ceil(Number(day.slice(8, 10)) / 7);

/** Only day maps of finite numbers are kept from a stored record. */
function readMonth(raw: string | null): Month {
  const out: Month = {};
  let rec: unknown;
  try { rec = JSON.parse(raw ?? '{}'); } catch { return out; }
  if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return out;
  for (const [day, counts] of Object.entries(rec)) {
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) continue;
    const m: Record<string, number> = {};
    for (const [c, n] of Object.entries(counts)) if (typeof n === 'number' && Number.isFinite(n)) m[c] = n;
    out[day] = m;
  }
  return out;
}

export class TaskCounters {
  private key = '';
  private month: Month = {};
  private dirty = false;
  private wroteAt = -Infinity;
  /** Toast flags seen set, so a counter past its goal reads the store no more. */
  private readonly shown = new Set<string>();

  constructor(private readonly ports: TaskPorts) {}

  private load(day: string): Month {
    const key = monthKey(day);
    if (key === this.key) return this.month;
    // a new month: the old one goes out first
    this.flush();
    this.key = key;
    let raw: string | null = null;
    try { raw = this.ports.store.get(key); } catch { /* an unreadable store counts from 0 */ }
    this.month = readMonth(raw);
    return this.month;
  }

  /** Adds n to today's counter and shows the notice once per period when its goal is reached. */
  prog(counter: string, n = 1): void {
    const now = this.ports.now();
    const day = utcDayKey(now);
    const today = (this.load(day)[day] ??= {});
    today[counter] = (today[counter] ?? 0) + n;
    this.dirty = true;
    if (now.getTime() - this.wroteAt >= WRITE_EVERY_MS) this.flush(now.getTime());
    const goal = TASK_GOALS[counter as TaskCounter];
    if (!goal) return;
    const [need, period] = goal;
    if ((period === 'week' ? this.weekSum(day, counter) : today[counter]) < need) return;
    const flag = `qv_ttoast_${counter}_${period === 'day' ? day : `${day.slice(0, 7)}-w${weekOfDay(day)}`}`;
    if (this.shown.has(flag)) return;
    try {
      const had = this.ports.store.get(flag);
      if (!had) this.ports.store.set(flag, '1');
      this.shown.add(flag);
      if (had) return;
    } catch { return; }
    this.ports.reached(counter);
  }

  /** Today's value, or the sum over the days of today's week of the month. */
  get(counter: string, weekly = false): number {
    const day = utcDayKey(this.ports.now());
    return weekly ? this.weekSum(day, counter) : this.load(day)[day]?.[counter] ?? 0;
  }

  private weekSum(day: string, counter: string): number {
    const w = weekOfDay(day);
    let sum = 0;
    for (const [d, counts] of Object.entries(this.load(day))) if (weekOfDay(d) === w) sum += counts[counter] ?? 0;
    return sum;
  }

  /** Writes the month record when it changed since the last write; a failed write is let go. */
  flush(at = this.ports.now().getTime()): void {
    if (!this.dirty || !this.key) return;
    this.dirty = false;
    this.wroteAt = at;
    try { this.ports.store.set(this.key, JSON.stringify(this.month)); } catch { /* the counts are lost */ }
  }

  /** The frame's chance to write what waited for the once-a-second limit. */
  tick(): void {
    if (this.dirty && this.ports.now().getTime() - this.wroteAt >= WRITE_EVERY_MS) this.flush();
  }
}

// The quest tracker: the milestone chain and the day's three dailies, fed by the game's events
// as (kind, target, count, facts). It knows nothing of the engine; rewards go through the hooks
// that the claimer hands in.
import { DAILY_POOL, MILESTONES, type QuestDef } from './questDefs';
import { questDayKey } from '../world/calendar';
import { worldExtras } from '../core/state';
import { currentRun } from '../core/worldRun';
import { taskProg } from './tasks';

export { taskProg };

export interface QuestsSave { progress: Record<string, number>; claimed: Record<string, true>; day: string }
export interface FeedFacts { hostile?: boolean; elite?: boolean }
export interface ClaimHooks { addXP?(n: number): void; give?(id: number, n: number): void }

const FNV_OFFSET = 2166136261, FNV_PRIME = 16777619, MIX = 0x5bd1e995;

/** The three dailies of a day key, drawn without repeats from the pool by a hash of the key. */
export function dailiesFor(key: string): QuestDef[] {
  let h = FNV_OFFSET;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), FNV_PRIME) >>> 0;
  const pool = [...DAILY_POOL], picked: QuestDef[] = [];
  for (let n = 0; n < 3 && pool.length; n++) {
    h = Math.imul(h ^ (h >>> 13), MIX) >>> 0;
    picked.push(pool.splice(h % pool.length, 1)[0]);
  }
  return picked;
}

const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);

export class Quests {
  /** Raw counts: they may pass the goal and are clamped when read. */
  progress: Record<string, number> = {};
  claimed: Record<string, true> = {};
  day: string;
  dailies: QuestDef[];

  constructor(private readonly today: () => Date = () => new Date()) {
    this.day = questDayKey(today());
    this.dailies = dailiesFor(this.day);
  }

  currentMilestone(): QuestDef | null {
    return MILESTONES.find((q) => !this.claimed[q.id]) ?? null;
  }

  /** The current milestone, then the dailies: only these take progress or can be claimed. */
  activeQuests(): QuestDef[] {
    const m = this.currentMilestone();
    return m ? [m, ...this.dailies] : [...this.dailies];
  }

  prog(q: QuestDef): number {
    return Math.min(q.count, this.progress[q.id] ?? 0);
  }

  isComplete(q: QuestDef): boolean {
    return this.prog(q) >= q.count;
  }

  isClaimed(q: QuestDef): boolean {
    return !!this.claimed[q.id];
  }

  /** Draws the new day's dailies from zero; true when the day changed. */
  rollover(now = this.today()): boolean {
    const k = questDayKey(now);
    if (k === this.day) return false;
    this.day = k;
    this.dailies = dailiesFor(k);
    // a daily drawn again on a later day starts over, even if it was claimed before
    for (const q of this.dailies) {
      delete this.claimed[q.id];
      delete this.progress[q.id];
    }
    return true;
  }

  /** The quests that this event completed. */
  feed(ev: string, target: number | string, count = 1, meta: FeedFacts = {}): QuestDef[] {
    const done: QuestDef[] = [];
    for (const q of this.activeQuests()) {
      if (this.claimed[q.id] || q.ev !== ev) continue;
      const hit = q.target === target || (q.target === '*hostile' && ev === 'kill' && !!meta.hostile);
      if (!hit) continue;
      const before = this.prog(q);
      this.progress[q.id] = (this.progress[q.id] ?? 0) + count;
      if (before < q.count && this.prog(q) >= q.count) done.push(q);
    }
    return done;
  }

  claim(questId: string, hooks: ClaimHooks): QuestDef | null {
    const q = this.activeQuests().find((a) => a.id === questId);
    if (!q || this.claimed[q.id] || !this.isComplete(q)) return null;
    this.claimed[q.id] = true;
    if (q.reward.xp) hooks.addXP?.(q.reward.xp);
    for (const [id, n] of q.reward.items) hooks.give?.(id, n);
    return q;
  }

  export(): QuestsSave {
    return { progress: { ...this.progress }, claimed: { ...this.claimed }, day: this.day };
  }

  /** Takes a saved record as far as it reads; a damaged part counts as empty. */
  import(rec: unknown, now = this.today()): void {
    if (rec === null || rec === undefined) return;
    const r = isObj(rec) ? rec : {};
    this.progress = {};
    this.claimed = {};
    if (isObj(r.progress)) {
      for (const [id, n] of Object.entries(r.progress)) this.progress[id] = Math.max(0, typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0);
    }
    if (isObj(r.claimed)) for (const id of Object.keys(r.claimed)) this.claimed[id] = true;
    if (typeof r.day === 'string' && r.day) {
      this.day = r.day;
      this.dailies = dailiesFor(r.day);
    }
    this.rollover(now);
  }
}

// ---- the game's one entry for quest progress

type Feed = (kind: string, target: string | number, count: number, details: FeedFacts) => void;
// process-wide: the feed's watchers (an open quest menu, the tests that check what the game reports)
const listeners: Feed[] = [];

/** Reports progress (collect, craft, kill, dim, event) to the task counters and the running world's quests. */
export function questFeed(kind: string, target: string | number, count = 1, details: FeedFacts = {}): void {
  if (kind === 'kill') {
    taskProg('kill', count);
    if (details.elite) taskProg('elite', count);
  }
  for (const f of listeners) f(kind, target, count, details);
  const quests = worldExtras.quests;
  if (!quests) return;
  quests.rollover();
  const run = currentRun();
  for (const quest of quests.feed(kind, target, count, details)) run?.events.emit('questCompleted', { quest });
}

export function onQuestFeed(f: Feed): () => void {
  listeners.push(f);
  return () => void listeners.splice(listeners.indexOf(f), 1);
}

export { legProg9 } from './legendRun';

// the running world's quests, kept with the world's values and owned here
declare module '../core/state' {
  interface WorldExtras { quests: Quests | null }
}
declare module '../core/events' {
  interface GameEvents {
    /** A fed event completed an active quest; it waits to be claimed. */
    questCompleted: { quest: QuestDef };
  }
}

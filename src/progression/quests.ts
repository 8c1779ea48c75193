// Quests and their progress events. Progress is kept so that saves carry it.
export interface QuestRecord { progress: Record<string, number>; claimed: string[]; day: number }

export class Quests {
  progress: Record<string, number> = {};
  claimed: string[] = [];
  day = 0;

  export(): QuestRecord {
    return { progress: { ...this.progress }, claimed: [...this.claimed], day: this.day };
  }

  import(rec: Partial<QuestRecord> | null | undefined): void {
    this.progress = rec && typeof rec.progress === 'object' && rec.progress ? { ...rec.progress } : {};
    this.claimed = Array.isArray(rec?.claimed) ? [...rec.claimed] : [];
    this.day = typeof rec?.day === 'number' ? rec.day : 0;
  }
}

type Feed = (kind: string, target: string | number, count?: number, details?: unknown) => void;
// process-wide: filled once while the modules load; rules, not world state
const listeners: Feed[] = [];

/** A progress event (collect, craft, dim, event, ...) for quests and the pass. */
export function questFeed(kind: string, target: string | number, count = 1, details?: unknown): void {
  for (const f of listeners) f(kind, target, count, details);
}

export function onQuestFeed(f: Feed): () => void {
  listeners.push(f);
  return () => void listeners.splice(listeners.indexOf(f), 1);
}

export function taskProg(_kind: string, _n = 1): void {}
/** Advances the legendary chain's step of this kind (`wb`, `raid`, `mplus`); the chain is not built. */
export function legProg9(_step: 'wb' | 'raid' | 'mplus'): void {}
export function renderQuests(): void {}
export function tickQuestLog(_dt: number): void {}
export function tickQuestMarks(_dt: number): void {}

// the running world's quests, kept with the world's values and owned here
declare module '../core/state' {
  interface WorldExtras { quests: Quests | null }
}

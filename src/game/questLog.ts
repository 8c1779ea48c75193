// The finished quests and events the quest book lists, oldest first. The saved world keeps only
// its newest entries (`QUEST_HISTORY_MAX` of the saved world). Quest claims, village, envoy and
// mercenary quests, dungeon runs and room events write it through `logQuestDone`.
import { runFace } from '../core/worldRun';

/** Name, reward text and the wall-clock time in ms; older saves may hold other shapes, kept as read. */
export interface HistoryEntry { n: string; r: string; t: number }

export const QUEST_LOG_MAX = 60;

const face = runFace('questLog', () => ({ questHistory: [] as unknown[] }));
export const questLog = face.face;

/** Adds a finished quest; the oldest goes when the log is full. */
export function logQuestDone(name: string, reward: string, at: number = Date.now()): void {
  const list = questLog.questHistory;
  list.push({ n: name, r: reward, t: at } satisfies HistoryEntry);
  if (list.length > QUEST_LOG_MAX) list.splice(0, list.length - QUEST_LOG_MAX);
}

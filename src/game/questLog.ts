// The finished quests and events the quest book lists, oldest first. The saved world keeps only
// its newest entries (`QUEST_HISTORY_MAX` of the saved world).
import { runFace } from '../core/worldRun';

const QUEST_LOG_MAX = 60;

const face = runFace('questLog', () => ({ questHistory: [] as unknown[] }));
export const questLog = face.face;

/** Adds a finished quest; the oldest goes when the log is full. */
export function logQuest(entry: unknown): void {
  questLog.questHistory.push(entry);
  if (questLog.questHistory.length > QUEST_LOG_MAX) questLog.questHistory.shift();
}

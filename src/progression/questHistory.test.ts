/*
 * Checks the two limits of the quest history, 60 entries in play and the newest 40 in the world
 * save, both with the oldest first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beginRun } from '../core/worldRun';
import { logQuestDone, questLog } from '../game/questLog';
import { worldSections } from '../game/savedWorld';

beforeEach(() => beginRun());

describe('the quest history', () => {
  it('keeps 60 entries, drops the first at the 61st, and the world save holds the last 40', () => {
    for (let i = 1; i <= 61; i++) logQuestDone(`q${i}`, `r${i}`, i);
    const names = questLog.questHistory.map((e) => (e as { n: string }).n);
    expect([names.length, names[0], names[59]]).toEqual([60, 'q2', 'q61']);
    const saved = worldSections.get('questHistory')!.export() as Array<{ n: string; r: string; t: number }>;
    // Of q2 to q61 the last 40 are saved, so the first is 61 − 39 = q22.
    expect([saved.length, saved[0], saved[39].n]).toEqual([40, { n: 'q22', r: 'r22', t: 22 }, 'q61']);
    // Emptied first, so the 40 entries counted below can only come from the import.
    questLog.questHistory = [];
    worldSections.get('questHistory')!.import(saved, {});
    expect(questLog.questHistory).toHaveLength(40);
  });
});

// What the quest marks and the quest log read of the running game: the player's people, the
// villages, the tutorial settler's chain and the bag.
import { game } from '../core/state';
import { openWorld } from '../openworld/state';
import { settlements, settlerRecord, type VillageState } from '../openworld/settlements';
import { TUTORIAL_QUESTS, type TutorialErrand } from '../openworld/errands';
import type { MarkFacts } from './questMarks';

/** The tutorial settler's current step while its chain is unfinished. */
export function tutorialStep(): TutorialErrand | null {
  const rec = settlerRecord();
  return rec && rec.tutN < TUTORIAL_QUESTS.length ? TUTORIAL_QUESTS[rec.tutN] : null;
}

export function heldCount(id: number): number {
  return game.inv?.countOf(id) ?? 0;
}

/** The player's people as the marks read it: the line errand only when it names an item and a count. */
export function peopleFacts(): MarkFacts['faction'] {
  const f = openWorld.faction;
  if (!f) return null;
  const q = f.lineQ;
  const lineQ = q && typeof q.item === 'number' && typeof q.count === 'number' ? { item: q.item, count: q.count } : null;
  return { id: f.id, line: f.line, lineQ, merc: f.merc ?? null };
}

export function markFacts(): MarkFacts {
  return {
    faction: peopleFacts(),
    traitors: openWorld.traitors,
    village: (key) => (settlements.villages.get(key) as VillageState | undefined) ?? null,
    tutorialStep: tutorialStep(),
    holds: (id, n) => heldCount(id) >= n,
  };
}

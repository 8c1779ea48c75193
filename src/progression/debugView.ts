// The quests' part of the test view; in test mode, the gifts and claims a browser test makes.
import { game, worldExtras } from '../core/state';
import { exposeDebug, isTestMode } from '../game/debug';
import { livingSettlers } from '../openworld/settlements';
import type { MarkedSettler } from './questMarks';
import { claimQuest } from './questClaim';
import { questLog } from '../game/questLog';

export function register(): void {
  // Handed over as a function, so quests and entities are looked up when it is called, not at
  // registration. Before a world has them, the fields fall back to null or empty lists.
  exposeDebug('quests', () => {
    const q = worldExtras.quests;
    const em = game.entities;
    return {
      day: q?.day ?? null,
      active: q ? q.activeQuests().map((a) => ({ id: a.id, prog: q.prog(a), done: q.isComplete(a) })) : [],
      claimed: q ? Object.keys(q.claimed) : [],
      history: questLog.questHistory.length,
      marks: em ? (livingSettlers(em) as MarkedSettler[]).map((m) => ({ x: m.pos.x, z: m.pos.z, mark: m._qm ?? null })) : [],
    };
  });
  // Outside test mode registration ends here: the view stays available, but the page never listens
  // for the gift and claim events.
  if (!isTestMode()) return;
  window.addEventListener('qv-test-give', (e) => {
    const d = (e as CustomEvent).detail as { id?: unknown; n?: unknown } | null;
    const id = Number(d?.id), n = Number(d?.n);
    // A missing field turns into NaN and fails isInteger; a count of 0 or 2.5 is dropped too.
    if (Number.isInteger(id) && Number.isInteger(n) && n > 0) game.inv?.give(id, n);
  });
  window.addEventListener('qv-test-claim', (e) => {
    const id = (e as CustomEvent).detail;
    if (typeof id === 'string') claimQuest(id);
  });
}

// A single-player world is saved when the page is hidden or goes (reload, closed window), so
// nothing done since the last autosave is lost. The save's store write is asynchronous and often
// does not land before the page is gone, so what changed is first written at once to the local
// store (the leave journal), whether or not a save is already under way.
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { writeJournal } from './leaveJournal';

/** States in which the running world is whole: not while it warms up, not in the menu. */
const SAVED_IN: ReadonlySet<string> = new Set<string>(['playing', 'paused', 'dead']);

export function installSaveOnLeave(doc: Document, save: () => Promise<boolean>): void {
  let saving = false;
  const leave = (): void => {
    if (!game.world || !game.worldMeta || game.worldMeta.mp || !SAVED_IN.has(game.state)) return;
    const run = currentRun();
    if (run) {
      try { writeJournal(run); } catch (e) { console.warn('[World] leave journal not written', e); }
    }
    if (saving) return;
    saving = true;
    void save().finally(() => { saving = false; });
  };
  doc.addEventListener('visibilitychange', () => { if (doc.visibilityState === 'hidden') leave(); });
  doc.defaultView?.addEventListener('pagehide', leave);
}

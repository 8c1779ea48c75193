// A single-player world is saved when the page is hidden or goes (reload, closed window), so
// nothing done since the last autosave is lost.
import { game } from './state';

/** States in which the running world is whole: not while it warms up, not in the menu. */
const SAVED_IN = new Set(['playing', 'paused', 'dead']);

export function installSaveOnLeave(doc: Document, save: () => Promise<boolean>): void {
  let saving = false;
  const leave = (): void => {
    if (saving || !game.world || !game.worldMeta || game.worldMeta.mp || !SAVED_IN.has(game.state)) return;
    saving = true;
    void save().finally(() => { saving = false; });
  };
  doc.addEventListener('visibilitychange', () => { if (doc.visibilityState === 'hidden') leave(); });
  doc.defaultView?.addEventListener('pagehide', leave);
}

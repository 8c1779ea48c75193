// The trading post and the auction house in the frame: their windows, the hub NPC functions that
// open them, the pause menu's auction button, and the world's end closing both.
import { registerNpcFunction, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { currentRun } from '../core/worldRun';
import { game } from '../core/state';
import { exposeDebug } from '../game/debug';
import { registerTexts } from '../ui/i18n';
import { el, hide } from '../ui/dom';
import { MARKET_TEXTS } from './marketTexts';
import { AH } from './auctionState';
import { provideConsolePorts } from '../console/ports';
import { AH_ID, auctionOpen, closeAuction, dropAuction, openAuction } from './auctionWindow';
import { TPOST_ID, closeTpost9, leaveTpost9, openTpost9, tpostOpen } from './tradingPostWindow';

/**
 * Hooks the auction house and the trading post into the frame by handing their open, close and
 * state functions to the window, NPC, console and debug registries. Both windows take their key
 * handler from here: Escape closes and returns true, and another key returns false with nothing
 * done. The end of a world drops the auction state of the run that is ending and closes the
 * trading post.
 */
const escape = (close: () => void) => (e: { code: string }): boolean => {
  if (e.code !== 'Escape') return false;
  close();
  return true;
};

export function register(): void {
  registerTexts(MARKET_TEXTS);
  registerSubsystem({
    name: 'market',
    worldEnd: (run) => {
      dropAuction(run.get(AH));
      if (typeof document !== 'undefined') closeTpost9();
    },
  });
  registerWindow({ id: AH_ID, freesPointer: true, pauses: true, closesOnEscape: true, isOpen: auctionOpen, close: closeAuction, onKey: escape(closeAuction) });
  // Unlike the auction house, the trading post does not pause the game. The player leaves through
  // `leaveTpost9`, while the world's end calls `closeTpost9`.
  registerWindow({ id: TPOST_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: tpostOpen, close: leaveTpost9, onKey: escape(leaveTpost9) });
  registerNpcFunction('markt', () => void openTpost9());
  registerNpcFunction('ah', () => openAuction());
  provideConsolePorts({
    openAuction: () => openAuction(),
    // `has` is asked before `get`, so without a run or auction state the history is an empty list.
    auctionHistory: (id) => { const run = currentRun(); return run?.has(AH) ? run.get(AH)._ahHist.get(id) ?? [] : []; },
  });
  exposeDebug('market', () => {
    const run = currentRun();
    const s = run?.has(AH) ? run.get(AH) : null;
    const bag: Record<number, number> = {};
    // Adds up stacks of the same id: 10 and 5 of one item are reported as 15.
    for (const st of game.inv?.main ?? []) if (st) bag[st.id] = (bag[st.id] ?? 0) + st.count;
    return { auction: auctionOpen(), tpost: tpostOpen(), listings: s?._ahAll.length ?? 0, wallet: s?._ahGold9 ?? 0, timer: !!s?._ahWalTimer9, bag };
  });
  if (typeof document !== 'undefined') el('btn-ah-pause')?.addEventListener('click', () => { hide('menu-pause'); openAuction(); });
}

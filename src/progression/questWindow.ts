// The quest menu as a window of the game: the journal key toggles it, the pause menu's button
// opens it, and Escape or its back button return to the pause menu or into play. While it is
// open every quest report redraws it.
import { game, worldExtras } from '../core/state';
import { registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { pauseForWindow, returnFromWindow, setInputHooks } from '../game/input';
import { questLog } from '../game/questLog';
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { progress } from './character';
import { creatureName, huntQuest9 } from './hunt';
import { claimQuest } from './questClaim';
import { activeQuests, runningSources } from './questActive';
import { QUEST_MENU_ID, renderQuests, type QuestMenuActions, type QuestMenuFacts } from './questMenu';
import { kqData, kqTurnIn, vqData, vqTurnIn } from './questSources';
import { onQuestFeed } from './quests';
import { vaultCard } from './questVault';

function facts(): QuestMenuFacts | null {
  const quests = worldExtras.quests;
  if (!quests) return null;
  return {
    quests,
    hunt: progress.profession === 'jaeger' ? huntQuest9().q : null,
    room: game.net ? { people: vqData(), klass: kqData() } : null,
    active: activeQuests(runningSources(nameOf)),
    history: questLog.questHistory,
    itemName: nameOf,
    creatureName,
  };
}

export const questsOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(QUEST_MENU_ID);

const back = (): void => {
  if (!questsOpen()) return;
  closeQuests();
  returnFromWindow();
};

const actions: QuestMenuActions = {
  back,
  claim: (id) => claimQuest(id) !== null,
  turnInPeople: vqTurnIn,
  turnInClass: kqTurnIn,
  abandon: (q) => {
    q.abandon();
    showToast('🗑 ' + t('qCancelled'), t('qCancelHint'), '📜');
  },
  vaultCard,
};

/** Redraws the menu when it is open. */
export function redrawQuests(): void {
  const w = document.getElementById(QUEST_MENU_ID);
  const f = w && facts();
  if (w && f) renderQuests(w, f, actions, redrawQuests);
}

export function openQuests(): void {
  closeQuests();
  const w = document.createElement('div');
  w.id = QUEST_MENU_ID;
  document.body.append(w);
  redrawQuests();
}

export function closeQuests(): void {
  document.getElementById(QUEST_MENU_ID)?.remove();
}

export function register(): void {
  // the journal key's window: the input toggles it over the game through these hooks
  setInputHooks({
    windowExists: (w) => w === 'journal', windowOpen: (w) => w === 'journal' && questsOpen(),
    openWindow: openQuests, closeWindow: closeQuests,
  });
  registerWindow({
    id: QUEST_MENU_ID, freesPointer: true, pauses: true, closesOnEscape: true, isOpen: questsOpen, close: back,
    onKey: (e) => { if (e.code !== 'Escape') return false; back(); return true; },
  });
  let unwatch: (() => void) | null = null;
  registerSubsystem({
    name: 'questMenu',
    // the report moves the quests after its watchers heard it
    worldStart: () => { unwatch = onQuestFeed(() => { if (questsOpen()) queueMicrotask(redrawQuests); }); },
    worldEnd: () => { unwatch?.(); unwatch = null; closeQuests(); },
  });
  if (typeof document === 'undefined') return;
  const btn = document.getElementById('btn-quests-pause');
  btn?.classList.remove('hidden');
  btn?.addEventListener('click', () => {
    if (questsOpen()) return;
    pauseForWindow();
    openQuests();
  });
}

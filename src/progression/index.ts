// Progression in the frame: the quest log, quest marks, the legendary chain and the tutorial.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { PROGRESSION_TEXTS } from './texts';
import { game } from '../core/state';
import { tickQuestLog } from './questLog';
import { tickQuestMarks } from './markSprites';
import { hideQuestOffer, questOfferOpen } from './questOffer';
import { setInputHooks } from '../game/input';
import { registerWindow } from '../core/registries';
import { tickLegend9, tickTutorial } from './character';
import { register as registerBuffRules } from './buffRules';
import { register as registerSaveSections } from './saveSections';
import { startProgression } from './worldFeeds';
import { register as registerFeats } from './feats';
import { register as registerLevelFacts } from './levelFacts';
import { register as registerKillRewards } from './killRewards';
import { register as registerDebugView } from './debugView';
import { register as registerRoomRewards, watchRoom } from './roomRewards';
import { register as registerGameRules } from './gameRules';
import { register as registerLevelServer } from './levelServer';
import { register as registerLevelWindows } from './levelWindows';
import { register as registerTaskCounters } from './tasks';
import { register as registerQuestWindow } from './questWindow';

registeringFor('progression');
registerTexts(PROGRESSION_TEXTS);

registerSubsystem({
  name: 'progression',
  worldStart: (run) => {
    startProgression(run);
    watchRoom(run);
  },
  ticks: [
    { phase: 'always', name: 'questLog', tick: tickQuestLog },
    { phase: 'playing', name: 'legend', tick: tickLegend9 },
    { phase: 'playing', name: 'questMarks', tick: tickQuestMarks },
    { phase: 'scene', name: 'tutorial', tick: (dt) => { if (game.state === 'playing' && game.tut && !game.ui?.isOpen) tickTutorial(dt); } },
  ],
});
registerWindow({ id: 'quest-offer', freesPointer: true, pauses: false, closesOnEscape: false, isOpen: questOfferOpen, close: () => hideQuestOffer() });
setInputHooks({ questOfferOpen });
registerBuffRules();
registerSaveSections();
registerFeats();
registerLevelFacts();
registerKillRewards();
registerDebugView();
registerRoomRewards();
registerGameRules();
registerLevelServer();
registerLevelWindows();
registerTaskCounters();
registerQuestWindow();

// Progression in the frame: the quest log, quest marks, the legendary chain, the tutorial, and the
// achievement and codex screens.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { PROGRESSION_TEXTS } from './texts';
import { tickQuestLog } from './questLog';
import { tickQuestMarks } from './markSprites';
import { hideQuestOffer, questOfferOpen } from './questOffer';
import { setInputHooks } from '../game/input';
import { registerWindow } from '../core/registries';
import { tickLegend9 } from './legendGlow';
import { register as registerLegend } from './legendRun';
import { markTutorial, tickTutorial, watchTutorial, wireTutorialSkip } from './tutorialRun';
import { register as registerAchWindows } from './achWindows';
import { register as registerCodex } from './codex';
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
import { register as registerSkillWindow } from './skillWindow';
import { register as registerSkillDebug } from './skillDebug';
import { SKILL_KEYS } from './skillKeys';
import { registerKeyActions } from '../core/keyActions';
import { register as registerTaskCounters } from './tasks';
import { register as registerQuestWindow } from './questWindow';
import { register as registerVendors } from './vendorLive';
import { register as registerProfessionWindow } from './professionWindow';
import { register as registerProfessionCommand } from './professionCommand';
import { register as registerLoadouts } from './loadoutLive';
import { register as registerRested, tickRestedLive, watchRested } from './restedLive';
import { register as registerPassDialog } from './passDialog';
import { register as registerPassEditor } from './passEditor';
import { register as registerEventPassEditor } from './eventPassEditor';
import { tickPassHud, tickPassWidget } from './passHud';

// The statements from here down run once, when the module is first imported: importing it is what
// registers the progression, and there is no setup function to call. This call comes before the
// registrations and names the subsystem they belong to.
registeringFor('progression');
registerTexts(PROGRESSION_TEXTS);

// One world run goes to four starters in turn, with startProgression ahead of the three watchers.
// The phase of a tick decides when it runs. The legend and the quest marks tick while playing, the
// rested bonus and the pass HUD only with the hub, and the quest log with every frame.
registerSubsystem({
  name: 'progression',
  worldStart: (run) => {
    startProgression(run);
    watchRoom(run);
    watchTutorial(run);
    watchRested(run);
  },
  ticks: [
    { phase: 'always', name: 'questLog', tick: tickQuestLog },
    { phase: 'playing', name: 'legend', tick: tickLegend9 },
    { phase: 'playing', name: 'questMarks', tick: tickQuestMarks },
    { phase: 'scene', name: 'tutorial', tick: tickTutorial },
    { phase: 'hub', name: 'rested', tick: tickRestedLive },
    { phase: 'hub', name: 'passHud', tick: tickPassHud },
    // the hub stops while paused, and Escape pauses a room's game too: the widget ticks with every frame
    { phase: 'always', name: 'passWidget', tick: tickPassWidget },
  ],
});
// The offer frees the pointer so it can be clicked, yet the game runs on behind it and Escape
// leaves it open. Its open state is read through questOfferOpen at the time of asking, so nothing
// here has to be kept in step with it.
registerWindow({ id: 'quest-offer', freesPointer: true, pauses: false, closesOnEscape: false, isOpen: questOfferOpen, close: () => hideQuestOffer() });
// Input reports its tutorial steps by name. Only 'inventory' counts here and is marked as
// 'opened'; other names are dropped.
setInputHooks({ questOfferOpen, tutorialStep: (step) => { if (step === 'inventory') markTutorial('opened'); } });
registerBuffRules();
registerSaveSections();
registerFeats();
registerLevelFacts();
// This adds a subsystem of its own, 'characterKills', whose world start hooks the kill events.
// That is why the world start above does not mention kills.
registerKillRewards();
registerDebugView();
registerRoomRewards();
registerGameRules();
registerLevelServer();
registerLevelWindows();
registerKeyActions(SKILL_KEYS);
registerSkillWindow();
registerSkillDebug();
registerAchWindows();
registerCodex();
// The typeof test lets the module load where there is no DOM, as in tests under Node. Reading an
// undeclared document directly would throw and stop the registrations below.
if (typeof document !== 'undefined') wireTutorialSkip(document);
registerTaskCounters();
registerQuestWindow();
registerVendors();
registerProfessionWindow();
registerProfessionCommand();
registerLegend();
registerLoadouts();
registerRested();
registerPassDialog();
registerPassEditor();
registerEventPassEditor();

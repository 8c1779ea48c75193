// Online services in the frame: the account and its badge, the friends drawer, presence, the
// support chat's visibility and the pending action.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { registerWindow } from '../core/registries';
import { setInputHooks } from '../game/input';
import { game } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { SERVICES_TEXTS } from './texts';
import { setBadgeActions } from './badge';
import { startLoginFlow } from './loginFlow';
import { accModalOpen, closeAccModal, openAccModal } from './accountWindow';
import { closeTagModal, openTagModal, tagModalOpen } from './gamerTag';
import { provideOwners } from '../net/owners';
import { ensureFriendsTab9 } from './friends';
import { startPresence9 } from './presence';
import { initLiveChat9, supportChatAfterEscape, tickLivechatVis9 } from './supportChat';
import { clearPendingAction, register as registerPendingAction } from './pendingAction';
import { registerKeyActions } from '../core/keyActions';
import { SERVICE_KEYS } from './keys';
import { register as registerParcelGuard } from './parcelGuard';
import { register as registerEcon } from './econ';
import { register as registerKillRewards } from './killRewards';
import { register as registerGroupFinder } from './groupFinderWindow';
import { register as registerGuildWindow } from './guildWindow';
import { register as registerGuildMotd } from './guildMotd';
import { register as registerMarket } from './market';
import { register as registerBank } from './bankLive';
import { register as registerMail } from './mailLive';
import { housingAction, register as registerHousing } from './housing';
import { provideParcelActions } from '../console/parcelShortcuts';
import { register as registerHousingDebug } from './housingDebug';
import { HOUSING_TEXTS } from './housingTexts';
import { tickParcelToast } from './parcelToast';
import { clearParcelSigns, tickParcelSigns } from './parcelSigns';
import { closeParcelPanel, openParcelPanel, parcelPanelOpen } from './parcelPanel';
import { TRADE_TEXTS } from './tradeTexts';
import { registerChatCommand } from '../core/registries';
import { TRADE_COMMAND } from './tradeCommand';
import { sendPstate } from '../net/pstate';
import { endLiveTrade, register as registerLiveTrade, watchLiveTrade } from './liveTradeGame';
import { endTradeOffers, register as registerTradeOffers, watchTradeOffers } from './tradeOfferGame';
import { register as registerDuel, watchDuel } from './duel';

/**
 * Interval of the page timer below, which runs beside the hub tick that calls the same function.
 */
const FRIENDS_TAB_MS = 800;

registeringFor('services');
registerTexts(SERVICES_TEXTS);
registerTexts(HOUSING_TEXTS);
registerTexts(TRADE_TEXTS);

registerSubsystem({
  name: 'services',
  // Presence starts only for a world with a network connection; in a world without `game.net`
  // nothing is started.
  worldStart: () => { if (game.net) startPresence9(); },
  // Both belong to the world that ends: a pending action must not carry over into the next one,
  // and the signs are cleared for the very run that is passed in.
  worldEnd: (run) => { clearPendingAction(); clearParcelSigns(run); },
  ticks: [
    { phase: 'playing', name: 'supportChat', tick: tickLivechatVis9 },
    { phase: 'playing', name: 'parcelToast', tick: tickParcelToast },
    // the signs step by a fixed 1/20 whatever the frame time
    { phase: 'playing', name: 'parcelSigns', tick: () => tickParcelSigns(1 / 20) },
    { phase: 'hub', name: 'friendsTab', tick: ensureFriendsTab9 },
  ],
});

registerKeyActions(SERVICE_KEYS);
registerParcelGuard();
registerPendingAction();
// The sign-in flow is asynchronous and the badge does not wait for it; `void` marks the dropped
// promise as intended.
setBadgeActions({ signIn: (btn) => void startLoginFlow(btn), open: openAccModal });
// This window and the two after it follow the same rules: the pointer is freed, the game keeps
// running, and Escape closes them. Each is described by its own open test and close function, so
// the registry needs no knowledge of its contents.
registerWindow({ id: 'acc-modal', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: accModalOpen, close: closeAccModal });
registerWindow({ id: 'parcel-panel', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: parcelPanelOpen, close: closeParcelPanel });
registerWindow({ id: 'tag-modal', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: tagModalOpen, close: closeTagModal });
setInputHooks({ showSupportChat: supportChatAfterEscape });
provideOwners({ openTagWindow: openTagModal });
// Lets the module load where there is no DOM, as in a plain Node run; the registrations still
// happen there, but neither the timer nor the chat starts.
if (typeof document !== 'undefined') {
  // The handle is not kept, so this timer runs for as long as the page lives, in a world or not.
  setInterval(ensureFriendsTab9, FRIENDS_TAB_MS);
  void initLiveChat9();
}
registerEcon();
registerKillRewards();
registerGroupFinder();
registerGuildWindow();
registerGuildMotd();
registerMarket();
registerBank();
registerMail();
registerHousing();
// The console gets the claim and free action and the window opener as functions. housingAction
// makes its own checks and shows its own refusals, so a command needs no checks of its own.
provideParcelActions({ housingAction, openParcelPanel });
// Adds the parcels to the test view; the event that opens the parcel window is listened for in
// test mode alone.
registerHousingDebug();
registerLiveTrade();
registerTradeOffers();
registerDuel();
registerChatCommand(TRADE_COMMAND);
// an open trade and an escrow go home while the room still hears the cancel; the state the
// room keeps is sent again when they did, since the leave's own send went before
const endTrades = (run: WorldRun): boolean => [endLiveTrade(run), endTradeOffers(run)].some(Boolean);
// endTrades builds its array before `some` looks at it, so both enders run even when the first one
// returns true. With `||` an open live trade would leave the trade offers unended.
registerSubsystem({
  name: 'trade',
  // The state is sent again only if one of the two enders reports true; a leave with nothing open
  // sends nothing extra. The same function is also the worldEnd handler, which covers a run that
  // ends without this event, but there nothing is sent afterwards.
  worldStart: (run) => run.events.on('roomLeaving', () => { if (endTrades(run)) sendPstate(); }),
  worldEnd: endTrades,
  ticks: [
    { phase: 'live', name: 'liveTradeWatch', tick: watchLiveTrade },
    { phase: 'live', name: 'tradeOfferWatch', tick: watchTradeOffers },
    { phase: 'live', name: 'duelWatch', tick: watchDuel },
  ],
});

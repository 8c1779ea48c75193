// Online services in the frame: the support chat's visibility and the pending action.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { SERVICES_TEXTS } from './texts';
import { tickLivechatVis9, wireAuctionButton } from './account';
import { clearPendingAction, register as registerPendingAction } from './pendingAction';
import { registerKeyActions } from '../core/keyActions';
import { SERVICE_KEYS } from './keys';
import { register as registerParcelGuard } from './parcelGuard';
import { register as registerEcon } from './econ';
import { register as registerKillRewards } from './killRewards';

registeringFor('services');
registerTexts(SERVICES_TEXTS);

registerSubsystem({
  name: 'services',
  worldEnd: clearPendingAction,
  ticks: [{ phase: 'playing', name: 'supportChat', tick: tickLivechatVis9 }],
});

registerKeyActions(SERVICE_KEYS);
registerParcelGuard();
registerPendingAction();
if (typeof document !== 'undefined') wireAuctionButton();
registerEcon();
registerKillRewards();

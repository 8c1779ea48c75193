// Online services in the frame: the support chat's visibility.
import { registerSubsystem } from '../game/subsystems';
import { tickLivechatVis9 } from './account';

registerSubsystem({
  name: 'services',
  ticks: [{ phase: 'playing', name: 'supportChat', tick: tickLivechatVis9 }],
});

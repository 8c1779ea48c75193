// The running game's side of a kill's rewards that every owner's share uses: the inventory and
// its pickups, the toasts, the sounds and the texts.
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { nameOf } from '../items/stackTitle';
import { dropPickup, giveLeft } from '../items/giveOrDrop';
import type { RewardKit } from './killRewards';

export function gameRewardKit(random: () => number = Math.random): RewardKit {
  return {
    random,
    give: giveLeft,
    drop: dropPickup,
    toast: showToast,
    sound: (name) => SND[name](),
    text: (key, ...args) => t(key as never, ...args),
    itemName: nameOf,
  };
}

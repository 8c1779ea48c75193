// The running game's side of a kill's rewards that every owner's share uses: the inventory and
// its pickups, the toasts, the sounds and the texts.
import { game } from '../core/state';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { nameOf } from '../items/stackTitle';
import type { EntityManager } from './entityManager';
import { giveLeft } from './hooks';
import type { RewardKit } from './killRewards';

export function gameRewardKit(random: () => number = Math.random): RewardKit {
  return {
    random,
    give: giveLeft,
    drop(id, count, x, y, z, fields) {
      (game.entities as EntityManager | null)?.spawnPickup(x, y, z, id, count, fields);
    },
    toast: showToast,
    sound: (name) => SND[name](),
    text: (key, ...args) => t(key as never, ...args),
    itemName: nameOf,
  };
}

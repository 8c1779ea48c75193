// The game's answers to what the world core asks of it (src/world/host.ts): authority, the room,
// the player, the creatures, the mine zones, the blast's sound, the account and the settings.
import { setWorldHost } from '../world/host';
import { inMineZone } from '../net/zones';
import { SETTINGS } from './settings';
import { SND } from './sounds';
import { game, isSimAuthority } from '../core/state';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

setWorldHost({
  isAuthority: isSimAuthority,
  room: () => game.net,
  creative: () => !!game.player?.creative,
  spawnPickup: (x, y, z, id, count) => game.entities?.spawnPickup(x, y, z, id, count),
  give: (id, count) => game.inv?.give?.(id, count),
  giveXp: (n) => game.player?.addXP?.(n),
  player: () => game.player,
  creatures: () => game.entities,
  blastProof: inMineZone,
  explosionSound: () => SND.explosion(),
  account: () => String(game.account?.uid ?? ''),
  particles: () => !!SETTINGS.particles,
  worldStoreCreated: () => showToast('💾 ' + t('worldStoreTitle'), t('worldStoreCreated'), '⚠'),
});

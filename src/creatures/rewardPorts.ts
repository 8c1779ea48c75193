// The running game's side of the kill rewards: the purse, the inventory and its pickups, the
// counters of the character and the open world. Parts of the game not built yet answer as
// "none" (no world quest, no owned guild level beyond its record).
import { game, worldExtras } from '../core/state';
import { hooks } from '../core/hooks';
import { classPick } from '../game/classPick';
import { professionState } from '../game/profession';
import { SND } from '../game/sounds';
import type { WorldRun } from '../core/worldRun';
import { FRONT_FEEDS } from '../frontend/feeds';
import { showToast } from '../ui/toast';
import { getLang, t } from '../ui/i18n';
import { addGold9, hasGlyph9, nameOf } from '../classes/gear';
import { classState } from '../classes/state';
import { isClassId } from '../classes/tables';
import type { ItemStack } from '../items/items';
import { formatMoney9 } from '../classes/money';
import { dgRun } from '../classes/dungeonState';
import { party } from '../classes/party';
import { progress, profLevel } from '../progression/character';
import { legProg9, questFeed } from '../progression/quests';
import { huntQuest9 } from '../progression/hunt';
import { guildApi, guildLevel } from '../services/guild';
import { openWorld } from '../openworld/state';
import { grantCharXp } from '../net/charXp';
import { apiPost } from '../platform/http';
import { sky } from '../world/sky';
import type { EntityManager } from './entityManager';
import { giveLeft } from './hooks';
import { reportTplDrop } from '../classes/dungeonReports';
import type { People, RewardPorts } from './killRewards';

/** Points a world boss adds to the season score; the server decides what it counts. */
const SEASON_PTS = 25;

/**
 * Builds the ports for one run. The functions read game state when called, so they follow later
 * changes, but traitors, grudges and bossKilled are picked up here once: if one of those
 * containers is replaced afterwards, ports built earlier keep the old one.
 */
export function gameRewardPorts(run: WorldRun, startLootRoll: (itemId: number) => void): RewardPorts {
  return {
    random: Math.random,
    questFeed,
    legendStep: legProg9,
    // The result is discarded, so a kill does not wait for the guild call.
    guildXp: () => void guildApi({ action: 'xp' }),
    playerClass: () => (isClassId(classState.playerClass) ? classState.playerClass : null),
    // Both the item id and the set's class must match, as the same item can carry another class's
    // set. Main and armor slots are searched; without an inventory the answer is false.
    ownsSetPiece(itemId, cls) {
      const inv = game.inv;
      const has = (s: ItemStack | null) => s?.id === itemId && s.set9 === cls;
      return !!inv && (inv.main.some(has) || inv.armor.some(has));
    },
    knowsGlyph: hasGlyph9,
    lang: () => (getLang() === 'de' ? 'de' : 'en'),
    huntOrder: () => huntQuest9(),
    reportTplDrop,
    bump(counter) {
      if (counter === 'bosses') worldExtras.charProg.bosses++;
      else worldExtras.cq.kills = (Number(worldExtras.cq.kills) || 0) + 1;
    },
    charXp: grantCharXp,
    addGold: addGold9,
    give: giveLeft,
    drop(id, count, x, y, z, fields) {
      // Without an entity manager the drop is silently skipped, and the caller is not told.
      (game.entities as EntityManager | null)?.spawnPickup(x, y, z, id, count, fields);
    },
    toast: showToast,
    sound: (name) => SND[name](),
    text: (key, ...args) => t(key as never, ...args),
    itemName: nameOf,
    money: formatMoney9,
    guildLevel,
    people: () => openWorld.faction as People | null,
    inWorldQuest: () => false,
    worldQuestPeople: () => null,
    inParty: () => party.members.size > 0,
    inDungeonRun: () => !!dgRun()?._dgRunInfo,
    startLootRoll,
    profession: () => progress.profession,
    profLevel,
    // The total must grow before the level is derived: from 97, adding 3 publishes the level for
    // 100, while the other order would publish the one for 97.
    addProfXp(n) {
      progress.profXp += n;
      // recipes and the upgrader read the published level
      professionState._profLevel = profLevel();
    },
    classPath: () => classPick._classSpec9,
    // Owning is decided by the key alone; the stored time plays no part.
    ownsMount: (id) => id in worldExtras.mountSet,
    // The mount is entered before the event goes out, so a listener already finds it in the set.
    // Granting it again only renews the time.
    grantMount(id) {
      worldExtras.mountSet[id] = Date.now();
      run.events.emit('progressKept', { what: 'mount' });
    },
    victory() {
      run.get(FRONT_FEEDS).victoryPending = true;
    },
    seasonScore() {
      // Sent only while connected, and a failed request is swallowed, so it neither disturbs the
      // other rewards nor is tried again here.
      if (game.net?.connected) void apiPost('/api/season/score', { pts: SEASON_PTS }).catch(() => undefined);
    },
    traitors: worldExtras.traitors,
    grudges: openWorld.grudges,
    bossKilled: worldExtras.bossKilled,
    sun: () => sky.sunLevel,
  };
}

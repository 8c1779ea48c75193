// The people's and the class quest as the running game holds them: the ports of their rules,
// and the turn-ins with their rewards, notices and sounds.
import { game } from '../core/state';
import { charRecord } from '../game/charRecord';
import { SND } from '../game/sounds';
import { I } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { classState } from '../classes/state';
import { safeLevel } from '../classes/ranks';
import { charSlots } from '../net/charSlots';
import { openWorld } from '../openworld/state';
import { repRankNameOf, repRankOf } from '../openworld/ranks';
import { localStore } from '../platform/store';
import { hud } from '../ui/hud';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { classQuestOf, handInClassQuest, type ClassPorts, type ClassQuest } from './classQuest';
import { dailyPeopleQuest, handInPeopleQuest, type PeoplePorts, type PeopleQuest } from './peopleQuest';

const peoplePorts = (): PeoplePorts => ({
  store: localStore,
  now: () => new Date(),
  people: () => openWorld.faction,
  main: () => game.inv?.main ?? [],
});

const classPorts = (): ClassPorts => ({
  store: localStore,
  playerClass: () => classState.playerClass,
  level: safeLevel,
  counters: () => charRecord.cq,
  uid: () => game.account?.uid ?? null,
  slot: () => charSlots.charSlot,
  random: Math.random,
  give: (id, fields) => void giveOrDrop(id, 1, fields),
});

/** Today's people quest, or null without a people. */
export const vqData = (): PeopleQuest | null => dailyPeopleQuest(peoplePorts());
/** The class quest, or null without a class or below its level. */
export const kqData = (): ClassQuest | null => classQuestOf(classPorts());

/** Hands in today's delivery: tokens, reputation, notice; false when it is not ready. */
export function vqTurnIn(): boolean {
  const inv = game.inv;
  if (!inv) return false;
  const tokens = handInPeopleQuest(peoplePorts());
  if (!tokens) return false;
  inv.changed();
  giveOrDrop(I.M_DUNGEON, tokens);
  hud.hotbar();
  const rep = openWorld.faction?.rep ?? 0;
  showToast('🧙 ' + t('vqReward'), `+5 ${t('rep')} · ${tokens} 🎟 (${repRankNameOf(repRankOf(rep))})`, '✨');
  SND.fanfare();
  return true;
}

/** Hands over the class item once its counter reached the goal; false when it is not ready. */
export function kqTurnIn(): boolean {
  const name = handInClassQuest(classPorts());
  if (name === null) return false;
  hud.hotbar();
  showToast('🛡 🧿 ' + name, t('kqReward'), '🌟');
  SND.fanfare();
  return true;
}

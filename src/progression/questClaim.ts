// Claiming a finished milestone or daily: the reward into the world experience and the bag, an
// entry in the history, a notice.
import { game, worldExtras } from '../core/state';
import { getLang, t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { SND } from '../game/sounds';
import { nameOf } from '../items/stackTitle';
import type { Bilingual, QuestDef } from './questDefs';
import { giveOrDrop } from '../items/giveOrDrop';
import { logQuestDone } from '../game/questLog';

export const inLang = (b: Bilingual): string => (getLang() === 'de' ? b.de || b.en : b.en);

/** "2× Brot, 8× Stock · +5 XP" */
export function rewardText(q: QuestDef, name: (id: number) => string = nameOf): string {
  const items = q.reward.items.map(([id, n]) => `${n}× ${name(id)}`).join(', ');
  return items + (q.reward.xp ? ` · +${q.reward.xp} XP` : '');
}

/** Claims an active, complete, unclaimed quest; null when there is none such. */
export function claimQuest(id: string): QuestDef | null {
  const quests = worldExtras.quests;
  if (!quests) return null;
  quests.rollover();
  const q = quests.claim(id, {
    addXP: (n) => { game.player?.addXP(n); hud.xp(); },
    // a full bag drops the rest at the player's feet
    give: (id, n) => void giveOrDrop(id, n),
  });
  if (!q) return null;
  logQuestDone(inLang(q.name), rewardText(q));
  showToast('🎁 ' + inLang(q.name), t('questClaimed'), '📜');
  SND.pickup();
  return q;
}

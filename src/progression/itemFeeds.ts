// What the inventory reports that moves the progression: pickups and crafts feed the quests, the
// crafting professions earn experience, and holding an item unlocks its achievement. The world's
// classic achievements start empty, toast in the current language and count across worlds.
import { game } from '../core/state';
import { actionOffer } from '../ui/actionOffer';
import { professionState } from '../game/profession';
import type { Inventory } from '../items/inventory';
import { I, ITEMS } from '../items/items';
import { B } from '../world/blocks';
import { showToast } from '../ui/toast';
import { t, tAch } from '../ui/i18n';
import { profLevel, progress, SPEC_OPTIONS } from './character';
import { questFeed } from './quests';
import { grantAch } from './grant';
import { Achievements, classicIcon } from './achievements';
import { spez } from '../console/commands';
import { recordGlobalAch } from '../avatars/unlock';

/** Item-based achievements and the item whose first piece unlocks each. */
const ACH_ITEMS: Readonly<Record<string, number>> = {
  holz: B.LOG,
  eisen: I.IRON_INGOT,
  baecker: I.BREAD,
  funkenstahl: I.F_INGOT,
  talmit: I.TALMIT,
  klinge: I.FUNKENKLINGE,
  glimmer: I.GLIMMERSTAUB,
};

/** The achievement callback: a toast in the current language with its icon, then the cross-world record. */
export function achUnlocked(id: string): void {
  const { name, desc } = tAch(id);
  showToast(name, desc, classicIcon(id));
  recordGlobalAch(id);
}

function addProfXp(n: number): number {
  progress.profXp += n;
  const lvl = profLevel();
  professionState._profLevel = lvl;
  return lvl;
}

/** The crafting professions: the smith's trinkets and the alchemist's brews, and the first specialisation's offer. */
function craftingProfessions(inv: Inventory): (id: number, n: number) => void {
  let specOffered = false;
  return (id, n) => {
    const prof = professionState._profession;
    const def = ITEMS[id];
    const options = prof ? SPEC_OPTIONS[prof] : undefined;
    if (options && !professionState._profSpec9 && !specOffered && profLevel() >= 3) {
      specOffered = true;
      const [first, second] = options;
      actionOffer.setPendingAction(t('specOffer', first), () => {
        showToast(spez(first), t('specAlt', second), '⚒');
      });
    }
    if (prof === 'schmied' && def?.trinket) {
      const lvl = addProfXp(5 * n);
      showToast(`⚒ +${5 * n} XP`, t('profLvl', lvl), '⭐');
      if (lvl >= 5) grantAch('prof5');
    } else if (prof === 'alchemist' && (def?.potion || def?.splash)) {
      const lvl = addProfXp(4 * n);
      const doubled = lvl >= 5;
      if (doubled) inv.give(id, n);
      showToast(`🧪 +${4 * n} XP` + (doubled ? ' · ×2!' : ''), t('profLvl', lvl), '⭐');
      if (doubled) grantAch('prof5');
    }
  };
}

/** Connects the world start's fresh achievements (the save restores its own) and the inventory's feeds. */
export function connectItemFeeds(inv: Inventory): void {
  game.ach = new Achievements(achUnlocked);
  // giving back the player's own stacks is no pickup and reports nothing
  inv.events.on('given', ({ id, count }) => questFeed('collect', id, count));
  const professions = craftingProfessions(inv);
  inv.events.on('crafted', ({ id, count }) => {
    questFeed('craft', id, count);
    professions(id, count);
  });
  inv.events.on('changed', () => game.ach?.checkItems((id) => inv.countOf(id), ACH_ITEMS));
}

// What each world start connects to the new inventory and achievements: pickups, crafting and
// the professions, the item achievements, and maximum health following the gear. The rules on
// the body (armour, hits, speed, perks) are in the rule pipelines, added by their owners.
import { game, worldExtras } from '../core/state';
import { finiteOr } from '../core/rules';
import { hooks } from '../core/hooks';
import { professionState } from './profession';
import { wornSet } from '../items/wornSet';
import { currentRun } from '../core/worldRun';
import type { Player } from './player';
import { SND } from './sounds';
import type { Inventory } from '../items/inventory';
import { I, ITEMS, displayName } from '../items/items';
import { bonusStr, rollRarBonus } from '../items/upgrader';
import { B } from '../world/blocks';
import { buffOn, charLevel, profLevel, progress, SPEC_OPTIONS } from '../progression/character';
import { questFeed } from '../progression/quests';
import { grantAch } from '../progression/grant';
import { Achievements } from '../progression/achievements';
import { spez } from '../console/commands';
import { refreshCharPreview } from '../avatars/cosmetics';
import { gameMusic } from '../frontend/music';
import { showToast } from '../ui/toast';
import { t, tAch, tn } from '../ui/i18n';
import { recordGlobalAch } from '../avatars/unlock';
import { hud } from '../ui/hud';

/** Finds whose first pickup plays the rare stinger. */
export const RARE_IDS: ReadonlySet<number> = new Set([I.DIAMOND, I.TALMIT, I.FUNKENKERN, I.KARTE]);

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

const RARITY_DELAY_MS = 50;
const FIRST_EQUIP_DELAY_MS = 100;

function itemName(id: number): string {
  return tn(displayName(id) ?? String(id));
}

/** Maximum health from level, gear and buffs; NaN when a part is not a number. */
export function maxHealthFor(inv: Inventory): number {
  const lvl = finiteOr(charLevel(), 1);
  const levelHp = (lvl - 1) * 2 + Math.floor(lvl / 10) * 2;
  const armorHp = Math.floor(finiteOr(inv.armorPoints().pts, 0) / 4);
  const bonus = inv.trinketStats().hp
    + inv.armorStats().stamina * 2
    + (buffOn('goldapfel') ? 4 : 0)
    + (buffOn('hpb') ? 6 : 0)
    + (inv.armorEffects().has('herzen') ? 4 : 0)
    + wornSet._setHp9
    + levelHp
    + armorHp;
  return 20 + bonus;
}

/** The equipment hook: maximum health follows the gear; health never stays above it. */
export function applyEquipment(player: Player, inv: Inventory): void {
  const max = maxHealthFor(inv);
  const next = Number.isFinite(max) ? max : player.maxHealth;
  if (!Number.isFinite(player.health)) player.health = next;
  if (next !== player.maxHealth) {
    player.maxHealth = next;
    player.health = Math.min(player.health, next);
    hud.status();
  }
}

/** The achievement callback: a toast in the current language, then the cross-world record. */
export function achUnlocked(id: string): void {
  const key = `ach_${id}` as const; // the newer achievements are named in the main table
  const named = t(key);
  const { name, desc } = tAch(id, named === key ? id : named);
  showToast(name, desc, '🏆');
  recordGlobalAch(id);
}

function addProfXp(n: number): number {
  progress.profXp += n;
  const lvl = profLevel();
  professionState._profLevel = lvl;
  return lvl;
}

export interface WorldListenerOptions {
  /** Random source of the rarity and bonus rolls. */
  random?: () => number;
}

/** Connects the world start's listeners to `game.player`, `game.inv` and new achievements. */
export function connectWorldListeners(opts: WorldListenerOptions = {}): void {
  const player = game.player as Player;
  const inv = game.inv as Inventory;
  const random = opts.random ?? Math.random;

  const run = currentRun();
  run?.events.on('levelUp', () => SND.xp());

  // 1: pickups (giving back the player's own stacks is no pickup and skips this)
  inv.events.on('given', ({ id, count: n }) => {
    const discovered = worldExtras.discovered;
    if (RARE_IDS.has(id) && !discovered.has(id)) gameMusic.stinger('rare');
    if (ITEMS[id]?.trinket) {
      const r = random();
      const rar = r < 0.05 ? 3 : r < 0.3 ? 2 : 1;
      setTimeout(() => {
        const s = inv.main.find((st) => st && st.id === id && st.rar === undefined);
        if (!s) return;
        s.rar = rar;
        if (rar === 3) grantAch('epic');
        if (rar >= 2) {
          s.bonus = rollRarBonus(rar, random);
          showToast(rar === 3 ? '💜 ' + t('rarEpic') : '💙 ' + t('rarRare'), `${itemName(id)} · ${bonusStr(s.bonus)}`, '✨');
        }
      }, RARITY_DELAY_MS);
    }
    discovered.add(id);
    questFeed('collect', id, n);
  });

  // 2: crafting and the professions
  let specOffered = false;
  inv.events.on('crafted', ({ id, count: n }) => {
    questFeed('craft', id, n);
    const prof = professionState._profession;
    const def = ITEMS[id];
    const options = prof ? SPEC_OPTIONS[prof] : undefined;
    if (options && !professionState._profSpec9 && !specOffered && profLevel() >= 3) {
      specOffered = true;
      const [first, second] = options;
      hooks.setPendingAction(t('specOffer', first), () => {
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
  });

  // 3: achievements toast in the current language; ids already unlocked carry over
  const ach = new Achievements(achUnlocked);
  if (game.ach) ach.import((game.ach as Achievements).export());
  game.ach = ach;

  // 4: maximum health follows the gear
  const equip = () => {
    applyEquipment(player, inv);
    run?.events.emit('equipmentChanged', {});
  };
  hooks._equipChanged = equip;
  setTimeout(() => {
    equip();
    refreshCharPreview();
  }, FIRST_EQUIP_DELAY_MS);

  // 5: every inventory change
  inv.events.on('changed', () => {
    hud.hotbar();
    equip();
    (game.ach as Achievements | null)?.checkItems((id) => inv.countOf(id), ACH_ITEMS);
  });
}

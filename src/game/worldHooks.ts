// What each world start connects to the new inventory: pickups (the rare stinger, the trinkets'
// rarity) and maximum health following the gear. The rules on the body (armour, hits, speed,
// perks, the health that level and buffs add) are in the rule pipelines, added by their owners.
import { game } from '../core/state';
import { discoveries } from './discoveries';
import { finiteOr, maxHealthRules } from '../core/rules';
import { equipment } from './equipment';
import { wornSet } from '../items/wornSet';
import { currentRun } from '../core/worldRun';
import type { Player } from './player';
import { SND } from './sounds';
import type { Inventory } from '../items/inventory';
import { I, ITEMS, displayName } from '../items/items';
import { bonusStr, rollRarBonus } from '../items/upgrader';
import { musicCues } from '../ui/music';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { hud } from '../ui/hud';

declare module '../core/events' {
  interface GameEvents {
    /** A picked-up trinket got its rarity (1 common, 2 rare, 3 epic). */
    trinketRolled: { rar: 1 | 2 | 3 };
  }
}

/** Finds whose first pickup plays the rare stinger. */
export const RARE_IDS: ReadonlySet<number> = new Set([I.DIAMOND, I.TALMIT, I.FUNKENKERN, I.KARTE]);

const RARITY_DELAY_MS = 50;
const FIRST_EQUIP_DELAY_MS = 100;

function itemName(id: number): string {
  return tn(displayName(id) ?? String(id));
}

/** Maximum health from gear and the owners' rules (level, buffs); NaN when a part is not a number. */
export function maxHealthFor(inv: Inventory): number {
  const armorHp = Math.floor(finiteOr(inv.armorPoints().pts, 0) / 4);
  const gear = inv.trinketStats().hp
    + inv.armorStats().stamina * 2
    + (inv.armorEffects().has('herzen') ? 4 : 0)
    + wornSet._setHp9
    + armorHp;
  return maxHealthRules.run(20 + gear, inv);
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

export interface WorldListenerOptions {
  /** Random source of the rarity and bonus rolls. */
  random?: () => number;
}

/** Connects the world start's listeners to `game.player` and `game.inv`. */
export function connectWorldListeners(opts: WorldListenerOptions = {}): void {
  const player = game.player as Player;
  const inv = game.inv as Inventory;
  const random = opts.random ?? Math.random;

  const run = currentRun();
  run?.events.on('levelUp', () => SND.xp());

  // 1: pickups (giving back the player's own stacks is no pickup and skips this)
  inv.events.on('given', ({ id }) => {
    const discovered = discoveries.discovered;
    if (RARE_IDS.has(id) && !discovered.has(id)) musicCues.stinger('rare');
    if (ITEMS[id]?.trinket) {
      const r = random();
      const rar = r < 0.05 ? 3 : r < 0.3 ? 2 : 1;
      setTimeout(() => {
        const s = inv.main.find((st) => st && st.id === id && st.rar === undefined);
        if (!s) return;
        s.rar = rar;
        run?.events.emit('trinketRolled', { rar });
        if (rar >= 2) {
          s.bonus = rollRarBonus(rar, random);
          showToast(rar === 3 ? '💜 ' + t('rarEpic') : '💙 ' + t('rarRare'), `${itemName(id)} · ${bonusStr(s.bonus)}`, '✨');
        }
      }, RARITY_DELAY_MS);
    }
    discovered.add(id);
  });

  // 2: maximum health follows the gear
  const equip = () => {
    applyEquipment(player, inv);
    run?.events.emit('equipmentChanged', {});
  };
  equipment._equipChanged = equip;
  setTimeout(equip, FIRST_EQUIP_DELAY_MS);

  // 3: every inventory change
  inv.events.on('changed', () => {
    hud.hotbar();
    equip();
  });
}

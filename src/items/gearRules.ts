// What the worn gear and the weapon in hand do to the body: armour, wear from hits, effects,
// speed and the magic factor.
import { game } from '../core/state';
import { heldStack } from '../game/input';
import { armorRules, damageTaken, effectRules, magicRules, speedRules } from '../core/rules';
import { ITEMS } from './items';
import { armorParts } from '../game/player';
import type { Inventory } from './inventory';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';

/** Speed factors of the weapon styles in hand. */
const STYLE_SPEED: Readonly<Record<string, number>> = { dolch: 1.1, zweihand: 0.9 };
const STAFF_MAGIC = 1.1;
const INTELLECT_MAGIC = 0.04;
const AGILITY_SPEED = 0.02;

function heldStyle(): string | undefined {
  return ITEMS[heldStack()?.id ?? -1]?.wstyle;
}

/** Worn armour and the trinkets' defence, as the body's armour rule reads them. */
function gearArmor(inv: Inventory): { pts: number; prot: number } {
  const { pts, prot } = armorParts(inv.armorPoints());
  return { pts: pts + inv.trinketStats().def, prot };
}

export function register(): void {
  armorRules.add('items', 0, (a) => {
    const inv = game.inv as Inventory | null;
    if (!inv) return a;
    const g = gearArmor(inv);
    const { pts, prot } = armorParts(a);
    return { pts: pts + g.pts, prot: prot + g.prot };
  });
  damageTaken.add('items', 0, (n, hit) => {
    const inv = game.inv as Inventory | null;
    if (inv && hit.opts.armor !== false) {
      for (const name of inv.damageArmorEquipment(1)) showToast('🛡 ' + t('armorBroke', tn(name)), '', '⚠');
    }
    return n;
  });
  effectRules.add('items', 0, (fx) => {
    const inv = game.inv as Inventory | null;
    if (!inv) return fx;
    const worn = inv.armorEffects();
    for (const e of fx) worn.add(e);
    return worn;
  });
  speedRules.add('items', 0, (f) => {
    const inv = game.inv as Inventory | null;
    const gear = inv ? 1 + inv.trinketStats().spd + inv.armorStats().agility * AGILITY_SPEED : 1;
    return f * gear * (STYLE_SPEED[heldStyle() ?? ''] ?? 1);
  });
  magicRules.add('items', 0, (m) => {
    const inv = game.inv as Inventory | null;
    const intellect = inv ? 1 + inv.armorStats().intellect * INTELLECT_MAGIC : 1;
    return m * intellect * (heldStyle() === 'stab' ? STAFF_MAGIC : 1);
  });
}

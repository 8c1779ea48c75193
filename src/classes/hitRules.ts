// The class rules on a hit taken: the tank's reduction, the absorb shield, the bulwark path and
// the sword block (the warden path blocks more).
import { classState } from './classes';
import { hud } from '../ui/hud';
import { classPick } from '../game/classPick';
import { fight } from '../game/fightWindows';
import { HIT_ORDER, incomingDamage } from '../core/rules';
import { nearBody, oneDecimal } from '../game/bodyRules';
import { spawnParticlesColor } from '../world/sky';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { nowMs } from '../platform/clock';

const BLOCK_TEXT = '#8fd0ff';
const SHIELD_GREEN: [number, number, number] = [90, 230, 120];

/**
 * Registers four steps on incoming damage. Each takes the amount n and returns what is left of it,
 * and the HIT_ORDER constants, not the sequence of the calls here, give their place.
 */
export function register(): void {
  incomingDamage.add('classes', HIT_ORDER.classReduction, (n) => {
    if (classState.playerClass !== 'tank') return n;
    const now = nowMs();
    // The wall window is tested first, so it wins while both run: a hit of 10 becomes 1 under it,
    // 4 in the buff window and 7 otherwise.
    const f = now < classState.wallUntil ? 0.1 : now < classState.classBuffUntil ? 0.4 : 0.7;
    // The floor of 1 keeps a small hit from rounding away: 2 behind the wall is 0.2, which would
    // round to 0.
    return Math.max(1, Math.round(n * f));
  });
  incomingDamage.add('classes', HIT_ORDER.shield, (n, hit) => {
    if (classState.shieldHp <= 0) return n;
    const { pos } = hit.player;
    // A shield of 5 against a hit of 8 takes 5, breaks and lets 3 through.
    const taken = Math.min(classState.shieldHp, n);
    classState.shieldHp -= taken;
    spawnParticlesColor(pos.x, pos.y + 1, pos.z, SHIELD_GREEN, 10);
    if (classState.shieldHp <= 0) showToast('🛡 ' + t('shieldBroken'), '', '💥');
    if (n - taken <= 0) hit.absorbed = true;
    return n - taken;
  });
  incomingDamage.add('classes', HIT_ORDER.pathReduction, (n) => (classPick._classSpec9 === 'bollwerk' ? n * 0.85 : n));
  incomingDamage.add('classes', HIT_ORDER.block, (n, hit) => {
    if (!fight.swordBlock) return n;
    // A hit of 10 leaves 4, or 3 on the waechter path, where 2.5 rounds up.
    const eff = Math.max(1, Math.round(n * (classPick._classSpec9 === 'waechter' ? 0.25 : 0.4)));
    const [x, y, z] = nearBody(hit.player);
    // The text shows the amount held back. The floor of 1 can exceed a fractional n, so a negative
    // difference is shown as 0.
    hud.fct(x, y, z, `🛡 ${t('blocked')} −${oneDecimal(Math.max(0, n - eff))}`, BLOCK_TEXT);
    hit.blocked = true;
    return eff;
  });
}

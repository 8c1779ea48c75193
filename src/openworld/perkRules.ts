// The people's perks as rules of the body and the crafts, and the mount's speed.
import {
  armorBonusRules, finiteOr, hungerRules, keepInventoryRules, meleeRules, projectileRules, smeltLuckRules, speedRules,
  waterBreathRules, xpRules,
} from '../core/rules';
import { openWorld, perk } from './state';
import { repLevel } from './ranks';

export function register(): void {
  waterBreathRules.add('openworld', 0, (b) => b || perk('gezeitenvolk'));
  hungerRules.add('openworld', 0, (m) => (perk('duenenkinder') ? m * 0.5 : m));
  xpRules.add('openworld', 0, (m) => (perk('sternenpakt') ? m * 1.25 : m));
  armorBonusRules.add('openworld', 0, (pts) => (perk('frostmarken') ? pts + 2 : pts));
  keepInventoryRules.add('openworld', 0, (keep) => keep || perk('leerenkinder'));
  projectileRules.add('openworld', 0, (f) => (perk('gipfelwacht') ? f * 1.35 : f));
  meleeRules.add('openworld', 0, (f) => (perk('funkenjaeger') ? f * (1.15 + 0.03 * repLevel(openWorld.faction?.rep ?? 0)) : f));
  // the ash-born people's crucibles double their ore more often
  smeltLuckRules.add('openworld', 0, (luck) => (perk('aschgeborene') ? luck + 0.2 : luck));
  speedRules.add('openworld', 0, (f) => {
    const mount = openWorld.mountOn as { speed?: unknown } | null;
    return mount ? f * finiteOr(mount.speed, 1) : f;
  });
}

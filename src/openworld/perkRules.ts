// The people's perks on the body and the crucibles, and the mount's speed and eye height.
import {
  armorBonusRules, bowRules, eyeRaiseRules, finiteOr, hungerRules, keepInventoryRules, meleeRules, projectileRules,
  smeltLuckRules, speedRules,
  waterBreathRules, xpRules,
} from '../core/rules';
import { openWorld, perk } from './state';
import { repLevel } from './ranks';

// The ash-born people's crucibles double their ore more often.
const ASH_PEOPLE = 'aschgeborene';
const ASH_LUCK = 0.2;
const MOUNT_EYE_RAISE = 0.55;
const SUMMIT_BOW = 1.35;

export function register(): void {
  smeltLuckRules.add('openworld', 0, (luck) => (perk(ASH_PEOPLE) ? luck + ASH_LUCK : luck));
  waterBreathRules.add('openworld', 0, (b) => b || perk('gezeitenvolk'));
  hungerRules.add('openworld', 0, (m) => (perk('duenenkinder') ? m * 0.5 : m));
  xpRules.add('openworld', 0, (m) => (perk('sternenpakt') ? m * 1.25 : m));
  armorBonusRules.add('openworld', 0, (pts) => (perk('frostmarken') ? pts + 2 : pts));
  speedRules.add('openworld', 0, (f) => {
    const mount = openWorld.mountOn as { speed?: unknown } | null;
    return mount ? f * finiteOr(mount.speed, 1) : f;
  });
  eyeRaiseRules.add('openworld', 0, (h) => (openWorld.mountOn ? h + MOUNT_EYE_RAISE : h));
  keepInventoryRules.add('openworld', 0, (keep) => keep || perk('leerenkinder'));
  bowRules.add('openworld', 0, (f) => (perk('gipfelwacht') ? { ...f, all: f.all * SUMMIT_BOW } : f));
  projectileRules.add('openworld', 0, (f) => (perk('gipfelwacht') ? f * SUMMIT_BOW : f));
  // the spark hunters strike harder with their reputation
  meleeRules.add('openworld', 0, (m) => (perk('funkenjaeger')
    ? { ...m, peopleMult: m.peopleMult * (1.15 + 0.03 * repLevel(openWorld.faction?.rep ?? 0)) } : m));
}

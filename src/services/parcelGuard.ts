// A parcel that is not the player's refuses world edits; decoration stands only on his own.
import { GUARD_ORDER, buildGuards, decorRules } from '../core/rules';
import { game } from '../core/state';
import { canBuildAt, parcelAt } from './parcels';
import { t } from '../ui/i18n';

function ownParcel(x: number, z: number): boolean {
  const uid = game.account?.uid;
  return !!uid && parcelAt(x, z)?.uid === uid;
}

export function register(): void {
  buildGuards.add('services', GUARD_ORDER.parcels, (why, { x, z }) => (canBuildAt(x, z) ? why : t('parcelProtected')));
  decorRules.add('services', 0, (ok, { x, z }) => ok || ownParcel(x, z));
}

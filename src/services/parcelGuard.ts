// A parcel that is not the player's refuses world edits.
import { GUARD_ORDER, buildGuards } from '../core/rules';
import { canBuildAt } from './parcels';
import { t } from '../ui/i18n';

export function register(): void {
  buildGuards.add('services', GUARD_ORDER.parcels, (why, { x, z }) => (canBuildAt(x, z) ? why : t('parcelProtected')));
}

// The room's mine zones refuse world edits to all but the zone admins.
import { GUARD_ORDER, buildGuards } from '../core/rules';
import { isZoneAdmin } from '../game/mining';
import { inMineZone } from './zones';
import { t } from '../ui/i18n';

export function register(): void {
  buildGuards.add('net', GUARD_ORDER.zones, (why, { x, z }) => (inMineZone(x, z) && !isZoneAdmin() ? t('noBuildZone') : why));
}

// Grants a point achievement once to the player: its time goes into `achSet`, a toast and the
// fanfare tell of it.
import { charRecord } from '../game/charRecord';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { SND } from '../game/sounds';
import { addGrant, achIcon, achPointsOf } from './pointAch';

export const achName = (id: string): string => t(`ach_${id}`);

export function grantAch(id: string, now: () => number = nowMs): boolean {
  if (!addGrant(charRecord.achSet, id, now())) return false;
  showToast('🎯 ' + achName(id), '+' + achPointsOf(id) + ' ' + t('achPts'), achIcon(id));
  SND.fanfare();
  return true;
}

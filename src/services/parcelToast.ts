// The notice on entering a parcel: once per parcel entered, an estate's four cells counting as one.
import { game } from '../core/state';
import { currentRun, worldSlot } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { coverOf, parcelKey } from './parcelRules';
import { ownUid, parcels } from './parcels';

/** The parcel (or free cell) the player stood in at the last check; empty at the start. */
const LAST = worldSlot('parcelToast', () => ({ _lastParcelKey: '' }));

export function tickParcelToast(): void {
  const run = currentRun(), p = game.player?.pos;
  if (!run || !p) return;
  const cover = coverOf(parcels(), p.x, p.z);
  const key = cover?.key ?? parcelKey(p.x, p.z);
  const last = run.get(LAST);
  if (key === last._lastParcelKey) return;
  last._lastParcelKey = key;
  if (!cover) return;
  const mine = !!ownUid() && cover.rec.uid === ownUid();
  showToast('🏰 ' + t('parcelOf', cover.rec.name), mine ? t('parcelYours') : t('parcelProtected'), '🛡');
}

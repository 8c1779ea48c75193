// `/gs` (`/grundstueck`, `/plot`): claim or free the parcel of the own cell, or open the parcel
// window. The housing owner fills the two actions; without it the words answer and do nothing.
import { runningPlayer } from '../core/state';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { parcelKey } from '../services/parcelRules';

export interface ParcelActions {
  /** Claims or frees the parcel of the own cell; true on the server's ok (it tells refusals itself). */
  housingAction(action: 'claim' | 'free'): Promise<boolean>;
  openParcelPanel(): void;
}

// process-wide: a registry of the owner's actions, filled once while the modules load
const parcelActions: Partial<ParcelActions> = {};

export function provideParcelActions(a: ParcelActions): void {
  Object.assign(parcelActions, a);
}

/** The anchor corner of the 32-block cell holding the column, as "<px>,<pz>". */
export const parcelKeyAt = parcelKey;

const NOTICE = { claim: 'parcelClaimed', free: 'parcelFreed' } as const;

export function grundstueck(args: string[]): string {
  const sub = (args[0] ?? '').toLowerCase();
  if (sub !== 'claim' && sub !== 'free') {
    parcelActions.openParcelPanel?.();
    return '✓ 🏰';
  }
  const p = runningPlayer().pos;
  const key = parcelKeyAt(p.x, p.z);
  void parcelActions.housingAction?.(sub).then((ok) => {
    if (ok) showToast('🏰 ' + t(NOTICE[sub]), key, '🏰');
  }, (e: unknown) => console.warn('[Parcels]', e));
  return '⏳ 🏰 …';
}

// The parcels' part of the test view, and in test mode the parcel window opened by an event
// (the command that opens it belongs to the console).
import { currentRun } from '../core/worldRun';
import { exposeDebug, isTestMode } from '../game/debug';
import { HOUSING, parcels } from './parcels';
import { openParcelPanel } from './parcelPanel';
import { signKeys } from './parcelSigns';

export function register(): void {
  exposeDebug('housing', () => ({
    answered: !!currentRun()?.get(HOUSING).answered,
    parcels: [...parcels()].map(([key, r]) => ({ key, uid: r.uid, big: r.big, trusted: [...r.trusted] })),
    signs: signKeys(),
  }));
  if (isTestMode()) window.addEventListener('qv-test-gs', () => openParcelPanel());
}

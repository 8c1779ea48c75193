// The reputation gift: a chat marker {to, n} that only the addressee takes, and only while it
// belongs to a people. Anyone can type the line; the room server relays it only from an
// administrator (docs/server-contract.md).
import { registerMarker } from '../net/sideChannel';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { openWorld, repRankName } from './state';

/** One gift never gives more. */
export const REP_GIFT_CAP = 50;

/** Adds the gift to the own people's reputation; false when there is none to add it to. */
export function takeRepGift(n: number): boolean {
  const f = openWorld.faction;
  if (!f?.id) return false;
  const gift = Math.min(Math.trunc(n), REP_GIFT_CAP);
  f.rep += gift;
  showToast('🌋 +' + gift + ' ' + t('repWord'), repRankName(), '🌋');
  return true;
}

export function register(): void {
  registerMarker('repGift', (p, c) => {
    if (c.forMe) takeRepGift(p.n);
  });
}

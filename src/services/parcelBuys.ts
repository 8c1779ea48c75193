// What a parcel's owner buys with Doduvoda: the estate upgrade and the deco crate. Each checks
// what it can before it charges, so the usual refusals cost nothing.
import { game } from '../core/state';
import { apiGet } from '../platform/http';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { I, maxStack } from '../items/items';
import type { Inventory } from '../items/inventory';
import { SND } from '../game/sounds';
import { giveOrDrop } from '../items/giveOrDrop';
import { grantAch } from '../progression/grant';
import { spendEcon } from './econ';
import { housingPost } from './housing';
import { clearParcelSigns } from './parcelSigns';
import { ownUid, parcels } from './parcels';

export const UPGRADE_PRICE = 500;
export const DEKO_PRICE = 100;
export const DEKO_CRATE: ReadonlyArray<readonly [number, number]> = [
  [I.DEKO_LATERNE, 4], [I.DEKO_LAMPE, 4], [I.DEKO_WOLLE, 16], [I.DEKO_GLAS, 16],
];

/** Whether every entry fits the bag at once, topping up plain stacks first as giving does. */
export function fitsAll(inv: Pick<Inventory, 'main'>, items: ReadonlyArray<readonly [number, number]>): boolean {
  const slots = inv.main.map((s) => (s ? { id: s.id, count: s.count, plain: Object.keys(s).length === 2 } : null));
  for (const [id, n] of items) {
    let left = n;
    const max = maxStack(id);
    for (const s of slots) {
      if (!s || !s.plain || s.id !== id || left <= 0) continue;
      const k = Math.min(max - s.count, left);
      s.count += k;
      left -= k;
    }
    for (let i = 0; i < slots.length && left > 0; i++) {
      if (slots[i]) continue;
      const k = Math.min(max, left);
      slots[i] = { id, count: k, plain: true };
      left -= k;
    }
    if (left > 0) return false;
  }
  return true;
}

async function walletHolds(n: number): Promise<boolean> {
  const a = await apiGet<{ doduvoda: unknown }>('/api/econ');
  return typeof a.doduvoda === 'number' && a.doduvoda >= n;
}

/** Own parcel, not yet an estate, a wallet that holds the price: then charge, then upgrade. */
export async function upgradeParcel(key: string): Promise<boolean> {
  const rec = parcels().get(key);
  if (!rec || !ownUid() || rec.uid !== ownUid()) {
    showToast('🏰', t('parcelNotOwner'), '⚠');
    return false;
  }
  if (rec.big) return false;
  if (!(await walletHolds(UPGRADE_PRICE)) || !(await spendEcon(UPGRADE_PRICE))) {
    showToast('🏙', t('needDoduvoda'), '⚠');
    return false;
  }
  const [px, pz] = key.split(',').map(Number);
  const a = await housingPost({ action: 'upgrade', px, pz });
  if (a.ok !== true) {
    showToast('🏙', t('gsUpgradeRefused'), '⚠');
    return false;
  }
  showToast('🏙 ' + t('gsUpgraded'), '64×64', '🏙');
  grantAch('big');
  clearParcelSigns();
  return true;
}

export async function buyDekoCrate(): Promise<boolean> {
  const inv = game.inv;
  if (!inv || !fitsAll(inv, DEKO_CRATE)) {
    showToast('🚪', t('gsDekoNoRoom'), '⚠');
    return false;
  }
  if (!(await spendEcon(DEKO_PRICE))) {
    showToast('🚪', t('needDoduvoda'), '⚠');
    return false;
  }
  for (const [id, n] of DEKO_CRATE) giveOrDrop(id, n);
  showToast('🚪 ' + t('gsDekoBought'), '', '🚪');
  SND.pickup();
  return true;
}

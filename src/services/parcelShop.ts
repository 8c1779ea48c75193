// The player shop of a parcel: listing the held stack, buying an offer, withdrawing one's own.
// A stack the server hands back is shape-checked and arrives as one new stack with its fields.
import { game } from '../core/state';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { escrowMeta, serverStack } from '../items/escrowMeta';
import { giveOrDrop } from '../items/giveOrDrop';
import { nameOf } from '../items/stackTitle';
import type { ItemStack } from '../items/items';
import { grantAch } from '../progression/grant';
import { errorText, housingPost, type HousingAnswer } from './housing';
import type { ParcelOffer } from './parcelRules';

const MAX_SHOWN_ERROR = 80;

/** The panel's refusal: a known code's text, else the server's text as it comes, else the service failure. */
export function panelError(a: HousingAnswer): void {
  const e = a.error;
  const known = errorText(e);
  const shown = known !== t('payFailed') || typeof e !== 'string' || !e ? known : e.slice(0, MAX_SHOWN_ERROR);
  showToast('🏰', shown, '⚠');
}

/** An offer's line: the custom name or the item's, and the count. */
export function offerName(o: Pick<ParcelOffer, 'id' | 'meta'>): string {
  const cname = o.meta?.cname;
  return typeof cname === 'string' && cname ? '🧿 ' + cname.slice(0, 40) : nameOf(o.id);
}

/** Takes a stack the server handed back: one new stack with its fields and the shop marker. */
function receive(raw: unknown): ItemStack | null {
  const r = raw && typeof raw === 'object' ? raw as Record<string, unknown> : {};
  const s = serverStack(r.id, r.count, r.meta, 'shop');
  if (!s) return null;
  const { id, count, ...fields } = s;
  giveOrDrop(id, count, { ...fields, _sb: 1 });
  return s;
}

export async function listHeld(px: number, pz: number, price: number): Promise<boolean> {
  const inv = game.inv, slot = game.activeSlot;
  const s = inv?.main[slot] ?? null;
  const p = Math.floor(price);
  if (!inv || !s || !(p >= 1)) {
    showToast('🏪', t('shopNeedItem'), '🏪');
    return false;
  }
  if (s.bind === 'soul') {
    showToast('🔗 ' + t('soulboundNoDrop'), '', '⚠');
    return false;
  }
  const a = await housingPost({ action: 'shopadd', px, pz, itemId: s.id, count: s.count, price: p, meta: escrowMeta(s, 'shop') });
  if (a.ok !== true) {
    panelError(a);
    return false;
  }
  // the very stack listed leaves, wherever the player moved it meanwhile
  const at = inv.main.indexOf(s);
  if (at >= 0) inv.main[at] = null;
  inv.changed();
  showToast('🏪 ' + t('shopListed'), p + ' 🎊', '🏪');
  return true;
}

export async function buyOffer(px: number, pz: number, idx: number): Promise<boolean> {
  const a = await housingPost({ action: 'shopbuy', px, pz, idx });
  if (a.ok !== true) panelError(a);
  const item = a.ok === true ? a.item as Record<string, unknown> | undefined : undefined;
  const got = item ? receive(item) : null;
  if (!got) {
    showToast('🏪', t('shopFail'), '⚠');
    return false;
  }
  const price = typeof item?.price === 'number' && Number.isFinite(item.price) ? item.price : 0;
  showToast('🏪 ' + offerName({ id: got.id, meta: (item?.meta ?? null) as ParcelOffer['meta'] }) + ' ×' + got.count, '−' + price + ' 🎊', '🏪');
  grantAch('shop');
  return true;
}

export async function withdrawOffer(px: number, pz: number, idx: number): Promise<boolean> {
  const a = await housingPost({ action: 'shopdel', px, pz, idx });
  if (a.ok !== true) {
    panelError(a);
    return false;
  }
  return receive(a.refund) !== null;
}

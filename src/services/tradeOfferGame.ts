// Trade offers in the running world: the escrow and the offer live with the world, the markers
// reach them through the side channel, Doduvoda move through the game server's wallet.
import { game } from '../core/state';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { dropPickup, giveOrDrop } from '../items/giveOrDrop';
import type { ItemStack } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { addGold9 } from '../classes/gear';
import { formatMoney9 } from '../classes/money';
import { purse } from '../game/purse';
import { grantAch } from '../progression/grant';
import { nameKey, ownName } from '../net/names';
import { provideOwners } from '../net/owners';
import { sendPstate } from '../net/pstate';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { apiGet, apiPost } from '../platform/http';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { actionOffer } from '../ui/actionOffer';
import { TradeOffers, type Currency, type Offer, type OfferNote } from './tradeOffer';
import { exposeDebug } from '../game/debug';

/** "1🟡 50⚪" for money, "30 🎊" for Doduvoda. */
export const priceText = (price: number, cur: Currency): string => (cur === 'g' ? formatMoney9(price) : price + ' 🎊');

/**
 * Takes back what the inventory does not hold. Without an inventory the whole count is left over,
 * and whatever is left is dropped half a block above the player's position.
 */
function returnStack(s: ItemStack): void {
  const left = game.inv ? game.inv.giveBack(s) : s.count;
  const p = game.player?.pos;
  // The drop takes its own count, since `left` may be less than the stack's, so the old one is
  // split off and only the extra fields travel along.
  const { id, count: _c, ...fields } = s;
  if (left > 0 && p) dropPickup(id, left, p.x, p.y + 0.5, p.z, fields);
}

function note(n: OfferNote): void {
  switch (n.kind) {
    case 'offer': {
      const o = n.offer;
      const price = priceText(o.price, o.cur);
      showToast('🤝 ' + t('tradeOffer', o.from), nameOf(o.item.id) + ' ×' + o.item.count + ' → ' + price, '🤝');
      // The action is not bound to `o`: it looks up the open offer when it runs, and once that is
      // paid it resolves to false.
      actionOffer.setPendingAction(t('paTrade', o.from, price), () => void acceptTrade());
      return;
    }
    case 'sold':
      // Only a money sale shows an amount. completeSale has just booked it, while Doduvoda were
      // already in the wallet when the sale settled.
      showToast('🤝 ' + t('tradeSold'), n.cur === 'g' ? '+' + formatMoney9(n.price) : '', '💰');
      return;
    case 'bought':
      showToast('🤝 ' + t('tradeDone'), nameOf(n.item.id) + ' ×' + n.item.count, '✔');
      grantAch('trade');
      return;
    case 'noMoney':
      showToast('🟡 ' + t('fpNoGold', formatMoney9(n.price)), '', '⚠');
      return;
    case 'refusedPay':
      // Only 'broke' has a text of its own. Other errors show as the server sent them, cut to 40
      // characters by `transfer`, or as '?' when it named none.
      showToast('🤝', n.error === 'broke' ? t('needDoduvoda') : n.error, '⚠');
      return;
    case 'refused':
      showToast('🤝 ' + t('tradeRefused', n.offer.from), t(n.offer.cur === 'g' ? 'tradeRefusedGold' : 'tradeRefusedDoduvoda'), '⚠');
      // The texts differ because money is booked only on delivery, while Doduvoda were moved
      // before the paid marker went out.
      return;
    case 'noWallet':
      showToast('🤝 ' + t('tradeNoWallet'), '', '⚠');
  }
}

/**
 * NaN has to become null here: completeSale tests `now - baseline < price`, which is false for NaN
 * and would let the sale through.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const OFFERS = worldSlot('tradeOffers', () => ({
  offers: new TradeOffers({
    me: ownName,
    send: (kind, payload) => sendMarker(kind, payload),
    // Null makes `make` withdraw the new offer and makes completeSale refuse the sale, so an
    // unreadable balance never counts as paid.
    wallet: async () => {
      const a = await apiGet<{ ok: boolean; doduvoda: unknown }>('/api/econ');
      return a.ok === true ? num(a.doduvoda) : null;
    },
    // An answer without `ok` counts as no answer, and accept then keeps the offer open. Only an
    // explicit refusal reaches the buyer as 'refusedPay'.
    transfer: async (toName, n) => {
      const a = await apiPost<{ ok: boolean; error: unknown }>('/api/econ/transfer', { toName, n });
      if (a.ok === undefined) return null;
      return { ok: a.ok === true, error: typeof a.error === 'string' ? a.error.slice(0, 40) : undefined };
    },
    purse: () => purse._gold9,
    // A price of 150 is booked as 150 for the seller and -150 for the buyer; the second argument
    // is true only when paying.
    book: (n) => { addGold9(n, n < 0); sendPstate(); },
    giveBack: returnStack,
    give: (e) => { giveOrDrop(e.id, e.count, e.meta ?? undefined); },
    note,
  }),
}));

export const tradeOffers = (run: WorldRun | null = currentRun()): TradeOffers | null => run?.get(OFFERS).offers ?? null;

/** The action key or `/handel annehmen`: pays for the open offer; false without one. */
export function acceptTrade(): Promise<boolean> {
  return tradeOffers()?.accept() ?? Promise.resolve(false);
}

/** Each live frame: an escrow whose buyer or connection is gone comes home (not while a payment is looked for). */
export function watchTradeOffers(_dt: number, run: WorldRun | null): void {
  // While `checking` is set, completeSale is awaiting the wallet. Withdrawing now would change the
  // escrow under it, and it would end without delivering or refusing.
  const o = tradeOffers(run), e = o?.escrow;
  if (!o || !e || e.checking) return;
  const here = [...game.netPlayers.values()].some((p) => nameKey(p.name) === nameKey(e.buyer));
  // `withdraw` clears the escrow, so the next frame returns early and the toast shows once.
  if ((!game.net?.connected || !here) && o.withdraw()) showToast('🤝 ' + t('tradeCancelled'), '', '⚠');
}

/** The world is left: the escrowed stack comes home; true when there was one. */
export function endTradeOffers(run: WorldRun): boolean {
  // This does not wait for a wallet check. A completeSale still under way finds its escrow gone
  // and sends nothing.
  return run.get(OFFERS).offers.withdraw();
}

export function register(): void {
  exposeDebug('tradeOffers', () => {
    const o = tradeOffers();
    const e = o?.escrow;
    const brief = (x: Offer | null | undefined) => (x ? { from: x.from, price: x.price, cur: x.cur, id: x.item.id, count: x.item.count } : null);
    return { escrow: e ? { buyer: e.buyer, price: e.price, cur: e.cur, id: e.stack.id } : null, offer: brief(o?.offer), awaiting: brief(o?.awaiting) };
  });
  // The three markers act on the run they arrived in, and the sender comes from the channel's
  // context `c`, not from the payload's own `from`.
  registerMarker('tradeOffer', (p, c) => {
    if (c.forMe) tradeOffers(c.run)?.received(c.sender, p.price, p.cur, p.item);
  });
  registerMarker('tradeDelivered', (p, c) => {
    if (c.forMe) tradeOffers(c.run)?.delivered(c.sender, p.item);
  });
  registerMarker('tradeRefused', (_p, c) => {
    if (c.forMe) tradeOffers(c.run)?.refused(c.sender);
  });
  // A paid marker has no handler here. The side channel gets the open sale and both outcomes
  // through these owners instead.
  provideOwners({
    pendingSale: () => tradeOffers()?.pendingSale() ?? null,
    completeSale: () => void tradeOffers()?.completeSale(),
    refuseSale: (buyer) => tradeOffers()?.refuseSale(buyer),
  });
}

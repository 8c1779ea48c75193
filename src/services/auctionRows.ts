// The auction house's list: one row per listing that the search lets through, with the seller,
// the price history, and a buyout or bid button. A buyout must fit the bag before it is paid.
import { t } from '../ui/i18n';
import { make } from '../ui/dom';
import { nameOf } from '../items/stackTitle';
import { bagTakes } from './bagRoom';
import { auctionItems, histText, matchesSearch, priceText, timeLeft, unitPrices, type Listing } from './auction';
import { placeBid } from './auctionBids';
import type { AhState } from './auctionState';
import type { MarketPorts } from './marketPorts';
import { whileOut } from './marketBusy';

/** What a row's buttons do besides their request. */
export interface RowHooks {
  /** The panel afresh after a purchase or bid. */
  reopen(): void;
  refreshWallet(): void;
}

/**
 * Checks the bag, pays, then hands over. The items are given as soon as the server says yes, so a
 * full bag has to stop the purchase before the request goes out.
 */
async function buyout(p: MarketPorts, l: Listing, hooks: RowHooks): Promise<void> {
  const main = p.main();
  if (!main || !bagTakes(main, l.itemId, l.n)) {
    p.toast('🎒 ' + t('bankInvFull'));
    return;
  }
  const r = await p.post('/api/auction/buy', { id: l.id });
  if (r.ok !== true) {
    // The shortage text depends on the listing's currency; an error code not named here ends in
    // the general payment text.
    const why = r.error === 'doduvoda' ? (l.cur === 'g' ? 'ahNoGold' : 'ahNoDoduvoda') : r.error === 'has_bid' ? 'ahHasBid' : 'payFailed';
    p.toast('🏛 ' + t(why));
    return;
  }
  // What lands in the bag is read from the answer, not from the listing the row was drawn with.
  const got = auctionItems(r.itemId, r.n);
  if (got) {
    p.give(got.id, got.n);
    p.changed();
    p.toast('🏛 ' + t('ahBought', got.n, nameOf(got.id)));
    p.sound('pickup');
  } else console.warn('[AH] a bought listing came back without its items\' shape');
  // Runs whether or not the answer held usable items, because the server has accepted the purchase
  // by then.
  hooks.refreshWallet();
  hooks.reopen();
}

function actionButton(panel: HTMLElement, p: MarketPorts, l: Listing, hooks: RowHooks): HTMLButtonElement {
  if (l.mine) {
    const own = make('button', t('ahYours'), 'market-act');
    own.disabled = true;
    return own;
  }
  // `bidEnd` alone decides the kind of listing: with it the button asks for a bid, without it the
  // button shows the price and buys at once.
  const timed = l.bidEnd !== undefined;
  const b = make('button', timed ? '🏷 ' + t('ahBid') : priceText(l.price, l.cur), 'market-act');
  b.addEventListener('click', () => {
    // `placeBid` only reports success, so the reopening happens here; `buyout` reopens by itself.
    // A refused or cancelled bid leaves the panel as it is.
    if (timed) void whileOut(panel, () => placeBid(p, l)).then((placed) => { if (placed) hooks.reopen(); });
    else void whileOut(panel, () => buyout(p, l, hooks));
  });
  return b;
}

function row(panel: HTMLElement, p: MarketPorts, s: AhState, l: Listing, hooks: RowHooks): HTMLElement {
  const r = make('div', '', 'market-row');
  const label = make('div', '', 'market-label');
  label.append(make('div', `${l.n}× ${nameOf(l.itemId)}`, 'market-name'));
  label.append(make('div', `${t('ahBy')} ${l.seller || '?'}` + histText(unitPrices(s._ahHist, l.itemId, l.cur), l.cur), 'market-sub'));
  if (l.bidEnd !== undefined) {
    // A missing or zero bid shows the minimum instead, and the tick marks the player's own leading
    // bid.
    const bid = l.bid ? '🏷 ' + priceText(l.bid, l.cur) + (l.myBid ? ' ✓' : '') : t('ahMinBidAt', priceText(l.minBid ?? 0, l.cur));
    label.append(make('div', timeLeft(l.bidEnd, p.now()), 'market-sub'), make('div', bid, 'market-sub'));
    if (l.myBid) r.classList.add('lead');
  }
  r.append(label, actionButton(panel, p, l, hooks));
  return r;
}

/** Redraws the list from the last read and the search text. */
export function renderAhList(list: HTMLElement, panel: HTMLElement, p: MarketPorts, s: AhState, query: string, hooks: RowHooks): void {
  // Clearing first lets the same call serve every keystroke in the search field as well as a fresh
  // read.
  list.replaceChildren();
  const shown = s._ahAll.filter((l) => matchesSearch(l, query, nameOf));
  for (const l of shown) list.append(row(panel, p, s, l, hooks));
  if (!shown.length) list.append(make('div', query ? t('ahNoHits', query) : t('ahEmpty'), 'market-empty'));
}

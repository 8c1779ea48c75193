// The dungeon vendor's window: the wallet, the offers with the week's deal, the mystery bags
// and the exchange. The deal is worked out once per opening and kept through the redraws.
import { t } from '../ui/i18n';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { EX9, MARKEN_SHOP, MYSTERY_BAGS, BAG_PRICE, TOKEN_KINDS, dealIndex } from './vendorData';
import { buyOffer, exchange, held, itemName, offerCount, openBag, type VendorPorts } from './vendorBuy';
import './vendors.css';

export const MARKEN_ID = 'marken9';

/**
 * The element in the document is the open state itself; no separate flag has to be kept in step
 * with it.
 */
export const markenShopOpen = (): boolean => !!document.getElementById(MARKEN_ID);

/**
 * Does nothing when the window is not open, so it can be called at any time, as the world-end hook
 * does.
 */
export function closeMarkenShop(): void {
  document.getElementById(MARKEN_ID)?.remove();
}

export interface VendorWindowPorts extends VendorPorts {
  now(): Date;
  lockPointer(): void;
}

const priceText = (count: number, kind: number): string => count + '× ' + itemName(kind);

function section(doc: Document, text: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = 'vendor9-section';
  el.textContent = text;
  return el;
}

function button(doc: Document, text: string, act: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.textContent = text;
  b.addEventListener('click', act);
  return b;
}

/**
 * Builds the whole panel from the current tokens. The deal comes in as an argument and is passed
 * on unchanged to each redraw, so a week that turns while the window is open does not alter the
 * prices on show.
 */
function draw(p: VendorWindowPorts, deal: number, doc: Document): void {
  const panel = framePanel(doc, MARKEN_ID, '🎟 ' + t('markenShop'));
  // Only a completed purchase or trade draws again; after a refusal nothing was taken, and the
  // panel stays as it is.
  const redraw = (done: boolean): void => { if (done) draw(p, deal, doc); };
  // Goes through the token kinds in table order and adds up the stacks of each, so a kind split
  // over several slots appears once.
  const wallet = TOKEN_KINDS.filter((k) => held(p, k) > 0).map((k) => priceText(held(p, k), k));
  const line = doc.createElement('div');
  line.className = 'vendor9-wallet';
  line.textContent = wallet.length ? '💰 ' + wallet.join(' · ') : t('markenNone');
  panel.appendChild(line);
  MARKEN_SHOP.forEach((o, i) => {
    // `dealIndex` is taken modulo the length of the offer table, so exactly one row matches.
    const isDeal = i === deal;
    const count = offerCount(o, isDeal);
    const row = doc.createElement('div');
    row.className = 'vendor9-row' + (isDeal ? ' deal' : '');
    row.dataset.offer = String(i);
    const label = doc.createElement('div');
    label.textContent = (isDeal ? '🔄 ' : '') + o.label;
    if (isDeal) {
      const tag = doc.createElement('span');
      tag.className = 'vendor9-tag';
      tag.textContent = t('mDeal');
      label.appendChild(tag);
    }
    const price = doc.createElement('div');
    price.className = 'vendor9-price';
    if (isDeal) {
      const old = doc.createElement('s');
      old.textContent = String(o.price.count);
      price.append(old, ' ');
    }
    price.append(priceText(count, o.price.kind));
    // The same `isDeal` goes to `offerCount` above and to `buyOffer`, so the price shown is the
    // price charged.
    const buy = button(doc, '🛒', () => redraw(buyOffer(o, isDeal, p)));
    // This reflects the tokens held at drawing time. `buyOffer` counts them again on the click,
    // which covers a bag that changed while the window was open.
    buy.disabled = held(p, o.price.kind) < count;
    row.append(label, price, buy);
    panel.appendChild(row);
  });
  panel.appendChild(section(doc, '🎰 ' + t('mMystery')));
  const bags = doc.createElement('div');
  bags.className = 'vendor9-buttons';
  // These buttons stay enabled with too few tokens, because `openBag` answers such a click with
  // its own notice; the exchange buttons below work the same way.
  for (const b of MYSTERY_BAGS) bags.appendChild(button(doc, `${BAG_PRICE}× ${itemName(b.kind)} → 🎲 St.${b.level}`, () => redraw(openBag(b, p))));
  panel.appendChild(bags);
  panel.appendChild(section(doc, '🏦 ' + t('mExchange')));
  const trades = doc.createElement('div');
  trades.className = 'vendor9-buttons';
  for (const x of EX9) trades.appendChild(button(doc, x.label, () => redraw(exchange(x, p))));
  panel.appendChild(trades);
  const rule = doc.createElement('div');
  rule.className = 'vendor9-rule';
  rule.textContent = t('mExRule');
  panel.appendChild(rule);
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}

/**
 * The clock is read here and nowhere else in the window, so closing and opening it again is what
 * brings in a new week's deal.
 */
export function openMarkenShop(p: VendorWindowPorts, doc: Document = document): void {
  draw(p, dealIndex(p.now()), doc);
}

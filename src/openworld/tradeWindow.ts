// The village trader's barter window: built when opened, rebuilt after every trade so the
// buttons follow the bag, removed when closed.
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import { perk } from './state';
import { tradeOffers, tradePrice, type TradeOffer } from './tradeOffers';
import { pay } from './envoyTalk';
import type { TalkEntity, TalkPorts } from './talkPorts';
import './tradeWindow.css';

export const TRADE_ID = 'trade9';
/**
 * `creative` is not read by the code here; it travels along when the ports are passed whole to
 * `pay`.
 */
type TradePorts = Pick<TalkPorts, 'inv' | 'creative' | 'give' | 'toast' | 'sound'> & { lockPointer(): void };

/**
 * The panel's presence in the page is the open state, so no separate flag has to be kept in step.
 */
export const tradeOpen = (): boolean => !!document.getElementById(TRADE_ID);

/**
 * Does nothing when no window is open. It leaves the mouse alone, because `openTradeWindow` also
 * calls it to replace a panel.
 */
export function closeTradeWindow(): void {
  document.getElementById(TRADE_ID)?.remove();
}

/**
 * Counts the bag again, since it may have changed after the button was built; on false nothing was
 * taken or given. `price` is the row's discounted price, which can be lower than `o.give[1]`.
 */
function trade(p: TradePorts, o: TradeOffer, price: number): boolean {
  if (p.inv.countOf(o.give[0]) < price) return false;
  pay(p, [[o.give[0], price]]);
  p.give(o.get[0], o.get[1]);
  p.toast('🤝 ' + t('tradeDone'), o.relic ? '🏺' : '', '🤝');
  p.sound('pickup');
  return true;
}

/** Shows the trader's offers, replacing an open window; the mouse stays free while it is open. */
export function openTradeWindow(e: TalkEntity, p: TradePorts, doc: Document = document): void {
  closeTradeWindow();
  const discount = perk('tiefwurzler') ? 1 : 0;
  const panel = doc.createElement('div');
  panel.id = TRADE_ID;
  panel.className = 'trade9';
  const head = doc.createElement('div');
  head.className = 'trade9-head';
  head.textContent = '🤝 ' + t('tradeTitle');
  const sub = doc.createElement('div');
  sub.className = 'trade9-sub';
  sub.textContent = t('tradeSub') + (discount ? ' · 🌱 ' + t('tradeDisc') : '');
  panel.append(head, sub);
  for (const o of tradeOffers(e.pos.x, e.pos.z, e.factionId)) {
    // One value feeds the label, the button state and the payment, so they agree: a 3-ingot row
    // shows, checks and charges 2 with the discount.
    const price = tradePrice(o, discount);
    const row = doc.createElement('div');
    row.className = 'trade9-row';
    const label = doc.createElement('span');
    label.textContent = `${price}× ${nameOf(o.give[0])} → ${o.get[1]}× ${nameOf(o.get[0])}`;
    const buy = doc.createElement('button');
    buy.textContent = t('tradeBuy');
    buy.disabled = p.inv.countOf(o.give[0]) < price;
    // A successful trade rebuilds every row, since paying can disable other offers and the goods
    // received can enable some.
    buy.addEventListener('click', () => { if (trade(p, o, price)) openTradeWindow(e, p, doc); });
    row.append(label, buy);
    panel.appendChild(row);
  }
  const close = doc.createElement('button');
  close.className = 'trade9-close';
  close.textContent = t('close');
  close.addEventListener('click', () => {
    closeTradeWindow();
    // Only this button captures the mouse again; code that calls `closeTradeWindow` directly has
    // to do so itself.
    p.lockPointer();
  });
  panel.appendChild(close);
  doc.body.appendChild(panel);
  doc.exitPointerLock?.();
}

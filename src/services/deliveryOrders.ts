// The delivery orders: the day's three material orders, each paid once a day per character.
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import { nameOf } from '../items/stackTitle';
import { dayNumber } from '../world/calendar';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { ordersOf } from './dayWares';
import { isSet, orderKey, type DayPorts } from './dayPorts';
import './mail.css';

export const ORDERS_ID = 'orders9';

export const ordersOpen = (): boolean => !!document.getElementById(ORDERS_ID);

export function closeOrders9(): void {
  document.getElementById(ORDERS_ID)?.remove();
}

/** Delivers order i of the day; false when it is done already or the bag is short. */
export function deliverOrder(p: DayPorts, day: number, i: number): boolean {
  const o = ordersOf(day)[i];
  const key = orderKey(p, day, i);
  if (!o || isSet(p, key) || p.countOf(o.id) < o.count) return false;
  p.consume(o.id, o.count);
  p.addGold(o.reward);
  p.sendPstate();
  p.store.set(key, '1');
  p.changed();
  p.toast(t('ordersDone'), '+' + formatMoney9(o.reward), '📦');
  p.sound('fanfare');
  return true;
}

export function openOrders9(p: DayPorts, doc: Document = document): void {
  const day = dayNumber(p.now());
  const panel = framePanel(doc, ORDERS_ID, '📦 ' + t('ordersTitle'));
  const sub = doc.createElement('div');
  sub.className = 'day9-sub';
  sub.textContent = t('ordersSub');
  panel.appendChild(sub);
  ordersOf(day).forEach((o, i) => {
    const row = doc.createElement('div');
    row.className = 'day9-row';
    const what = doc.createElement('div');
    what.textContent = `${o.count}× ${nameOf(o.id)}`;
    const have = doc.createElement('div');
    const n = p.countOf(o.id);
    have.className = 'day9-have' + (n >= o.count ? ' enough' : '');
    have.textContent = `${n}/${o.count}`;
    row.append(what, have);
    if (isSet(p, orderKey(p, day, i))) {
      const done = doc.createElement('div');
      done.className = 'day9-done';
      done.textContent = '✓ ' + t('orderDoneToday');
      row.appendChild(done);
    } else {
      const pay = doc.createElement('button');
      pay.dataset.order = String(i);
      pay.textContent = formatMoney9(o.reward);
      pay.disabled = n < o.count;
      pay.addEventListener('click', () => { if (deliverOrder(p, day, i)) openOrders9(p, doc); });
      row.appendChild(pay);
    }
    panel.appendChild(row);
  });
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}

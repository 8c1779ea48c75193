// The delivery orders: the day's three material orders, each paid once a day per character.
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import { nameOf } from '../items/stackTitle';
import { dayNumber } from '../world/calendar';
import { showPanel } from '../openworld/flightPanel';
import { dayPanel, dayRow, textDiv } from './dayPanel';
import { ordersOf } from './dayWares';
import { isSet, orderKey, type DayPorts } from './dayPorts';

export const ORDERS_ID = 'orders9';

export const ordersOpen = (): boolean => !!document.getElementById(ORDERS_ID);

export function closeOrders9(): void {
  // Does nothing when the window is not open.
  document.getElementById(ORDERS_ID)?.remove();
}

/** Delivers order i of the day; false when it is done already or the bag is short. */
export function deliverOrder(p: DayPorts, day: number, i: number): boolean {
  const o = ordersOf(day)[i];
  const key = orderKey(p, day, i);
  // All refusals come before the first change, so a false leaves bag, gold and key untouched. An
  // index outside the day's three orders has no entry and is refused too; a count equal to the
  // order's is enough.
  if (!o || isSet(p, key) || p.countOf(o.id) < o.count) return false;
  p.consume(o.id, o.count);
  p.addGold(o.reward);
  p.sendPstate();
  // From here on isSet refuses this order for the same character and day, and a redraw shows the
  // done mark in place of the button.
  p.store.set(key, '1');
  p.changed();
  p.toast(t('ordersDone'), '+' + formatMoney9(o.reward), '📦');
  p.sound('fanfare');
  return true;
}

export function openOrders9(p: DayPorts, doc: Document = document): void {
  // The day is fixed when the window is drawn, and its buttons keep it. A window left open over
  // the day change still delivers the orders it shows; the redraw afterwards takes the new day.
  const day = dayNumber(p.now());
  const panel = dayPanel(doc, ORDERS_ID, '📦 ' + t('ordersTitle'), t('ordersSub'));
  ordersOf(day).forEach((o, i) => {
    // Counted once per drawing. The bag may change while the window is open, so deliverOrder
    // counts again on the click.
    const n = p.countOf(o.id);
    panel.appendChild(dayRow(doc, [
      textDiv(doc, 'day9-what', `${o.count}× ${nameOf(o.id)}`),
      textDiv(doc, 'day9-have' + (n >= o.count ? ' enough' : ''), `${n}/${o.count}`),
    ], {
      done: isSet(p, orderKey(p, day, i)) ? '✓ ' + t('orderDoneToday') : null,
      data: ['order', String(i)],
      label: formatMoney9(o.reward),
      disabled: n < o.count,
      // Only a successful delivery redraws, which updates the done marks and the counts of the
      // other rows.
      run: () => { if (deliverOrder(p, day, i)) openOrders9(p, doc); },
    }));
  });
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}

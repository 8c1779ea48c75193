// The black market: open only at night, three soulbound wares of the day, each sold once a day
// per account. A ware goes onto one new stack of its own with all its fields, so it can never
// bind an older stack of the same id.
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import { nameOf } from '../items/stackTitle';
import type { ItemStack } from '../items/items';
import type { StackFields } from '../items/inventory';
import { rollRarBonus } from '../items/upgrader';
import { SUN, dayNumber } from '../world/calendar';
import { showPanel } from '../openworld/flightPanel';
import { dayPanel, dayRow, textDiv } from './dayPanel';
import { waresOf, type Ware } from './dayWares';
import { isSet, wareKey, type DayPorts } from './dayPorts';
import { fitsGiven } from './mailPorts';

export const BMARKET_ID = 'bmarket9';

export interface BlackMarketPorts extends DayPorts {
  sunLevel(): number;
  random(): number;
}

export const bmarketOpen = (): boolean => !!document.getElementById(BMARKET_ID);

export function closeBlackMarket9(): void {
  document.getElementById(BMARKET_ID)?.remove();
}

/** The fields the ware's stack carries. */
export function wareFields(w: Ware, random: () => number): StackFields {
  const f: Partial<ItemStack> = { _bm9: 1, bind: 'soul' };
  if (w.lvlReq !== undefined) f.lvlReq = w.lvlReq;
  if (w.rar !== undefined) {
    f.rar = w.rar;
    f.bonus = rollRarBonus(w.rar, random);
  }
  if (w.sl !== undefined) f.sl = w.sl;
  return f;
}

const wareName = (w: Ware): string => nameOf(w.id) + (w.sl !== undefined ? ` St.${w.sl}` : '');

/** Buys ware i of the day; false when sold, short of gold or without room. */
export function buyWare(p: BlackMarketPorts, day: number, i: number): boolean {
  const w = waresOf(day)[i];
  const key = wareKey(p, day, i);
  if (!w || isSet(p, key)) return false;
  if (p.gold() < w.price) {
    p.toast(t('fpNoGold', formatMoney9(w.price)), '', '🟡');
    return false;
  }
  const fields = wareFields(w, p.random);
  if (!fitsGiven(p.main(), w.id, 1, fields)) {
    p.toast(t('bankInvFull'), '', '🎰');
    return false;
  }
  p.addGold(-w.price);
  p.sendPstate();
  p.giveStack(w.id, 1, fields);
  p.store.set(key, '1');
  p.toast(t('bmBought'), wareName(w), '🎰');
  p.sound('fanfare');
  p.changed();
  return true;
}

/** Opens the market; at a sun level of 0.25 or more it is closed and nothing opens. */
export function openBlackMarket9(p: BlackMarketPorts, doc: Document = document): boolean {
  if (!(p.sunLevel() < SUN.blackMarket)) {
    p.toast(t('bmClosed'), t('bmClosedSub'), '🌙');
    return false;
  }
  drawMarket(p, doc);
  return true;
}

// the market closes by the sun only when it opens: a window opened at night stays usable
function drawMarket(p: BlackMarketPorts, doc: Document): void {
  const day = dayNumber(p.now());
  const panel = dayPanel(doc, BMARKET_ID, '🎰 ' + t('bmTitle'), t('bmSub'));
  waresOf(day).forEach((w, i) => {
    const what = doc.createElement('div');
    what.append(
      textDiv(doc, 'day9-what', wareName(w)),
      textDiv(doc, 'day9-sub', t('bmBound') + (w.lvlReq !== undefined ? ' · ' + t('lvlShort', w.lvlReq) : '')),
    );
    panel.appendChild(dayRow(doc, [what], {
      done: isSet(p, wareKey(p, day, i)) ? t('bmSold') : null,
      data: ['ware', String(i)],
      label: formatMoney9(w.price),
      run: () => { if (buyWare(p, day, i)) drawMarket(p, doc); },
    }));
  });
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}

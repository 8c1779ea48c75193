// The storage window: the active character's tabs, the shared compartment with the shared gold,
// and the tab purchase. Like the bank it keeps its own copy, writes the whole storage for a move
// and changes the copy and the bag only on the server's `ok`.
import type { Slot } from '../items/inventory';
import { roomFor } from '../items/slotRules';
import { formatMoney9 } from '../classes/money';
import { t } from '../ui/i18n';
import { tooDeepField } from '../game/nesting';
import { TABS_MAX, TAB_SLOTS, filled, padSlots } from './bank';
import { LAGER_TABS9, SHARED_VIEW, depositSlot, goldAmount, tabPriceText, type TabPrice } from './storage';
import { moveIn, moveOut, saveResult, type SaveResult } from './storeMove';
import type { Answer, StorePorts } from './storePorts';
import { movePorts, openStore, whileBusy, worldRuns, type StoreView } from './storeView';
import { bagColumn, el, storeFrame, storeGrid } from './storeDom';

/**
 * Both the element id that `storeFrame` gives the panel and the id by which `openStore` finds and
 * removes it; the two must agree.
 */
export const LAGER_ID = 'lager9';
const COLS = 6;

/**
 * `items` is one flat list over all tabs: tab `i` starts at `i * TAB_SLOTS`, so its length must
 * stay `tabs * TAB_SLOTS`. `shared` is a single compartment of `TAB_SLOTS`, and `gold` is whole
 * silver.
 */
interface Stash { tabs: number; items: Slot[]; shared: Slot[]; gold: number }

interface LagerView extends Stash, StoreView {
  /**
   * The character slot the copy was read for. Saves and rereads use this one rather than asking
   * for the active slot again.
   */
  slot: number;
  /** The tab shown, or `SHARED_VIEW`. */
  view: number;
}

const win = openStore<LagerView>(LAGER_ID);
export const lagerOpen = win.isOpen;
export const closeLager9 = win.close;

/** The bag changed: the deposit buttons follow it. */
export function redrawLager9(): void {
  const v = win.current();
  if (v) draw(v);
}

/**
 * Null marks a value that is no usable amount (not a number, not finite, negative), so callers can
 * tell it from a real 0: `read` falls back to 0, `booked` treats it as a failed payment. 12.9
 * becomes 12.
 */
const wholeSilver = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null);

/**
 * Null when the server refused, did not answer or sent a too deeply nested field. A tab count that
 * is no integer from 1 to `TABS_MAX` counts as 1, and both lists are padded to the length the grid
 * and the slot arithmetic rely on.
 */
async function read(p: StorePorts, slot: number): Promise<Stash | null> {
  const a = await p.get('/api/stash?slot=' + slot);
  if (a.ok !== true || tooDeepField(a)) return null;
  const n = Number(a.tabs);
  const tabs = Number.isInteger(n) && n >= 1 && n <= TABS_MAX ? n : 1;
  return { tabs, items: padSlots(a.items, tabs * TAB_SLOTS), shared: padSlots(a.shared, TAB_SLOTS), gold: wholeSilver(a.sharedGold) ?? 0 };
}

/** Opens the active character's storage after reading it; nothing opens when the read fails. */
export async function openLager9(p: StorePorts, doc: Document = document): Promise<void> {
  const slot = p.charSlot();
  const s = await read(p, slot);
  if (!s) {
    p.toast(t('bankOffline'), '', '📦');
    return;
  }
  const v: LagerView = { ...s, slot, view: 0, busy: false, p, doc, bag: p.inv() };
  // Must come before `draw`, which ignores a view that is not the current one.
  win.show(v);
  draw(v);
}

const shown = (v: LagerView): Slot[] =>
  v.view === SHARED_VIEW ? v.shared : v.items.slice(v.view * TAB_SLOTS, (v.view + 1) * TAB_SLOTS);

function button(v: LagerView, text: string, title: string, on: () => void, cls = ''): HTMLButtonElement {
  const b = el(v.doc, 'button', cls, text);
  b.title = title;
  // The state is fixed when the button is built, so a change of `busy` shows only after a redraw;
  // `whileBusy` draws at both ends for this.
  b.disabled = v.busy;
  b.addEventListener('click', on);
  return b;
}

function tabRow(v: LagerView): HTMLElement {
  const row = el(v.doc, 'div', 'store9-tabs');
  for (let i = 0; i < v.tabs; i++) {
    row.appendChild(button(v, String(i + 1), '', () => { v.view = i; draw(v); }, i === v.view ? 'on' : ''));
  }
  row.appendChild(button(v, '⭐ ' + t('lagerShared'), t('lagerSharedHint'), () => { v.view = SHARED_VIEW; draw(v); },
    v.view === SHARED_VIEW ? 'on' : ''));
  // Indexed by the tabs already owned: with 1 tab, entry 1 is the price of the second.
  const price = LAGER_TABS9[v.tabs];
  if (v.tabs < TABS_MAX && price) row.appendChild(button(v, '＋ ' + tabPriceText(price), t('lagerBuyTab'), () => void buyTab(v), 'store9-buy'));
  return row;
}

function draw(v: LagerView): void {
  // A request can finish after its window was closed or replaced; drawing then would bring the old
  // window back.
  if (win.current() !== v) return;
  const { body } = storeFrame(v.doc, LAGER_ID, v.busy, () => win.closeBy(v));
  body.appendChild(bagColumn(v.doc, v.bag?.main ?? [], true, v.busy, (i) => void deposit(v, i)));
  const col = el(v.doc, 'div', 'store9-col store9-store');
  const shared = v.view === SHARED_VIEW;
  // In a tab view the count runs over all tabs, not just the one shown: 31 stacks in two tabs of
  // 30 read 31/60.
  const count = shared ? `${filled(v.shared)}/${TAB_SLOTS}` : `${filled(v.items)}/${v.tabs * TAB_SLOTS}`;
  col.append(el(v.doc, 'div', 'store9-head', '📦 ' + t('lagerTitle') + (shared ? ' — ⭐ ' + t('lagerShared') : '') + ' ' + count), tabRow(v));
  if (shared) {
    const gold = el(v.doc, 'div', 'store9-gold');
    gold.append(el(v.doc, 'span', 'store9-purse', '🟡 ' + formatMoney9(v.gold)),
      button(v, '⬇', t('lagerGoldIn'), () => void moveGold(v, 1), 'store9-goldin'),
      button(v, '⬆', t('lagerGoldOut'), () => void moveGold(v, -1), 'store9-goldout'));
    col.appendChild(gold);
  }
  col.append(storeGrid(v.doc, shown(v), COLS, true, v.busy, (j) => void withdraw(v, j)),
    el(v.doc, 'div', 'store9-hint', t(shared ? 'lagerSharedHint' : 'lagerHint')));
  body.appendChild(col);
}

/**
 * Builds the write without sending it, so that a move can be handed both its save and its undo.
 * Each write carries both full lists, even when only one changed.
 */
const save = (v: LagerView, items: Slot[], shared: Slot[]) => async (): Promise<SaveResult> =>
  saveResult(await v.p.post('/api/stash', { slot: v.slot, items, shared }));

/**
 * The copy takes the new lists only on `ok`. On `stale` it is read again, and the view stays if
 * that tab still exists; `SHARED_VIEW` is -1 and so always passes the test. If the reread fails
 * too, the old copy stays. A plain failure changes nothing and says so.
 */
async function settle(v: LagerView, r: SaveResult, items: Slot[], shared: Slot[]): Promise<void> {
  if (r === 'ok') {
    v.items = items;
    v.shared = shared;
    v.p.sound('click');
  } else if (r === 'stale') {
    const s = await read(v.p, v.slot);
    if (s) Object.assign(v, s, { view: v.view < s.tabs ? v.view : 0 });
  } else {
    v.p.toast(t('bankOffline'), '', '📦');
  }
}

async function deposit(v: LagerView, i: number): Promise<void> {
  const m = movePorts(v), s = m?.inv.main[i];
  if (v.busy || !m || !s) return;
  const at = depositSlot(v.items, v.shared, v.view, v.tabs);
  if (at < 0) {
    v.p.toast('📦 ' + t('bankFull'), '', '📦');
    return;
  }
  const items = [...v.items], shared = [...v.shared];
  // The store gets its own copy, since `s` is the live stack in the bag and may still change while
  // the save is out.
  (v.view === SHARED_VIEW ? shared : items)[at] = structuredClone(s);
  // Writes the lists as they were before the deposit; `moveIn` sends it when the stack can no
  // longer leave the bag.
  const undo = save(v, v.items, v.shared);
  await whileBusy(v, draw, async () => settle(v, await moveIn(m, s, save(v, items, shared), undo), items, shared));
}

async function withdraw(v: LagerView, j: number): Promise<void> {
  // The grid counts cells from 0 within the shown tab, so the tab's offset is added: with 30 slots
  // a tab, cell 2 of the second tab is index 32.
  const at = v.view === SHARED_VIEW ? j : v.view * TAB_SLOTS + j;
  const m = movePorts(v), s = (v.view === SHARED_VIEW ? v.shared : v.items)[at];
  if (v.busy || !m || !s) return;
  // Checked before anything is sent: a stack that would fit only in part stays in the store.
  if (!roomFor(m.inv.main, [s])) {
    v.p.toast('🎒 ' + t('bankInvFull'), '', '🎒');
    return;
  }
  const items = [...v.items], shared = [...v.shared];
  (v.view === SHARED_VIEW ? shared : items)[at] = null;
  await whileBusy(v, draw, async () => settle(v, await moveOut(m, s, save(v, items, shared), save(v, v.items, v.shared)), items, shared));
}

/**
 * `dir` is 1 from the purse into the shared gold and -1 back out; the limit is whatever the giving
 * side holds.
 */
async function moveGold(v: LagerView, dir: 1 | -1): Promise<void> {
  if (v.busy) return;
  const max = dir > 0 ? v.p.gold() : v.gold;
  if (max <= 0) {
    v.p.toast('🟡 ' + t('ahGoldNone'), '', '🟡');
    return;
  }
  const typed = v.p.ask(t(dir > 0 ? 'ahGoldInAsk' : 'ahGoldOutAsk', formatMoney9(max)), String(max));
  const n = typed === null ? null : goldAmount(typed, max);
  // Nothing is sent for a cancelled prompt, for text that is no number, or for 0.
  if (n) await whileBusy(v, draw, async () => booked(v, dir, n, await v.p.post('/api/stash/gold', { delta: dir * n })));
}

async function booked(v: LagerView, dir: 1 | -1, n: number, a: Answer): Promise<void> {
  const gold = wholeSilver(a.gold);
  if (a.ok !== true || gold === null) {
    v.p.toast('🟡 ' + t('payFailed'), '', '🟡');
    return;
  }
  // the purse of a world that ended meanwhile is saved and gone, or no longer holds what was
  // deposited: the move is taken back
  if (!worldRuns(v) || (dir > 0 && v.p.gold() < n)) {
    await v.p.post('/api/stash/gold', { delta: -dir * n });
    if (worldRuns(v)) v.p.toast('🟡 ' + t('payFailed'), '', '🟡');
    return;
  }
  // The server's balance is taken as answered rather than worked out from the old copy.
  v.gold = gold;
  v.p.addGold(-dir * n);
  v.p.sendPstate();
  v.p.sound('pickup');
  v.p.toast('🟡 ' + t(dir > 0 ? 'ahGoldIn' : 'ahGoldOut', formatMoney9(n)), t('lagerShared'), '🟡');
}

async function buyTab(v: LagerView): Promise<void> {
  const price = LAGER_TABS9[v.tabs];
  if (v.busy || !price || v.tabs >= TABS_MAX) return;
  // Only a silver price can be checked here. For a `doduvoda` price the request goes out at once,
  // and a refusal is explained in `tabBought`.
  if (price.silver !== undefined && v.p.gold() < price.silver) {
    v.p.toast('🟡 ' + t('fpNoGold', formatMoney9(price.silver)), '', '🟡');
    return;
  }
  await whileBusy(v, draw, async () => tabBought(v, price, await v.p.post('/api/stash/buytab', {})));
}

function tabBought(v: LagerView, price: TabPrice, a: Answer): void {
  if (a.ok !== true) {
    if (price.silver !== undefined) v.p.toast(t('payFailed'), '', '📦');
    else v.p.toast('🎊 ' + t('needDoduvoda'), '', '🎊');
    return;
  }
  if (price.silver !== undefined) {
    v.p.addGold(-price.silver);
    v.p.sendPstate();
  }
  const n = Number(a.tabs);
  // The server's count is taken only if it is above the old one and within `TABS_MAX`; otherwise
  // the purchase counts as one more tab.
  v.tabs = Number.isInteger(n) && n > v.tabs && n <= TABS_MAX ? n : v.tabs + 1;
  // The flat list has to grow with the tab count before the next draw; the view then jumps to the
  // new, last tab.
  v.items = padSlots(v.items, v.tabs * TAB_SLOTS);
  v.view = v.tabs - 1;
  v.p.toast('📦 ' + t('lagerTabBought', v.tabs), '', '📦');
  v.p.sound('fanfare');
}

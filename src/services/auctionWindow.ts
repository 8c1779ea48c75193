// The auction house panel `menu-auction`: it pauses the game while open and gives the previous
// state back on closing (back to play with the mouse captured, or back to the pause menu). Every
// opening claims won or returned items, rereads the listings and the history, and restarts the
// wallet timer, which belongs to the world run.
import { t } from '../ui/i18n';
import { make, show } from '../ui/dom';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { pointerState } from '../game/pointerState';
import { relock } from '../game/input';
import { weekNum } from '../world/calendar';
import { nameOf } from '../items/stackTitle';
import { roomMutator } from '../net/mutatorRules';
import { auctionItems, fieldNumber, readHist, readListings, sellOptions, SELL_COUNT_MAX, takeForSale, type Cur } from './auction';
import { AH, stopWalletTimer, type AhState } from './auctionState';
import { renderAhList, type RowHooks } from './auctionRows';
import { ahMoveGold9, refreshAhWallet9, type WalletView } from './ahWallet';
import { bagTakes } from './bagRoom';
import { weekOffers } from './weekShop';
import { whileOut } from './marketBusy';
import { gamePorts, type MarketPorts } from './marketPorts';
import './market.css';

export const AH_ID = 'menu-auction';
const WEEK_DELAY_MS = 50;
const WALLET_EVERY_MS = 4000;
/**
 * Delays in milliseconds for releasing the mouse again after the first release.
 */
const FREE_AGAIN_MS = [0, 120];
const ERR_LIST = 120;
const ERR_TOAST = 90;
/**
 * Bid durations in hours, where 0 means an instant-buy listing. `sell` also uses this list to
 * check the chosen value.
 */
const DURATIONS = [0, 6, 24, 48];

/**
 * The panel's presence in the document is the open flag, so no separate boolean can drift from it.
 * Without a document the answer is false.
 */
export const auctionOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(AH_ID);

/** A factor from the server that is not a finite positive number counts as 1. */
export function mutatorXp(m: unknown): number {
  // For example `{ xp: 2 }` gives 2, while `{ xp: 0 }`, `{ xp: '2' }`, null and NaN all give 1.
  const xp = typeof m === 'object' && m !== null ? (m as { xp?: unknown }).xp : undefined;
  return typeof xp === 'number' && Number.isFinite(xp) && xp > 0 ? xp : 1;
}

/**
 * Releases the pointer now and again after 0 and 120 ms, which also covers a lock that takes hold
 * shortly after the panel opens.
 */
function freeMouse(): void {
  document.exitPointerLock?.();
  for (const ms of FREE_AGAIN_MS) setTimeout(() => document.exitPointerLock?.(), ms);
}

/**
 * The elements that are filled after the panel is built, by `load` and by the delayed weekly shop.
 */
interface Parts {
  panel: HTMLElement;
  list: HTMLElement;
  week: HTMLElement;
  search: HTMLInputElement;
  item: HTMLSelectElement;
  wallet: WalletView;
}

function head(p: MarketPorts, s: AhState): { box: HTMLElement; wallet: WalletView } {
  const box = make('div', '', 'market-head');
  const dodu = make('span', '… 🎊', 'market-pill');
  const gold = make('span', '…', 'market-pill');
  gold.id = 'ah-gold';
  gold.title = t('ahGoldTip');
  // The wallet code gets two setters rather than the elements, and they belong to this build of
  // the panel; a reopened panel has its own pair.
  const wallet: WalletView = { doduvoda: (x) => { dodu.textContent = x; }, gold: (x) => { gold.textContent = x; } };
  // `dir` is 1 for a deposit and -1 for a withdrawal. The wallet is reread only when the move went
  // through.
  const moveBtn = (label: string, tip: string, dir: 1 | -1) => {
    const b = make('button', label);
    b.title = tip;
    b.addEventListener('click', () => void whileOut(box, () => ahMoveGold9(p, s, dir)).then((moved) => {
      if (moved) void refreshAhWallet9(p, s, wallet);
    }));
    return b;
  };
  const close = make('button', '✕');
  close.addEventListener('click', closeAuction);
  box.append(make('span', t('ahTitle'), 'market-grow'), dodu, gold, moveBtn('⬇', t('ahDepositTip'), 1), moveBtn('⬆', t('ahWithdrawTip'), -1), close);
  return { box, wallet };
}

/**
 * The item select comes from outside because `fillItems` refills it later, once before and
 * possibly once after the claim.
 */
function sellRow(p: MarketPorts, parts: Pick<Parts, 'panel' | 'item'>): HTMLElement {
  const box = make('div', '', 'market-sell');
  const count = make('input', '', 'market-count');
  Object.assign(count, { type: 'number', min: '1', max: String(SELL_COUNT_MAX), value: '1' });
  const price = make('input', '', 'market-price');
  Object.assign(price, { type: 'number', min: '1', value: '10', placeholder: t('ahPrice') });
  const cur = make('select');
  for (const [v, label] of [['k', t('ahCurK')], ['g', t('ahCurG')]]) cur.append(Object.assign(make('option', label), { value: v }));
  const hours = make('select');
  for (const h of DURATIONS) hours.append(Object.assign(make('option', h ? `🏷 ${h}h` : '🛒 ' + t('ahInstant')), { value: String(h) }));
  const post = make('button', t('ahPost'));
  // The fields are read at the click, not when the row is built. A successful listing reopens the
  // whole panel, which rereads the list and the bag; a refused one keeps what was typed.
  post.addEventListener('click', () => void whileOut(parts.panel, () => sell(p, {
    id: Number(parts.item.value), count: count.value, price: price.value, cur: cur.value === 'g' ? 'g' : 'k', bidHours: Number(hours.value),
  })).then((listed) => { if (listed) openAuction(p); }));
  box.append(make('span', t('ahSell')), parts.item, count, price, cur, hours, post);
  return box;
}

interface SellForm { id: number; count: string; price: string; cur: Cur; bidHours: number }

/** Lists the chosen item; true when the server took it. */
export async function sell(p: MarketPorts, f: SellForm): Promise<boolean> {
  const main = p.main();
  const n = fieldNumber(f.count, SELL_COUNT_MAX);
  // Refuses before any request when there is no bag, no item is chosen, or the bag offers fewer
  // than `n`: with 3 sellable and 5 asked, 3 < 5 stops here.
  if (!main || !f.id || (sellOptions(main).get(f.id) ?? 0) < n) {
    p.toast('🏛 ' + t('ahNotEnough'));
    return false;
  }
  // A duration that is not in `DURATIONS` falls back to 0, an instant-buy listing.
  const body = { itemId: f.id, n, price: fieldNumber(f.price), cur: f.cur, bidHours: DURATIONS.includes(f.bidHours) ? f.bidHours : 0 };
  const r = await p.post('/api/auction/create', body);
  if (r.ok !== true) {
    p.toast('🏛 ' + t(r.error === 'max_listings' ? 'tpostMax' : 'payFailed'));
    return false;
  }
  // The items leave the bag only after the server accepted the listing, so a refusal costs
  // nothing. The bag may have changed while the request was out, hence the count of what was
  // really taken.
  const taken = takeForSale(main, f.id, n);
  if (taken < n) console.warn('[AH] the listed items were no longer all in the bag');
  p.changed();
  p.toast('🏛 ' + t('ahListed'));
  return true;
}

/** The weekly offers; a purchase must fit the bag before the Doduvoda are spent. */
export function renderWeekShop(p: MarketPorts, box: HTMLElement): void {
  // The week comes from the port's clock, so the offers follow `p.now()` and not the system time
  // directly.
  const w = weekNum(new Date(p.now()));
  box.replaceChildren(make('div', '🏪 ' + t('weekShop') + t('ahWeekNo', w), 'market-sub'));
  const row = make('div', '', 'market-week');
  for (const o of weekOffers(w)) {
    const b = make('button', `${o.count}× ${nameOf(o.item)}\n${o.price} 🎊`);
    b.addEventListener('click', () => void whileOut(row, () => buyWeekly(p, o)));
    row.append(b);
  }
  box.append(row);
}

export async function buyWeekly(p: MarketPorts, o: { item: number; count: number; price: number }): Promise<boolean> {
  // Same order as a buyout: room first, then the payment, then the items. After the spend succeeds
  // nothing can refuse the purchase any more.
  const main = p.main();
  if (!main || !bagTakes(main, o.item, o.count)) {
    p.toast('🎒 ' + t('bankInvFull'));
    return false;
  }
  const r = await p.post('/api/econ/spend', { n: o.price });
  if (r.ok !== true) {
    p.toast('🏪 ' + t('needDoduvoda'));
    return false;
  }
  p.give(o.item, o.count);
  p.changed();
  p.toast(`🏪 ${nameOf(o.item)} ×${o.count}`, `−${o.price} 🎊`);
  p.sound('pickup');
  return true;
}

/**
 * Rebuilt from the bag each time; without a bag the select ends up empty. The option's value is
 * the item id that `sell` receives.
 */
function fillItems(p: MarketPorts, select: HTMLSelectElement): void {
  select.replaceChildren();
  for (const [id, n] of sellOptions(p.main() ?? [])) select.append(Object.assign(make('option', `${nameOf(id)} (${n})`), { value: String(id) }));
}

function build(p: MarketPorts, s: AhState, query: string): Parts {
  // The old panel goes first, so a reopening never leaves two elements with the same id.
  document.getElementById(AH_ID)?.remove();
  const panel = make('div', '', 'market-panel');
  panel.id = AH_ID;
  panel.addEventListener('pointerdown', (e) => {
    const el = e.target as HTMLElement | null;
    console.log('[AH] pointerdown auf', el?.id || el?.tagName || '?');
  });
  const { box, wallet } = head(p, s);
  const search = make('input');
  Object.assign(search, { id: 'ah-search', placeholder: t('ahSearch'), value: query });
  const week = make('div');
  const list = make('div', '⏳ …', 'market-list-box');
  list.id = 'ah-list';
  const item = make('select');
  item.id = 'ah-item';
  const back = make('button', t('ahBack'), 'market-close');
  back.addEventListener('click', closeAuction);
  panel.append(box, search, week, list, sellRow(p, { panel, item }), make('div', t('ahFeeNote'), 'market-note'), back);
  document.body.append(panel);
  return { panel, list, week, search, item, wallet };
}

/**
 * Fills the built panel step by step: account and wallet, sellable items, claim, listings,
 * history. After a wait it checks whether the panel is still in the document, since closing or
 * reopening removes it.
 */
async function load(p: MarketPorts, s: AhState, parts: Parts, hooks: RowHooks): Promise<void> {
  const draw = () => renderAhList(parts.list, parts.panel, p, s, parts.search.value, hooks);
  parts.search.addEventListener('input', draw);
  const econ = await p.get('/api/econ');
  // closed while the read was out: no timer outlives the panel
  if (!parts.panel.isConnected) return;
  // A failed read skips only the balance and the experience factor; the later steps still run.
  if (econ.ok === true) {
    parts.wallet.doduvoda(`${typeof econ.doduvoda === 'number' ? econ.doduvoda : 0} 🎊`);
    roomMutator._qvMutXp = mutatorXp(econ.mutator);
    if (roomMutator._qvMutXp !== 1) p.toast(t('ahMutXp', roomMutator._qvMutXp), '', '⚗');
  }
  hooks.refreshWallet();
  // Reopening does not go through `closeAuction`, so the previous interval must be cleared here or
  // two would run side by side.
  stopWalletTimer(s);
  s._ahWalTimer9 = setInterval(hooks.refreshWallet, WALLET_EVERY_MS);
  fillItems(p, parts.item);
  // a closed panel claims nothing: what a claim hands over must reach a bag
  if (!parts.panel.isConnected) return;
  const claim = await p.post('/api/auction/claim', {});
  // An answer without a list counts as nothing to claim, and an entry that `auctionItems` rejects
  // is skipped without stopping the others.
  for (const it of Array.isArray(claim.items) ? claim.items : []) {
    const got = auctionItems((it as { itemId?: unknown })?.itemId, (it as { n?: unknown })?.n);
    if (!got) continue;
    p.give(got.id, got.n);
    p.changed();
    p.toast('🏷 ' + t('ahClaimed', got.n, nameOf(got.id)));
  }
  // Claimed items can be sold too, so the select is filled again to offer them.
  if (Array.isArray(claim.items) && claim.items.length) fillItems(p, parts.item);
  // Checked only after the handout: items already claimed reach the player even if the panel
  // closed meanwhile.
  if (!parts.panel.isConnected) return;
  const list = await p.get('/api/auction/list');
  if (list.ok !== true) {
    parts.list.textContent = t('ahOffline');
    return;
  }
  s._ahAll = readListings(list.auctions);
  // Drawn before the history is read, so the listings do not wait for it; the second draw adds the
  // prices.
  draw();
  const hist = await p.get('/api/auction/hist');
  if (hist.ok === true) {
    s._ahHist = readHist(hist.hist);
    draw();
  }
}

/** Opens the panel afresh (a reopening keeps the state it paused from and the search text). */
export function openAuction(p: MarketPorts = gamePorts): void {
  const run = currentRun();
  if (!run) return;
  const s = run.get(AH);
  const wasOpen = auctionOpen();
  // Read before `build` removes the old search field, otherwise the text would be lost on every
  // reopening.
  const query = (document.getElementById('ah-search') as HTMLInputElement | null)?.value ?? '';
  // Only a first opening saves the state. On a reopening `game.state` is already 'paused', and
  // saving that would leave the game paused after closing.
  if (!wasOpen) {
    s._ahPrevState = game.state;
    s.fromPause = game.state === 'paused' || pointerState._mpMenuOpen;
  }
  const parts = build(p, s, query);
  game.state = 'paused';
  freeMouse();
  // The panel may be closed or replaced within the delay, so the shop is drawn only if this one is
  // still attached.
  setTimeout(() => { if (parts.panel.isConnected) renderWeekShop(p, parts.week); }, WEEK_DELAY_MS);
  const hooks: RowHooks = {
    reopen: () => openAuction(p),
    refreshWallet: () => void refreshAhWallet9(p, s, parts.wallet),
  };
  // Not awaited: the panel appears at once, and a failure in any step ends up as text in the list
  // and as a toast.
  load(p, s, parts, hooks).catch((e: unknown) => {
    const msg = e instanceof Error ? e.message : String(e);
    console.warn('[AH] opening failed', e);
    parts.list.textContent = '⚠ ' + msg.slice(0, ERR_LIST);
    p.toast('🏛 ✗', msg.slice(0, ERR_TOAST));
  });
}

/** Hides the panel, stops the wallet timer and gives the previous state back. */
export function closeAuction(): void {
  const run = currentRun();
  // The panel is removed even without a running world; only the timer and the saved state need the
  // run.
  document.getElementById(AH_ID)?.remove();
  if (!run) return;
  const s = run.get(AH);
  stopWalletTimer(s);
  game.state = s._ahPrevState as typeof game.state;
  // Opened from play, the state returns to 'playing' and the mouse is captured again. Opened from
  // a pause menu, the menu is shown and the mouse stays free, even if the saved state was
  // 'playing'.
  if (s.fromPause) show('menu-pause');
  else if (game.state === 'playing') relock();
}

/** The world's end takes the panel and its timer with it. */
export function dropAuction(s: AhState): void {
  // Unlike `closeAuction` this leaves `game.state` alone and takes the state as an argument, so it
  // does not depend on a current run.
  stopWalletTimer(s);
  if (typeof document !== 'undefined') document.getElementById(AH_ID)?.remove();
}

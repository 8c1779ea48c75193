// The trading post's window `tpost9`: the offers (newest first) with buy or withdraw buttons,
// and the sell area for the held stack. Built afresh on every opening; while a request is out
// every button waits. Names from the server and other players are shown as text.
import { t } from '../ui/i18n';
import { make } from '../ui/dom';
import { relock } from '../game/input';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { buyOffer, heldTitle, listHeld, offerPrice, offerTitle, readOffers, withdrawOffer, type Offer } from './tradingPost';
import { gamePorts, type MarketPorts } from './marketPorts';
import type { Cur } from './auction';
import { whileOut } from './marketBusy';
import './market.css';

export const TPOST_ID = 'tpost9';
const START_PRICE = '10';

export const tpostOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(TPOST_ID);

export function closeTpost9(): void {
  document.getElementById(TPOST_ID)?.remove();
}

/** The player closes it: back into the game when playing. */
export function leaveTpost9(): void {
  closeTpost9();
  if (game.state === 'playing') relock();
}

/** Runs a move with the buttons waiting; reopens when it says so. */
function move(panel: HTMLElement, p: MarketPorts, run: () => Promise<boolean>): void {
  void whileOut(panel, run).then((reopen) => { if (reopen) void openTpost9(p); });
}

function offerRow(panel: HTMLElement, p: MarketPorts, o: Offer): HTMLElement {
  const row = make('div', '', 'market-row');
  const label = make('div', '', 'market-label');
  label.append(make('div', offerTitle(o), 'market-name'), make('div', `${t('ahBy')} ${o.seller || '?'}`, 'market-sub'));
  const btn = o.mine
    ? make('button', '↩', 'market-act')
    : make('button', offerPrice(o), 'market-act');
  btn.addEventListener('click', () => move(panel, p, () => (o.mine ? withdrawOffer(p, o) : buyOffer(p, o))));
  row.append(label, btn);
  return row;
}

function sellArea(panel: HTMLElement, p: MarketPorts): HTMLElement {
  const box = make('div', '', 'market-sell');
  const held = p.main()?.[p.activeSlot()] ?? null;
  box.append(make('div', `${t('shopAdd')}: ${heldTitle(held)}`, 'market-held'));
  const price = make('input', '', 'market-price');
  price.type = 'number';
  price.min = '1';
  price.value = START_PRICE;
  const cur = make('select', '', 'market-cur');
  for (const [value, label] of [['k', '🎊'], ['g', '🟡']] as const) {
    const opt = make('option', label);
    opt.value = value;
    cur.append(opt);
  }
  const list = make('button', t('shopListed').replace('!', ''), 'market-list');
  list.addEventListener('click', () => move(panel, p, () => listHeld(p, price.value, cur.value as Cur)));
  box.append(price, cur, list, make('div', t('tpostFee'), 'market-note'));
  return box;
}

/** Reads the offers and shows the window in place of an open one; nothing opens when the read fails. */
export async function openTpost9(p: MarketPorts = gamePorts): Promise<void> {
  const run = currentRun();
  const r = await p.get('/api/tpost/list');
  // the world ended while the list was out: nothing opens over the menu
  if (!run || currentRun() !== run) return;
  if (r.ok !== true) {
    p.toast(t('bankOffline'), '', '🏪');
    return;
  }
  const offers = readOffers(r.offers);
  closeTpost9();
  const panel = make('div', '', 'market-panel');
  panel.id = TPOST_ID;
  panel.append(make('div', t('tpostTitle'), 'market-head'), make('div', t('tpostSub'), 'market-sub'));
  const list = make('div', '', 'market-list-box');
  if (!offers.length) list.append(make('div', t('shopEmpty'), 'market-empty'));
  for (const o of offers) list.append(offerRow(panel, p, o));
  const close = make('button', '✕ ' + t('close'), 'market-close');
  close.addEventListener('click', leaveTpost9);
  panel.append(list, sellArea(panel, p), close);
  document.body.append(panel);
  document.exitPointerLock?.();
}

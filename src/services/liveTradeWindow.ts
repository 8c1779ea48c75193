// The live trade window: the bag on the left, both stakes in the middle, confirm and cancel on
// the right. Rebuilt on every change; partner names and custom names are shown as text.
import { game } from '../core/state';
import { nameOf } from '../items/stackTitle';
import type { ItemStack } from '../items/items';
import { formatMoney9 } from '../classes/money';
import { lockPointer } from '../ui/panels';
import { t } from '../ui/i18n';
import { MAX_STAKES, type LiveTrade, type TradeEntry, type TradeSide } from './liveTrade';

export const LT_ID = 'lt9';

export interface LtActions {
  /** `s`: the stack the button showed; a slot that changed since is not taken. */
  stakeSlot(i: number, s: ItemStack): void;
  unstake(i: number): void;
  setGold(): void;
  confirm(): void;
  cancel(): void;
}

/**
 * The `typeof` test makes this false where there is no DOM at all, and `closeLtWindow` leans on
 * that to return before it touches `document`.
 */
export const ltWindowOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(LT_ID);

/**
 * Calling this with no window open does nothing, so a second close cannot grab the mouse.
 */
export function closeLtWindow(): void {
  if (!ltWindowOpen()) return;
  document.getElementById(LT_ID)?.remove();
  // Gives back the pointer that `drawLtWindow` released, but only while play is running; in
  // another state the mouse stays free.
  if (game.state === 'playing') lockPointer();
}

/**
 * `||` rather than `??`, so an empty custom name also falls back to the item's own name.
 */
const label = (id: number, cname: string | undefined, cut: number): string => (cname || nameOf(id)).slice(0, cut);

/**
 * The text is set before the caller appends anything. Setting `textContent` later would wipe the
 * children.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  e.textContent = text;
  return e;
}

const BTN = 'margin:2px;padding:3px 6px;font:12px var(--qv-font);cursor:pointer;';

/**
 * Lists only filled slots, but `i` counts the empty ones too: with `[null, bread]` the single
 * button carries slot 1, the real bag index that `stakeSlot` needs.
 */
function bagColumn(a: LtActions): HTMLElement {
  const col = el('div', 'display:flex;flex-direction:column;max-height:300px;overflow:auto;min-width:150px;', '');
  col.append(el('b', '', '🎒 ' + t('bankInv')));
  const main = game.inv?.main ?? [];
  main.forEach((s: ItemStack | null, i) => {
    if (!s) return;
    // Soulbound stacks are only dimmed; their click still reaches `stakeSlot`.
    const b = el('button', BTN + (s.bind === 'soul' ? 'opacity:0.45;' : ''), label(s.id, s.cname, 11) + ' ×' + s.count);
    b.dataset.slot = String(i);
    b.addEventListener('click', () => a.stakeSlot(i, s));
    col.append(b);
  });
  if (!main.some(Boolean)) col.append(el('div', 'opacity:0.7;', t('bankEmptyInv')));
  return col;
}

/**
 * `own` is both the switch and the handlers: with null the column gets no click handlers and no
 * gold button, which makes the partner's side read-only.
 */
function sideColumn(title: string, s: TradeSide, own: LtActions | null): HTMLElement {
  const col = el('div', 'display:flex;flex-direction:column;align-items:stretch;min-width:190px;');
  col.dataset.side = own ? 'mine' : 'theirs';
  col.append(el('b', '', title + (s.lock ? ' ✅' : '')));
  const grid = el('div', 'display:grid;grid-template-columns:repeat(3,60px);gap:4px;margin:6px 0;');
  // Runs to `MAX_STAKES`, not to the number of stakes, so the grid keeps its size and unused
  // places show a dot.
  for (let i = 0; i < MAX_STAKES; i++) {
    const e: TradeEntry | undefined = s.items[i];
    const cell = el('div', 'height:54px;border:1px solid #555;border-radius:4px;font-size:11px;text-align:center;overflow:hidden;'
      + (own && e ? 'cursor:pointer;' : ''), e ? '' : '·');
    if (e) {
      const name = label(e.id, e.meta?.cname, 9);
      cell.append(el('div', 'font-size:16px;', '📦'), el('div', '', name), el('div', '', '×' + e.count));
      cell.dataset.stake = String(i);
      if (own) {
        // The cell cuts the name to 9 characters, so the tooltip carries it in full.
        cell.title = (e.meta?.cname || nameOf(e.id)) + ' — ' + t('ltTake');
        cell.addEventListener('click', () => own.unstake(i));
      }
    }
    grid.append(cell);
  }
  const money = el('div', '', '🟡 ' + formatMoney9(s.gold));
  money.className = 'lt9-gold';
  if (own) {
    const edit = el('button', BTN, '✎');
    // The same string is a class on both money lines but an id only here, so a lookup by id finds
    // just the player's own button.
    edit.id = 'lt9-gold';
    edit.addEventListener('click', () => own.setGold());
    money.append(' ', edit);
  }
  col.append(grid, money);
  return col;
}

/** Draws the open trade, creating the window (and freeing the mouse) the first time. */
export function drawLtWindow(tr: LiveTrade, a: LtActions): void {
  // An open window is reused and only its contents change, so the pointer is released once per
  // opening and not on each redraw.
  let win = document.getElementById(LT_ID);
  if (!win) {
    win = el('div', 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:40;display:flex;gap:14px;'
      + 'padding:12px;border-radius:8px;background:rgba(16,18,26,0.95);color:#f2ecdf;font:13px var(--qv-font);');
    win.id = LT_ID;
    document.body.append(win);
    document.exitPointerLock?.();
  }
  const right = el('div', 'display:flex;flex-direction:column;gap:6px;max-width:170px;');
  const ok = el('button', BTN + (tr.mine.lock ? 'opacity:0.5;' : ''), tr.mine.lock ? '✅' : t('ltConfirm'));
  ok.id = 'lt9-confirm';
  ok.addEventListener('click', () => a.confirm());
  const cancel = el('button', BTN, '✕');
  cancel.id = 'lt9-cancel';
  cancel.addEventListener('click', () => a.cancel());
  right.append(ok, cancel, el('div', 'font-size:11px;opacity:0.8;', t(tr.mine.sealed ? 'ltSealed' : 'ltHint')));
  // Swaps all four columns in one step. The old buttons go with their listeners, so no click can
  // act on a stack or index from an earlier draw. Anything that must outlive a redraw belongs in
  // the trade, not in these elements.
  win.replaceChildren(
    bagColumn(a),
    sideColumn('🎒 ' + t('ltYou'), tr.mine, a),
    sideColumn('👤 ' + tr.with, tr.theirs, null),
    right,
  );
}

// The parts the bank and storage windows share: the bag column of deposit buttons and the cells
// of the store's grid. Every button waits while a request of the window is out.
import type { Slot } from '../items/inventory';
import { t } from '../ui/i18n';
import { isSoulbound, stackLabel, stackName } from './bank';
import './bank.css';

export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

const SOUL_MARK = ' 🔒';

/** The bag column: one button per filled main slot, or the line that there is nothing to deposit. */
export function bagColumn(doc: Document, main: readonly Slot[], custom: boolean, busy: boolean, put: (i: number) => void): HTMLElement {
  const col = el(doc, 'div', 'store9-col store9-bag');
  col.appendChild(el(doc, 'div', 'store9-head', '🎒 ' + t('bankInv')));
  let any = false;
  main.forEach((s, i) => {
    if (!s) return;
    any = true;
    const b = el(doc, 'button', 'store9-put', stackLabel(s, custom) + (custom && isSoulbound(s) ? SOUL_MARK : ''));
    b.title = t('bankPut');
    b.dataset.slot = String(i);
    b.disabled = busy;
    b.addEventListener('click', () => put(i));
    col.appendChild(b);
  });
  if (!any) col.appendChild(el(doc, 'div', 'store9-empty', t('bankEmptyInv')));
  return col;
}

/** A grid of store cells; `custom` names stacks by their custom name first and marks soulbound ones. */
export function storeGrid(doc: Document, cells: readonly Slot[], cols: number, custom: boolean, busy: boolean, take: (i: number) => void): HTMLElement {
  const grid = el(doc, 'div', 'store9-grid');
  grid.style.gridTemplateColumns = `repeat(${cols}, auto)`;
  cells.forEach((s, i) => {
    const c = el(doc, 'button', 'store9-cell');
    c.dataset.cell = String(i);
    if (!s) {
      c.textContent = '·';
      c.disabled = true;
    } else {
      c.append(el(doc, 'div', 'store9-box', '📦'), el(doc, 'div', 'store9-count', String(s.count)));
      if (custom && isSoulbound(s)) c.classList.add('soul');
      c.title = stackName(s, custom) + (custom && isSoulbound(s) ? SOUL_MARK : '') + ' — ' + t('bankTake');
      c.disabled = busy;
      c.addEventListener('click', () => take(i));
    }
    grid.appendChild(c);
  });
  return grid;
}

/** The window's frame (marked `busy` while a request is out): replaces one of its id, adds the close button, frees the mouse. */
export function storeFrame(doc: Document, id: string, busy: boolean, close: () => void): { panel: HTMLElement; body: HTMLElement } {
  const panel = doc.getElementById(id) ?? el(doc, 'div', 'store9');
  panel.id = id;
  panel.classList.toggle('busy', busy);
  panel.replaceChildren();
  const body = el(doc, 'div', 'store9-cols');
  const x = el(doc, 'button', 'store9-close', '✕ ' + t('close'));
  x.addEventListener('click', close);
  panel.append(body, x);
  if (!panel.isConnected) {
    doc.body.appendChild(panel);
    doc.exitPointerLock?.();
  }
  return { panel, body };
}

// The slot grid: item slots on the page for any window that shows stacks (the container screens
// now, later the bank, mail, trade and auction windows). Each slot draws its stack's icon, count,
// wear and tooltip, and a press applies the slot rules with the inventory's cursor; the cursor
// stack follows the mouse while the grid is shown.
import { drawStackIcon, wearView } from './stackIcon';
import type { Inventory } from './inventory';
import { pressSlot, type Press, type PressEffects, type SlotBinding } from './slotRules';
import { nameOf, stackTitle } from './stackTitle';

const ICON_PX = 48;

export interface SlotGridOptions {
  fx: PressEffects;
  /** After a press: the window redraws its slots (and whatever depends on them). */
  changed(): void;
  click?: () => void;
}

interface SlotCell {
  b: SlotBinding;
  el: HTMLElement;
  canvas: HTMLCanvasElement;
  count: HTMLElement;
  wear: HTMLElement;
  ph: HTMLElement | null;
}

export function div(cls: string, text?: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text !== undefined) d.textContent = text;
  return d;
}

function iconCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = ICON_PX;
  return canvas;
}

export class SlotGrid {
  private cells: SlotCell[] = [];
  private ghost: HTMLElement | null = null;
  private followMouse: ((e: MouseEvent) => void) | null = null;

  constructor(readonly inv: Inventory, private readonly opts: SlotGridOptions) {}

  /** One slot element for a binding. */
  slot(b: SlotBinding): HTMLElement {
    const el = div('inv-slot' + (b.cls ? ' ' + b.cls : ''));
    const canvas = iconCanvas();
    el.appendChild(canvas);
    let ph: HTMLElement | null = null;
    if (b.placeholder) {
      ph = div('inv-ph', b.placeholder);
      el.appendChild(ph);
    }
    const count = document.createElement('span');
    count.className = 'inv-count';
    el.appendChild(count);
    const wear = div('inv-wear');
    wear.appendChild(document.createElement('div'));
    el.appendChild(wear);
    el.addEventListener('mousedown', (e) => {
      e.preventDefault();
      this.press(b, { right: e.button === 2, shift: e.shiftKey, ctrl: e.ctrlKey });
    });
    el.addEventListener('contextmenu', (e) => e.preventDefault());
    const cell: SlotCell = { b, el, canvas, count, wear, ph };
    this.cells.push(cell);
    drawCell(cell);
    return el;
  }

  /** Slots for the bindings in rows of `cols`. */
  grid(bindings: readonly SlotBinding[], cols: number, cls = 'inv-grid'): HTMLElement {
    const g = div(cls);
    g.style.gridTemplateColumns = `repeat(${cols}, auto)`;
    for (const b of bindings) g.appendChild(this.slot(b));
    return g;
  }

  press(b: SlotBinding, p: Press): void {
    pressSlot(this.inv, b, p, this.opts.fx);
    this.opts.changed();
    this.opts.click?.();
  }

  /** Redraws every slot and the cursor stack at the mouse. */
  draw(): void {
    for (const c of this.cells) drawCell(c);
    this.drawGhost();
  }

  /** Forgets the slots (their window is gone) and the cursor stack at the mouse. */
  clear(): void {
    this.cells = [];
    this.dropGhost();
  }

  private drawGhost(): void {
    const c = this.inv.cursor;
    if (!c || !this.cells.length) {
      this.dropGhost();
      return;
    }
    if (!this.ghost) {
      this.ghost = div('inv-ghost');
      this.ghost.appendChild(iconCanvas());
      document.body.appendChild(this.ghost);
      this.followMouse = (e: MouseEvent) => {
        if (!this.ghost) return;
        this.ghost.style.left = `${e.clientX + 6}px`;
        this.ghost.style.top = `${e.clientY + 6}px`;
      };
      document.addEventListener('mousemove', this.followMouse);
    }
    drawStackIcon(this.ghost.firstElementChild as HTMLCanvasElement, c);
  }

  private dropGhost(): void {
    if (this.followMouse) document.removeEventListener('mousemove', this.followMouse);
    this.followMouse = null;
    this.ghost?.remove();
    this.ghost = null;
  }
}

function drawCell(c: SlotCell): void {
  const s = c.b.get();
  drawStackIcon(c.canvas, s);
  c.count.textContent = s && s.count > 1 ? String(s.count) : '';
  const wear = wearView(s);
  c.wear.style.display = wear ? '' : 'none';
  const fill = c.wear.firstElementChild as HTMLElement | null;
  if (wear && fill) {
    fill.style.width = `${Math.max(0, Math.min(1, wear.f)) * 100}%`;
    fill.style.background = wear.colour;
  }
  if (c.ph) c.ph.style.display = s ? 'none' : '';
  c.el.title = stackTitle(s) || (s ? nameOf(s.id) : c.b.title ?? '');
  c.el.classList.toggle('epic', s?.rar === 3);
  c.el.classList.toggle('rare', s?.rar === 2);
  c.el.classList.toggle('named', !!s && (s._tp === 1 || !!s.cname));
}

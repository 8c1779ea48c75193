// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B } from '../world/blocks';
import { Inventory, type Slot } from './inventory';
import { SlotGrid } from './slotGrid';
import { arraySlot } from './slotRules';

beforeEach(() => {
  // no canvas in this page model: icons draw nothing
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
afterEach(() => { document.body.innerHTML = ''; });

describe('the slot grid on its own', () => {
  it('shows any array of cells, moves stacks with the cursor and drops its cursor stack when cleared', () => {
    const inv = new Inventory();
    const vault: Slot[] = [{ id: B.DIRT, count: 5 }, null, null, null];
    const changed = vi.fn();
    // A press reports through changed and does not redraw by itself. Calling draw here, as a
    // window would, is what makes the cursor ghost appear and updates the cell titles.
    const grid = new SlotGrid(inv, { fx: { ench: vi.fn(), equipChanged: vi.fn() }, changed: () => { changed(); grid.draw(); } });
    const el = grid.grid(vault.map((_s, i) => arraySlot(() => vault, i)), 2);
    document.body.appendChild(el);
    expect(el.style.gridTemplateColumns).toBe('repeat(2, auto)');
    const cells = [...el.querySelectorAll<HTMLElement>('.inv-slot')];
    expect(cells.map((c) => c.querySelector('.inv-count')!.textContent)).toEqual(['5', '', '', '']);
    cells[0].dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(inv.cursor).toEqual({ id: B.DIRT, count: 5 });
    expect(document.querySelector('.inv-ghost')).not.toBeNull();
    // Button 2 is the right button: one of the five pieces goes into the empty cell and four stay
    // on the cursor, so the ghost is still there until clear.
    cells[3].dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 2 }));
    expect(vault[3]).toEqual({ id: B.DIRT, count: 1 });
    expect(cells[3].title).toBe('Dirt');
    expect(changed).toHaveBeenCalledTimes(2);
    // Clearing removes the ghost element and forgets the cells, but leaves inv.cursor as it is.
    grid.clear();
    expect(document.querySelector('.inv-ghost')).toBeNull();
  });
});

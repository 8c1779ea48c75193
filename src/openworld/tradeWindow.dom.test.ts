// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { endRun } from '../core/worldRun';
import { openWorld } from './state';
import { closeTradeWindow, openTradeWindow, tradeOpen } from './tradeWindow';
import { talkFake } from './talkFake';

/**
 * Block column (0, 0) yields two known rows: 4 bread for 1 ingot, and 1 ingot for 12 coal.
 */
const trader = { kind: 'siedler', prof: 'haendler', pos: { x: 0, y: 40, z: 0 } };
/**
 * Queries the page on each call, because a trade replaces the whole panel and row elements fetched
 * earlier would be detached.
 */
const rows = () => [...document.querySelectorAll('#trade9 .trade9-row')].map((r) => [r.querySelector('span')!.textContent, r.querySelector('button')!.disabled]);

afterEach(() => {
  closeTradeWindow();
  endRun();
});

describe('the barter window', () => {
  it('with exactly the price the button is enabled; after one trade it turns disabled', () => {
    const f = talkFake();
    f.bag.set(I.GOLD_INGOT, 1);
    const ports = { ...f, lockPointer: vi.fn() };
    openTradeWindow(trader, ports);
    // One ingot meets the bread price exactly; the coal row stays disabled without 12 coal.
    expect(rows().map(([, off]) => off)).toEqual([false, true]);
    document.querySelector<HTMLButtonElement>('#trade9 .trade9-row button')!.click();
    expect(f.bag.get(I.GOLD_INGOT)).toBe(0);
    expect(f.gifts).toEqual([[I.BREAD, 4]]);
    expect(f.toasts).toEqual([['🤝 Trade complete!', '']]);
    // The rebuilt panel counts 0 ingots, so the bread row is now disabled as well.
    expect(rows().map(([, off]) => off)).toEqual([true, true]);
  });

  it('a Deeproot member sees the discount and pays the relic in full', () => {
    openWorld.faction = { id: 'tiefwurzler', rep: 1 };
    const f = talkFake();
    openTradeWindow({ ...trader, factionId: 'tiefwurzler' }, { ...f, lockPointer: vi.fn() });
    expect(document.querySelector('#trade9 .trade9-sub')!.textContent).toBe('Offers vary by merchant · 🌱 Deeproot discount');
    // A people's trader lists its relic in row 0. Had the discount applied to it, the label would
    // start with 1× instead of 2×.
    expect(rows()[0][0]).toMatch(/^2× .* → 1× /);
  });

  it('closing removes the window and captures the mouse again', () => {
    const f = { ...talkFake(), lockPointer: vi.fn() };
    openTradeWindow(trader, f);
    openTradeWindow(trader, f);
    expect(document.querySelectorAll('#trade9')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('#trade9 .trade9-close')!.click();
    // The single call comes from the close button: the second opening also removes a panel, but
    // must not capture the mouse.
    expect([tradeOpen(), f.lockPointer.mock.calls.length]).toEqual([false, 1]);
  });
});

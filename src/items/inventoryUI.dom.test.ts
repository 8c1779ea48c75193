// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B } from '../world/blocks';
import { Inventory } from './inventory';
import { I } from './items';
import { InventoryUI, type InventoryUIOptions } from './inventoryUI';
import { getLang, setLang } from '../ui/i18n';
import { game } from '../core/state';
import { openWindows, pointerFreed, windowOpen } from '../core/registries';
import './index';
import { openUpgrader } from './upgrader';

let screen: HTMLElement;

beforeEach(() => {
  // no canvas in this page model: icons draw nothing
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  document.body.innerHTML = '<div id="screen" class="hidden"></div>';
  screen = document.getElementById('screen')!;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function makeUI(opts: Partial<InventoryUIOptions> = {}) {
  const inv = new Inventory();
  const click = vi.fn();
  const ui = new InventoryUI(inv, { screen, getLevel: () => 5, spendLevels: () => {}, sounds: { click }, ...opts });
  return { inv, ui, click };
}

const slots = (): HTMLElement[] => [...screen.querySelectorAll<HTMLElement>('.inv-slot')];
const press = (el: HTMLElement, init: MouseEventInit = {}): void => {
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, ...init }));
};

describe('inventory screens on the page', () => {
  it('builds the inventory screen, moves a stack by mouse and removes itself on close', () => {
    const { inv, ui, click } = makeUI();
    inv.main[0] = { id: B.DIRT, count: 7 };
    ui.open('inventory');
    expect(screen.classList.contains('hidden')).toBe(false);
    expect(screen.querySelector('.inv-title')!.textContent).toBe('Inventory');
    // 4 armour + map + 3 combat bar + 6 trinkets + 4 grid + result + 36 bag
    expect(slots()).toHaveLength(55);
    const hotbar0 = slots()[55 - 9];
    expect(hotbar0.querySelector('.inv-count')!.textContent).toBe('7');
    press(hotbar0, { button: 2 });
    expect(inv.cursor).toEqual({ id: B.DIRT, count: 4 });
    expect(click).toHaveBeenCalledOnce();
    expect(document.querySelector('.inv-ghost')).not.toBeNull();
    expect(hotbar0.querySelector('.inv-count')!.textContent).toBe('3');
    ui.close();
    expect(screen.classList.contains('hidden')).toBe(true);
    expect(screen.children).toHaveLength(0);
    expect(document.querySelector('.inv-ghost')).toBeNull();
    expect(inv.main[0]).toEqual({ id: B.DIRT, count: 7 });
  });

  it('shows the equipment placeholders and titles of empty slots', () => {
    const { ui } = makeUI();
    ui.open('inventory');
    const helm = slots()[0];
    expect(helm.title).toBe('Helmet');
    expect(helm.querySelector('.inv-ph')!.textContent).toBe('⛑');
  });

  it.each([
    ['en', ['Inventory', 'Hotbar'], 'Shift-click: quick move', '🛠 Profession from Lv 5', '🧬 no stats', '🧿 Necklace'],
    ['de', ['Inventar', 'Schnellzugriff'], 'Shift-Klick: schnell verschieben', '🛠 Beruf ab Lv 5', '🧬 keine Stats', '🧿 Kette'],
  ])('the inventory screen speaks the chosen language (%s)', (lang, labels, hint, prof, stats, necklace) => {
    const was = getLang();
    setLang(lang);
    try {
      const { ui } = makeUI();
      ui.open('inventory');
      expect([...screen.querySelectorAll('.inv-label')].map((e) => e.textContent)).toEqual(labels);
      expect(screen.querySelector('.inv-hint')!.textContent).toContain(hint);
      expect(screen.querySelector('.inv-prof')!.textContent).toBe(prof);
      expect(screen.querySelector('.inv-stats')!.textContent).toBe(stats);
      expect(slots().some((e) => e.title === necklace)).toBe(true);
    } finally {
      setLang(was);
    }
  });

  it('lists the enchanting offers for the item laid in', () => {
    const { inv, ui } = makeUI();
    ui.open('ench');
    const offers = (): string[] => [...screen.querySelectorAll('.inv-offers > *')].map((e) => e.textContent ?? '');
    expect(offers()).toEqual(['Put in a tool, a weapon or armour.']);
    inv.cursor = { id: I.I_SWORD, count: 1 };
    press(slots()[0]);
    expect(offers()).toEqual(['Sharpness I — 1 Level', 'Unbreaking II — 2 Level', 'Sharpness III — 3 Level']);
  });

  it('refreshes the furnace every 250 ms and stops when it closes', () => {
    vi.useFakeTimers();
    const { ui } = makeUI();
    const rec = { type: 'furnace' as const, in: null, fuel: null, out: null, burn: 40, burnMax: 80, cook: 5 };
    ui.openScreen('furnace', rec);
    const bar = screen.querySelector<HTMLElement>('.inv-progress > div')!;
    expect(bar.style.width).toBe('50%');
    rec.cook = 7.5;
    vi.advanceTimersByTime(250);
    expect(bar.style.width).toBe('75%');
    ui.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['its button', () => screen.querySelector<HTMLButtonElement>('.inv-head button')!.click()],
    ['the window registry', () => openWindows().find((w) => w.id === 'screen')!.close()],
  ])('closing a chest by %s gives the cursor back and runs the after-close step', (_n, closeIt) => {
    const closed = vi.fn(() => expect(ui.isOpen).toBe(false));
    const { inv, ui } = makeUI({ closedByPlayer: closed });
    game.ui = ui;
    const rec = { type: 'chest' as const, items: new Array(27).fill(null) };
    ui.openScreen('chest', rec, '1,2,3');
    // an open screen is a window that frees the mouse
    expect([windowOpen(), pointerFreed()]).toEqual([true, true]);
    inv.cursor = { id: B.DIRT, count: 3 };
    closeIt();
    expect(closed).toHaveBeenCalledOnce();
    expect(screen.classList.contains('hidden')).toBe(true);
    expect(inv.main[0]).toEqual({ id: B.DIRT, count: 3 });
    expect(windowOpen()).toBe(false);
    game.ui = null;
  });
});

describe('the upgrader window', () => {
  it('is registered: while open the mouse stays free, and the registry closes it', () => {
    game.inv = new Inventory();
    openUpgrader();
    expect([windowOpen(), pointerFreed()]).toEqual([true, true]);
    openWindows().find((w) => w.id === 'upgrader')!.close();
    expect(document.getElementById('upgrader')).toBeNull();
    expect(windowOpen()).toBe(false);
    game.inv = null;
  });
});

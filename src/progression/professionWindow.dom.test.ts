// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { windowOpen } from '../core/registries';
import { connectCharLevel } from '../game/characterFacts';
import { professionState } from '../game/profession';
import { charColumn } from '../items/charColumn';
import { Inventory } from '../items/inventory';
import { InventoryUI } from '../items/inventoryUI';
import { setLang } from '../ui/i18n';
import { progress } from './character';
import { grantPorts } from './charXp';
import { takeProfession } from './profession';
import { PROF_CHOICE_ID, register } from './professionWindow';

const toasts: string[] = [];
// Keeps the title alone, so the expected notices below carry neither description nor icon.
vi.mock('../ui/toast', () => ({ showToast: (title: string) => toasts.push(title) }));
// Whatever sound name is asked for, the proxy returns a function that does nothing, so no list of
// sounds has to be kept here.
vi.mock('../game/sounds', () => ({ SND: new Proxy({}, { get: () => () => undefined }) }));

/**
 * Looks the window up on every call, because opening builds a new element and closing removes it;
 * a stored element would go stale.
 */
const choice = () => document.getElementById(PROF_CHOICE_ID);
const cards = () => [...choice()!.querySelectorAll<HTMLElement>('.prof-card')];

/**
 * Builds a real inventory on a fresh `#screen` element and stores it as `game.ui`, which is where
 * the choice window looks when it decides whether to rebuild the column.
 */
function openInventory(): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', '<div id="screen" class="hidden"></div>');
  const screen = document.getElementById('screen')!;
  game.ui = new InventoryUI(new Inventory(), { screen, getLevel: () => 5, spendLevels: () => {}, sounds: { click: () => {} } });
  game.ui.open('inventory');
  return screen;
}

// Fills the slots on charColumn and grantPorts that the tests below call, so it has to run before
// the first of them.
beforeAll(() => register());
beforeEach(() => {
  // jsdom does no canvas drawing of its own; this makes getContext answer a plain null.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  setLang('en');
  resetGame();
  takeProfession(null, 0);
  toasts.length = 0;
});
// Elements are found by id, so a screen or choice left over from one test would be picked up by
// the next.
afterEach(() => { document.body.innerHTML = ''; });

describe('the profession choice', () => {
  it('shows three cards and a later button; a card takes the trade up and rebuilds the column', () => {
    connectCharLevel({ level: () => 5, pct: () => 0, maxLevel: () => 50, grant: () => undefined });
    const screen = openInventory();
    const choose = [...screen.querySelectorAll<HTMLElement>('.inv-char button')].find((b) => b.textContent === '🛠 Choose profession');
    choose!.click();
    expect(windowOpen()).toBe(true);
    expect(choice()!.querySelector('h2')!.textContent).toBe('🛠 Choose your profession');
    expect(cards().map((c) => c.querySelector('.prof-name')!.textContent)).toEqual(['Smith', 'Fisher', 'Alchemist']);
    // The third card is the alchemist. The click chooses, closes the window and then rebuilds the
    // open inventory, which is why the column is queried again below instead of being kept from
    // before.
    cards()[2].click();
    expect(choice()).toBeNull();
    expect(progress.profession).toBe('alchemist');
    expect(toasts).toEqual(['🛠 🧪 Alchemist chosen!']);
    expect(screen.querySelector('.inv-prof')!.textContent).toBe('🧪 Alchemist');
  });

  it('"Decide later" chooses nothing; a second open replaces the first', () => {
    charColumn._openProfChoice!();
    charColumn._openProfChoice!();
    expect(document.querySelectorAll('#' + PROF_CHOICE_ID)).toHaveLength(1);
    // The cards are buttons too, but they sit inside `.prof-cards`; the direct-child selector
    // therefore matches only the "later" button.
    choice()!.querySelector<HTMLElement>(':scope > button')!.click();
    expect(choice()).toBeNull();
    expect(progress.profession).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('the level-up asks only while no trade is chosen', () => {
    expect(grantPorts.professionChosen()).toBe(false);
    takeProfession('jaeger', 0);
    // The port reads the record at each call, so its answer changes without registering again.
    expect(grantPorts.professionChosen()).toBe(true);
  });
});

describe("the inventory's character column", () => {
  it.each([
    ['schmied', 'en', '⚒ Smith'],
    ['angler', 'de', '🎣 Angler'],
    ['alchemist', 'en', '🧪 Alchemist'],
    ['jaeger', 'de', '🏹 Jäger'],
  ] as const)('names %s with its icon (%s)', (id, lang, want) => {
    // The language must be set before the column is built: the angler is "Angler" in German but
    // "Fisher" on the English card.
    setLang(lang);
    takeProfession(id, 0);
    expect(professionState._profession).toBe(id);
    expect(openInventory().querySelector('.inv-prof')!.textContent).toBe(want);
  });
});

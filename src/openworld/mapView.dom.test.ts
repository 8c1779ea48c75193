// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakePlayer } from '../core/fakes';
import { registerWindow } from '../core/registries';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { BIG_ID, MINI_ID, clearMaps, mapKey, mapOpen, mapRange, tickMapCarry, tickMinimap, toggleMap } from './mapView';

/**
 * Passed as the random source: 1 is never below the tick's 0.1, so `tickMinimap` does not redraw
 * the open map by chance.
 */
const never = () => 1;
/**
 * The canvas is made on first showing and hidden by a class later, so both its absence and the
 * class count as hidden.
 */
const minimapShown = () => {
  const m = document.getElementById(MINI_ID);
  return !!m && !m.classList.contains('hidden');
};
const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>(`#${BIG_ID} button`)].find((b) => b.textContent === label)!;

beforeEach(() => {
  beginRun();
  resetGame();
  game.state = 'playing';
  game.player = fakePlayer({ pos: { x: 0.5, y: 40, z: 0.5 } });
  game.inv = new Inventory();
});

// `clearMaps` just hides the minimap canvas; emptying the body removes it, so the next test starts
// without one.
afterEach(() => {
  clearMaps();
  endRun();
  document.body.replaceChildren();
});

/**
 * Runs the carry check at once, since changing the slot alone does not unlock or lock the map.
 */
function carryMap(on: boolean): void {
  game.inv!.mapSlot = on ? { id: I.KARTE, count: 1 } : null;
  tickMapCarry();
}

describe('the maps', () => {
  it('without a map item the minimap is hidden and the key does nothing', () => {
    carryMap(false);
    tickMinimap(0.1, never);
    expect(minimapShown()).toBe(false);
    toggleMap();
    expect([mapOpen(), document.getElementById(BIG_ID)]).toEqual([false, null]);
  });

  it('with the map the minimap shows, and dropping the map closes the open overlay with a word', () => {
    carryMap(true);
    tickMinimap(0.1, never);
    expect(minimapShown()).toBe(true);
    toggleMap();
    expect(mapOpen()).toBe(true);
    carryMap(false);
    expect([mapOpen(), document.getElementById(BIG_ID)]).toEqual([false, null]);
    expect(document.body.textContent).toContain('No map equipped — map view lost!');
    // The carry check closes the overlay itself, but the minimap is hidden by the next
    // `tickMinimap`.
    tickMinimap(0.1, never);
    expect(minimapShown()).toBe(false);
  });

  it('zooms out to the world map, where the zoom-out button is disabled; the legend goes with the overlay', () => {
    carryMap(true);
    toggleMap();
    expect([mapRange(), button('＋').disabled, button('−').disabled]).toEqual([96, true, false]);
    // The player's arrow and seven dots. The child selector leaves out the spans nested inside
    // each entry.
    expect(document.querySelectorAll('.bigmap9-legend > span')).toHaveLength(8);
    // Three steps: 96 to 256, 768 and 4608. `drawFull` sets the buttons before it asks for a
    // drawing context, so their state can be tested without one.
    for (let i = 0; i < 3; i++) button('−').click();
    expect([mapRange(), button('−').disabled, button('＋').disabled]).toEqual([4608, true, false]);
    expect(mapKey({ code: 'KeyM' } as KeyboardEvent)).toBe(true);
    expect(document.querySelector('.bigmap9-legend')).toBeNull();
  });

  it('the key opens nothing while another window is open, and closes the open map', () => {
    let otherOpen = true;
    registerWindow({ id: 'other', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: () => otherOpen, close: () => { otherOpen = false; } });
    carryMap(true);
    toggleMap();
    expect(mapOpen()).toBe(false);
    otherOpen = false;
    toggleMap();
    expect(mapOpen()).toBe(true);
    toggleMap();
    expect(mapOpen()).toBe(false);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the window code gets the mock too and its notices can be
// read back.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { showToast } from '../ui/toast';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { adminCommand } from '../core/registries';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { charRecord } from '../game/charRecord';
import { purse } from '../game/purse';
import { classState } from '../classes/state';
import { runMicroAction } from '../frontend/microBar';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { I } from '../items/items';
import { localStore } from '../platform/store';
import { lvlXpFor } from './character';
import { legState9, register } from './legendRun';

/**
 * Written and removed directly in the store, so it must stay equal to the key the chain derives
 * from the account and slot of these tests.
 */
const KEY = 'qv_leg_x_0';
const spawnPickup = vi.fn();
const win = () => document.getElementById('legend9');
const icons = () => [...win()!.querySelectorAll('.legend9-icon')].map((e) => e.textContent);
const line = () => win()!.querySelector('.legend9-line')!.textContent;
/**
 * Goes through the opener that register() adds, so the bar's wiring is tested along with the
 * window.
 */
const openFromBar = () => runMicroAction({ open: 'legend' }, { openPauseMenu: () => undefined });
const seed = (step: number, prog = 0) => localStore.set(KEY, JSON.stringify({ step, prog, done: false }));

// Once for the whole file: the command and the opener have to outlast the resetGame() around each
// test.
beforeAll(register);
beforeEach(() => {
  resetGame();
  beginRun();
  game.state = 'playing';
  game.inv = new Inventory();
  // Every main slot is taken, so the forged weapon finds no room and has to land on the ground.
  game.inv.main = Array.from({ length: MAIN_SLOTS }, () => ({ id: I.DOLCH, count: 1 }));
  game.player = fakePlayer({ pos: { x: 4, y: 40, z: -2 } });
  game.entities = fakeCreatures({ spawnPickup });
  classState.playerClass = 'jaeger';
  // Level 26 lies just above the chain's starting level of 25.
  charRecord.charXp = lvlXpFor(26);
});
afterEach(() => {
  win()?.remove();
  endRun();
  resetGame();
  spawnPickup.mockClear();
  vi.mocked(showToast).mockClear();
  // The chain's progress lives in the store, which resetGame() is not relied on to empty.
  localStore.remove(KEY);
});

describe('the offering in the running game', () => {
  it('with a full bag drops the weapon at the feet with its fields, takes the price and ends the chain', () => {
    seed(3);
    // Exactly the price, shown as 100 gold, so the purse must end at 0.
    purse._gold9 = 10_000;
    expect(adminCommand('/legende opfern')).toBeNull();
    // The drop appears half a block above the feet: 40 + 0.5.
    expect(spawnPickup).toHaveBeenCalledWith(4, 40.5, -2, I.DOLCH, 1, expect.objectContaining({
      cname: 'Ewiger Windfang', astats: { agility: 6 }, bind: 'soul', clsBind: 'jaeger', leg9: 1, lvlReq: 30,
    }));
    expect(purse._gold9).toBe(0);
    // Step 4 lies past the last of the four chapters, which are numbered from 0.
    expect(legState9()).toEqual({ step: 4, prog: 0, done: true });
    // No slot was overwritten: the bag still holds plain stacks without a custom name.
    expect(game.inv!.main.every((s) => s?.id === I.DOLCH && !s.cname)).toBe(true);
  });

  it('with too little gold leaves the purse, the bag and the chain alone', () => {
    seed(3);
    // One below the price, the closest amount that must be refused.
    purse._gold9 = 9_999;
    // A deep copy, since comparing with the same array would hide a change made in place.
    const before = structuredClone(game.inv!.main);
    expect(adminCommand('/legendary opfern')).toBe('⚠ 🟡 You need 100🟡 0⚪ gold');
    expect(spawnPickup).not.toHaveBeenCalled();
    expect(purse._gold9).toBe(9_999);
    expect(game.inv!.main).toEqual(before);
    expect(legState9()).toEqual({ step: 3, prog: 0, done: false });
  });
});

describe('the chain window', () => {
  it('opens from the micro bar with the reward, the current step and its count; a second open replaces it', () => {
    seed(1, 2);
    openFromBar();
    // The second opening must remove the first window, or two elements would share the id.
    openFromBar();
    expect(document.querySelectorAll('#legend9')).toHaveLength(1);
    expect(line()).toBe('Reward: the legendary Ewiger Windfang');
    // Step 1 is the second chapter: the one before it is done, the ones after it are locked.
    expect(icons()).toEqual(['✅', '⏳', '🔒', '🔒']);
    expect(win()!.querySelector('.legend9-prog')!.textContent).toBe('2/5');
    expect(win()!.querySelector('.legend9-offer')).toBeNull();
  });

  it('below level 25 names the level', () => {
    charRecord.charXp = lvlXpFor(24);
    openFromBar();
    expect(line()).toBe('The legendary questline begins at level 25');
  });

  it('the offering button runs the command; afterwards all four rows are done', () => {
    seed(3);
    purse._gold9 = 10_000;
    openFromBar();
    // The offering step shows its price button in place of a counter.
    expect(win()!.querySelector('.legend9-prog')).toBeNull();
    const btn = win()!.querySelector<HTMLButtonElement>('.legend9-offer')!;
    expect(btn.textContent).toBe('100🟡 0⚪');
    btn.click();
    // The click handler closes the window before it runs the command, so it is gone whatever the
    // reply.
    expect(win()).toBeNull();
    expect(spawnPickup).toHaveBeenCalledTimes(1);
    openFromBar();
    expect(icons()).toEqual(['✅', '✅', '✅', '✅']);
    expect(line()).toBe('🌟 Your eternal weapon has been forged');
  });

  it('a refused offering shows the reply as a notice and keeps the chain', () => {
    seed(3);
    purse._gold9 = 50;
    openFromBar();
    win()!.querySelector<HTMLButtonElement>('.legend9-offer')!.click();
    // The reply is shorter than the 60 characters the window cuts at, so it arrives whole.
    expect(showToast).toHaveBeenCalledWith('⚠ 🟡 You need 100🟡 0⚪ gold', '', '📜');
    expect(legState9()).toEqual({ step: 3, prog: 0, done: false });
  });
});

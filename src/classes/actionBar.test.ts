/*
 * Checks the action bar's stored keys and slot order, its cooldown numbers and the use of
 * consumables. A new test world is set up before each test. Keys and order live in localStore,
 * which the teardown clears by name so that one test's bindings don't reach the next, and toasts
 * are collected by a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { localStore } from '../platform/store';
import { I } from '../items/items';
import { classProgram, classRun, classState } from './state';
import { abarKeys9, abarList9, keyLabel9, setAbarKey, setAbarOrder } from './abarSlots';
import { cooldownView, swapSlots, useAbarItem9 } from './actionBar';
import { endTestWorld, testWorld } from './testWorld';
import { fakeAccount } from '../core/fakes';

/**
 * None of these is a default digit key, so a fallback to the defaults can't pass for the stored
 * set.
 */
const OWN = ['KeyQ', 'KeyE', 'KeyR', 'KeyF', 'KeyZ', 'Numpad4', 'Numpad5', 'Numpad6'];

beforeEach(() => {
  toasts.length = 0;
  testWorld();
});
afterEach(() => {
  endTestWorld();
  for (const k of ['qv_abarkeys_anon', 'qv_abarkeys_u1', 'qv_abar_anon']) localStore.remove(k);
});

describe('action-bar keys', () => {
  // A stored set counts as a whole: seven keys or broken JSON bring back all eight digits, not a
  // mixture.
  it.each([
    ['nothing stored', null, [...'12345678'].map((d) => 'Digit' + d)],
    ['eight stored keys', JSON.stringify(OWN), OWN],
    ['seven keys', JSON.stringify(OWN.slice(1)), [...'12345678'].map((d) => 'Digit' + d)],
    ['broken text', '[Key', [...'12345678'].map((d) => 'Digit' + d)],
  ])('%s', (_label, stored, want) => {
    if (stored !== null) localStore.set('qv_abarkeys_anon', stored);
    expect(abarKeys9()).toEqual(want);
  });

  it('are kept per signed-in account', () => {
    localStore.set('qv_abarkeys_u1', JSON.stringify(OWN));
    game.account = fakeAccount({ uid: 'u1' });
    expect(abarKeys9()).toEqual(OWN);
  });

  it('give a slot that loses its key back its digit', () => {
    setAbarKey(0, 'KeyQ');
    // Slot 0 loses KeyQ and returns to Digit1; it doesn't take over the Digit3 that slot 2 had.
    setAbarKey(2, 'KeyQ');
    expect(abarKeys9().slice(0, 3)).toEqual(['Digit1', 'Digit2', 'KeyQ']);
    expect(JSON.parse(localStore.get('qv_abarkeys_anon')!)[2]).toBe('KeyQ');
  });

  it.each([['Digit1', '1'], ['KeyQ', 'Q'], ['Numpad4', 'N4']])('label %s as %s', (code, label) => {
    expect(keyLabel9(code)).toBe(label);
  });
});

describe('action-bar slots', () => {
  it('shows a stored order of another class as empty slots without dropping it', () => {
    classState.playerClass = 'tank';
    setAbarOrder(['sturm', 'wirbel', 'raserei', 'hinrichten', 'klingentanz']);
    expect(abarList9()).toEqual([null, null, null, null, null]);
    // Reading the list must not write the blanked slots back to storage.
    expect(JSON.parse(localStore.get('qv_abar_anon')!)).toHaveLength(5);
  });

  it('resolves a castable spell with its index and leaves one not castable now empty', () => {
    // Built again because this test needs the handle to set ranks, and beforeEach doesn't keep its
    // own.
    const w = testWorld();
    w.ranks({ zodo: 2 });
    classState.playerClass = 'hexer';
    classState.magicSchool = 'glimmer';
    classProgram.abarOrder = ['schattenblitz', 'sp:schild', 'sp:strahl'];
    const [ability, spell, later] = abarList9();
    expect(ability?.id).toBe('schattenblitz');
    // _spellIdx9 is the number useClassAbility copies into staffSpell before it casts.
    expect(spell).toMatchObject({ id: 'sp:schild', _spell9: 'schild', _spellIdx9: 1, cd: 12000 });
    expect(later).toBeNull();
  });

  it('swaps two slots by dragging and keeps the order on a drop onto itself', () => {
    classState.playerClass = 'dps';
    classProgram.abarOrder = ['sturm', null, null, null, null];
    // Equal slots make swapSlots return before it saves anything.
    swapSlots(2, 2);
    expect(classProgram.abarOrder).toEqual(['sturm', null, null, null, null]);
    swapSlots(0, 3);
    expect(classProgram.abarOrder).toEqual([null, null, null, 'sturm', null]);
  });

  // In the last row a cd of 0 is divided as 1 and capped at a full 360 degrees, and 2.5 s rounds
  // up to 3.
  it.each([
    [5000, 10000, 0, { sweep: 180, secs: 5 }],
    [0, 10000, 0, { sweep: 0, secs: 0 }],
    [2500, 0, 0, { sweep: 360, secs: 3 }],
  ])('cooldown end %i of %i ms draws %o', (end, cd, now, want) => {
    expect(cooldownView(end, cd, now)).toEqual(want);
  });
});

describe('combat-bar consumables', () => {
  it('keeps food at full food with "Not hungry"', () => {
    game.inv!.abar[0] = { id: I.APPLE, count: 2 };
    // The test world's player has full food, so the call returns before it takes from the stack.
    useAbarItem9(0);
    expect(toasts).toEqual(['🍗 Not hungry|']);
    expect(game.inv!.abar[0].count).toBe(2);
  });

  it('eats food below full and empties the slot with its last piece', () => {
    game.player!.food = 10;
    game.player!.saturation = 0;
    game.inv!.abar[1] = { id: I.APPLE, count: 1 };
    useAbarItem9(1);
    expect(game.player!.food).toBe(14);
    expect(game.player!.saturation).toBeGreaterThan(0);
    // A count of 0 is turned into null, so no empty stack stays in the slot.
    expect(game.inv!.abar[1]).toBeNull();
  });
});

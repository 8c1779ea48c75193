/*
 * Checks two things the class layer offers through its index: reading the combat bar keys from
 * local storage, and paying gold into the purse. The key tests write raw text under a storage key
 * and compare what comes back with the defaults. The gold test replaces the floating text hook to
 * record what the player would see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { abarKeys9, addGold9, formatMoney9 } from './classes';
import { hooks, resetHooks } from '../game/hooks';
import { game, resetGame } from '../game/state';
import { localStore } from '../platform/store';

// Storage outlives the game and hook resets, so both key entries are removed by hand.
afterEach(() => { resetGame(); resetHooks(); localStore.remove('qv_abarkeys_anon'); localStore.remove('qv_abarkeys_u1'); });

describe('combat bar keys', () => {
  const DEFAULT = ['Digit1', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8'];
  const OWN = ['KeyQ', 'KeyE', 'KeyR', 'KeyF', 'KeyZ', 'Numpad4', 'Numpad5', 'Numpad6'];

  it.each([
    ['nothing stored', null, DEFAULT],
    ['eight stored keys', JSON.stringify(OWN), OWN],
    ['seven keys', JSON.stringify(OWN.slice(1)), DEFAULT],
    ['broken text', '[Key', DEFAULT],
  ])('%s', (_label, stored, want) => {
    // Null leaves the entry unset, which differs from storing unusable text.
    if (stored !== null) localStore.set('qv_abarkeys_anon', stored);
    expect(abarKeys9()).toEqual(want);
  });

  it('are kept per signed-in account', () => {
    localStore.set('qv_abarkeys_u1', JSON.stringify(OWN));
    // The entry for u1 is ignored until that account is signed in.
    expect(abarKeys9()).toEqual(DEFAULT);
    game.account = { uid: 'u1' };
    expect(abarKeys9()).toEqual(OWN);
  });
});

describe('addGold9', () => {
  it('adds whole silver to the purse and shows the gain unless silent', () => {
    const shown: string[] = [];
    hooks.fct = (_x, _y, _z, text, colour) => void shown.push(`${text} ${colour}`);
    game.player = { pos: { x: 0, y: 40, z: 0 } };
    addGold9(250.7);
    addGold9(5, true);
    // 250.7 counts as 250, and the silent 5 brings the purse to 255 with one text shown.
    expect(hooks._gold9).toBe(255);
    expect(shown).toEqual([`+${formatMoney9(250)} #ffd24a`]);
  });
});

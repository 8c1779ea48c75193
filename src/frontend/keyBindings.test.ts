/*
 * Pins the rules for labels, the controls hint, swaps and resets of key and pad bindings. The
 * rebinding cases start from a copy of the defaults, change it through bindKey or bindPad, and
 * mostly compare the whole map with the defaults plus the expected changes, so a side effect on
 * some other action fails as well. The language is state shared between tests, which is why the
 * hint test sets it back to English.
 */
import { describe, expect, it } from 'vitest';
import { KB_DEF, PB_DEF, type KeyAction, type PadAction } from '../game/settings';
import { keyRows, padRows } from '../core/keyActions';
import { bindKey, bindPad, controlsHint, firstPressed, keyButtonText, keyLabel, padButtonLabel, padButtonText, resetKeys, resetPad } from './keyBindings';
import { setLang } from '../ui/i18n';

/**
 * bindKey and bindPad write into the maps they are given, so each call spreads the defaults into
 * new objects; otherwise one test's rebinding would change KB_DEF or PB_DEF for the next. The
 * wider record types let a test store values such as '' or -1.
 */
const fresh = () => ({ keys: { ...KB_DEF } as Record<string, string>, pad: { ...PB_DEF } as Record<string, number> });

describe('key labels', () => {
  it.each([['KeyW', 'W'], ['Digit1', '1'], ['Space', 'Space'], ['ShiftLeft', 'ShiftLeft'], ['F2', 'F2'], ['', '']])('%s shows as "%s"', (code, label) => {
    expect(keyLabel(code)).toBe(label);
  });

  it('lists every bindable key action once and the eleven pad rows', () => {
    expect(new Set(keyRows().map(([a]) => a))).toEqual(new Set(Object.keys(KB_DEF)));
    // Comparing arrays fixes the order of the rows too. The pad's playerlist action has a default
    // button but no row here.
    expect(padRows().map(([a]) => a)).toEqual(['attack', 'use', 'jump', 'sneak', 'inventory', 'ability', 'hotbarPrev', 'hotbarNext', 'map', 'drop', 'pause']);
  });
});

describe('the controls hint names the keys as bound', () => {
  it('with the default keys and after rebinding, in either language', () => {
    setLang('en');
    expect(controlsHint(fresh())).toBe('WASD Move · Shift/Ctrl Sprint · E Inventory · T Chat · 1–9 Hotbar · F2 Screenshot · F3 Debug · Esc Pause');
    const s = fresh();
    bindKey(s, 'fwd', 'KeyZ');
    bindKey(s, 'inventory', 'KeyI');
    bindKey(s, 'screenshot', 'F9');
    setLang('de');
    // The four movement labels are joined without spaces, so moving forward to Z turns WASD into
    // ZASD.
    expect(controlsHint(s)).toBe('ZASD Bewegen · Shift/Strg Sprinten · I Inventar · T Chat · 1–9 Hotbar · F9 Screenshot · F3 Debug · Esc Pause');
    setLang('en');
  });
});

describe('rebinding swaps, so no two actions share a key and none is unbound', () => {
  it.each<[string, KeyAction, string, Partial<Record<KeyAction, string>>]>([
    ['jump onto forward\'s W', 'jump', 'KeyW', { jump: 'KeyW', fwd: 'Space' }],
    ['fly onto a free X', 'fly', 'KeyX', { fly: 'KeyX' }],
    ['an action onto its own key', 'drop', 'KeyQ', { drop: 'KeyQ' }],
    ['inventory onto the Tab of the player list', 'inventory', 'Tab', { inventory: 'Tab', playerlist: 'KeyE' }],
  ])('%s', (_name, action, code, changed) => {
    const s = fresh();
    bindKey(s, action, code);
    expect(s.keys).toEqual({ ...KB_DEF, ...changed });
    // As many distinct codes as actions means no code is shared. For jump onto KeyW, forward held
    // that code and receives jump's old Space.
    expect(new Set(Object.values(s.keys)).size).toBe(Object.keys(KB_DEF).length);
  });

  it('an emptied binding from an old record still answers to its default, and is swapped from there', () => {
    const s = fresh();
    s.keys.fwd = '';
    // KB falls back to the default for an emptied key, so the label is W, while the warning comes
    // from the stored ''.
    expect(keyButtonText(s, 'fwd')).toBe('W ⚠');
    bindKey(s, 'jump', 'KeyW');
    // The swap finds forward through its default W and stores jump's old key there, a real code,
    // so the warning goes away.
    expect(s.keys.fwd).toBe('Space');
    expect(keyButtonText(s, 'fwd')).toBe('Space');
  });

  it.each<[string, PadAction, number, Partial<Record<PadAction, number>>]>([
    ['jump onto the attack trigger', 'jump', 7, { jump: 7, attack: 0 }],
    ['pause onto the row-less player-list button', 'pause', 8, { pause: 8, playerlist: 9 }],
    ['drop onto a free button', 'drop', 15, { drop: 15 }],
  ])('pad: %s', (_name, action, button, changed) => {
    const s = fresh();
    // The swap searches all of PB_DEF, not the visible rows: pause moves from 9 to 8, and the
    // playerlist action that held 8 gets 9.
    bindPad(s, action, button);
    expect(s.pad).toEqual({ ...PB_DEF, ...changed });
  });

  it('shows an unbound pad action with the warning, and the resets restore each side alone', () => {
    const s = fresh();
    // A stored -1 marks a pad action as unbound; padButtonText then shows the dash without looking
    // up a button.
    s.pad.attack = -1;
    bindKey(s, 'jump', 'KeyV');
    expect(padButtonText(s, 'attack')).toBe('— ⚠');
    expect(padButtonText(s, 'use')).toBe('LT');
    resetPad(s);
    expect(s.pad).toEqual(PB_DEF);
    // resetPad replaces the pad map alone, so the rebound jump key survives until resetKeys.
    expect(s.keys.jump).toBe('KeyV');
    resetKeys(s);
    expect(s.keys).toEqual(KB_DEF);
  });

  it('a binding that takes another action\'s key or button answers that action, else null', () => {
    const s = fresh();
    expect(bindKey(s, 'jump', 'KeyW')).toBe('fwd');
    expect(bindKey(s, 'fly', 'KeyX')).toBeNull();
    // Drop already has KeyQ, so bindKey skips the search for another holder and answers null.
    expect(bindKey(s, 'drop', 'KeyQ')).toBeNull();
    expect(bindPad(s, 'jump', 7)).toBe('attack');
    expect(bindPad(s, 'drop', 15)).toBeNull();
  });

  // Index 16 is the last named button; 17 falls through to 'B' plus the index.
  it.each([[0, 'A'], [3, 'Y'], [6, 'LT'], [7, 'RT'], [9, 'Start'], [12, '↑'], [16, 'Home'], [17, 'B17']])('pad button %i shows as %s', (n, label) => {
    expect(padButtonLabel(n)).toBe(label);
  });

  it('takes the lowest pressed pad button', () => {
    expect(firstPressed([{ pressed: false }, { pressed: true }, { pressed: true }])).toBe(1);
    expect(firstPressed([{ pressed: false }])).toBe(-1);
  });
});

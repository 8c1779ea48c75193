/*
 * Checks the shared action table end to end: two test actions are registered once at load, then
 * the cases read their defaults, rows, stored bindings and key presses through the modules that
 * use the table. Registrations have no removal, so each case builds on the same two entries.
 * Settings are made fresh where a case changes bindings.
 */
import { describe, expect, it } from 'vitest';
import { KB_DEF, PB_DEF, keyRows, padRows, registerKeyActions } from './keyActions';
import { KB, PB, readSettings } from '../game/settings';
import { bindKey, bindPad } from '../frontend/keyBindings';
import { onKeyDown } from '../game/input';
import { game } from './state';

// Registered once for the file; ids no owner uses.
const pressed: string[] = [];
// Rows 99 and 98 sort these two to the end of the screen lists, which the row case relies on;
// testBell has no pad part, so it must be missing there.
registerKeyActions([
  { id: 'testHorn', key: { code: 'KeyH', text: 'kbAction', row: 99 }, pad: { button: 15, row: 99 } },
  { id: 'testBell', key: { code: 'KeyB', text: 'kbAction', row: 98 }, press: (e) => { pressed.push(e.code); return true; } },
]);

describe('the key-action registry', () => {
  it('gives a registered action its default key and pad button, and a stored binding over them', () => {
    expect([KB('testHorn'), PB('testHorn')]).toEqual(['KeyH', 15]);
    expect([KB_DEF.testHorn, PB_DEF.testHorn]).toEqual(['KeyH', 15]);
    const s = readSettings(JSON.stringify({ keys: { testHorn: 'KeyY' }, pad: { testHorn: 14 } }));
    expect([KB('testHorn', s), PB('testHorn', s)]).toEqual(['KeyY', 14]);
  });

  it('lists its rows for the settings screen in their places, pad rows only with a place', () => {
    expect(keyRows().slice(-2)).toEqual([['testBell', 'kbAction'], ['testHorn', 'kbAction']]);
    expect(padRows().at(-1)).toEqual(['testHorn', 15]);
    expect(padRows().map(([a]) => a)).not.toContain('testBell');
  });

  it('rebinding swaps with a registered action and ignores an unknown one', () => {
    const s = readSettings(null);
    bindKey(s, 'testHorn', 'KeyB');
    // KeyB was testBell's default, so testBell takes over KeyH and neither key ends up bound
    // twice.
    expect([KB('testHorn', s), KB('testBell', s)]).toEqual(['KeyB', 'KeyH']);
    const before = JSON.stringify(s);
    bindKey(s, 'noSuchAction', 'KeyW');
    bindPad(s, 'noSuchAction', 0);
    expect(JSON.stringify(s)).toBe(before);
    expect([KB('noSuchAction'), PB('noSuchAction')]).toEqual(['', -1]);
  });

  it('refuses a second, different entry under a taken id', () => {
    // Only a different object under a taken id throws; registering the very same object again is
    // skipped.
    expect(() => registerKeyActions([{ id: 'testHorn', key: { code: 'KeyJ', text: 'kbAction', row: 1 } }])).toThrow(/twice/);
  });

  it('an action that takes its own key gets the press in any state, before play', () => {
    game.state = 'menu';
    onKeyDown({ code: 'KeyB' });
    expect(pressed).toEqual(['KeyB']);
  });
});

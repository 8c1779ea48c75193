/*
 * Follows the settings from stored text to their effects: parsing with a fallback per field,
 * looking up bindings, and applying volumes, view angle and render distance. The parsing cases
 * call `readSettings` on text of their own and leave the page's record alone. The binding and
 * apply cases change the shared `SETTINGS` object, the stored entry, the bound camera and the game
 * state, so they rely on the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { localStore } from '../platform/store';
import { gameMusic, music, register as registerMusic } from '../frontend/music';
import { game, resetGame } from '../core/state';
import * as settings from './settings';
import {
  KB, KB_DEF, PB, PB_DEF, SETTINGS, SETTINGS_KEY, applySettings, bindSettingsCamera, loadSettings,
  readSettings, saveSettings, SETTING_FIELDS,
} from './settings';
import { fakeWorld } from '../core/fakes';

// the settings reach the players through the music cues the front end fills
registerMusic();

// The stored entry has to go before the reload: `loadSettings` reads it again, so the other order
// would carry one test's values into the next.
afterEach(() => {
  localStore.remove(SETTINGS_KEY);
  loadSettings();
  bindSettingsCamera(null);
  resetGame();
});

describe('settings record', () => {
  // A missing record returns before parsing and broken JSON ends in the catch, while the array and
  // `null` parse well and are turned away by the record check.
  it.each([
    ['missing', null],
    ['not JSON', '{musicVol: 5'],
    ['not an object', '[1,2]'],
    ['null', 'null'],
  ])('a %s record gives the defaults', (_name, raw) => {
    const s = readSettings(raw);
    expect(s).toMatchObject({ musicVol: 90, sfxVol: 100, masterVol: 100, uiSounds: true, rd: 6, fov: 75, sens: 100, invertY: false, particles: true, petGlow: true });
    expect(s.keys).toEqual(KB_DEF);
    expect(s.pad).toEqual(PB_DEF);
  });

  it('an old record keeps its fields, unknown fields and the defaults of fields it lacks', () => {
    // `legacy` has no schema, so it is copied unchecked. The two binding tables are rebuilt over
    // the defaults, which is why one stored key does not lose the others, and -1 passes as a
    // cleared button.
    const s = readSettings(JSON.stringify({ musicVol: 20, passHud: false, legacy: 'x', keys: { jump: 'KeyV' }, pad: { attack: -1 } }));
    expect(s.musicVol).toBe(20);
    expect(s.fov).toBe(75);
    expect(s.passHud).toBe(false);
    expect(s.legacy).toBe('x');
    expect(s.keys).toEqual({ ...KB_DEF, jump: 'KeyV' });
    expect(s.pad).toEqual({ ...PB_DEF, attack: -1 });
  });

  // Each row spoils one field next to a good `musicVol` of 20, which must survive. Nothing is
  // converted: the text '90' fails although the number 90 would pass.
  it.each([
    ['a render distance of a million (the tab crashed)', { rd: 1_000_000 }, 'rd', 6],
    ['a fractional render distance', { rd: 6.5 }, 'rd', 6],
    ['a master volume of 1e308 (the audio threw)', { masterVol: 1e308 }, 'masterVol', 100],
    ['a negative effect volume', { sfxVol: -5 }, 'sfxVol', 100],
    ['a view angle as text', { fov: '90' }, 'fov', 75],
    ['a sensitivity of 0', { sens: 0 }, 'sens', 100],
    ['particles as a number', { particles: 1 }, 'particles', true],
  ])('%s falls back to the default alone', (_n, stored, field, dflt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = readSettings(JSON.stringify({ musicVol: 20, ...stored }));
    expect(s[field]).toBe(dflt);
    expect(s.musicVol).toBe(20);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Settings]'), field);
    warn.mockRestore();
  });

  it('a binding that is no key code or button falls back alone', () => {
    // 7 is no string and 5000 characters exceed the limit of 40; 1e9 is above button 31 and 1.5 is
    // not whole. Only `KeyV` and button 2 get through.
    const s = readSettings(JSON.stringify({ keys: { jump: 'KeyV', fwd: 7, back: 'x'.repeat(5000) }, pad: { jump: 1e9, use: 2, attack: 1.5 } }));
    expect(s.keys).toEqual({ ...KB_DEF, jump: 'KeyV' });
    expect(s.pad).toEqual({ ...PB_DEF, use: 2 });
  });

  it('takes the ranges the settings screen offers', () => {
    // The path is relative, so this test needs the working directory that holds index.html.
    const page = readFileSync('index.html', 'utf8');
    const range = (id: string) => {
      const tag = new RegExp(`<input id="${id}"[^>]*>`).exec(page)![0];
      return [Number(/min="([^"]+)"/.exec(tag)![1]), Number(/max="([^"]+)"/.exec(tag)![1])];
    };
    // A refused number comes back as the field's default, so the comparison only tells the two
    // apart while the probed number is not that default. For example 111 for `fov` returns 75 and
    // counts as refused.
    const accepts = (field: keyof typeof SETTING_FIELDS, n: number) => readSettings(JSON.stringify({ [field]: n }))[field] === n;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [id, field] of [['set-master', 'masterVol'], ['set-music', 'musicVol'], ['set-sfx', 'sfxVol'], ['set-fov', 'fov'], ['set-sens', 'sens']] as const) {
      const [min, max] = range(id);
      expect([accepts(field, min), accepts(field, max), accepts(field, min - 1), accepts(field, max + 1)], id).toEqual([true, true, false, false]);
    }
    // The dot does not match a line break, so the select must stand on one line of the page, and
    // an option with attributes would not be counted.
    const choices = [.../<select id="set-rd"[^>]*>(.*?)<\/select>/.exec(page)![1].matchAll(/<option>(\d+)<\/option>/g)].map((m) => Number(m[1]));
    for (const rd of choices) expect(accepts('rd', rd), `rd ${rd}`).toBe(true);
    // Together with the loop above, this ties the smallest and largest choices to the schema's
    // limits of 4 and 12.
    expect([accepts('rd', Math.min(...choices) - 1), accepts('rd', Math.max(...choices) + 1)]).toEqual([false, false]);
    warn.mockRestore();
  });

  it('a broken keys or pad field falls back to the default bindings', () => {
    // Neither a string nor an array counts as a binding table, so no entry of theirs is looked at.
    const s = readSettings(JSON.stringify({ keys: 'KeyW', pad: [1, 2] }));
    expect(s.keys).toEqual(KB_DEF);
    expect(s.pad).toEqual(PB_DEF);
  });

  it('defines 20 key actions and 13 pad actions', () => {
    expect(Object.keys(KB_DEF)).toHaveLength(20);
    expect(Object.keys(PB_DEF)).toHaveLength(13);
    expect(KB_DEF.screenshot).toBe('F2');
  });
});

describe('bindings', () => {
  // The lookup does not care about conflicts: with `jump` moved to KeyW and `fwd` emptied, both
  // answer KeyW.
  it('KB gives the stored code, and the default for an emptied or broken one', () => {
    SETTINGS.keys.jump = 'KeyW';
    SETTINGS.keys.fwd = '';
    (SETTINGS.keys as Record<string, unknown>).back = 7;
    expect(KB('jump')).toBe('KeyW');
    expect(KB('fwd')).toBe('KeyW');
    expect(KB('back')).toBe('KeyS');
    expect(KB('left')).toBe('KeyA');
  });

  it('PB keeps -1 unbound and falls back to the default without a stored number', () => {
    // -1 is a whole number and is returned as stored; only the deleted entry reaches the default,
    // button 0.
    SETTINGS.pad.attack = -1;
    delete SETTINGS.pad.jump;
    expect(PB('attack')).toBe(-1);
    expect(PB('jump')).toBe(0);
    expect(PB('use')).toBe(6);
  });

  it('a rebinding survives save and reload, the other 19 keep their defaults', () => {
    SETTINGS.keys.fly = 'KeyX';
    SETTINGS.pad.jump = 7;
    saveSettings();
    // Changes the value in memory after saving, so KeyX can only come back from the store.
    SETTINGS.keys.fly = 'KeyF';
    loadSettings();
    expect(KB('fly')).toBe('KeyX');
    expect(PB('jump')).toBe(7);
    for (const a of Object.keys(KB_DEF) as Array<keyof typeof KB_DEF>) {
      if (a !== 'fly') expect(KB(a)).toBe(KB_DEF[a]);
    }
  });

  // Other modules hold this object by reference. A reload empties and refills it; a new object
  // would leave them with old values.
  it('the record is kept as one object across reloads', () => {
    const before = SETTINGS;
    localStore.set(SETTINGS_KEY, JSON.stringify({ fov: 90 }));
    expect(loadSettings()).toBe(before);
    expect(SETTINGS.fov).toBe(90);
  });
});

describe('applySettings', () => {
  // Second row: effects are 0.5 * 0.5 = 0.25, and music is 0.9 * 0.9 * 0.5 = 0.405, the first 0.9
  // being a fixed factor. In the last row the missing master counts as 100.
  it.each([
    // sfxVol, masterVol, musicVol -> sfxF, music volume
    [100, 100, 90, 1, 0.81],
    [50, 50, 90, 0.25, 0.405],
    [100, 0, 90, 0, 0],
    [80, undefined, 100, 0.8, 0.9],
  ])('sfx %s master %s music %s', (sfxVol, masterVol, musicVol, sfxF, musicV) => {
    Object.assign(SETTINGS, { sfxVol, masterVol, musicVol });
    applySettings();
    expect(settings.sfxF).toBeCloseTo(sfxF);
    expect(music.volume).toBeCloseTo(musicV);
    expect(gameMusic.volume).toBeCloseTo(musicV);
  });

  // Loading takes 40 / 100 = 0.4 alone; only `applySettings` multiplies by the master's 0.1.
  it('at start the effect factor ignores the master volume', () => {
    localStore.set(SETTINGS_KEY, JSON.stringify({ sfxVol: 40, masterVol: 10 }));
    loadSettings();
    expect(settings.sfxF).toBeCloseTo(0.4);
    applySettings();
    expect(settings.sfxF).toBeCloseTo(0.04);
  });

  it('sets the view angle and, with a world running, its render distance', () => {
    const cam = { fov: 75, updates: 0, updateProjectionMatrix() { this.updates++; } };
    bindSettingsCamera(cam);
    SETTINGS.fov = 95;
    SETTINGS.rd = 10;
    applySettings();
    // Checked before the second `applySettings`, which updates the projection again and would make
    // the count 2.
    expect(cam).toMatchObject({ fov: 95, updates: 1 });
    game.world = fakeWorld({ renderDistance: 6 });
    applySettings();
    expect(game.world.renderDistance).toBe(10);
  });
});

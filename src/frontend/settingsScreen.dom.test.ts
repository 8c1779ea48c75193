// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KB_DEF, SETTINGS, SETTINGS_KEY, loadSettings } from '../game/settings';
import { localStore } from '../platform/store';
import { gameMusic, music, register as registerMusic } from './music';
import { setLang } from '../ui/i18n';
import * as toast from '../ui/toast';
import { buildKeybindRows, openSettings, updateSetLabels, wireSettings } from './settingsScreen';

// the settings reach the players through the music cues the front end fills
registerMusic();

/**
 * The real page markup is used, so the ids tested are those the player's page has. The path starts
 * at the working directory, so the run has to start in the folder that holds index.html.
 */
const PAGE = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)![1].replace(/<script[\s\S]*?<\/script>/g, '');
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const shown = (id: string) => !$(id).classList.contains('hidden');

/**
 * Setting value from code fires no event, so the input event is sent by hand. It reaches both
 * listeners of a slider: the one for the fill and the one that writes the setting.
 */
function slide(id: string, v: number): void {
  const s = $<HTMLInputElement>(id);
  s.value = String(v);
  s.dispatchEvent(new Event('input'));
}

/**
 * The event must bubble from the body to reach a listener on document, and must be cancelable or
 * defaultPrevented would stay false after preventDefault.
 */
function key(code: string): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true });
  document.body.dispatchEvent(e);
  return e;
}

// Wiring runs once for the whole suite, because another call would add second listeners to the
// same elements. The language comes first, since the binding rows keep the words they were built
// with.
beforeAll(() => {
  document.body.innerHTML = body;
  setLang('en');
  wireSettings();
  updateSetLabels();
});

// Only the settings are renewed between tests. The page and the screen's own memory, such as its
// last tab, carry over.
beforeEach(() => {
  localStore.remove(SETTINGS_KEY);
  loadSettings();
});

afterEach(() => vi.restoreAllMocks());

describe('the settings screen', () => {
  it('returns to the menu it came from and reopens on the last tab', () => {
    openSettings('pause');
    expect(shown('menu-settings') && !shown('menu-pause')).toBe(true);
    $('tab-sound').click();
    expect(shown('set-master') && !shown('set-lang') && !shown('kb-rows')).toBe(true);
    $('btn-set-done').click();
    expect(shown('menu-pause') && !shown('menu-settings')).toBe(true);
    openSettings('main');
    expect($('tab-sound').classList.contains('set-on')).toBe(true);
    $('btn-set-done').click();
    expect(shown('menu-main')).toBe(true);
  });

  it('writes and saves every change at once, with live labels and volumes', () => {
    openSettings('main');
    slide('set-sens', 150);
    expect($('lbl-sens').textContent).toBe('Mouse sensitivity 150%');
    // Half of the master and 90% music multiply to 0.45; the expected 0.405 is nine tenths of
    // that, for both players.
    slide('set-master', 50);
    slide('set-music', 90);
    expect(gameMusic.volume).toBeCloseTo(0.405);
    expect(music.volume).toBeCloseTo(0.405);
    expect(JSON.parse(localStore.get(SETTINGS_KEY)!)).toMatchObject({ sens: 150, masterVol: 50, musicVol: 90 });
    expect($('set-master').style.getPropertyValue('--fill')).toBe('50%');
  });

  it('the low preset sets three controls, marks itself and says so; a hand-picked 8 marks none', () => {
    const spy = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    openSettings('main');
    $('preset-low').click();
    expect(SETTINGS).toMatchObject({ rd: 4, particles: false, petGlow: false });
    expect($<HTMLSelectElement>('set-rd').value).toBe('4');
    expect($<HTMLInputElement>('set-particles').checked).toBe(false);
    expect($('preset-low').classList.contains('set-on')).toBe(true);
    expect(spy).toHaveBeenCalledWith('🌱 Low - max performance', '', '✅');
    // The two switches stay off from the low preset, so distance 8 with them fits no preset.
    // Reopening is what recomputes the marks.
    SETTINGS.rd = 8;
    openSettings('main');
    expect(document.querySelectorAll('#set-presets .set-on').length).toBe(0);
  });

  it('captures the next key before the game sees it; Escape cancels; the reset clears all', () => {
    buildKeybindRows();
    const gameSaw: string[] = [];
    document.addEventListener('keydown', (e) => gameSaw.push(e.code));
    const told = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    $('kb-jump').click();
    expect($('kb-jump').textContent).toBe('…');
    // Forward holds KeyW at this point, so giving it to Jump hands Jump's old Space to Forward,
    // with a single message.
    const e = key('KeyW');
    expect(e.defaultPrevented).toBe(true);
    expect($('kb-jump').textContent).toBe('W');
    expect($('kb-fwd').textContent).toBe('Space');
    expect(told.mock.calls.map((c) => c[0])).toEqual(['⇄ Swapped: Forward is now on Space']);
    $('kb-fly').click();
    key('Escape');
    expect($('kb-fly').textContent).toBe('F');
    // The document listener saw neither KeyW nor Escape, because the capture stops both at the
    // window first.
    expect(gameSaw).toEqual([]);
    key('KeyQ');
    expect(gameSaw).toEqual(['KeyQ']); // the capture has ended
    $('kb-reset').click();
    expect(SETTINGS.keys).toEqual(KB_DEF);
    expect($('kb-jump').textContent).toBe('Space');
  });

  it('names the two resets and shows pad buttons by their names', () => {
    buildKeybindRows();
    expect([$('pb-reset').textContent, $('kb-reset').textContent]).toEqual(['🎮 ↺ Reset all pad buttons', '⌨ ↺ Reset all keys']);
    expect([$('pb-attack').textContent, $('pb-use').textContent, $('pb-jump').textContent]).toEqual(['RT', 'LT', 'A']);
  });
});

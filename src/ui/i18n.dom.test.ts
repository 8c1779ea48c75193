// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addI18nRefresh, applyI18n, setLang, STR } from './i18n';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * index.html.
 */
const PAGE = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
/**
 * Scripts are cut out so that only markup reaches the test document. A page without a body element
 * fails here, before any test runs.
 */
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)![1].replace(/<script[\s\S]*?<\/script>/g, '');

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const ph = (id: string) => (document.getElementById(id) as HTMLInputElement).placeholder;

beforeEach(() => {
  // Both resets are needed: applyI18n rewrites the page in place, and the language is module state
  // that outlives a test.
  document.body.innerHTML = body;
  setLang('en');
});

afterEach(() => vi.restoreAllMocks());

describe('applyI18n on the start page', () => {
  it('writes English over the German page and keeps the parts behind the leading words', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    applyI18n();
    // applyI18n catches its own errors and only warns, so a selector that no longer matches the
    // page would go unnoticed without this check.
    expect(warn).not.toHaveBeenCalled();
    expect($('#menu-main .subtitle').textContent).toBe('A Voxel Adventure · Talmor');
    expect($('#btn-new').textContent).toBe('＋ New World');
    expect($('#btn-quests-pause').textContent).toBe('📜 ' + STR.en.questsTitle);
    expect($('#menu-death h2').textContent).toBe('You died!');
    expect(ph('wname')).toBe('World name');
    expect(ph('chat-input')).toBe('Message… (Enter to send, Esc to cancel)');
    const modes = Array.from((document.getElementById('mode') as HTMLSelectElement).options).map((o) => o.textContent);
    expect(modes).toEqual(['Survival', 'Creative']);
    expect($('#tut-head').firstChild!.nodeValue).toBe('Getting started ');
    expect($('#tut-step')).not.toBeNull();
    expect($('#tut-skip').title).toBe('Skip');
    // Only the leading words and the unit are translated. The 6 comes from the page and must
    // survive the pass.
    expect($('#rd-label').textContent).toBe('Render distance: 6 chunks');
    expect($('#lbl-particles').textContent).toBe('Particles');
  });

  it('switches back to German at once', () => {
    applyI18n();
    setLang('de');
    applyI18n();
    expect($('#btn-mp').textContent).toBe('🌐 Mehrspieler');
    expect($('#menu-pause h2').textContent).toBe('Pause');
    expect(ph('mp-server')).toBe('Server (optional — leer = diese Website)');
    expect($('#hint').textContent).toContain('Shift/Strg Sprinten');
    expect($('#rd-label').textContent).toBe('Renderdistanz: 6 Chunks');
  });

  it('the preset world name follows the language until the player types his own', () => {
    const name = document.getElementById('wname') as HTMLInputElement;
    applyI18n();
    expect(name.value).toBe('My World');
    setLang('de');
    applyI18n();
    expect(name.value).toBe('Meine Welt');
    // The value now differs from the default left by the last pass ("Meine Welt"), which is how
    // the field counts as edited.
    name.value = 'Burg';
    setLang('en');
    applyI18n();
    expect(name.value).toBe('Burg');
  });

  it('shows texts as text, never as markup', () => {
    // The table is shared by the whole module, so the changed text is put back even when an
    // expectation fails.
    const saved = STR.en.newWorld;
    STR.en.newWorld = '<b>New</b> & <img src=x>';
    try {
      applyI18n();
      expect($('#btn-new').textContent).toBe('<b>New</b> & <img src=x>');
      expect($('#btn-new').children).toHaveLength(0);
    } finally {
      STR.en.newWorld = saved;
    }
  });

  it('stops at a missing element with a warning, keeping what it wrote before', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The pass follows the order of its table: the placeholder of #wname comes before #btn-play
    // and is already English, while #btn-back comes after it and keeps the page's German text.
    document.getElementById('btn-play')!.remove();
    expect(() => applyI18n()).not.toThrow();
    expect(String(warn.mock.calls[0][0])).toMatch(/^applyI18n:/);
    expect($('#wname').getAttribute('placeholder')).toBe('World name');
    expect($('#btn-back').textContent).toBe('Zurück');
  });

  it('lets screens that draw their own texts redraw after the pass', () => {
    const seen: string[] = [];
    // Refreshers run after the table, so this one already reads the new title. It cannot be
    // removed again and stays registered for any later pass in this file.
    addI18nRefresh(() => seen.push($('#set-title').textContent!));
    setLang('de');
    applyI18n();
    expect(seen).toEqual(['Einstellungen']);
  });
});

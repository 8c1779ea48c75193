// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { game } from '../core/state';
import { endRun } from '../core/worldRun';
import { fakePlayer } from '../core/fakes';
import { setLang } from '../ui/i18n';
import { openWorld } from './state';
import { CHOICE_ID, choiceOpen, closeFactionChoice, openFactionChoice, tpToFactionSpawn } from './peopleChoice';
import { takeFactionSpawns } from './zonesSpawns';
import { memoryStore } from '../platform/store';

// The document and the language are shared by the tests, so they are put back by hand. Notices
// left over would turn up in the exact lists that later tests compare.
afterEach(() => {
  closeFactionChoice();
  document.getElementById('toasts')?.remove();
  setLang('en');
  endRun();
});

const names = () => [...document.querySelectorAll(`#${CHOICE_ID} .factionchoice9-name`)].map((e) => e.textContent);
/** The notices shown, oldest first, as title and text. */
const toasts = () => [...document.querySelectorAll('.toast')].reverse()
  .map((e) => [e.querySelector('.toast-title')!.textContent, e.querySelector('.toast-desc')!.textContent]);

/**
 * The fake teleport only records its targets. The returned array is the live one, so a test can
 * take it first and read it after the click.
 */
function player() {
  const moved: Array<{ x: number; y: number; z: number }> = [];
  game.player = fakePlayer({ pos: { x: 1, y: 40, z: 1 }, teleport: (to) => { moved.push(to); } });
  return moved;
}

describe('the people choice', () => {
  it.each([
    ['en', '🌋 Ashborn', '🕳 Voidchildren'],
    ['de', '🌋 Aschgeborene', '🕳 Leerenkinder'],
  ])('in %s lists the ten peoples in table order', (lang, first, last) => {
    setLang(lang);
    openFactionChoice();
    // Opened twice on purpose: the second call must leave one panel with ten names, not two panels
    // with twenty.
    openFactionChoice();
    expect(document.querySelectorAll(`#${CHOICE_ID}`)).toHaveLength(1);
    expect(names()).toHaveLength(10);
    expect([names()[0], names()[9]]).toEqual([first, last]);
  });

  it('joins at reputation 0 and tells that no home village is listed', () => {
    const moved = player();
    openFactionChoice();
    document.querySelector<HTMLButtonElement>('[data-people="frostmarken"]')!.click();
    // A first join starts at reputation 0, while switchFaction starts a new people at 1.
    expect(openWorld.faction).toEqual({ id: 'frostmarken', rep: 0 });
    expect(choiceOpen()).toBe(false);
    expect(moved).toEqual([]);
    expect(toasts()).toEqual([['🌋 🌋 People joined!', ''], ['🌋 🌋', 'No village founded yet (admin: /volksdorf)']]);
  });

  it('sends the chosen people home to its village', () => {
    const moved = player();
    takeFactionSpawns({ ok: true, spawns: { gipfelwacht: { x: 120, y: 64, z: -300 } } } as never, memoryStore());
    openFactionChoice();
    document.querySelector<HTMLButtonElement>('[data-people="gipfelwacht"]')!.click();
    // The target is the village's block plus half a block on x and z and 1.5 blocks up: 120
    // becomes 120.5, 64 becomes 65.5 and -300 becomes -299.5.
    expect(moved).toEqual([{ x: 120.5, y: 65.5, z: -299.5 }]);
    expect(toasts().at(-1)).toEqual(['🏠 🏠 Welcome home', '']);
  });
});

describe('the home teleport', () => {
  it('without a home stays put, with a notice only when forced', () => {
    const moved = player();
    openWorld.faction = { id: 'nebelweber', rep: 3 };
    // The unforced call comes first, so the empty notice list after it shows that it stayed
    // silent.
    expect(tpToFactionSpawn(false)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(tpToFactionSpawn(true)).toBe(false);
    expect(toasts()).toEqual([['🌋 🌋', 'No village founded yet (admin: /volksdorf)']]);
    // Now a home is listed for nebelweber but the player belongs to no people, so even the forced
    // call has nowhere to go.
    openWorld.faction = null;
    takeFactionSpawns({ spawns: { nebelweber: { x: 0, y: 30, z: 0 } } }, memoryStore());
    expect(tpToFactionSpawn(true)).toBe(false);
    expect(moved).toEqual([]);
  });
});

/*
 * Checks the rules around a character's gear: who may use a bound piece, what armour sets add, how
 * glyphs are learned and how the purse counts and prints money. Each test runs in a fresh test
 * world that is taken down afterwards. Toasts are caught in a shared list, because several rules
 * show their result only as a message. The expected texts are English, so a test that changes the
 * language has to set it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts this call above the imports. That works because toasts is touched only when a toast
// is shown, long after the list exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { hud } from '../ui/hud';
import { purse } from '../game/purse';
import { localStore } from '../platform/store';
import { setLang } from '../ui/i18n';
import { I, type ItemStack } from '../items/items';
import { addGold9, bindToast9, hasGlyph9, learnGlyph9, setBonusOf, setInfo9, useGlyphItem, usableBy } from './gear';
import { formatMoney9, PURSE_MAX } from './money';
import { endTestWorld, testWorld } from './testWorld';

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0;
  testWorld();
});
afterEach(() => {
  endTestWorld();
  // The old-store test writes this key, and a glyph left in it would count as known in later
  // tests.
  localStore.remove('qv_glyph_x_0');
});

const piece = (id: number, extra: Partial<ItemStack> = {}): ItemStack => ({ id, count: 1, ...extra });
const tier = { set9: 'tank', clsBind: 'tank', lvlReq: 20 };

describe('binding', () => {
  // Level 20 passes and 19 fails, so the requirement is inclusive. A piece that fails on both
  // class and level reports the class.
  it.each([
    ['no stack', null, 'tank', 1, { ok: true }],
    ['the own class at level', piece(I.D_HELM, tier), 'tank', 20, { ok: true }],
    ['a level too low', piece(I.D_HELM, tier), 'tank', 19, { ok: false, why: 'lvl', need: 20 }],
    ['another class first', piece(I.D_HELM, tier), 'dps', 1, { ok: false, why: 'cls', need: 'tank' }],
    ['no class at all', piece(I.D_HELM, tier), null, 50, { ok: false, why: 'cls', need: 'tank' }],
  ])('%s', (_label, stack, cls, level, want) => {
    expect(usableBy(stack, cls, level)).toEqual(want);
  });

  it('shows two refusals within 1.5 s once', () => {
    const no = usableBy(piece(I.D_HELM, tier), 'dps', 1);
    // The toast at 1000 opens the window, 2400 falls inside it at 1.4 s, and 2500 is exactly 1.5 s
    // on and shows again. The swallowed call does not extend the window.
    bindToast9(no, 1000);
    bindToast9(no, 2400);
    bindToast9(no, 2500);
    expect(toasts).toEqual([
      '🔗|You cannot learn to wield this - it is bound to the Defender class',
      '🔗|You cannot learn to wield this - it is bound to the Defender class',
    ]);
  });
});

describe('armour sets', () => {
  const D = [I.D_HELM, I.D_CHESTP, I.D_LEGS, I.D_BOOTS].map((id) => piece(id));
  const IRON = [I.I_HELM, I.I_CHESTP].map((id) => piece(id));
  const T = [I.T_HELM, I.T_CHESTP, I.T_LEGS, I.T_BOOTS].map((id) => piece(id));
  // The 4-piece bonus comes on top of the 2-piece one, and different materials add up: two iron
  // pieces bring 1 point and two diamond pieces 2, which makes 3. An empty slot is null and counts
  // for nothing.
  it.each([
    ['three diamond pieces: the 2-piece bonus', [...D.slice(0, 3), null], { pts: 2, hp: 0, melee: 0, fx: [] }],
    ['four diamond pieces: both', D, { pts: 2, hp: 0, melee: 0.1, fx: [] }],
    ['two iron and two diamond: both 2-piece bonuses', [...IRON, ...D.slice(0, 2)], { pts: 3, hp: 0, melee: 0, fx: [] }],
    ['four talmit pieces', T, { pts: 0, hp: 4, melee: 0.2, fx: ['standfest'] }],
    ['a level-20 tier piece worn too early still counts for the material', [piece(I.D_HELM, tier), D[1], null, null], { pts: 2, hp: 0, melee: 0, fx: [] }],
  ])('%s', (_label, armour, want) => {
    expect(setBonusOf(armour)).toEqual(want);
  });

  it('names the set in the tooltip line, with the quotes and words of the language', () => {
    setLang('en');
    expect(setInfo9(I.D_HELM)).toBe('\n🧩 Set "Diamond Core": 2 pieces +2 🛡 · 4 pieces +10% melee damage');
    // An item outside the sets gives an empty string, not a line without content.
    expect(setInfo9(I.STICK)).toBe('');
    setLang('de');
    expect(setInfo9(I.D_HELM)).toMatch(/^\n🧩 Set „.+": 2 T\. .+ · 4 T\. /);
    // The language is shared by the whole module, and the glyph toasts below are compared in
    // English.
    setLang('en');
  });
});

describe('glyphs', () => {
  it('learns a glyph once and keeps a known glyph\'s item', () => {
    game.inv!.main[0] = { id: I.GLYPHE, count: 1, g9: 'beben_weit' };
    game.inv!.main[1] = { id: I.GLYPHE, count: 1, g9: 'beben_weit' };
    useGlyphItem(game.inv!.main[0], 0, () => {});
    useGlyphItem(game.inv!.main[1], 1, () => {});
    // Learning uses up the first item and empties its slot; the second glyph is already known, so
    // its item stays.
    expect([game.inv!.main[0], game.inv!.main[1]?.count]).toEqual([null, 1]);
    expect(toasts).toEqual(['🔮 Glyph learned!|Quake: +50% radius, -10% damage', '🔮 You already know this glyph|']);
  });

  it('still reads glyphs an older world left in the local store', () => {
    localStore.set('qv_glyph_x_0', JSON.stringify(['wirbel_sog']));
    expect(hasGlyph9('wirbel_sog')).toBe(true);
    // False means nothing new was learned, as the stored list already holds the glyph.
    expect(learnGlyph9('wirbel_sog')).toBe(false);
    // Unreadable JSON must not throw. A glyph seen earlier stays known, and one never seen is
    // simply unknown.
    localStore.set('qv_glyph_x_0', '[broken');
    expect(hasGlyph9('wirbel_sog')).toBe(true); // the character keeps it
    expect(hasGlyph9('salve_breit')).toBe(false);
  });
});

describe('money', () => {
  // 100 silver make one gold: 250 splits into 2 and 50. Below 100 the gold part is left out,
  // fractions are cut off, and negative amounts and NaN print as 0.
  it.each([[250, '2🟡 50⚪'], [100, '1🟡 0⚪'], [99, '99⚪'], [-5, '0⚪'], [12345, '123🟡 45⚪'], [42.9, '42⚪'], [NaN, '0⚪']])(
    'formatMoney9(%d) is %s', (silver, text) => {
      expect(formatMoney9(silver)).toBe(text);
    },
  );

  // The purse stays between 0 and PURSE_MAX: 300 - 500 ends at 0, and 10 + 2.5 = 12.5 rounds up to
  // 13.
  it.each([
    ['a payment larger than the purse leaves 0', 300, -500, 0],
    ['fractions round', 10, 2.5, 13],
    ['the purse stops at the largest saved value', PURSE_MAX - 5, 100, PURSE_MAX],
  ])('%s', (_label, start, n, want) => {
    purse._gold9 = start;
    addGold9(n, true);
    expect(purse._gold9).toBe(want);
  });

  it('shows a gain above the head unless silent', () => {
    const shown: string[] = [];
    // Stands in for the floating text and records only height, text and colour.
    hud.fct = (_x, y, _z, text, colour) => void shown.push(`${y} ${text} ${colour}`);
    addGold9(250);
    // Neither the silent gain nor the loss may add a text, so only the 250 shows up.
    addGold9(5, true);
    addGold9(-5);
    expect(shown).toEqual(['41.9 +2🟡 50⚪ #ffd24a']);
  });
});

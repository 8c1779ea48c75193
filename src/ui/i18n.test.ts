/*
 * Checks text lookup, language switching and storage, and the translation of German content names
 * and achievements, without a page. The current language and the string table are module state
 * shared by the tests: each test starts in English, and a test that adds entries deletes them in a
 * finally block. The start language is read while the module loads, so those cases import a fresh
 * copy of it after preparing the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '../platform/store';
import { getLang, NAME_EN, registerTexts, setLang, STR, t, tAch, tn } from './i18n';

beforeEach(() => setLang('en'));

// keys outside the table: the type check refuses them, so the fallbacks are tested through a raw face
const raw = t as (key: string, ...args: Array<string | number>) => string;

describe('t', () => {
  it('falls back from the current language to English, then to the key', () => {
    // Present in English alone, so the German lookup has to miss before the fallback can answer.
    STR.en.onlyEnglish = 'English only';
    try {
      setLang('de');
      expect(raw('onlyEnglish')).toBe('English only');
      expect(t('back')).toBe('Zurück');
      expect(raw('noSuchKey')).toBe('noSuchKey');
    } finally {
      delete STR.en.onlyEnglish;
    }
  });

  it('finds a folder\'s texts in both languages once the folder registered its table', () => {
    // Before registration the lookup finds nothing and hands back the key, which shows that the
    // later result comes from registerTexts.
    expect(raw('folderOnly')).toBe('folderOnly');
    // Each pair is English first, German second, and either side may be a plain text or a
    // function. The German one receives the 3 and gives "Hier 3".
    registerTexts({ folderOnly: ['Here', (n) => `Hier ${n}`] });
    try {
      expect(raw('folderOnly')).toBe('Here');
      setLang('de');
      expect(raw('folderOnly', 3)).toBe('Hier 3');
    } finally {
      delete STR.en.folderOnly;
      delete STR.de.folderOnly;
    }
  });

  it('never takes inherited object members for entries', () => {
    // A plain index into the table would find the function on Object.prototype, and t would call
    // it as if it were an entry. The own-property check prevents that.
    expect(raw('toString')).toBe('toString');
    expect(raw('constructor', 1)).toBe('constructor');
    expect(raw('__proto__')).toBe('__proto__');
  });

  it('returns a plain text unchanged whatever arguments come with it', () => {
    // Only function entries receive the arguments; a string entry is returned before they matter.
    expect(t('back', 5, 'x')).toBe('Back');
    expect(t('fpFlying', 'Mira')).toBe(t('fpFlying'));
    expect(t('bountyClaimed', 'Mira')).toBe('Bounty claimed!');
  });

  it('inserts arguments as written and ignores extra ones', () => {
    expect(t('loadingChunks', 3, 25)).toBe('Chunks 3 / 25');
    expect(t('fpNoGold', 1.25, 'extra')).toBe('You need 1.25 gold');
    expect(t('profYou', 'Smith', 4, 1200)).toBe('Smith · level 4 · 1200 XP');
    setLang('de');
    expect(t('profYou', 'Schmied', 4, 1200)).toBe('Schmied · Stufe 4 · 1200 EP');
  });

  // Zero is worth its own rows, as the texts differ: worldsCount uses the plural for 0 ("0
  // worlds"), while gsMailNew keeps the singular ("0 new mailbox message"). The const assertion
  // keeps the keys as literals so that t accepts them.
  it.each([
    ['en', 'worldsCount', [0], '0 worlds'],
    ['en', 'worldsCount', [1], '1 world'],
    ['en', 'worldsCount', [3], '3 worlds'],
    ['de', 'worldsCount', [1], '1 Welt'],
    ['de', 'worldsCount', [2], '2 Welten'],
    ['en', 'gsMailNew', [0], '0 new mailbox message'],
    ['en', 'gsMailNew', [1], '1 new mailbox message'],
    ['en', 'gsMailNew', [2], '2 new mailbox messages'],
    ['de', 'gsMailNew', [0], '0 neue Briefkasten-Nachricht'],
    ['de', 'gsMailNew', [5], '5 neue Briefkasten-Nachrichten'],
    ['en', 'forgeCost', [1], ' · Cost: 1 level'],
    ['en', 'forgeCost', [2], ' · Cost: 2 levels'],
    ['en', 'qoSideTitle', [''], 'Side quest'],
    ['en', 'qoSideTitle', ['2'], 'Side quest 2'],
    ['en', 'ahNoHits', ['Axt'], 'No results for "Axt"'],
    ['de', 'ahNoHits', ['Axt'], 'Keine Treffer für „Axt"'],
    ['en', 'lvlGate_mythic', [7], 'Requires a Mythic+7 clear'],
  ] as const)('%s %s %j', (lang, key, args, want) => {
    setLang(lang);
    expect(t(key, ...args)).toBe(want);
  });

  it('gives German one cost form for every number', () => {
    setLang('de');
    // Swapping the digit in the text for 1 must give the text for 2. The English pair would fail
    // this, since "level" becomes "levels".
    const one = t('forgeCost', 1);
    expect(t('forgeCost', 2)).toBe(one.replace('1', '2'));
  });

  it('returns the tutorial lines and the achievement record whole', () => {
    // These two entries are neither strings nor functions, so t passes the stored array or record
    // through as it is.
    expect(t('tut')).toHaveLength(6);
    expect(Object.keys(t('ach'))).toHaveLength(12);
    setLang('de');
    expect(t('tut')[0]).toContain('W A S D');
  });

  it('gives the key itself for a family key whose id the family lacks', () => {
    // The type of t accepts any ending after a family prefix, so an unknown id is caught only at
    // run time, by showing the key.
    expect(raw('class_' + 'magier')).toBe('class_magier');
    expect(raw('spell_' + 'nova' + 'Desc')).toBe('spell_novaDesc');
  });
});

describe('setLang and getLang', () => {
  it('switches and stores a known code, and ignores any other', () => {
    setLang('de');
    expect(getLang()).toBe('de');
    expect(localStore.get('qv-lang')).toBe('de');
    // An unknown code must leave both the language in use and the stored one as they were.
    setLang('fr');
    expect(getLang()).toBe('de');
    expect(localStore.get('qv-lang')).toBe('de');
  });

  describe('start language', () => {
    afterEach(() => vi.resetModules());

    it.each([
      ['de', 'de'],
      ['en', 'en'],
      ['fr', 'en'],
      [null, 'en'],
    ])('stored %s starts as %s', async (stored, want) => {
      // The order matters: the registry is cleared, the store is filled, and only then is i18n
      // imported, because it reads the stored code once while loading. Both imports share the
      // cleared registry, so i18n sees this very store.
      vi.resetModules();
      const store = await import('../platform/store');
      if (stored === null) store.localStore.remove('qv-lang');
      else store.localStore.set('qv-lang', stored);
      const fresh = await import('./i18n');
      expect(fresh.getLang()).toBe(want);
    });
  });
});

describe('tn', () => {
  it('leaves names alone in German and passes empty names through', () => {
    expect(tn('')).toBe('');
    expect(tn(undefined)).toBe('');
    setLang('de');
    expect(tn('Holz-Spitzhacke')).toBe('Holz-Spitzhacke');
    expect(tn('Eichenstamm')).toBe('Eichenstamm');
  });

  // The rows cover exact names, tool and armour patterns, and near misses. Exact names are
  // case-sensitive. A tool takes no effect in brackets, Gold and Holz form no armour, and empty
  // brackets or trailing characters break the match, so those names return unchanged. An unknown
  // effect such as Glanz stays German behind the translated piece.
  it.each([
    ['Eichenstamm', 'Oak Log'],
    ['Ofen (an)', 'Furnace (lit)'],
    ['Haupt eines Gesandten', "Envoy's Head"],
    ['Glutkluft', 'Sarn Chasm'],
    ['eichenstamm', 'eichenstamm'],
    ['Holz-Spitzhacke', 'Wooden Pickaxe'],
    ['Gold-Schwert', 'Golden Sword'],
    ['Talmit-Hacke', 'Talmit Hoe'],
    ['Glimmer-Spitzhacke', 'Glimmer Pickaxe'],
    ['Holz-Spitzhacke (Tempo)', 'Holz-Spitzhacke (Tempo)'],
    ['Gold-Helm', 'Gold-Helm'],
    ['Holz-Stiefel', 'Holz-Stiefel'],
    ['Eisen-Helm', 'Iron Helmet'],
    ['Eisen-Helm (Glanz)', 'Iron Helmet (Glanz)'],
    ['Funkenstahl-Stiefel (Tempo)', 'Sparksteel Boots (Haste)'],
    ['Talmit-Brustpanzer (Zusatzherzen)', 'Talmit Chestplate (Extra Hearts)'],
    ['Diamant-Beinschutz(Nachtsicht)', 'Diamond Leggings (Night Vision)'],
    ['Diamant-Beinschutz   (Standfest)', 'Diamond Leggings (Steadfast)'],
    ['Eisen-Helm ()', 'Eisen-Helm ()'],
    ['Eisen-Helm (Tempo) x', 'Eisen-Helm (Tempo) x'],
    ['Eisen-Helmx', 'Eisen-Helmx'],
    ['Unbekanntes Ding', 'Unbekanntes Ding'],
  ])('%s → %s', (de, en) => {
    expect(tn(de)).toBe(en);
  });

  it('holds every exact content name once', () => {
    // A Map silently keeps one entry for a repeated name, so adding a duplicate leaves the size
    // short of the number of pairs written. Adding a new name means raising this number.
    expect(NAME_EN.size).toBe(205);
  });
});

describe('tAch', () => {
  it('gives the current language pair of a classic achievement', () => {
    expect(tAch('holz', 'Erster Stamm', 'x')).toEqual({ name: 'First Timber', desc: 'Chop your first tree' });
    setLang('de');
    expect(tAch('riss')).toEqual({ name: 'Zwischen den Welten', desc: 'Betritt die Gluttiefen durch einen Riss' });
  });

  it('gives the fallbacks unchanged for any other id', () => {
    expect(tAch('neu9', 'Neu', 'Etwas Neues')).toEqual({ name: 'Neu', desc: 'Etwas Neues' });
    // An inherited member name must count as an unknown id too.
    expect(tAch('toString', 'A', 'B')).toEqual({ name: 'A', desc: 'B' });
  });
});

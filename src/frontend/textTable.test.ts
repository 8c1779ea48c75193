/*
 * Checks the merged string table from two sides: the records against each other, and the records
 * against the code that reads them. `kind` reduces an entry to a comparable label, `familyKeys`
 * spells out the keys that callers join at run time, and `callsOfT` scans the source files for
 * literal keys and counts their arguments. Most tests gather the offending keys in a list and
 * expect it to be empty, so a failure names all of them at once.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STR, t } from '../ui/i18n';
import { TEXT_TABLES } from './textTable';
import type { Entry } from '../ui/textTypes';

type Fn = (...a: unknown[]) => string;
const en = STR.en;
const de = STR.de;

/**
 * Gives entries of equal shape the same label: a function with two parameters is `fn2`, six
 * tutorial lines are `list6`, and a record lists its sorted ids, so the order of its ids does not
 * matter. The array test has to come before the last line, which would otherwise label a list by
 * its indexes.
 */
function kind(e: Entry): string {
  if (typeof e === 'function') return `fn${e.length}`;
  if (typeof e === 'string') return 'text';
  if (Array.isArray(e)) return `list${e.length}`;
  return `record:${Object.keys(e).sort().join(',')}`;
}

// The ids that callers join to a family's fixed beginning (and `Desc` for a description).
const FAMILIES: Array<[prefix: string, ids: string[], withDesc: boolean]> = [
  ['class_', ['tank', 'dps', 'jaeger', 'heiler', 'hexer', 'priester'], true],
  ['kq_', ['tank', 'dps', 'jaeger', 'heiler', 'hexer', 'priester'], false],
  ['ab_', ['tank', 'dps', 'jaeger', 'heiler'], false],
  ['cab_', ['schattenblitz', 'seelenfeuer', 'furcht', 'aderlass', 'dunkler_pakt'], true],
  ['cab_', ['bollwerk', 'schildwall', 'ruf', 'beben', 'letzte', 'sturm', 'wirbel', 'raserei', 'hinrichten',
    'klingentanz', 'rueckzug', 'salve', 'falle', 'adler', 'toedlich', 'hingabe', 'hot', 'reinigung', 'aegis',
    'wiedergeburt', 'heilwort', 'lichtblitz', 'schildsegen', 'kreis', 'erweckung'], true],
  ['spell_', ['blitz', 'heil', 'frost', 'welle', 'schild', 'blink', 'brand', 'blutglut', 'segen', 'strahl', 'anker', 'leere'], true],
  ['school_', ['zodo', 'glimmer', 'riss'], true],
  ['ench_', ['eff', 'unb', 'sharp', 'prot', 'frost', 'vamp', 'zodo'], false],
  ['prof_', ['angler', 'jaeger', 'alchemist', 'bauherr', 'schmied', 'haendler', 'farmer', 'wache', 'gesandter'], false],
  ['mount_', ['glutross', 'nebelwolf', 'gletscherbock', 'sternenfalke'], false],
  ['ach_', ['kill1', 'lvl10', 'lvl25', 'lvl50', 't5', 't10', 'wb', 'arena1', 'tourney', 'parcel', 'big', 'guild',
    'fish100', 'epic', 'prof5', 'elixier', 'my10', 'raid', 'chain3', 'rich', 'stone5', 'daily7', 'trade', 'shop'], false],
  ['gp_', ['attack', 'use', 'jump', 'sneak', 'inventory', 'ability', 'hotbarPrev', 'hotbarNext', 'map', 'drop', 'pause'], false],
  ['preset_', ['low', 'med', 'high', 'ultra'], false],
  ['affix_', ['sprengmeister', 'duerre', 'zaehe', 'hast'], false],
  ['lvlGate_', ['mythic', 'clears', 'bosses'], false],
  ['lfgRole_', ['tank', 'heal', 'dd'], false],
  ['legStep', ['1', '2', '3', '4'], false],
  ['guildPerk', ['2', '3', '4'], false],
  ['rep', ['0', '1', '2', '3'], false],
  ['qmR', ['0', '1', '2', '3'], false],
  ['specR', ['1', '2', '3'], false],
  ['specR', ['1d', '2d', '3d'], false],
  ['qmWare', ['1', '2', '3', '4'], false],
];

/**
 * With `withDesc` set each id yields two keys: `school_` and `riss` give `school_riss` and
 * `school_rissDesc`. Without it there is one key per id.
 */
const familyKeys = FAMILIES.flatMap(([prefix, ids, withDesc]) =>
  ids.flatMap((id) => (withDesc ? [prefix + id, prefix + id + 'Desc'] : [prefix + id])));

// Keys that callers build outside the families.
const BUILT = ['tagRequired', 'tagRequiredDesc'];

/**
 * Walks the folder recursively and returns the paths of its `.ts` files. Test files are left out,
 * so a deliberately unknown key in a test is not reported as missing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

/** Every `t('key', ...)` in the code, with the number of arguments after the key. */
function callsOfT(): Array<{ file: string; key: string; args: number }> {
  const out: Array<{ file: string; key: string; args: number }> = [];
  const root = join(__dirname, '..');
  for (const file of sources(root)) {
    // The search runs on raw text, not on parsed code, so a call inside a comment counts too. A
    // key written as a template literal is not found, since the pattern wants a single or double
    // quote.
    const s = readFileSync(file, 'utf8');
    // a literal joined with `+` is a family's beginning; the families are checked above
    for (const m of s.matchAll(/\bt\(\s*(['"])([^'"]+)\1(?!\s*\+)/g)) {
      // Counting starts right after the key's closing quote, where the call's own bracket is
      // already open. Depth 0 therefore means directly inside the call, and each comma there
      // announces one argument. After the key, `, 5, f(a, b), 2)` gives 3: the comma inside `f` is
      // at depth 1, and the last bracket arrives at depth 0 and ends the scan.
      let depth = 0, args = 0, quote = '';
      for (let i = m.index + m[0].length; i < s.length; i++) {
        const c = s[i];
        // Inside a quoted text brackets and commas are skipped, as they say nothing about the
        // arguments.
        if (quote) {
          // Steps over the escaped character, so an escaped quote does not end the text early.
          if (c === '\\') i++;
          else if (c === quote) quote = '';
        } else if (c === "'" || c === '"' || c === '`') quote = c;
        else if ('([{'.includes(c)) depth++;
        else if (')]}'.includes(c)) { if (depth-- === 0) break; }
        else if (c === ',' && depth === 0) args++;
      }
      // `m[2]` is the key, `m[1]` only the kind of quote. The path is cut to the part below the
      // root to keep the fault messages short.
      out.push({ file: file.slice(root.length + 1), key: m[2], args });
    }
  }
  return out;
}

describe('the merged string table', () => {
  it('takes each key from one subsystem only, so no entry silently replaces another', () => {
    // Maps each key to the subsystem that held it last. A repeated key is reported with both
    // names, and a third holder is paired with the second.
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [sub, table] of Object.entries(TEXT_TABLES)) {
      for (const k of Object.keys(table)) {
        if (seen.has(k)) twice.push(`${k}: ${seen.get(k)} and ${sub}`);
        seen.set(k, sub);
      }
    }
    expect(twice).toEqual([]);
  });

  // The directive is judged by the type checker, which complains if the next line stops being an
  // error. The test run itself only sees that an unknown key comes back as its own text.
  it('fails the type check for a key that is not in the table', () => {
    // @ts-expect-error no such text
    expect(t('noSuchText')).toBe('noSuchText');
    // A template literal of known parts is accepted as a key, so callers can join a family's
    // beginning and an id without a cast.
    expect(t(`class_${'tank'}`)).toBe(en.class_tank);
  });

  it('holds the same keys in both languages, each with the same kind and argument count', () => {
    // This has to pass before the kinds are compared: for a key absent in German, `kind` would get
    // undefined and throw instead of naming the key.
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
    const mismatched = Object.keys(en).filter((k) => kind(en[k]) !== kind(de[k]));
    expect(mismatched).toEqual([]);
  });

  it('holds every key of the families and the keys callers build, in both languages', () => {
    for (const rec of [en, de]) {
      // These keys are put together at run time, so the scan for literal keys cannot find them.
      // Only own properties count, not names inherited from `Object.prototype`.
      const missing = [...familyKeys, ...BUILT].filter((k) => !Object.prototype.hasOwnProperty.call(rec, k));
      expect(missing).toEqual([]);
    }
  });

  it('holds every key the code asks for, and each caller passes the arguments its text takes', () => {
    const calls = callsOfT();
    // If the scan found nothing, the fault list would be empty and the test would pass without
    // having checked a single call.
    expect(calls.length).toBeGreaterThan(0);
    const has = (rec: object, k: string) => Object.prototype.hasOwnProperty.call(rec, k);
    // a raw key or an "undefined" on screen is the fault this catches
    const faults = calls.flatMap(({ file, key, args }) => {
      // A missing key ends the check here, so `en[key]` below is present.
      if (!has(en, key) || !has(de, key)) return [`${file}: ${key} missing`];
      const e = en[key];
      const takes = typeof e === 'function' ? e.length : 0;
      // Only too few arguments are a fault: a text taking 3 and called with 2 is reported as "gets
      // 2 of 3 arguments". Extra ones pass. The English count serves for both languages because
      // the kinds are compared above.
      return args < takes ? [`${file}: ${key} gets ${args} of ${takes} arguments`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('gives the level gates one argument, the required value', () => {
    for (const id of ['mythic', 'clears', 'bosses']) {
      expect(kind(en['lvlGate_' + id])).toBe('fn1');
      expect((en['lvlGate_' + id] as Fn)(42)).toContain('42');
    }
  });

  it('shows every argument of a text function in both languages', () => {
    // `duelStart` takes a name but shows a fixed text, so it is exempt.
    const hidden = new Set(['duelStart']);
    // Bracketed marks, because a bare digit could also occur in a text's own wording and hide a
    // lost argument.
    const marks = ['⟨1⟩', '⟨2⟩', '⟨3⟩'];
    const lost: string[] = [];
    for (const rec of [en, de]) {
      for (const [k, e] of Object.entries(rec)) {
        if (typeof e !== 'function' || hidden.has(k)) continue;
        const out = e(...marks);
        for (let i = 0; i < e.length; i++) if (!out.includes(marks[i])) lost.push(`${k} ${marks[i]}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it('has no empty text anywhere', () => {
    const empty: string[] = [];
    for (const rec of [en, de]) {
      for (const [k, e] of Object.entries(rec)) {
        // Brings each kind of entry down to a flat list of texts; for the achievement record
        // `flat` merges the names and descriptions. A text of blanks alone counts as empty too.
        const texts = typeof e === 'function' ? [e('x', 'y', 'z')]
          : typeof e === 'string' ? [e]
          : Array.isArray(e) ? e
          : Object.values(e).flat();
        if (texts.some((s) => s.trim() === '')) empty.push(k);
      }
    }
    expect(empty).toEqual([]);
  });

  it('keeps the twelve classic achievements and six tutorial lines in both languages', () => {
    const ids = ['holz', 'werkbank', 'eisen', 'baecker', 'funkenstahl', 'talmit', 'klinge', 'glimmer', 'heimstein',
      'funkennacht', 'tutorial', 'riss'];
    expect(Object.keys(en.ach).sort()).toEqual([...ids].sort());
    // English alone is enough here, since the kind comparison above carries the list length and
    // the record's ids over to German.
    expect(kind(en.tut)).toBe('list6');
    expect((en.ach as Record<string, [string, string]>).funkennacht).toEqual(['Sarn Night Survivor', 'Survive an Sarn Night']);
  });

  it('begins the joined cost texts with a blank so callers can append them', () => {
    for (const rec of [en, de]) {
      expect((rec.forgeCost as Fn)(3).startsWith(' ')).toBe(true);
      expect((rec.forgeHave as Fn)(3).startsWith(' ')).toBe(true);
    }
  });
});

/*
 * Checks the English and German text records against each other, then spot-checks what single
 * entries return. The first two tests walk the whole table, comparing keys and shapes and looking
 * for empty texts. The later ones go through `call`, or read an entry directly, and compare with
 * the exact wording, so a changed wording there has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { STR } from '../ui/i18n';

type Fn = (...a: unknown[]) => string;
const en = STR.en;
const de = STR.de;
const call = (rec: typeof en, key: string, ...args: unknown[]) => (rec[key] as Fn)(...args);

describe('the text functions', () => {
  it('holds the same keys with the same kind and argument count in both languages', () => {
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
    // `length` is the number of declared parameters, so a text taking two arguments gives `fn2`.
    // Lists and records both give `object`; their contents are not compared here.
    const shape = (e: unknown) => (typeof e === 'function' ? `fn${e.length}` : typeof e);
    const mismatched = Object.keys(en).filter((k) => shape(en[k]) !== shape(de[k]));
    expect(mismatched).toEqual([]);
  });

  it('has no empty text in either language', () => {
    for (const rec of [en, de]) {
      for (const [k, e] of Object.entries(rec)) {
        // Three arguments go to every function; one that declares fewer ignores the rest.
        const text = typeof e === 'function' ? (e as Fn)('x', 'y', 'z') : e;
        expect(text, k).not.toBe('');
      }
    }
  });

  // In `huntTask` the first argument is the goal and appears twice: 5 and 2 end in (2/5).
  it.each([
    ['forgeCost', [1], ' · Cost: 1 level', ' · Kosten: 1 Stufen'],
    ['forgeCost', [2], ' · Cost: 2 levels', ' · Kosten: 2 Stufen'],
    ['forgeCost', [0], ' · Cost: 0 levels', ' · Kosten: 0 Stufen'],
    ['qoSideTitle', [''], 'Side quest', 'Nebenquest'],
    ['qoSideTitle', ['II'], 'Side quest II', 'Nebenquest II'],
    ['duelStart', ['Mira'], 'Tower duel! Higher floor wins', 'Turm-Duell! Die höhere Etage gewinnt'],
    ['joinedRoom', ['abc'], 'Connected to room "abc"', 'Mit Raum „abc" verbunden'],
    ['photoOff', ['P'], 'Photo mode off (P)', 'Fotomodus aus (P)'],
    ['huntTask', [5, 'Hirsch', 2], 'Daily hunt: defeat 5x Hirsch (2/5)', 'Tagesjagd: besiege 5x Hirsch (2/5)'],
    ['giftGot', ['<b>x</b>', 3, 'Brot'], '<b>x</b> sent you 3× Brot!', '<b>x</b> hat dir 3× Brot geschickt!'],
  ])('%s with %j', (key, args, wantEn, wantDe) => {
    expect(call(en, key, ...args)).toBe(wantEn);
    expect(call(de, key, ...args)).toBe(wantDe);
  });

  it('keeps the shared titles fixed texts', () => {
    expect(en.fpFlying).toBe('Gryphon flight ...');
    expect(en.dgStart).toBe('Dungeon run!');
    expect(en.prof_schmied).toBe('Smith');
    expect(en.close).toBe('Close');
    expect(en.tradeDone).toBe('Trade complete!');
  });
});

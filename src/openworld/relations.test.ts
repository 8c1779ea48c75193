/*
 * Pins the relations that relationBetween hashes out of seed 0 and the two ids. A change to the
 * hash, its thresholds or the spelling of an id can reshuffle wars and alliances, and comparing
 * the full 10 by 10 table brings that to light.
 */
import { describe, expect, it } from 'vitest';
import { relationBetween } from './relations';

const PEOPLES = ['aschgeborene', 'funkenjaeger', 'tiefwurzler', 'nebelweber', 'duenenkinder', 'frostmarken',
  'gipfelwacht', 'gezeitenvolk', 'sternenpakt', 'leerenkinder'];

const WAR = ['aschgeborene|nebelweber', 'aschgeborene|tiefwurzler', 'duenenkinder|frostmarken', 'duenenkinder|leerenkinder',
  'frostmarken|gipfelwacht', 'funkenjaeger|frostmarken', 'gezeitenvolk|leerenkinder', 'gezeitenvolk|sternenpakt',
  'sternenpakt|leerenkinder', 'tiefwurzler|leerenkinder', 'tiefwurzler|nebelweber'];
const ALLIANCE = ['aschgeborene|gezeitenvolk', 'aschgeborene|leerenkinder', 'aschgeborene|sternenpakt', 'duenenkinder|gipfelwacht',
  'frostmarken|sternenpakt', 'funkenjaeger|sternenpakt', 'funkenjaeger|tiefwurzler', 'nebelweber|gezeitenvolk',
  'nebelweber|leerenkinder', 'nebelweber|sternenpakt', 'tiefwurzler|gipfelwacht'];

describe('relationBetween', () => {
  it('gives the known relations of seed 0 for every pair, in either order', () => {
    // The lists name a pair once, and not always in sorted order, as in sternenpakt|leerenkinder,
    // so both spellings are tried.
    const has = (list: string[], a: string, b: string) => list.includes(`${a}|${b}`) || list.includes(`${b}|${a}`);
    for (const a of PEOPLES) {
      for (const b of PEOPLES) {
        // The 45 mixed pairs split into 11 wars, 11 alliances and 23 neutral ones.
        const want = a === b ? 'eigen' : has(WAR, a, b) ? 'krieg' : has(ALLIANCE, a, b) ? 'allianz' : 'neutral';
        expect(relationBetween(0, a, b), `${a} / ${b}`).toBe(want);
      }
    }
  });

  it('depends on the seed', () => {
    const all = (seed: number) => PEOPLES.flatMap((a) => PEOPLES.map((b) => relationBetween(seed, a, b))).join();
    expect(all(1)).not.toBe(all(0));
  });
});

/*
 * Checks the achievement table's totals, the grant that keeps its first time, and the cutting of
 * titles by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { ACH_DEFS, achOwned, achPoints, achPointsOf, addGrant, cutTitle } from './pointAch';

describe('the point achievements', () => {
  it('are 24 worth 470 together; an id without an entry counts 5', () => {
    // The value 1 stands for any grant time, since the sums look only at which ids are present.
    const all = Object.fromEntries(ACH_DEFS.map(([id]) => [id, 1]));
    expect([achPoints(all), achOwned(all)]).toEqual([470, 24]);
    expect([achPointsOf('lvl50'), achPointsOf('nope')]).toEqual([50, 5]);
    // an owned id the table does not know adds nothing to the window's sum
    expect(achPoints({ nope: 1, trade: 1 })).toBe(5);
  });

  it('are granted once: a second grant keeps the first time', () => {
    const set: Record<string, number> = {};
    expect([addGrant(set, 'trade', 10), addGrant(set, 'trade', 20)]).toEqual([true, false]);
    expect(set).toEqual({ trade: 10 });
    // a name the object already has by inheritance is still a new grant
    expect(addGrant(set, 'toString', 30)).toBe(true);
  });
});

describe('a title', () => {
  // The medal takes two units. After 13 letters its first half would be unit 14, so the cut drops
  // back to 13; after 12 letters it fills units 13 and 14 and stays.
  it.each([
    ['a long name is cut to 14 units', 'Tournament champion', 'Tournament cha'],
    ['a name of 14 units stays whole', 'Legend (Lv 50)', 'Legend (Lv 50)'],
    ['a two-unit character across the edge goes whole', 'Abcdefghijklm🥇x', 'Abcdefghijklm'],
    ['a two-unit character ending at the edge stays', 'Abcdefghijkl🥇x', 'Abcdefghijkl🥇'],
  ])('%s', (_n, name, title) => {
    expect(cutTitle(name)).toBe(title);
    expect(cutTitle(name).length).toBeLessThanOrEqual(14);
  });
});

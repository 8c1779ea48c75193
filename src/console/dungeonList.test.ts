/*
 * Hands one mixed list straight to the line builder, so no request is sent, and checks that bad
 * keys drop an entry while a bad name, mode or duration falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { dungeonListLines } from './dungeonList';

describe('the dungeon configuration list', () => {
  it('shows one line per well-formed configuration and leaves out the rest', () => {
    expect(dungeonListLines([
      { key: '10,20', name: 'Glutgruft', mode: 'welle', min: 20 },
      { key: '-4,7', name: '  ', min: 14.6 },
      { key: 'arena', name: 'Arena' },
      { key: '1,2;rm', name: 'x' },
      { key: '3,3', name: 'N'.repeat(60), mode: '<b>', min: Infinity },
      null,
    ])).toEqual([
      '📋 Glutgruft (welle) · 20 min · /db edit 10,20',
      '📋 Dungeon (normal) · 15 min · /db edit -4,7',
      '📋 ' + 'N'.repeat(40) + ' (normal) · 15 min · /db edit 3,3',
    ]);
    // An object in place of the array gives no lines.
    expect(dungeonListLines({ all: [] })).toEqual([]);
  });
});

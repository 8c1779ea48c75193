/*
 * Checks the group finder's table through its plain functions, with hand-made maps and fixed times
 * in place of a world run and the clock. It covers expiry and order, repeated announcements,
 * cleaning of peer fields, and the role and icon each class gets.
 */
import { describe, expect, it } from 'vitest';
import { liveSearches, noteSearch, roleIcon, roleOfClass, searchLine, wantOf, type LfgEntry } from './groupFinder';

const MIN = 60_000;

describe('the group finder table', () => {
  it('drops an entry 301 s old at the next drawing and shows one from 4 minutes ago as "4 min"', () => {
    const table = new Map<string, LfgEntry>();
    const now = 1_000_000;
    noteSearch(table, 'Old', 'dd', 'Raid', now - 301_000);
    noteSearch(table, 'Ann', 'heal', 'Arena', now - 4 * MIN);
    // Exactly 300 000 ms old is still live, since only a greater age is dropped; 'Old' is 1 000 ms
    // past that.
    noteSearch(table, 'Edge', 'tank', 'Raid', now - 300_000);
    const live = liveSearches(table, now);
    expect(live.map(([n]) => n)).toEqual(['Ann', 'Edge']);
    expect(table.has('Old')).toBe(false);
    expect(searchLine(live[0][1], now)).toBe('Arena · 4 min');
  });

  // Setting an existing Map key keeps its position, so Ann stays ahead of Bo although her entry is
  // the newer one.
  it('a second announcement keeps its place and replaces role, want and time', () => {
    const table = new Map<string, LfgEntry>();
    noteSearch(table, 'Ann', 'dd', 'Dungeon', 0);
    noteSearch(table, 'Bo', 'tank', 'Raid', 10);
    noteSearch(table, 'Ann', 'heal', 'Weltboss', 20);
    expect([...table]).toEqual([['Ann', { role: 'heal', want: 'Weltboss', ts: 20 }], ['Bo', { role: 'tank', want: 'Raid', ts: 10 }]]);
  });

  it('takes a peer\'s missing or unknown fields as damage and "Dungeon"', () => {
    const table = new Map<string, LfgEntry>();
    noteSearch(table, 'Cy', undefined, 'Pizza', 0);
    noteSearch(table, 'Di', 'boss', undefined, 0);
    expect([...table.values()].map((e) => [e.role, e.want])).toEqual([['dd', 'Dungeon'], ['dd', 'Dungeon']]);
    expect([wantOf('Mythic+'), wantOf(7)]).toEqual(['Mythic+', 'Dungeon']);
  });

  // The last two rows cover the fallback: a class without an entry and null both become 'dd'.
  it.each([
    ['tank', 'tank', '🛡'], ['heiler', 'heal', '💚'], ['priester', 'heal', '💚'], ['magier', 'dd', '⚔'], [null, 'dd', '⚔'],
  ] as const)('class %s announces as %s', (cls, role, icon) => {
    expect(roleOfClass(cls)).toBe(role);
    expect(roleIcon(role)).toBe(icon);
  });
});

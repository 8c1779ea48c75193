/*
 * Checks when the release notes come up, how their blocks are built and that the shipped table
 * fits the running build. An in-memory store stands in for the browser's, so the stored id can be
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { QV_BUILD } from '../game/build';
import { CHANGELOG } from './changelogData';
import { SEEN_KEY, changelogBlocks, changelogDue } from './changelog';

describe('release notes', () => {
  it('are due once per build id, newer or older, and the id is stored at once', () => {
    const store = memoryStore();
    expect(changelogDue(store, 'm235')).toBe(true);
    expect(store.get(SEEN_KEY)).toBe('m235');
    expect(changelogDue(store, 'm235')).toBe(false);
    // An older id is due as well, because ids are compared for equality and not for order.
    expect(changelogDue(store, 'm200')).toBe(true);
  });

  it('the table starts with the running build', () => {
    expect(CHANGELOG[0].v).toBe(QV_BUILD);
    for (const e of CHANGELOG) expect(e.de.length).toBe(e.en.length);
  });

  it.each([
    ['en', ' · NEW', 'en'],
    ['de', ' · NEU', 'de'],
    ['fr', ' · NEU', 'de'],
  ] as const)('in %s the first label ends in "%s" and the lines are the %s ones', (lang, mark, side) => {
    // The ids are deliberately out of numeric order: sorting would put M7 before M3, and m1 drops
    // out as the fourth entry.
    const entries = [
      { v: 'm9', de: ['neu'], en: ['new'] }, { v: 'm3', de: ['a'], en: ['b'] },
      { v: 'm7', de: ['c'], en: ['d'] }, { v: 'm1', de: ['e'], en: ['f'] },
    ];
    const blocks = changelogBlocks(entries, lang);
    expect(blocks.map((b) => b.label)).toEqual(['M9' + mark, 'M3', 'M7']); // by position, three at most
    expect(blocks[0].lines).toEqual(entries[0][side]);
    expect(changelogBlocks([], lang)).toEqual([]);
  });
});

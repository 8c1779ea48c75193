/*
 * Checks how the journal formats clear times and picks the fastest clear per key, calling both
 * functions directly without a page or server.
 */
import { describe, expect, it } from 'vitest';
import { bestClears, clearTime } from './journalWindow';

describe('the dungeon journal', () => {
  it.each([[0, '0:00'], [65_999, '1:05'], [600_000, '10:00']])('shows %i ms as %s', (ms, shown) => {
    expect(clearTime(ms)).toBe(shown);
  });

  it('keeps the fastest clear of each key and skips entries without a time', () => {
    // Key b drops out because its time is a string.
    const best = bestClears([
      { key: 'a', ms: 90_000, by: 'Ada' }, { key: 'a', ms: 80_000 }, { key: 'b', ms: 'fast', by: 'Bo' }, null, { key: 'a', ms: 85_000, by: 'Cy' },
    ]);
    expect([...best]).toEqual([['a', { ms: 80_000, by: '?' }]]);
    expect(bestClears('none').size).toBe(0);
  });
});

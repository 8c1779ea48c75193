/*
 * Checks that indices past either end wrap round the seven filters: 15 becomes 1, -1 becomes 6.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_FILTERS, filterIndex } from './photoFilters';

describe('photo filters', () => {
  it.each([
    [0, 'Original'], [3, 'Noir'], [6, 'Frost'], [7, 'Original'], [-1, 'Frost'], [15, 'Golden'],
  ])('index %i is %s', (i, name) => {
    expect(PHOTO_FILTERS[filterIndex(i)].name).toBe(name);
  });
});

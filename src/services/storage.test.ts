/*
 * Checks that typed gold is truncated, trimmed and clamped to 0 … max, with null for blank or
 * non-numeric text.
 */
import { describe, expect, it } from 'vitest';
import { goldAmount } from './storage';

describe('a typed gold amount', () => {
  it.each([
    ['12.9', 100, 12],
    [' 40 ', 100, 40],
    ['250', 100, 100],
    ['-5', 100, 0],
    ['', 100, null],
    ['viel', 100, null],
  ])('"%s" with %i at most is %s', (text, max, want) => {
    expect(goldAmount(text, max)).toBe(want);
  });
});

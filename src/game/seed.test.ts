/*
 * Checks how typed text becomes a seed: a non-zero number is kept, while "0" and other text go
 * through the hash.
 */
import { describe, expect, it } from 'vitest';
import { parseSeed, stringHash } from './seed';

describe('new-world seed', () => {
  it.each([
    ['42', 42],
    ['  -7 ', -7],
    ['abc', stringHash('abc')],
    ['0', stringHash('0')],
  ])('"%s" gives %d', (text, seed) => expect(parseSeed(text)).toBe(seed));

  it('is random for an empty field', () => {
    expect(parseSeed('  ', () => 0.123456789)).toBe(123456789);
  });

  it('hashes like a 31-multiplier over UTF-16 units, wrapped to 32 bits', () => {
    // Traced by hand: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(stringHash('abc')).toBe(96354);
    expect(stringHash('')).toBe(0);
    // long texts overflow and wrap; the result stays a non-negative whole number
    const h = stringHash('Ärger über den langen Seed-Text mit vielen Zeichen');
    expect(Number.isInteger(h) && h >= 0 && h <= 2 ** 31).toBe(true);
  });
});

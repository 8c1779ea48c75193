/*
 * Runs a grant of 8 through the multipliers alone, without touching the running character's
 * record.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { charXpAfter } from './charXp';

const none = { guildLevel: 0, hardcore: false, trinkets: [] };

describe('character experience after its multipliers', () => {
  // an elite kill's 8, as the rules work it through: all roundings upward
  it.each([
    ['plain', none, 8],
    ['a guild of level 2', { ...none, guildLevel: 2 }, 9],
    ['a guild of level 1 gives no perk', { ...none, guildLevel: 1 }, 8],
    ['the hardcore slot', { ...none, hardcore: true }, 12],
    ['guild and hardcore', { ...none, guildLevel: 2, hardcore: true }, 14],
    ['guild, hardcore and a worn heirloom', { guildLevel: 3, hardcore: true, trinkets: [null, { id: I.ERBSTUECK, count: 1 }] }, 16],
  ])('%s', (_n, sources, want) => {
    // Rounding after each step matters: 8 × 1.05 gives 9, × 1.5 gives 14, × 1.1 gives 16, while
    // rounding once at the end would give 14.
    expect(charXpAfter(8, sources)).toBe(want);
  });
});

/*
 * Checks the score of single pieces first, then the sum over a worn set, where `game.inv` is the
 * shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { I, type ItemStack } from '../items/items';
import { gearScore, gearScoreOf } from './gearScore';

const piece = (id: number, f: Partial<ItemStack> = {}): ItemStack => ({ id, count: 1, ...f });

afterEach(() => resetGame());

describe('gear score', () => {
  // A set tier is used as it is, while 0 or none falls back to the level requirement. Rarity adds
  // itself minus one: tier 3 with rarity 3 is 3 + 2 = 5.
  it.each([
    ['tier 3 with rarity 3', piece(I.GLUTRING, { tier: 3, rar: 3 }), 5],
    ['tier 0 with a stack level requirement of 10', piece(I.GLUTRING, { tier: 0, lvlReq: 10 }), 3],
    ['no tier, the item asking level 5', piece(I.RISSRING), 2],
    ['no tier, the item asking level 10, rarity 2', piece(I.KOENIGSRING, { rar: 2 }), 4],
    ['no tier, no level requirement at all', piece(I.GLUTRING, { lvlReq: undefined }), 1],
    ['rarity 1 adds nothing', piece(I.GLUTRING, { tier: 4, rar: 1 }), 4],
  ])('%s', (_n, s, want) => {
    expect(gearScoreOf([s])).toBe(want);
  });

  it('sums the worn trinkets, skipping empty slots and ignoring the armour', () => {
    game.inv = {
      trinkets: [piece(I.GLUTRING, { tier: 3, rar: 3 }), null, piece(I.KOENIGSRING, { tier: 0 }), null, piece(I.RISSRING), null],
      armor: [piece(I.GLUTRING, { tier: 9, rar: 5 }), null, null, null],
    } as never;
    // 5 + 3 + 2 = 10; the armour piece would have added 9 + 4 = 13.
    expect(gearScore()).toBe(10);
    game.inv = null;
    expect(gearScore()).toBe(0);
  });
});

/*
 * Pins the numbers of class growth: which abilities a rank unlocks, how far it shortens cooldowns,
 * and how level, set pieces and stat become power. The functions tested get their inputs as
 * arguments, so no world is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abilityCooldown, powerOf, tierOfLevel, unlockedAbilities, romTier9 } from './ranks';
import { CLASS_ABILITIES } from './tables';

afterEach(() => vi.restoreAllMocks());

describe('class rank', () => {
  it.each([
    [0, ['heilwort']],
    [2, ['heilwort', 'lichtblitz', 'schildsegen']],
    [4, ['heilwort', 'lichtblitz', 'schildsegen', 'kreis', 'erweckung']],
  ])('rank %i unlocks the first abilities of the priest', (rank, ids) => {
    // The ids come in table order, so reordering the priest's abilities changes what a rank
    // unlocks.
    expect(unlockedAbilities('priester', rank).map((a) => a.id)).toEqual(ids);
  });

  it('gives no class no abilities', () => {
    expect(unlockedAbilities(null, 4)).toEqual([]);
  });

  it('shortens every cooldown by 5 % per rank', () => {
    const awakening = CLASS_ABILITIES.priester[4];
    expect([0, 1, 4].map((r) => abilityCooldown(awakening.cd, r))).toEqual([60000, 57000, 48000]);
  });
});

describe('ability tier and power', () => {
  it.each([[0, 1, 'I'], [9, 1, 'I'], [10, 2, 'II'], [49, 5, 'V'], [50, 6, 'VI'], [120, 6, 'VI']])(
    'level %i gives tier %i', (level, tier, roman) => {
      expect(tierOfLevel(level)).toBe(tier);
      expect(romTier9(tier)).toBe(roman);
    },
  );

  it.each([
    ['tier III, two set pieces, 5 intellect', 3, 2, 5, 1.60704],
    ['one set piece gives no bonus', 1, 1, 0, 1],
    ['two set pieces give 8 %', 1, 2, 0, 1.08],
    ['tier VI alone', 6, 0, 0, 1.6],
  ])('%s', (_label, tier, pieces, stat, want) => {
    // The first row is 1.24 × 1.08 × 1.2 = 1.60704; floating-point products need the tolerance.
    expect(powerOf(tier, pieces, stat)).toBeCloseTo(want, 10);
  });
});

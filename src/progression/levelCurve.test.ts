/*
 * Checks the curve with plain numbers, without a running game: levelAt turns experience, gates and
 * counters into a level, and pctAt places the experience within that level. The cases sit on both
 * sides of a threshold, where a rounding slip in the square root would show.
 */
import { describe, expect, it } from 'vitest';
import { levelAt, pctAt } from './levelCurve';
import { defaultLevelConfig, type LevelGate } from './levelSchema';

const cfg = (gates: LevelGate[] = [], over = {}) => ({ ...defaultLevelConfig(), gates, ...over });
const none = { mythic: 0, clears: 0, bosses: 0 };
const hard = (level: number, type: LevelGate['type'], value: number): LevelGate => ({ level, type, value, hard: true });

describe('the character level on the curve', () => {
  // At base 60 level 5 begins at 4 × 4 × 60 = 960, so 959 is still level 4; 1e9 stops at the cap
  // of 50.
  it.each([
    [0, 1], [59, 1], [60, 2], [959, 4], [960, 5],
    [49 * 49 * 60 - 1, 49], [49 * 49 * 60, 50], [1e9, 50],
  ])('%i XP is level %i', (xp, L) => {
    expect(levelAt(xp, cfg(), none)).toBe(L);
  });

  it('follows the server\'s scale and cap', () => {
    // The root of 400 / 100 is 2, plus 1 gives level 3.
    expect(levelAt(400, cfg([], { xpBase: 100 }), none)).toBe(3);
    expect(levelAt(1e9, cfg([], { maxLevel: 20 }), none)).toBe(20);
  });

  // 116,160 XP, the exact start of level 45.
  const enough45 = 44 * 44 * 60;
  it.each([
    ['gates in list order hold at the first unmet one', [hard(40, 'mythic', 5), hard(20, 'clears', 3)], none, 39],
    ['the lower gate holds only when it stands first', [hard(20, 'clears', 3), hard(40, 'mythic', 5)], none, 19],
    ['a met gate lets the level through', [hard(40, 'mythic', 5)], { ...none, mythic: 5 }, 45],
    ['a soft gate never holds', [{ level: 40, type: 'bosses', value: 9, hard: false }], none, 45],
    ['a gate above the level does nothing', [hard(46, 'bosses', 9)], none, 45],
  ] as const)('%s', (_n, gates, counters, L) => {
    expect(levelAt(enough45, cfg([...gates]), counters)).toBe(L);
  });

  // In the last case level 30 would begin at 50,460, so 60,000 XP works out at 379 percent and is
  // clamped.
  it.each([
    ['the start of a level', 240, 3, 0],
    ['halves round upward', 390, 3, 50],
    ['a held level beyond its next threshold stays at 100', 60_000, 29, 100],
  ])('percent: %s', (_n, xp, L, pct) => {
    expect(pctAt(xp, L, cfg())).toBe(pct);
  });
});

import { describe, expect, it } from 'vitest';
import { FRAME_GOAL_MS, MIN_WORLD_BUDGET_MS, WORLD_BUDGET_MS, nextRestMs, worldBudget } from './worldBudget';

describe('worldBudget', () => {
  it.each([
    ['a quick rest leaves the full budget', 0, WORLD_BUDGET_MS],
    ['the rest just fits beside it', FRAME_GOAL_MS - WORLD_BUDGET_MS, WORLD_BUDGET_MS],
    ['a slower rest leaves what is left of the goal', 6, FRAME_GOAL_MS - 6],
    ['a frame already past its goal still loads', 14, MIN_WORLD_BUDGET_MS],
    ['a measurement gone wrong', Number.POSITIVE_INFINITY, MIN_WORLD_BUDGET_MS],
  ])('%s', (_label, rest, budget) => {
    expect(worldBudget(rest)).toBe(budget);
  });
});

describe('nextRestMs', () => {
  it('follows a slow frame at once and a fast one by degrees', () => {
    let rest = 2;
    rest = nextRestMs(rest, 12);
    expect(rest).toBe(12);
    const after: number[] = [];
    for (let i = 0; i < 20; i++) after.push((rest = nextRestMs(rest, 2)));
    expect(after[0]).toBeGreaterThan(9);
    expect(after.every((v, i) => i === 0 || v < after[i - 1])).toBe(true);
    expect(after.at(-1)).toBeLessThan(2.2);
  });
});

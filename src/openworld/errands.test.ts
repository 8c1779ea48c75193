/*
 * Pins exact errands for given seeds, numbers and tiers, so a change to the tables, the mixing or
 * the order of the draws shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ENVOY_ERRAND_SEED, VILLAGE_ERRAND_SEED, genQuest } from './errands';
import { B } from '../world/blocks';
import { I } from '../items/items';

describe('errands', () => {
  // At tier 2 the reward of 2 gold grows to 3.4 and is rounded to 3, while its 8 xp double to 16.
  it.each([
    ['village errand 0', VILLAGE_ERRAND_SEED, 0, 1, { item: I.COAL, count: 8, reward: { xp: 6, items: [[I.DUST, 6]] } }],
    ['village errand 2 at tier 2', VILLAGE_ERRAND_SEED, 2, 2, { item: B.LOG, count: 28, reward: { xp: 16, items: [[I.GOLD_INGOT, 3]] } }],
    ['the tutorial settler’s first endless errand', 0, 0, 1, { item: I.GLIMMERSTAUB, count: 3, reward: { xp: 6, items: [[I.BREAD, 4], [I.COAL, 4]] } }],
  ])('%s', (_label, seed, n, tier, want) => {
    expect(genQuest(seed, n, tier)).toEqual({ ...want, n, tier });
  });

  it('the first envoy errand asks 24 planks; the tier defaults to 1', () => {
    expect(genQuest(ENVOY_ERRAND_SEED, 0)).toMatchObject({ item: B.PLANKS, count: 24, tier: 1 });
  });

});

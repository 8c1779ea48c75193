/*
 * Runs the three ladders side by side over one table of reputations, so a threshold moved in one
 * of them shows up apart from the other two, then checks that the state's reputation rank follows
 * the own people record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rankFor, repLevel, repRankOf } from './ranks';
import { openWorld, repRank, repRankName } from './state';

// each feature reads its own ladder; the three step at different reputations
describe('the three reputation ladders', () => {
  // Rows sit on both sides of the steps: from 4 to 5 only the rank changes, from 19 to 20 only the
  // level, and from 49 to 50 only the reputation rank.
  it.each([
    [-10, 'anwaerter', 0, 0],
    [0, 'anwaerter', 0, 0],
    [2, 'anwaerter', 0, 0],
    [3, 'anwaerter', 1, 0],
    [4, 'anwaerter', 1, 0],
    [5, 'mitglied', 1, 0],
    [8, 'mitglied', 2, 0],
    [10, 'mitglied', 2, 1],
    [13, 'mitglied', 2, 1],
    [14, 'krieger', 2, 1],
    [19, 'krieger', 2, 1],
    [20, 'krieger', 3, 1],
    [25, 'krieger', 3, 2],
    [29, 'krieger', 3, 2],
    [30, 'vogt', 3, 2],
    [49, 'vogt', 3, 2],
    [50, 'vogt', 3, 3],
    [54, 'vogt', 3, 3],
    [55, 'koenig', 3, 3],
    [1000, 'koenig', 3, 3],
  ])('reputation %i: rank %s, level %i, reputation rank %i', (rep, rank, level, repRankStep) => {
    expect([rankFor(rep).id, repLevel(rep), repRankOf(rep)]).toEqual([rank, level, repRankStep]);
  });
});

describe('the own reputation rank', () => {
  afterEach(() => { openWorld.faction = null; });

  it('reads the own record, neutral without a people', () => {
    expect([repRank(), repRankName()]).toEqual([0, '🤍 Neutral']);
    openWorld.faction = { id: 'nebelweber', rep: 49 };
    expect([repRank(), repRankName()]).toEqual([2, '💙 Honored']);
    openWorld.faction.rep = 50;
    expect([repRank(), repRankName()]).toEqual([3, '💜 Revered']);
  });
});

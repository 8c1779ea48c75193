import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../core/state';
import { professionState, resetProfession } from '../game/profession';
import { beginRun, endRun } from '../core/worldRun';
import { gameRewardKit } from '../creatures/rewardKit';
import { progress } from './character';
import { characterKill } from './killRewards';

beforeEach(() => {
  resetGame();
  resetProfession();
  beginRun();
});
afterEach(() => endRun());

describe('the running game\'s share of the character in a kill', () => {
  it('profession experience from a kill publishes the new profession level at once', () => {
    progress.profession = 'jaeger';
    progress.profXp = 97;
    characterKill(gameRewardKit()).addProfXp(3);
    expect([progress.profXp, professionState._profLevel]).toEqual([100, 3]);
  });
});

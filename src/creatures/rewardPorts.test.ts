/*
 * Checks that profession experience added through the reward ports reaches the published level in
 * the same call, with game, hooks and profession reset and a new run begun for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../core/state';
import { resetHooks } from '../core/hooks';
import { professionState, resetProfession } from '../game/profession';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { progress } from '../progression/character';
import { gameRewardPorts } from './rewardPorts';

let run: WorldRun;
beforeEach(() => {
  resetGame();
  resetHooks(); resetProfession();
  run = beginRun();
});
afterEach(() => endRun());

describe('the running game\'s reward ports', () => {
  it('profession experience from a kill publishes the new profession level at once', () => {
    progress.profession = 'jaeger';
    progress.profXp = 97;
    // 97 + 3 reaches 100, the total at which the level reads 3.
    gameRewardPorts(run, () => {}).addProfXp(3);
    expect([progress.profXp, professionState._profLevel]).toEqual([100, 3]);
  });
});

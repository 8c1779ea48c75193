/*
 * Shows that a mined block reported on a world run reaches the quest progress as one step of
 * "mine".
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Replaces only taskProg and keeps the module's other exports; vitest hoists this above the
// imports.
vi.mock('./quests', async (orig) => ({ ...(await orig<object>()), taskProg: vi.fn() }));

import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { B } from '../world/blocks';
import { taskProg } from './quests';
import { listen } from './gameRules';

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
  listen(run);
});
afterEach(() => endRun());

it('a mined block counts for the mining tasks', () => {
  run.events.emit('blockMined', { x: 0, y: 0, z: 0, id: B.STONE });
  expect(taskProg).toHaveBeenCalledWith('mine', 1);
});

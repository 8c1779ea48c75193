// The box editor over the running game: the aimed block, the running world and its rules' bulk
// batches, with corners, copy buffer and undo list that outlive a world.
import { game } from '../core/state';
import { currentRay } from '../game/input';
import { WeApplier } from './weApply';
import type { WeEditor } from './weCommand';

// process-wide: the box editor's corners, buffer and undo list live for the page, not for a world
export const weEditor: WeEditor = {
  state: { p1: null, p2: null, buf: null },
  applier: new WeApplier({
    world: () => game.world,
    bulk: (fn) => (game.blockRules ? game.blockRules.bulkBuild(fn) : fn()),
    now: () => performance.now(),
  }),
  target: () => currentRay(),
  getBlock: (x, y, z) => game.world?.getBlock(x, y, z) ?? 0,
};

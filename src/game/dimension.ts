// The dimension shown, under the name the creature rules read it by; the world start and the
// dimension switch set `game.curDim`, so the two cannot disagree.
import { game } from '../core/state';

export const dimension = {
  get _qvCurDim(): 0 | 1 {
    return game.curDim;
  },
};

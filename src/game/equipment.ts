// Maximum health follows the gear: whatever changes what is worn or the buffs on it asks here,
// and the world start connects the recompute to that world's player and inventory. Until then,
// and in the menu, the ask does nothing.
import { runFace } from '../core/worldRun';

export interface Equipment {
  /** Recomputes the maximum health from level, gear and buffs. */
  _equipChanged(): void;
}

const face = runFace<Equipment>('equipment', () => ({ _equipChanged: () => {} }));
export const equipment: Equipment = face.face;

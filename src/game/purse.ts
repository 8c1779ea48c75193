// The player's gold: the money rules change it, the saves keep it, the bars show it.
import { runFace } from '../core/worldRun';

export interface Purse {
  /** The player's gold in copper. */
  _gold9: number;
}

const face = runFace<Purse>('purse', () => ({ _gold9: 0 }));
export const purse: Purse = face.face;

export function resetPurse(): void {
  face.reset();
}

// Whether the player lies downed and when a creature last hit him: the downed rules set and
// read them, creature and peer hits respect them.
import { runFace } from '../core/worldRun';

export interface DownState {
  _downed: boolean;
  /** Clock time (ms) of the last creature hit on the player. */
  _lastHurtT: number;
}

const downFace = runFace<DownState>('downState', () => ({ _downed: false, _lastHurtT: 0 }));
export const downState: DownState = downFace.face;

export function resetDownState(): void {
  downFace.reset();
}

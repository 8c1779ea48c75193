// The room server's experience factor (its economy answer sets it).
import { finiteOr, xpRules } from '../core/rules';
import { runFace } from '../core/worldRun';

const mutatorFace = runFace('roomMutator', () => ({ _qvMutXp: 1 }));
/** The room's factors, under the names the bars and the room answers use. */
export const roomMutator = mutatorFace.face;

export function resetRoomMutator(): void {
  mutatorFace.reset();
}

export function register(): void {
  xpRules.add('net', 0, (m) => m * finiteOr(roomMutator._qvMutXp, 1));
}

// The class layer's choices that the strike, the slots and the creatures read: the class path
// and whether the off-hand slot is open.
import { runFace } from '../core/worldRun';

export interface ClassPick {
  /** The chosen class path. */
  _classSpec9: string | null;
  /** The off-hand slot is open to the player. */
  _offSlotUnlocked: boolean;
}

const face = runFace<ClassPick>('classPick', () => ({ _classSpec9: null, _offSlotUnlocked: false }));
export const classPick: ClassPick = face.face;

export function resetClassPick(): void {
  face.reset();
}

// What the conversations keep while the world runs: the farmers' one shared gift time and the
// village-growth guard; and the inn the character is bound to.
import { runFace } from '../core/worldRun';

const dialogueFace = runFace('dialogue', () => ({
  /** Monotonic ms of the last farmer's gift, any farmer; null before the first. */
  farmerAt: null as number | null,
  /** Monotonic ms of the last growth step; null before the first. */
  grewAt: null as number | null,
  /** The inn the character calls home, as last bound. */
  innAnchor: null as { x: number; z: number } | null,
}));
export const dialogueState = dialogueFace.face;
export const resetDialogueState = (): void => dialogueFace.reset();

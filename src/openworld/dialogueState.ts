// What the conversations keep while the world runs: the farmers' one shared gift time and the
// village-growth guard.
import { runFace } from '../core/worldRun';

const dialogueFace = runFace('dialogue', () => ({
  /** Monotonic ms of the last farmer's gift, any farmer; null before the first. */
  farmerAt: null as number | null,
  /** Monotonic ms of the last growth step; null before the first. */
  grewAt: null as number | null,
}));
export const dialogueState = dialogueFace.face;
export const resetDialogueState = (): void => dialogueFace.reset();

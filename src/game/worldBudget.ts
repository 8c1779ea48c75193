// The world's share of a playing frame. Its work gets 7 ms, or less when the rest of the frame
// (creatures, features, the draw) took so long that 7 more would push the frame past its goal:
// a slow draw then loads chunks a little slower instead of stuttering.
export const WORLD_BUDGET_MS = 7;
/** Loading never stops: even a frame that is already over its goal gives the world this much. */
export const MIN_WORLD_BUDGET_MS = 2;
/** Script time a frame aims at, leaving room for the update's overrun and the worker's answers. */
export const FRAME_GOAL_MS = 10;
/** How fast the estimate of the rest falls back after a slow frame (it rises at once). */
const EASE = 0.2;

export function worldBudget(restMs: number): number {
  return Math.min(WORLD_BUDGET_MS, Math.max(MIN_WORLD_BUDGET_MS, FRAME_GOAL_MS - restMs));
}

/** The rest of the frame as the next budget should see it: a slow frame counts at once, a fast one by degrees. */
export function nextRestMs(estimate: number, measured: number): number {
  return measured >= estimate ? measured : estimate + (measured - estimate) * EASE;
}

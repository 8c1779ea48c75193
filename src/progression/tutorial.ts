// The six-step tutorial of a new player's first single-player survival world: what each step
// waits for, and one frame of its progress.
export interface TutState {
  step: number;
  /** Horizontal blocks walked. */
  moved: number;
  jumped: boolean;
  broke: boolean;
  opened: boolean;
  placed: boolean;
  lastPos: { x: number; z: number };
}

/** What the frame shows of the player. */
export interface TutFrame {
  pos: { x: number; z: number };
  jumpHeld: boolean;
  onGround: boolean;
  /** Upward speed in blocks per second. */
  vy: number;
  planks: number;
}

const WALK_BLOCKS = 4;
const JUMP_RISE = 2;

/** Step checks in order; the texts are the language list `tut`. */
export const TUT_STEPS: ReadonlyArray<(t: TutState, f: TutFrame) => boolean> = [
  (t) => t.moved > WALK_BLOCKS,
  (t) => t.jumped,
  (t) => t.broke,
  (t) => t.opened,
  (_t, f) => f.planks > 0,
  (t) => t.placed,
];

export function newTut(pos: { x: number; z: number }): TutState {
  return { step: 0, moved: 0, jumped: false, broke: false, opened: false, placed: false, lastPos: { x: pos.x, z: pos.z } };
}

/** One frame: tracks walking and jumping, then advances at most one step. */
export function tutFrame(t: TutState, f: TutFrame): 'same' | 'advanced' | 'done' {
  t.moved += Math.hypot(f.pos.x - t.lastPos.x, f.pos.z - t.lastPos.z);
  t.lastPos = { x: f.pos.x, z: f.pos.z };
  if (f.jumpHeld && !f.onGround && f.vy > JUMP_RISE) t.jumped = true;
  if (!TUT_STEPS[t.step](t, f)) return 'same';
  t.step++;
  return t.step >= TUT_STEPS.length ? 'done' : 'advanced';
}

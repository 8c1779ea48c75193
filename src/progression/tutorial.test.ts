/*
 * Feeds hand-made frames to tutFrame and checks the step it leaves in the state, which it changes
 * in place. No page, world or store is needed, since all that a step check looks at comes from the
 * state or the frame.
 */
import { describe, expect, it } from 'vitest';
import { newTut, tutFrame, type TutFrame, type TutState } from './tutorial';

/**
 * A frame that meets no step by itself. It stands at 0,0, so a tutorial begun elsewhere needs a
 * pos, or the leap to the origin counts as walking.
 */
const still = (over: Partial<TutFrame> = {}): TutFrame => ({ pos: { x: 0, z: 0 }, jumpHeld: false, onGround: true, vy: 0, planks: 0, ...over });

/** Runs frames and answers the step after each. */
function steps(t: TutState, frames: TutFrame[]): number[] {
  return frames.map((f) => (tutFrame(t, f), t.step));
}

describe('the tutorial steps', () => {
  it('walking more than four blocks passes the first step, counted from the last frame', () => {
    const t = newTut({ x: 10, z: 10 });
    // The distances add up to 3, 4 and 4.5, and exactly 4 is not yet enough.
    expect(steps(t, [still({ pos: { x: 13, z: 10 } }), still({ pos: { x: 13, z: 11 } }), still({ pos: { x: 13, z: 11.5 } })])).toEqual([0, 0, 1]);
  });

  it.each([
    ['a rising jump in the air', { jumpHeld: true, onGround: false, vy: 5 }, 2],
    ['the key held on the ground', { jumpHeld: true, onGround: true, vy: 5 }, 1],
    ['falling with the key held', { jumpHeld: true, onGround: false, vy: -3 }, 1],
    ['rising slowly', { jumpHeld: true, onGround: false, vy: 1.5 }, 1],
    ['rising without the key', { jumpHeld: false, onGround: false, vy: 5 }, 1],
  ])('the jump step: %s', (_n, frame, after) => {
    const t = { ...newTut({ x: 0, z: 0 }), step: 1 };
    // A counted jump passes step 1 in this same frame, as the flag is set before the check. The
    // still frame after it shows that nothing more advances.
    tutFrame(t, still(frame));
    tutFrame(t, still());
    expect(t.step).toBe(after);
  });

  it('a block broken during step 1 passes step 3 in the frame it becomes current, one step a frame', () => {
    const t = newTut({ x: 0, z: 0 });
    t.broke = true;
    t.moved = 5;
    t.jumped = true;
    expect(steps(t, [still(), still(), still(), still()])).toEqual([1, 2, 3, 3]);
  });

  it('planks held before step 5 pass it at once; planks gone again make it wait for new ones', () => {
    const held = { ...newTut({ x: 0, z: 0 }), step: 4 };
    // Planks are read from the frame and never remembered, unlike the deed flags.
    expect(steps(held, [still({ planks: 4 })])).toEqual([5]);
    const gone = { ...newTut({ x: 0, z: 0 }), step: 4 };
    expect(steps(gone, [still(), still(), still({ planks: 1 })])).toEqual([4, 4, 5]);
  });

  it('placing a block passes the last step and ends it', () => {
    const t = { ...newTut({ x: 0, z: 0 }), step: 5, placed: true };
    expect(tutFrame(t, still())).toBe('done');
  });
});

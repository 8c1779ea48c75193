/*
 * Checks the free camera's movement as pure calculation, without a page or a real camera. Most
 * cases fly for one simulated second and compare the end point; the last takes a single step along
 * a vertical view.
 */
import { describe, expect, it } from 'vitest';
import { photoStep, viewDir } from './photo';

const DT = 1 / 60;

/**
 * Sixty frames of 1/60 s at 7 blocks a second give 7 blocks. Position and right vector both feed
 * the next frame.
 */
function fly(keys: string[], yaw: number, pitch: number, frames = 60) {
  let pos = { x: 0, y: 70, z: 0 };
  let right = { x: 1, z: 0 };
  const held = new Set(keys);
  for (let i = 0; i < frames; i++) ({ pos, right } = photoStep(pos, viewDir(yaw, pitch), held, DT, right));
  return pos;
}

describe('the free photo camera', () => {
  it.each([
    ['W flies 7 blocks along the view', ['KeyW'], 0, 0, { x: 0, y: 70, z: -7 }],
    ['left Shift doubles it', ['KeyW', 'ShiftLeft'], 0, 0, { x: 0, y: 70, z: -14 }],
    ['A and D cancel', ['KeyA', 'KeyD'], 0.7, 0.3, { x: 0, y: 70, z: 0 }],
    ['D moves right, level', ['KeyD'], Math.PI / 2, -1.2, { x: 0, y: 70, z: -7 }],
    ['Space rises', ['Space'], 0, 0, { x: 0, y: 77, z: 0 }],
    ['Ctrl and Space cancel', ['Space', 'ControlLeft'], 0, 0, { x: 0, y: 70, z: 0 }],
    ['looking down, W descends along the view', ['KeyW'], 0, -Math.PI / 2, { x: 0, y: 63, z: 0 }],
  ])('%s', (_name, keys, yaw, pitch, want) => {
    const p = fly(keys, yaw, pitch);
    // Sixty small additions gather rounding error, so the comparison is approximate.
    expect(p.x).toBeCloseTo(want.x, 6);
    expect(p.y).toBeCloseTo(want.y, 6);
    expect(p.z).toBeCloseTo(want.z, 6);
  });

  it('straight up or down keeps the last right vector instead of a NaN', () => {
    // This view has no horizontal part to derive a right vector from, so D follows the one passed
    // in, along z.
    const straightDown = { x: 0, y: -1, z: 0 };
    const { pos, right } = photoStep({ x: 1, y: 2, z: 3 }, straightDown, new Set(['KeyD']), DT, { x: 0, z: 1 });
    expect(right).toEqual({ x: 0, z: 1 });
    expect(pos.x).toBe(1);
    expect(pos.z).toBeCloseTo(3 + 7 / 60, 9);
  });
});

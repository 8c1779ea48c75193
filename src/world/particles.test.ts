/*
 * Replaces the pool's random source with a constant, so speeds, lifetimes, positions and sampled
 * pixels become exact numbers. Every test builds its own pool, fills it directly or through a
 * burst helper, then reads the public list or the buffers that write fills.
 */
import { describe, expect, it } from 'vitest';
import { MAX_P, ParticlePool, burstFromTile, burstOfColour } from './particles';
import { PixelCanvas } from './pixels';
import { tileOrigin } from './atlas';

const fixed = (v: number) => () => v;

describe('particle pool', () => {
  it('holds at most 320: the 321st replaces the oldest', () => {
    const pool = new ParticlePool(fixed(0.5));
    for (let i = 0; i <= MAX_P; i++) pool.spawn(i, 0, 0, 1, 1, 1);
    expect(pool.list.length).toBe(MAX_P);
    expect(pool.list[0].x).toBe(1);
    expect(pool.list[MAX_P - 1].x).toBe(MAX_P);
  });

  // With rand at 0, sideways speed is -0.5 times the spread: -1.5 at spread 3, -0.2 at 0.4. An
  // empty object still counts as options, so it narrows the spread while vy and life keep their
  // defaults.
  it.each([
    ['no options', undefined, { vx: -1.5, vz: -1.5, vy: 2, life: 0.5 }],
    ['options without values', {}, { vx: -0.2, vz: -0.2, vy: 2, life: 0.5 }],
    ['vy and life given', { vy: 0.5, life: 3 }, { vx: -0.2, vz: -0.2, vy: 0.5, life: 3 }],
  ])('spawns with %s', (_n, opts, want) => {
    const pool = new ParticlePool(fixed(0));
    pool.spawn(0, 0, 0, 1, 1, 1, opts);
    expect(pool.list[0]).toMatchObject(want);
  });

  it('ages, falls and drops spent particles; the buffers hold only survivors', () => {
    const pool = new ParticlePool(fixed(0));
    // Life 0.15 outlasts the first step of 0.1 but not the second. Velocity changes before
    // position, so one step already drops y by 0.9 * 0.1.
    pool.spawn(0, 10, 0, 0.1, 0.2, 0.3, { vy: 0, life: 0.15 });
    pool.spawn(5, 10, 0, 0.4, 0.5, 0.6, { vy: 0, life: 1 });
    pool.update(0.1);
    expect(pool.list[0].x).toBeCloseTo(-0.02);
    expect(pool.list[1].x).toBeCloseTo(4.98);
    expect(pool.list[1].vy).toBeCloseTo(-0.9);
    expect(pool.list[1].y).toBeCloseTo(10 - 0.09);
    pool.update(0.1);
    expect(pool.list.length).toBe(1);
    const pos = new Float32Array(MAX_P * 3), col = new Float32Array(MAX_P * 3);
    expect(pool.write(pos, col)).toBe(1);
    expect(Array.from(col.subarray(0, 3))).toEqual([0.4, 0.5, 0.6].map(Math.fround));
  });

  it('colours a tile burst from the 8 x 8 centre patch of the tile', () => {
    const atlas = new PixelCanvas(128, 128);
    const tile = 9;
    const [ox, oy] = tileOrigin(tile);
    atlas.fillRect(ox, oy, 16, 16, 255, 0, 0); // the rim
    atlas.fillRect(ox + 4, oy + 4, 8, 8, 0, 0, 255); // the patch
    atlas.setPixel(ox + 4, oy + 4, 0, 255, 0); // patch index 0
    // The pool's closure reads r on each call, so it can change later. 0.99 picks floor(62.37) =
    // 62, column 6 of row 7, which is blue; 0 picks the green pixel and adds no offset.
    let r = 0.99;
    const pool = new ParticlePool(() => r);
    burstFromTile(pool, atlas, 3, 4, 5, tile, 12);
    expect(pool.list.length).toBe(12);
    expect(pool.list.every((p) => p.b === 1 && p.r === 0)).toBe(true);
    r = 0;
    burstFromTile(pool, atlas, 3, 4, 5, tile, 1);
    expect(pool.list.at(-1)).toMatchObject({ x: 3, y: 4, z: 5, r: 0, g: 1, b: 0 });
  });

  it('spreads a colour burst within 0.3 of the point', () => {
    const pool = new ParticlePool(fixed(0));
    burstOfColour(pool, 1, 2, 3, [255, 128, 0], 10, { vy: 1 });
    expect(pool.list.length).toBe(10);
    expect(pool.list[0]).toMatchObject({ x: 0.7, y: 1.7, z: 2.7, r: 1, g: 128 / 255, b: 0, vy: 1 });
  });
});

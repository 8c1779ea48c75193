/*
 * Runs the fluid simulation on a flat world and checks how far water and lava spread, how they dry
 * up, and what they turn into when they meet. A case writes blocks, wakes them through schedule,
 * and then either ticks once to see a single pass or settles until no cell is active. Results are
 * read from the world's block ids and levels, while the active sets show whether work is left.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import { flatWorld } from './flatWorld';
import { Fluids } from './fluids';
import type { World } from './World';

const Y = 5; // first air layer of the flat world

/**
 * With a dt of at least the fluid's own interval, each tick runs one pass; `max` ends the loop
 * should cells keep waking each other.
 */
function settle(f: Fluids, dt: number, max = 400): void {
  for (let i = 0; i < max && (f.activeWater.size || f.activeLava.size); i++) f.tick(dt);
}

/**
 * The wake-up comes last because schedule reads the block ids. With AIR as the id it wakes the
 * fluid neighbours, which is how removing a source starts the draining.
 */
function place(w: World, f: Fluids, x: number, y: number, z: number, id: number, data = 0): void {
  w.setBlock(x, y, z, id);
  if (data) w.setData(x, y, z, data);
  f.schedule(x, y, z);
}

const row = (f: Fluids, n: number) => Array.from({ length: n }, (_, i) => f.levelAt(i + 1, Y, 0));

describe('spreading', () => {
  it('runs water seven cells from a source with levels 7 down to 1', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    place(w, f, 0, Y, 0, B.WATER);
    settle(f, 0.25);
    // Water's lowest level is 8 - 7 = 1, and a cell at that level passes nothing on, so x = 8
    // stays dry.
    expect(row(f, 8)).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
    expect(w.getBlock(-7, Y, 0)).toBe(B.WATER_F);
    expect(w.getBlock(4, Y, 4)).toBe(B.AIR); // Manhattan distance 8
    expect(w.getBlock(3, Y, 3)).toBe(B.WATER_F);
  });

  it('runs lava three cells (levels 7, 6, 5)', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    place(w, f, 0, Y, 0, B.LAVA);
    settle(f, 0.8);
    // Lava's lowest level is 8 - 3 = 5, reached at x = 3.
    expect(row(f, 4)).toEqual([7, 6, 5, 0]);
  });

  it('drains the flowing cells once the source is gone', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    place(w, f, 0, Y, 0, B.WATER);
    settle(f, 0.25);
    place(w, f, 0, Y, 0, B.AIR);
    settle(f, 0.25);
    for (let x = -8; x <= 8; x++) for (let z = -8; z <= 8; z++) expect(w.getBlock(x, Y, z)).toBe(B.AIR);
  });

  it('lets a stream fall over an edge at level 7 without spreading sideways in that pass', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    w.setBlock(0, Y - 1, 0, B.AIR);
    place(w, f, 0, Y, 0, B.WATER);
    // A single pass: the source fills the air below and returns before its sideways loop, and the
    // new cell waits for the next pass.
    f.tick(0.25);
    expect(w.getBlock(0, Y - 1, 0)).toBe(B.WATER_F);
    expect(w.getData(0, Y - 1, 0)).toBe(7);
    expect([w.getBlock(1, Y, 0), w.getBlock(-1, Y, 0), w.getBlock(0, Y, 1)]).toEqual([B.AIR, B.AIR, B.AIR]);
  });

  it('treats a flowing block with aux 0 as level 7', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    w.setBlock(0, Y, 0, B.WATER);
    w.setBlock(1, Y, 0, B.WATER_F);
    f.schedule(1, Y, 0);
    f.tick(0.25);
    // The source next door calls for 8 - 1 = 7, which the 0 already counts as, so the aux value is
    // not rewritten.
    expect(w.getData(1, Y, 0)).toBe(0);
    expect(w.getData(2, Y, 0)).toBe(6);
  });

  it('never flows down from height 1', () => {
    const w = flatWorld(1, 1);
    w.getChunk(0, 0)!.data[0] = B.AIR; // the bedrock cell under (0, 1, 0)
    const f = new Fluids(w);
    place(w, f, 0, 1, 0, B.WATER);
    settle(f, 0.25);
    expect(w.getBlock(0, 0, 0)).toBe(B.AIR);
    expect(w.getBlock(1, 1, 0)).toBe(B.AIR); // nothing to stand on: no sideways spread either
  });

  it('settles at the edge of the loaded chunks and writes nothing beyond it', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    place(w, f, 15, Y, 0, B.WATER); // x = 16 lies in a chunk that is not loaded
    settle(f, 0.25, 100);
    // An empty set proves that the refused write at x = 16 does not wake the source again.
    expect(f.activeWater.size).toBe(0);
    expect([...w.blockData.keys()].filter((k) => k.startsWith('16,'))).toEqual([]);
    expect(w.getBlock(14, Y, 0)).toBe(B.WATER_F);
  });

  it('steps at most 300 cells per pass and keeps the rest for the next one', () => {
    const w = flatWorld(2);
    const f = new Fluids(w);
    for (let x = -20; x < 20; x++) for (let z = -10; z < 10; z++) w.setBlock(x, Y, z, B.WATER);
    for (let x = -20; x < 20; x++) for (let z = -10; z < 10; z++) f.schedule(x, Y, z);
    // 40 x 20 sources; a cell woken by several neighbours is held once.
    expect(f.activeWater.size).toBe(800);
    f.tick(0.25);
    // 500 still wait; the first 300 stepped and woke the cells they flowed into
    expect(f.activeWater.size).toBeGreaterThanOrEqual(500);
    expect(w.getBlock(-21, Y, -10)).toBe(B.WATER_F);
    // Cells leave the set in the order they were added, low x first, so the source at x = 19 has
    // not stepped yet.
    expect(w.getBlock(20, Y, 9)).toBe(B.AIR);
  });
});

describe('water meeting lava', () => {
  // A source at x = 0 and a flowing cell at x = 1 move into the target at x = 2.
  it.each([
    ['water into a lava source', B.WATER, B.WATER_F, B.LAVA, 0.25, B.OBSIDIAN],
    ['water into flowing lava', B.WATER, B.WATER_F, B.LAVA_F, 0.25, B.COBBLE],
    ['lava into a water source', B.LAVA, B.LAVA_F, B.WATER, 0.8, B.COBBLE],
    ['lava into flowing water', B.LAVA, B.LAVA_F, B.WATER_F, 0.8, B.COBBLE],
  ])('%s', (_name, source, flowing, target, dt, result) => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    w.setBlock(0, Y, 0, source);
    w.setBlock(1, Y, 0, flowing);
    w.setData(1, Y, 0, 7);
    w.setBlock(2, Y, 0, target);
    // Wakes x = 0 and x = 1 but not the target, which belongs to the other family and is two cells
    // away, so the mover alone decides the result.
    f.schedule(0, Y, 0);
    f.tick(dt);
    expect(w.getBlock(2, Y, 0)).toBe(result);
  });

  it('turns lava falling onto water into cobblestone', () => {
    const w = flatWorld(1);
    const f = new Fluids(w);
    w.setBlock(0, Y, 0, B.WATER);
    place(w, f, 0, Y + 1, 0, B.LAVA);
    // The water pass comes first in this tick but leaves the lava above alone; the lava pass then
    // hardens the water, though it is a source.
    f.tick(0.8);
    expect(w.getBlock(0, Y, 0)).toBe(B.COBBLE);
  });
});

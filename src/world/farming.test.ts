/*
 * Checks the farming rules on a small flat world: which ground can be hoed or planted, what bone
 * meal and harvests give, and how water, light and rain govern growth. The random source is a
 * constant, so each chance becomes a plain yes or no. Growth cases push time through tick and read
 * the stage back from the world's aux value.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import { flatWorld } from './flatWorld';
import { Farming, cropInterval } from './farming';
import { I } from '../items/items';

const Y = 5;
const fixed = (v: number) => () => v;

/**
 * A roll of 0 lies below both growth chances, so the default field gains a stage in each lit round
 * until it is ripe.
 */
function field(random = fixed(0)) {
  const w = flatWorld(1);
  const f = new Farming(w, random);
  w.setBlock(0, Y - 1, 0, B.FARMLAND);
  expect(f.plant(0, Y, 0)).toBe(true);
  return { w, f };
}

describe('soil and planting', () => {
  it.each([
    ['grass', B.GRASS, B.AIR, true],
    ['dirt', B.DIRT, B.AIR, true],
    ['snowy grass', B.SNOWGRASS, B.AIR, true],
    ['grass under a block', B.GRASS, B.STONE, false],
    ['stone', B.STONE, B.AIR, false],
  ])('hoeing %s', (_n, ground, above, ok) => {
    const w = flatWorld(1);
    w.setBlock(0, Y - 1, 0, ground);
    w.setBlock(0, Y, 0, above);
    expect(new Farming(w).hoeUse(0, Y - 1, 0)).toBe(ok);
    expect(w.getBlock(0, Y - 1, 0)).toBe(ok ? B.FARMLAND : ground);
  });

  it('plants only on farmland into air, at stage 0, and registers the crop', () => {
    const { w, f } = field();
    expect([w.getBlock(0, Y, 0), w.getData(0, Y, 0)]).toEqual([B.CROP, 0]);
    expect(f.crops.has(`0,${Y},0`)).toBe(true);
    expect(f.plant(0, Y, 0)).toBe(false); // occupied
    expect(f.plant(3, Y, 3)).toBe(false); // stone below
  });

  // The gain is 2 + floor(roll * 3): a roll of 0.99 gives 4, and from stage 6 the sum of 10 is cut
  // to 7.
  it.each([
    ['stage 0, lowest roll', 0, 0, true, 2],
    ['stage 0, highest roll', 0, 0.99, true, 4],
    ['stage 6 caps at ripe', 6, 0.99, true, 7],
    ['a ripe crop refuses', 7, 0, false, 7],
  ])('bone meal: %s', (_n, stage, roll, ok, after) => {
    const { w, f } = field(fixed(roll));
    w.setData(0, Y, 0, stage);
    expect(f.boneMeal(0, Y, 0)).toBe(ok);
    expect(w.getData(0, Y, 0)).toBe(after);
  });

  it('harvests wheat and one or two seeds when ripe, one seed before', () => {
    const f = new Farming(flatWorld(1), fixed(0.99));
    // floor(0.99 * 2) is 1, which adds the second seed; a roll of 0 adds none.
    expect(f.harvestDrops(7)).toEqual([[I.WHEAT, 1], [I.SEEDS, 2]]);
    expect(new Farming(flatWorld(1), fixed(0)).harvestDrops(7)).toEqual([[I.WHEAT, 1], [I.SEEDS, 1]]);
    expect(f.harvestDrops(6)).toEqual([[I.SEEDS, 1]]);
  });
});

describe('growth', () => {
  it('grows with chance 0.45 when water lies near the farmland, 0.15 without', () => {
    // 0.3 lies between the two chances, so the same roll fails dry and succeeds wet.
    const dry = field(fixed(0.3));
    dry.f.tick(3);
    expect(dry.w.getData(0, Y, 0)).toBe(0);
    const wet = field(fixed(0.3));
    // A corner of the 9 x 9 square, so the search must include its outermost cells.
    wet.w.setBlock(4, Y - 1, -4, B.WATER_F);
    wet.f.tick(3);
    expect(wet.w.getData(0, Y, 0)).toBe(1);
  });

  it('never grows in darkness', () => {
    const { w, f } = field();
    for (const [dx, dy, dz] of [[1, 0, 0], [-1, 0, 0], [0, 0, 1], [0, 0, -1], [0, 1, 0]]) w.setBlock(dx, Y + dy, dz, B.STONE);
    // Light must settle first, or the crop could still read its level from before it was walled
    // in.
    while (!w.light.process(1e9));
    expect(w.lightLevel(0, Y, 0)).toBeLessThan(9);
    for (let i = 0; i < 10; i++) f.tick(3);
    expect(w.getData(0, Y, 0)).toBe(0);
  });

  it('stops at the ripe stage', () => {
    const { w, f } = field();
    for (let i = 0; i < 12; i++) f.tick(3);
    expect(w.getData(0, Y, 0)).toBe(7);
  });

  it('runs every 1.5 s in the room-wide rain only', () => {
    expect([cropInterval(false), cropInterval(true)]).toEqual([3, 1.5]);
    const { w, f } = field();
    f.tick(1.5);
    expect(w.getData(0, Y, 0)).toBe(0);
    // The 1.5 s already gathered count too, but a sum of 3 s still gives one round, not two.
    f.tick(1.5, cropInterval(true));
    expect(w.getData(0, Y, 0)).toBe(1);
  });

  it('forgets a crop whose block is gone but keeps one whose chunk is unloaded', () => {
    const { w, f } = field();
    // tick looks for the chunk before the block, so this key survives although an unloaded cell
    // reads as air.
    f.registerCrop(100, Y, 100); // no chunk there
    w.setBlock(0, Y, 0, B.AIR);
    f.tick(3);
    expect([...f.crops]).toEqual([`100,${Y},100`]);
  });
});

/*
 * Pins down the block registry's data and its lookup functions by value. The first group walks the
 * ids in B and checks the BLOCKS table built from them, along with the atlas tile numbers and the
 * palette. The later groups check single rows, the results for ids without an entry, and the
 * texture rectangles. The expected numbers are written out, so a renumbered tile or a changed drop
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import {
  ATLAS_H, ATLAS_W, B, BLOCKS, PLACEABLE, SHAPE, T,
  isLiquid, isSolid, isTransparent, lightOf, opacityOf, tileUV,
} from './blocks';

describe('block table invariants', () => {
  const ids = Object.values(B);

  it('has 71 unique contiguous ids, each with a definition', () => {
    expect(new Set(ids).size).toBe(ids.length);
    // Sorting needs the numeric comparison, because the default sort compares as text and would
    // put 10 before 2. The sorted ids must then equal 0 to 70 without a gap.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 71 }, (_, i) => i));
    expect(BLOCKS.length).toBe(71);
    for (const id of ids) expect(BLOCKS[id]?.name, `id ${id}`).toBeTruthy();
  });

  it('gives every block but air three atlas tiles, and keeps light fields in range', () => {
    const shapes = new Set<number>(Object.values(SHAPE));
    for (const id of ids) {
      const d = BLOCKS[id];
      if (id === B.AIR) expect(d.tiles).toBeUndefined();
      else {
        expect(d.tiles?.length, `id ${id}`).toBe(3);
        // With an 8 by 8 atlas the valid tile numbers are 0 to 63.
        for (const t of d.tiles!) expect(t >= 0 && t < ATLAS_W * ATLAS_H, `id ${id} tile ${t}`).toBe(true);
      }
      expect(d.opacity >= 0 && d.opacity <= 15).toBe(true);
      expect(d.light >= 0 && d.light <= 15).toBe(true);
      expect(shapes.has(d.shape)).toBe(true);
      // Drops name a block (below 100) or -1; item drops name an item id.
      if (d.drops !== undefined) expect(d.drops === -1 || d.drops < 100).toBe(true);
      // Item ids start at 100 and block ids stay below it, so a block id put in dropsItem by
      // mistake fails here.
      if (d.dropsItem !== undefined) expect(d.dropsItem).toBeGreaterThanOrEqual(100);
    }
  });

  it('keeps the tiles that are read as base + n adjacent', () => {
    // The fixed positions run up to 63, the last tile, so a name inserted anywhere in the list
    // shifts at least one of them.
    expect([T.GRASS_TOP, T.WATER, T.TORCH, T.DOOR_B, T.DOOR_T, T.CROP_1, T.GLUTSPITZE])
      .toEqual([0, 6, 29, 45, 46, 52, 63]);
    expect(T.WIRE_ON).toBe(T.WIRE_OFF + 1);
    expect([T.CROP_2, T.CROP_3]).toEqual([T.CROP_1 + 1, T.CROP_1 + 2]);
    // Tile names become object keys, so a name listed twice would collapse into one key and lower
    // this count.
    expect(Object.keys(T).length).toBe(64);
  });

  it('has a palette of 44 distinct placeable blocks', () => {
    expect(PLACEABLE.length).toBe(44);
    expect(new Set(PLACEABLE).size).toBe(44);
    expect(PLACEABLE.every((id) => BLOCKS[id] && id !== B.AIR)).toBe(true);
    expect([PLACEABLE[0], PLACEABLE[43]]).toEqual([B.GRASS, B.SARNVEIN]);
  });
});

describe('lookups', () => {
  // These ids lie past the last entry (70) or below zero, and all five lookups must answer as they
  // do for air.
  it.each([100, 181, 255, -1, 999])('treats id %i without an entry as empty', (id) => {
    expect([isSolid(id), isTransparent(id), isLiquid(id), lightOf(id), opacityOf(id)])
      .toEqual([false, true, false, 0, 0]);
  });

  it('reads the fields of known blocks', () => {
    expect([isSolid(B.STONE), isTransparent(B.STONE), opacityOf(B.STONE)]).toEqual([true, false, 15]);
    expect([isSolid(B.TORCH), isTransparent(B.TORCH), opacityOf(B.TORCH), lightOf(B.TORCH)])
      .toEqual([false, true, 0, 14]);
    expect([isLiquid(B.WATER), isLiquid(B.LAVA_F), isLiquid(B.GLASS)]).toEqual([true, true, false]);
    expect([opacityOf(B.WATER), opacityOf(B.WATER_F), lightOf(B.LAVA)]).toEqual([2, 1, 15]);
  });
});

describe('harvest fields', () => {
  it('makes stone need a pick and drop cobblestone', () => {
    const s = BLOCKS[B.STONE];
    expect([s.toolClass, s.needsTool, s.minTier, s.drops]).toEqual(['pick', true, 0, B.COBBLE]);
  });

  it('lets lit variants break into their unlit block', () => {
    expect([BLOCKS[B.FURNACE_ON].light, BLOCKS[B.FURNACE_ON].dropsAs]).toEqual([13, B.FURNACE]);
    expect([BLOCKS[B.LAMP_ON].light, BLOCKS[B.LAMP_ON].dropsAs]).toEqual([15, B.LAMP]);
  });

  it.each(['LEAVES', 'GLASS', 'WATER_F', 'LAVA_F', 'RISS', 'BUSCH', 'BUSCH_LEER'] as const)(
    '%s drops nothing by table', (k) => expect(BLOCKS[B[k]].drops).toBe(-1));

  // The columns are block, dropped item, count and xp; undefined means the row leaves xp out,
  // which differs from 0.
  it.each([
    ['COAL_ORE', I.COAL, 1, 1],
    ['DIAMOND_ORE', I.DIAMOND, 1, 5],
    ['RS_ORE', I.DUST, 4, 2],
    ['WIRE', I.DUST, 1, undefined],
    ['CROP', I.SEEDS, 1, undefined],
    ['TALMIT_ORE', I.TALMIT, 1, 8],
    ['SARNVEIN', I.DUST, 3, 4],
    ['SPAWNER', I.DUST, 4, 8],
  ] as const)('%s drops item %i x%i (xp %s)', (k, item, count, xp) => {
    const d = BLOCKS[B[k]];
    expect([d.dropsItem, d.dropCount, d.xp]).toEqual([item, count, xp]);
  });

  it('makes bedrock unbreakable and air and fluids instant', () => {
    expect(BLOCKS[B.BEDROCK].hardness).toBe(Infinity);
    for (const k of ['AIR', 'WATER', 'WATER_F', 'LAVA', 'LAVA_F'] as const) expect(BLOCKS[B[k]].hardness).toBe(0);
  });
});

describe('tileUV', () => {
  it.each([
    [0, [0.0025, 0.8775, 0.1225, 0.9975]],
    [63, [0.8775, 0.0025, 0.9975, 0.1225]],
    [9, [0.1275, 0.7525, 0.2475, 0.8725]],
  ])('tile %i', (t, want) => {
    const uv = tileUV(t);
    // The edges are sums of fractions, so they are compared to ten decimals instead of exactly.
    want.forEach((v, i) => expect(uv[i]).toBeCloseTo(v, 10));
  });
});

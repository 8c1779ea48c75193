/*
 * Checks the colours written for loaded, colourless and unloaded columns, and when a cached
 * terrain image may be reused.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { MAP_BG, resampleTerrain, terrainFresh, terrainKey } from './mapTerrain';

/**
 * A chunk of 16 × 16 columns, all with the same height and surface block.
 */
const tops = (height: number, id: number) => ({ heights: new Uint8Array(256).fill(height), ids: new Uint8Array(256).fill(id) });
const px = (out: Uint8ClampedArray, size: number, sx: number, sy: number) => [...out.slice((sy * size + sx) * 4, (sy * size + sx) * 4 + 3)];

describe('local map terrain', () => {
  // only chunk (0, 0) is loaded: grass at height 60; chunk (1, 0) water at height 0
  const src = {
    // Chunk (2, 0) is loaded but has air on top, which must differ from a chunk that is not
    // loaded.
    chunkTops: (cx: number, cz: number) => (cz !== 0 ? null : cx === 0 ? tops(60, B.GRASS) : cx === 1 ? tops(0, B.WATER) : cx === 2 ? tops(0, B.AIR) : null),
  };
  const colours = { [B.GRASS]: [100, 200, 40], [B.WATER]: [40, 80, 200] } as unknown as Array<[number, number, number]>;

  it('shades loaded columns by height and leaves unloaded ones as background', () => {
    const size = 24;
    const out = new Uint8ClampedArray(size * size * 4);
    // range 24 around (24, 8): x 0 … 48, 2 blocks per pixel, so pixels 0-7 are chunk 0, 8-15 chunk 1
    resampleTerrain(out, size, 24, 24, 8, src, colours);
    // Height 60 gives the full shade of 0.75 + 60 / 120 = 1.25, and height 0 gives 0.75.
    expect(px(out, size, 2, 8)).toEqual([100, 200, 40].map((c) => Math.trunc(c * 1.25)));
    expect(px(out, size, 10, 8)).toEqual([40 * 0.75, 80 * 0.75, 200 * 0.75]);
    // The fallback 90, 90, 100 times 0.75 is 67.5, 67.5, 75, and the clamped array rounds 67.5 to
    // 68.
    expect(px(out, size, 20, 8)).toEqual([68, 68, 75]);
    // Pixel row 0 is z -16, in chunk row -1.
    expect(px(out, size, 2, 0)).toEqual([...MAP_BG]);
  });

  it('draws afresh after a move of 4 blocks or 400 ms, not before', () => {
    const key = terrainKey(10, 10, 40, 120, 0);
    const cache = { key, time: 1000 };
    // The key holds the 4-block cell: 10 and 11.9 share cell 2, while 12 starts cell 3.
    expect(terrainFresh(cache, terrainKey(11.9, 10, 40, 120, 0), 1400)).toBe(true);
    expect(terrainFresh(cache, key, 1401)).toBe(false);
    expect(terrainFresh(cache, terrainKey(12, 10, 40, 120, 0), 1000)).toBe(false);
    expect(terrainFresh(cache, terrainKey(10, 10, 40, 120, 1), 1000)).toBe(false);
    expect(terrainFresh(null, key, 0)).toBe(false);
  });
});

/*
 * These tests paint the whole map into a fresh buffer through worldCells and read single cells
 * back. The fake source splits the world at x = 0 into land and sea and at z = 0 into zoned and
 * unzoned, so column and row alone choose the branch under test.
 */
import { describe, expect, it } from 'vitest';
import { cellKey9 } from './explored';
import { WM_COLS, worldCells } from './mapWorld';

/**
 * Drops the alpha byte and copies the other three: cell (60, 10) starts at byte (10 * 100 + 60) *
 * 4 = 4240.
 */
const rgb = (out: Uint8ClampedArray, col: number, row: number) => [...out.slice((row * WM_COLS + col) * 4, (row * WM_COLS + col) * 4 + 3)];
// cell (col, row) has its centre at (-6400 + 128 col + 64, -6400 + 128 row + 64)
const centre = (i: number) => -6400 + 128 * i + 64;

describe('world map cells', () => {
  // land east of x = 0, sea west of it; zones only north of z = 0
  const src = (explored: number[], zones = true) => ({
    // 0.2 lies just under the sea limit of 0.25, so western cells count as water.
    landness: (x: number) => (x > 0 ? 1 : 0.2),
    zoneColour: (_x: number, z: number) => (zones && z < 0 ? '#7d3f52' : null),
    explored: new Set(explored),
  });

  it.each([
    ['known sea', 10, 10, [0x1e, 0x3a, 0x5c]],
    ['unknown sea', 11, 10, [0x14, 0x1f, 0x33]],
    ['known land in its zone colour', 60, 10, [0x7d, 0x3f, 0x52]],
    ['unknown land with a wash where a zone exists', 61, 10, [41, 45, 60]],
    ['unknown land without a zone', 61, 60, [0x1b, 0x20, 0x30]],
    ['known land off the zones', 60, 60, [0x4a, 0x7d, 0x3f]],
  ])('%s', (_name, col, row, colour) => {
    const out = new Uint8ClampedArray(WM_COLS * WM_COLS * 4);
    // Columns 11 and 61 stay out of this list, which makes them the unknown neighbours.
    const known = [[10, 10], [60, 10], [60, 60]].map(([c, r]) => cellKey9(centre(c), centre(r)));
    worldCells(out, src(known));
    expect(rgb(out, col, row)).toEqual(colour);
  });

  it('off the official worlds known land is plain green', () => {
    const out = new Uint8ClampedArray(WM_COLS * WM_COLS * 4);
    worldCells(out, src([cellKey9(centre(60), centre(10))], false));
    expect(rgb(out, 60, 10)).toEqual([0x4a, 0x7d, 0x3f]);
  });
});

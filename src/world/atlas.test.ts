/*
 * Builds the painted tile atlas and checks its pixels, its texture rectangles and the colours
 * derived from it. Each atlas test paints its own canvas, and the two helpers below read it in
 * coordinates local to a tile. Comparing two canvases works because painting is repeatable, which
 * the first test pins; the seasonal tests lean on that when they hold a tinted atlas against a
 * plain one. The map colours go into the shared MAPCOL table instead, so that group empties it
 * before each test.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { applySeasonalTint, buildAtlas, buildMapColors, paintWaterBase, tileOrigin } from './atlas';
import { B, MAPCOL, T, tileUV } from './blocks';
import { PixelCanvas } from './pixels';

/**
 * Returns the RGBA of one pixel, with x and y counted from the tile's top left corner. Array.from
 * copies the bytes out, so the result compares with plain arrays and does not change when the
 * canvas is painted again.
 */
const px = (s: PixelCanvas, t: number, x: number, y: number): number[] => {
  const [ox, oy] = tileOrigin(t);
  const i = ((oy + y) * s.width + ox + x) * 4;
  return Array.from(s.data.subarray(i, i + 4));
};

/**
 * Lists the 256 pixels row by row, so pixel (x, y) is at index y * 16 + x.
 */
const tilePixels = (s: PixelCanvas, t: number): number[][] => {
  const out: number[][] = [];
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) out.push(px(s, t, x, y));
  return out;
};

describe('atlas painting', () => {
  it('is the same on every start and pinned for its seed', () => {
    const a = buildAtlas();
    expect(a.width).toBe(128);
    expect(a.height).toBe(128);
    // A second build in the same process must match byte for byte, which fails if painting carries
    // random state over from the first.
    expect(Buffer.from(buildAtlas().data).equals(Buffer.from(a.data))).toBe(true);
    const hash = createHash('sha256').update(a.data).digest('hex');
    // The hash covers the colour bytes of transparent pixels too, so even an invisible change to a
    // recipe alters it.
    expect(hash).toMatchInlineSnapshot(`"67c197216622dad6371e4d0054b91584b50a91f97390a03100cbfe882488d5ab"`);
  });

  it('places tile t at column t mod 8, row floor(t / 8), and its texture rectangle covers exactly that cell', () => {
    expect(tileOrigin(0)).toEqual([0, 0]);
    expect(tileOrigin(T.WATER)).toEqual([96, 0]);
    expect(tileOrigin(T.DOOR_B)).toEqual([80, 80]);
    expect(tileOrigin(63)).toEqual([112, 112]);
    // The texture is uploaded with row 0 at the top, so v rises from the bottom row.
    for (let t = 0; t < 64; t++) {
      const [l, b, r, top] = tileUV(t);
      const [ox, oy] = tileOrigin(t);
      // All four corners must floor into the cell. A right edge at exactly (ox + 16) / 128 would
      // floor to ox + 16 and fail, so the rectangle has to end short of the next tile.
      for (const [u, v] of [[l, b], [r, top], [l, top], [r, b]]) {
        expect(Math.floor(u * 128)).toBeGreaterThanOrEqual(ox);
        expect(Math.floor(u * 128)).toBeLessThan(ox + 16);
        expect(Math.floor((1 - v) * 128)).toBeGreaterThanOrEqual(oy);
        expect(Math.floor((1 - v) * 128)).toBeLessThan(oy + 16);
      }
    }
  });

  it('paints every tile and leaves the see-through ones holed', () => {
    const a = buildAtlas();
    const opaque = (t: number) => tilePixels(a, t).filter((p) => p[3] === 255).length;
    for (let t = 0; t < 64; t++) expect(opaque(t), `tile ${t}`).toBeGreaterThan(0);
    const seeThrough = [T.LEAVES, T.GLASS, T.TORCH, T.WIRE_OFF, T.WIRE_ON, T.RTORCH, T.CROP_1, T.CROP_2, T.CROP_3, T.GLUTSPITZE, T.RISS];
    for (const t of seeThrough) expect(opaque(t), `tile ${t}`).toBeLessThan(256);
    expect(opaque(T.STONE)).toBe(256);
    expect(opaque(T.LEAVES)).toBeGreaterThan(200); // about 12 % holes
    // The border of a 16 x 16 tile has 4 * 16 - 4 = 60 pixels; the other 3 are glints.
    expect(opaque(T.GLASS)).toBe(60 + 3);
  });

  it('follows the recipes at fixed pixels', () => {
    const a = buildAtlas();
    const cases: Array<[string, number, number, number, number[]]> = [
      ['glass border', T.GLASS, 0, 0, [210, 230, 240, 255]],
      ['glass glint', T.GLASS, 4, 4, [235, 245, 250, 255]],
      ['glass inside', T.GLASS, 8, 8, [0, 0, 0, 0]],
      ['torch flame tip', T.TORCH, 7, 2, [255, 140, 35, 255]],
      ['torch stick', T.TORCH, 9, 15, [90, 66, 42, 255]],
      ['wire on centre', T.WIRE_ON, 8, 8, [255, 150, 120, 255]],
      ['wire off arm', T.WIRE_OFF, 0, 7, [110, 20, 16, 255]],
      ['door column 7 over the top trim', T.DOOR_B, 7, 0, [150, 116, 72, 255]],
      ['door trim', T.DOOR_B, 8, 0, [130, 100, 62, 255]],
      ['upper door window', T.DOOR_T, 3, 3, [180, 220, 235, 255]],
      ['ripe ear', T.CROP_3, 3, 2, [222, 190, 90, 255]],
      ['young leaf', T.CROP_1, 2, 13, [98, 160, 70, 255]],
      ['spike tip', T.GLUTSPITZE, 7, 1, [255, 230, 140, 255]],
      ['spike core', T.GLUTSPITZE, 7, 10, [255, 200, 90, 255]],
      ['spike flank', T.GLUTSPITZE, 5, 15, [210 + 30, 80 + 35, 25, 255]],
      ['chest latch', T.CHEST_FRONT, 7, 5, [190, 190, 196, 255]],
      ['forge groove crossing', T.FORGE_TOP, 8, 8, [255, 220, 120, 255]],
      ['home stone rune', T.HEIMSTEIN, 11, 8, [255, 210, 140, 255]],
      ['brick mortar', T.BRICKS, 0, 3, [188, 180, 170, 255]],
    ];
    for (const [name, t, x, y, want] of cases) {
      const got = px(a, t, x, y);
      // For a transparent pixel only alpha counts; its hidden colour is left open.
      if (want[3] === 0) expect(got[3], name).toBe(0);
      else expect(got, name).toEqual(want);
    }
    expect(px(a, T.DOOR_B, 3, 3)).not.toEqual([180, 220, 235, 255]);
    // The door halves differ only in the random jitter and the window.
    const col7 = (t: number) => Array.from({ length: 16 }, (_, y) => px(a, t, 7, y));
    // Column 7 must agree in all 16 rows, so neither jitter nor window may reach it.
    expect(col7(T.DOOR_T)).toEqual(col7(T.DOOR_B));
  });

  it('clamps ore highlights above 255', () => {
    const a = buildAtlas();
    const gold = tilePixels(a, T.GOLD);
    // Red gives 312.5 and green 267.5, both held at 255, while blue lands on 100.
    expect(gold.some((p) => p[0] === 255 && p[1] === 255 && p[2] === 100)).toBe(true); // 250, 214, 80 x 1.25
  });

  it('keeps the animated water inside its tile', () => {
    const a = buildAtlas();
    const before = Buffer.from(a.data);
    // The phases are painted over one another on the same canvas, so one comparison at the end
    // covers them all.
    for (let phase = 0; phase < 16; phase++) paintWaterBase(a, phase);
    const [ox, oy] = tileOrigin(T.WATER);
    for (let y = 0; y < 128; y++) {
      for (let x = 0; x < 128; x++) {
        if (x >= ox && x < ox + 16 && y >= oy && y < oy + 16) continue;
        const i = (y * 128 + x) * 4;
        // Buffer.from copied the pixels above, but over an ArrayBuffer it is a view and shows the
        // current ones. Each read compares the four channels of a pixel at once.
        if (before.readUInt32LE(i) !== Buffer.from(a.data.buffer).readUInt32LE(i)) throw new Error(`pixel ${x},${y} changed`);
      }
    }
    // A dash that starts at x = 15 covers that pixel only; the gradient runs top to bottom.
    const top = px(a, T.WATER, 0, 0), bottom = px(a, T.WATER, 0, 15);
    expect(top[2]).toBeGreaterThan(bottom[2]);
  });
});

describe('map colours', () => {
  // Setting the length empties the array in place, so the painting code and the tests keep sharing
  // one table.
  beforeEach(() => { MAPCOL.length = 0; });

  it('average the painted pixels of the top tile only', () => {
    const a = buildAtlas();
    buildMapColors(a);
    // Glass: 60 border pixels and 3 glints; the transparent inside does not count.
    const r = Math.trunc((60 * 210 + 3 * 235) / 63);
    // Green is 14535 / 63 = 230.71 and must come out as 230; rounding would give 231.
    const g = Math.trunc((60 * 230 + 3 * 245) / 63);
    const b = Math.trunc((60 * 240 + 3 * 250) / 63);
    expect(MAPCOL[B.GLASS]).toEqual([r, g, b]);
    // Pixels with alpha below 40 stay out of the average, so the holes do not shift the leaf
    // colour.
    const leaves = tilePixels(a, T.LEAVES).filter((p) => p[3] >= 40);
    const avg = [0, 1, 2].map((c) => Math.trunc(leaves.reduce((s, p) => s + p[c], 0) / leaves.length));
    expect(MAPCOL[B.LEAVES]).toEqual(avg);
    expect(MAPCOL[B.AIR]).toBeUndefined();
    expect(MAPCOL[B.GRASS]).toEqual(MAPCOL[B.GRASS]?.map(Math.trunc));
  });

  it('keep the previous colour when a top tile becomes fully transparent', () => {
    const a = buildAtlas();
    buildMapColors(a);
    const before = MAPCOL[B.STONE];
    const [ox, oy] = tileOrigin(T.STONE);
    // With the whole tile cleared there is no pixel left to average, so the second build has to
    // keep the entry of the first.
    a.clearRect(ox, oy, 16, 16);
    buildMapColors(a);
    expect(MAPCOL[B.STONE]).toEqual(before);
  });
});

describe('seasonal tint', () => {
  // The pairs 2 and 3, and 8 and 9, pin both edges of the untinted span; 12 and 1 show that the
  // tint carries across the turn of the year.
  it.each([
    [1, true], [2, true], [3, false], [8, false], [9, true], [11, true], [12, true],
  ])('month %i tints: %s', (month, tinted) => {
    const a = buildAtlas();
    const plain = buildAtlas();
    applySeasonalTint(a, month);
    const same = (t: number) => Buffer.from(a.crop(...tileOrigin(t), 16, 16).data).equals(Buffer.from(plain.crop(...tileOrigin(t), 16, 16).data));
    expect(same(T.GRASS_TOP)).toBe(!tinted);
    expect(same(T.GRASS_SIDE)).toBe(!tinted);
    expect(same(T.LEAVES)).toBe(!tinted);
    // Stone must match in every month, so the tint cannot be a wash over the whole atlas.
    expect(same(T.STONE)).toBe(true);
    // Leaf holes stay holes.
    const alpha = (s: PixelCanvas) => tilePixels(s, T.LEAVES).map((p) => p[3]);
    expect(alpha(a)).toEqual(alpha(plain));
  });
});

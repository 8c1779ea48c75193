/*
 * Checks icon painting and the image overrides without a browser, since both work on plain pixel
 * buffers. Painting is checked by hashes of the whole buffer, by the colour of single map cells
 * and by single pixels. The override tests pass a fake loader to preloadItemIcons, wait for the
 * loads to settle, then paint again. Loaded images stay in a cache shared by the whole module, so
 * the last test's picture for T_SWORD remains there once it has run.
 */
import { describe, expect, it } from 'vitest';
import { PixelCanvas, type PixelSource } from '../world/pixels';
import { B } from '../world/blocks';
import { I, ITEMS } from './items';
import {
  ITEM_ICON_DIR, PIX, drawItemIcon, iconCells, iconMetrics, itemIconNames, preloadItemIcons,
  type IconLoader,
} from './icons';

/**
 * 32-bit FNV-1a over the bytes. Math.imul keeps the product within 32 bits, and the unsigned shift
 * with padding gives a fixed eight hex digits.
 */
function fnv1a(data: Uint8ClampedArray): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

function painted(id: number, size: number): PixelCanvas {
  const px = new PixelCanvas(size, size);
  drawItemIcon(px, id);
  return px;
}

/**
 * Repeats the row light of iconCells: factor 1.13 in row 0 falling to 0.89 in row 7, capped at 255
 * and then truncated. The handle's 138 in row 0 becomes 155.94, so 155.
 */
function shaded(c: readonly number[], y: number): number[] {
  const f = 1.13 - (y / 7) * 0.24;
  return c.map((v) => Math.trunc(Math.min(255, v * f)));
}

/**
 * Goes row by row and left to right, the order in which iconCells emits its cells, so the lists
 * can be compared directly.
 */
const filledCells = (rows: readonly string[]): Array<[number, number]> =>
  rows.flatMap((row, y) => [...row].flatMap((c, x) => (c === '.' ? [] : [[x, y] as [number, number]])));

/**
 * A timer callback runs after the promise callbacks already queued, so loads that settle at once
 * have reached the cache, or failed, by then.
 */
function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

describe('painting', () => {
  // One icon of each finish and colour code, at the HUD's size and two others; any change to
  // the painting shows here.
  it.each([
    ['iron pick (metal)', I.I_PICK, 40, 'c6a4aa01'],
    ['diamond (gem)', I.DIAMOND, 40, '8a209f8b'],
    ['spark core (fill)', I.FUNKENKERN, 32, 'f369c17c'],
    ['apple (food)', I.APPLE, 40, '013333fc'],
    ['water bucket (fill)', I.BUCKET_W, 16, '7944aba6'],
    ['leather vest (armor key)', I.L_CHESTP, 64, '6b0191dd'],
    ['stick (handle only)', I.STICK, 40, '73773fd3'],
  ])('%s is the same on every paint', (_name, id, size, hash) => {
    const a = painted(id, size);
    // Two separate surfaces must agree first; this tells an unstable paint apart from one that is
    // stable but differs from the stored hash.
    expect(fnv1a(painted(id, size).data)).toBe(fnv1a(a.data));
    expect(fnv1a(a.data)).toBe(hash);
  });

  it('draws nothing for an unknown id and leaves the surface as it was', () => {
    for (const id of [317, 99, B.STONE]) {
      const px = new PixelCanvas(16, 16);
      // A surface that is not blank is needed here, because clearing an already empty one would go
      // unnoticed.
      px.fillRect(0, 0, 16, 16, 1, 2, 3, 255);
      const before = fnv1a(px.data);
      expect(drawItemIcon(px, id)).toBe(false);
      expect(fnv1a(px.data)).toBe(before);
    }
  });

  it('clears the surface before painting', () => {
    const px = new PixelCanvas(16, 16);
    px.fillRect(0, 0, 16, 16, 255, 0, 0, 255);
    drawItemIcon(px, I.STICK);
    expect([...px.data.subarray(0, 4)]).toEqual([0, 0, 0, 0]); // top-left cell of the stick is empty
  });

  it('paints the stick wholly in the handle colour, lit per row', () => {
    const cells = iconCells(ITEMS[I.STICK]!);
    expect(cells.map((c) => [c.x, c.y])).toEqual(filledCells(PIX.stick));
    for (const c of cells) expect(c.rgb).toEqual(shaded([138, 106, 62], c.y));
  });

  it('draws an icon key without a map as the lump in the item colour', () => {
    const def = ITEMS[I.L_CHESTP]!;
    expect(def.icon).toBe('armor');
    const cells = iconCells(def);
    expect(cells.map((c) => [c.x, c.y])).toEqual(filledCells(PIX.lump));
    // The same lightening as code "h": 50 added to each channel, capped at 255 before the row
    // light is applied.
    const lighter = def.color!.map((v) => Math.min(255, v + 50));
    for (const c of cells) {
      expect(c.rgb).toEqual(shaded(PIX.lump[c.y][c.x] === 'h' ? lighter : def.color!, c.y));
    }
  });

  it('takes "f" from the fill colour, "d" and "h" from the main colour', () => {
    const cells = iconCells(ITEMS[I.BUCKET_W]!);
    const at = (x: number, y: number) => cells.find((c) => c.x === x && c.y === y)!.rgb;
    expect(at(2, 2)).toEqual(shaded([60, 110, 210], 2)); // fill
    // The darker colour is truncated once after the 0.6 and again after the row light, so the
    // expected value starts from whole numbers.
    expect(at(1, 1)).toEqual(shaded([129, 129, 132], 1)); // iron x 0.6
    const gem = iconCells(ITEMS[I.DIAMOND]!);
    // In row 1 the factor is about 1.096: 140 becomes 153, while 255 is capped again and stays
    // 255.
    expect(gem.find((c) => c.x === 3 && c.y === 1)!.rgb).toEqual(shaded([140, 255, 255], 1)); // +50, capped
  });

  it('gives cells of w / 8 and an outline of at least 1', () => {
    // At 16 the cell is 2 wide and 0.14 of it is only 0.28, so the minimum of 1 applies.
    expect(iconMetrics(16)).toEqual({ s: 2, line: 1 });
    expect(iconMetrics(64).s).toBe(8);
    expect(iconMetrics(64).line).toBeCloseTo(1.12);
  });

  it('covers every map cell it fills and casts the shadow down and right', () => {
    const px = painted(I.IRON_INGOT, 64);
    const alpha = (x: number, y: number) => px.data[(y * 64 + x) * 4 + 3];
    // Samples the middle of each 8-pixel cell, where the cell's own fill is opaque.
    for (const [x, y] of filledCells(PIX.ingot)) expect(alpha(x * 8 + 4, y * 8 + 4)).toBe(255);
    expect(alpha(4, 4)).toBe(0); // empty cell, no shadow reaches it
    // row 5 ends at x 5; its shadow reaches into the cell below-right
    expect(alpha(6 * 8 + 1, 6 * 8 + 1)).toBeGreaterThan(0);
    // Pixel (49, 49) is touched by the shadow alone. The shadow of cell (5, 5) ends at 49.28
    // across and 49.6 down, covering about 0.17 of the pixel, while the outline stops at 48.56.
    expect(alpha(6 * 8 + 1, 6 * 8 + 1)).toBeLessThan(255);
  });
});

describe('overrides', () => {
  function fakeLoader(manifest: () => Promise<unknown>, image: (url: string) => Promise<PixelSource>) {
    const urls: string[] = [];
    // The address is recorded before the image function runs, so refused loads are listed too.
    const loader: IconLoader = { manifest, image: (url) => (urls.push(url), image(url)) };
    return { loader, urls };
  }
  const refuse = () => Promise.reject(new Error('404'));

  it('names items by their lower-case key in ascending id order', () => {
    const names = itemIconNames();
    const ids = names.map(([id]) => id);
    // Sorts a copy, since sorting in place would reorder the very list under test.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(names).toContainEqual([I.IRON_INGOT, 'iron_ingot']);
    expect(names).toContainEqual([I.T_SWORD, 't_sword']);
    expect(names).toHaveLength(Object.values(ITEMS).filter(Boolean).length);
  });

  it.each([
    ['the manifest cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['the manifest has no list', () => Promise.resolve({ atlas: false })],
    ['the manifest is not an object', () => Promise.resolve('items')],
  ])('tries every item when %s, and failed loads keep the pixel map', async (_case, manifest) => {
    const before = fnv1a(painted(I.APPLE, 16).data);
    const { loader, urls } = fakeLoader(manifest as () => Promise<unknown>, refuse);
    await preloadItemIcons(loader, () => 1700000000000);
    // Can be checked before the flush, because preloadItemIcons starts every load before its
    // promise resolves.
    expect(urls).toHaveLength(itemIconNames().length);
    expect(urls[0]).toBe(`${ITEM_ICON_DIR}stick.png?v=1700000000000`);
    // Lets the rejections settle first; otherwise the repaint could not show that they left the
    // cache alone.
    await flush();
    expect(fnv1a(painted(I.APPLE, 16).data)).toBe(before);
  });

  it('requests only the listed icons, fresh, and draws a loaded image in place of the map', async () => {
    // a 2 x 2 picture: red, green / blue, white
    const img: PixelSource = {
      width: 2, height: 2,
      data: new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]),
    };
    const { loader, urls } = fakeLoader(() => Promise.resolve({ items: ['t_sword'] }), () => Promise.resolve(img));
    let now = 41;
    // Has to be taken before the preload, as the cached image replaces the map from then on.
    const mapBefore = fnv1a(painted(I.T_SWORD, 8).data);
    await preloadItemIcons(loader, () => ++now);
    // The clock goes from 41 to 42, so it was read once: items missing from the list are skipped
    // before a time stamp is taken.
    expect(urls).toEqual([`${ITEM_ICON_DIR}t_sword.png?v=42`]);
    await flush();
    const px = painted(I.T_SWORD, 8);
    expect(fnv1a(px.data)).not.toBe(mapBefore);
    // The four bytes of one pixel. Scaling 2 x 2 up to 8 x 8 gives each source pixel a 4 x 4
    // block: x 3 maps to floor(3.5 * 2 / 8) = 0 and x 4 to floor(4.5 * 2 / 8) = 1.
    const at = (x: number, y: number) => [...px.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([255, 0, 0, 255]);
    expect(at(7, 0)).toEqual([0, 255, 0, 255]);
    expect(at(3, 7)).toEqual([0, 0, 255, 255]);
    expect(at(4, 4)).toEqual([255, 255, 255, 255]);
    // other items keep their maps
    expect(fnv1a(painted(I.D_SWORD, 8).data)).not.toBe(fnv1a(px.data));
  });
});

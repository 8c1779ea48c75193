import { deflateSync } from 'node:zlib';
// What the look tests share: a world entered with optional override tiles, the time of day set
// through the test hook, and the screen's lower half as RGB.
import { expect, type Page } from '@playwright/test';
import { dbg, screenshotPixels, openMenu, playWorldFile, TEST_RD, waitLanded } from './helpers';
import { savedWorld } from './fixtures/worlds';

export interface LookView {
  sunLevel: number;
  dayFactor: number | null;
  fog: [number, number] | null;
  background: string | null;
  weather: string;
  mapcol: Array<[number, number, number] | null>;
  waterOpacity: number | null;
}

export const look = (page: Page) => dbg<LookView>(page, 'look');

// ---- a PNG written here, so no image file is downloaded or shipped ----
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(b: Buffer): number {
  let c = -1;
  for (const x of b) c = CRC[(c ^ x) & 255] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function solidPng(size: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x++) row.set([...rgb, 255], 1 + x * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const MAGENTA: [number, number, number] = [255, 0, 255];

/** Enters a saved world of `seed` at render distance `rd`; `magenta` lists tiles that the texture manifest overrides with a magenta image. */
export async function enterWorld(page: Page, seed: number, magenta: string[] = [], rd = TEST_RD): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const requested: string[] = [];
  if (magenta.length) {
    await page.route('**/api/texmanifest*', (r) => {
      requested.push(r.request().url());
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ blocks: [...magenta, 'nope'] }) });
    });
    await page.route('**/assets/textures/blocks/*.png*', (r) => {
      requested.push(r.request().url());
      return r.fulfill({ contentType: 'image/png', body: solidPng(16, MAGENTA) });
    });
  }
  await openMenu(page);
  await playWorldFile(page, savedWorld(`Look ${seed}`, seed, 'survival', { rd }));
  // judge the 3D view itself
  await page.addStyleTag({ content: '#hud, #toasts { display: none !important }' });
  await waitLanded(page);
  return [...logs, ...requested];
}

export async function setDayTime(page: Page, dayTime: number, factor: number): Promise<void> {
  await page.evaluate((v) => window.dispatchEvent(new CustomEvent('qv-test-daytime', { detail: v })), dayTime);
  await expect.poll(async () => (await look(page)).dayFactor ?? -1, { message: `the day factor reaches ${factor}` }).toBeCloseTo(factor, 2);
}

/** RGB of a grid of points over the lower half of the view, from a screenshot. */
export async function lowerHalf(page: Page): Promise<number[]> {
  const { width, height, data } = await screenshotPixels(page);
  const out: number[] = [];
  for (let y = Math.floor(height / 2); y < height; y += 7) {
    for (let x = 0; x < width; x += 7) {
      const i = (y * width + x) * 4;
      out.push(data[i], data[i + 1], data[i + 2]);
    }
  }
  return out;
}

export const decode = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
export const encode = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);


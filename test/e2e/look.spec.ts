import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { dbg, screenshotPixels, openMenu } from './helpers';

interface LookView {
  sunLevel: number;
  dayFactor: number | null;
  fog: [number, number] | null;
  background: string | null;
  weather: string;
  mapcol: Array<[number, number, number] | null>;
  waterOpacity: number | null;
}

const look = (page: Page) => dbg<LookView>(page, 'look');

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

const MAGENTA: [number, number, number] = [255, 0, 255];

/** Enters a new world; `magenta` lists tiles that the texture manifest overrides with a magenta image. */
async function enterWorld(page: Page, seed: string, magenta: string[] = []): Promise<string[]> {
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
  await page.click('#btn-new');
  await page.fill('#seed', seed);
  await page.click('#btn-play');
  await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state, { timeout: 60_000 }).toBe('playing');
  // judge the 3D view itself
  await page.addStyleTag({ content: '#hud, #toasts { display: none !important }' });
  // let the player land
  let last = '';
  await expect.poll(async () => {
    const p = JSON.stringify((await dbg<{ pos: unknown }>(page, 'game')).pos);
    const still = p === last;
    last = p;
    return still;
  }, { timeout: 20_000, intervals: [500] }).toBe(true);
  return [...logs, ...requested];
}

async function setDayTime(page: Page, dayTime: number, factor: number): Promise<void> {
  await page.evaluate((v) => window.dispatchEvent(new CustomEvent('qv-test-daytime', { detail: v })), dayTime);
  await expect.poll(async () => (await look(page)).dayFactor ?? -1).toBeCloseTo(factor, 2);
  await page.waitForTimeout(400);
}

/** RGB of a grid of points over the lower half of the view, from a screenshot. */
async function lowerHalf(page: Page): Promise<number[]> {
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

const decode = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const encode = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

test('midnight darkens sky-lit ground to 22 % of its noon light', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await enterWorld(page, '42');
  await setDayTime(page, 0.25, 1);
  const noonLook = await look(page);
  expect(noonLook.sunLevel).toBe(1);
  const noon = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-noon.png' });

  await setDayTime(page, 0.75, 0.22);
  const night = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-midnight.png' });
  const nightLook = await look(page);
  expect(nightLook.sunLevel).toBe(0);
  expect(nightLook.background).not.toBe(noonLook.background);

  // Each ground pixel at midnight is its noon colour with the light scaled by 0.22 (in linear
  // light, then encoded for the screen): sRGB 200 becomes about 101, not 44.
  let ground = 0, matching = 0;
  for (let i = 0; i < noon.length; i += 3) {
    const lum = noon[i] + noon[i + 1] + noon[i + 2];
    if (lum < 60) continue; // too dark to judge
    ground++;
    const ok = [0, 1, 2].every((k) => Math.abs(255 * encode(0.22 * decode(noon[i + k] / 255)) - night[i + k]) <= 10);
    if (ok) matching++;
  }
  expect(ground).toBeGreaterThan(500);
  expect(matching / ground).toBeGreaterThan(0.75);

  // F3 shows the overlay with its seven lines.
  await page.addStyleTag({ content: '#hud { display: block !important }' });
  await page.keyboard.press('F3');
  await expect.poll(() => page.locator('#debug').textContent()).toMatch(/^Quorvale \| \d+ FPS\nXYZ: /);
  const lines = (await page.locator('#debug').textContent())!.split('\n');
  expect(lines).toHaveLength(7);
  expect(lines[5]).toMatch(/^(Wetter: (Klar|Regen) · Zeit|Weather: (Clear|Rain) · Time): 00:00 · Survival$/);
  expect(errors).toEqual([]);
});

test('a single-tile override from the texture manifest replaces the procedural tile', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const seen = await enterWorld(page, '42', ['grass_top']);
  expect(seen.some((u) => /api\/texmanifest\?v=\d{10,}/.test(u))).toBe(true);
  expect(seen.some((u) => /assets\/textures\/blocks\/grass_top\.png\?v=\d{10,}/.test(u))).toBe(true);
  expect(seen).toContain('🧱 Einzel-Kacheln geladen: grass_top');
  expect(seen.some((l) => l.startsWith('🧱 Unbekannte Block-Kachel: nope'))).toBe(true);
  expect((await look(page)).mapcol[1]).toEqual(MAGENTA); // grass
  await setDayTime(page, 0.25, 1);
  const px = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-override.png' });
  let magenta = 0;
  for (let i = 0; i < px.length; i += 3) if (px[i] > 150 && px[i + 1] < 60 && px[i + 2] > 150) magenta++;
  expect(magenta).toBeGreaterThan(50); // the grass tops on screen show the new tile
  expect(errors).toEqual([]);
});

// Seed 6553 puts the spawn on a low shore facing open water to the north.
test('water is translucent: its sandy bed shows through', async ({ browser }) => {
  // two worlds are loaded one after the other
  test.setTimeout(180_000);
  const shots: number[][] = [];
  for (const magenta of [[], ['sand']]) {
    const page = await browser.newPage();
    await enterWorld(page, '6553', magenta);
    await setDayTime(page, 0.25, 1);
    expect((await look(page)).waterOpacity).toBe(0.8);
    shots.push(await lowerHalf(page));
    await page.screenshot({ path: `test-results/look-water-${magenta.length ? 'magenta-bed' : 'plain'}.png` });
    await page.close();
  }
  const [plain, tinted] = shots;
  // Water pixels of the plain view (blue, not the sky), and how many lose green over a magenta bed.
  const sky = [0x87, 0xc5, 0xea];
  let water = 0, tintedThrough = 0;
  for (let i = 0; i < plain.length; i += 3) {
    const [r, g, b] = plain.slice(i, i + 3);
    if (!(b > r + 60 && b > g + 20) || [r, g, b].every((c, k) => Math.abs(c - sky[k]) < 8)) continue;
    water++;
    if (tinted[i + 1] < g - 5 && tinted[i + 2] >= b - 12) tintedThrough++;
  }
  expect(water).toBeGreaterThan(1000);
  expect(tintedThrough / water).toBeGreaterThan(0.6);
});

test.describe('HUD layout', () => {
  type Box = { x: number; y: number; width: number; height: number };
  const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  for (const size of [{ width: 1440, height: 860 }, { width: 1280, height: 800 }, { width: 960, height: 600 }]) {
    test(`at ${size.width} x ${size.height} the hint, the health label, the hotbar and the micro bar keep apart and on screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await openMenu(page, { 'qv-lang': 'de' });
      await page.click('#btn-new');
      await page.click('#btn-play');
      await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state, { timeout: 60_000 }).toBe('playing');
      await expect(page.locator('#hearts .orb-hpt')).toContainText('20');
      const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
      const hint = await box('#hint');
      const label = await box('#hearts .orb-hpt');
      await expect(page.locator('#micro9')).toBeVisible();
      const parts = { label, orb: await box('#hearts'), hotbar: await box('#hotbar'), 'micro bar': await box('#micro9'), 'coin counter': await box('#micro-gold9') };
      for (const [name, b] of Object.entries(parts)) expect(overlap(hint, b), `the hint runs into the ${name}`).toBe(false);
      // the label's text itself, not its wider box, must be on screen
      const text = await page.locator('#hearts .orb-hpt').evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        const b = r.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      });
      for (const b of [hint, text]) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height).toBeLessThanOrEqual(size.height - 4); // room for the shadow and descenders
      }
      // under water the breath row shows over a full hunger row, clear of it (measured at once,
      // before the HUD draws the rows again)
      const [food, bubble] = await page.evaluate(() => ['food:drum', 'bubbles:bubble'].map((r) => {
        const [id, cls] = r.split(':');
        const row = document.getElementById(id)!;
        row.innerHTML = `<div class="${cls}"></div>`.repeat(10);
        const b = row.firstElementChild!.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }));
      expect(overlap(food, bubble), 'the breath row lies over the hunger row').toBe(false);
    });
  }

  test('the language prompt stands on its own panel over the world list', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 860 });
    await page.goto('/?test');
    await page.evaluate(() => { localStorage.clear(); localStorage.setItem('qv_seenbuild', 'm235'); });
    await page.reload();
    await expect(page.locator('#lang-modal')).toBeVisible();
    for (const id of ['lang-de', 'lang-en']) {
      const b = (await page.locator('#' + id).boundingBox())!;
      // just outside the button, what is drawn there belongs to the prompt's opaque panel
      const bg = await page.evaluate(({ x, y }) => {
        let e = document.elementFromPoint(x, y) as HTMLElement | null;
        while (e && getComputedStyle(e).backgroundColor.replace(/\s/g, '').match(/rgba\(.*,0\)|transparent/)) e = e.parentElement;
        return e ? { inPrompt: !!e.closest('#lang-modal'), colour: getComputedStyle(e).backgroundColor } : null;
      }, { x: b.x + b.width / 2, y: b.y - 4 });
      expect(bg?.inPrompt).toBe(true);
      expect(bg?.colour).toMatch(/^rgb\(/); // opaque
    }
  });
});

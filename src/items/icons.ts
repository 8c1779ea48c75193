// Item icons, painted at run time from an 8 x 8 pixel map and the item's colours (shading, drop
// shadow, material finish, outline), so no image files are needed; an image file found at
// start-up takes the map's place. Painting goes into a plain pixel buffer, so it runs the same in
// Node; the browser copies the buffer onto a canvas.
import { I, ITEMS, type ItemDef, type RGB } from './items';
import { PixelCanvas, type PixelSource } from '../world/pixels';

const map = (rows: string): readonly string[] => rows.split(' ');

/** Pixel maps, row 0 at the top: "." empty, "#" main, "h" lighter, "d" darker, "s" handle, "f" fill. */
export const PIX: Readonly<Record<string, readonly string[]>> = {
  pick: map('.######. #..ss..# ...s.... ...ss... ...ss... ..ss.... ..ss.... .ss.....'),
  axe: map('..###... .####s.. .##ss... ...ss... ..ss.... ..ss.... .ss..... .ss.....'),
  shovel: map('...##... ..####.. ..####.. ...ss... ...ss... ..ss.... ..ss.... .ss.....'),
  sword: map('......## .....##h ....##h. ...##h.. .s.##... ..ss.... .sss.... ss..s...'),
  staff: map('......hh .....h#h ......h. .....ss. ....ss.. ...ss... ..ss.... .ss.....'),
  dagger: map('........ .....#h. ....##.. ...##... ..s#.... ..ss.... .ss..... ........'),
  bigsword: map('.....### ....###h ...###h. ..###h.. .s###... .sss.... ssss.... ss..s...'),
  stick: map('......ss .....ss. ....ss.. ...ss... ..ss.... .ss..... ss...... ........'),
  lump: map('........ ..####.. .######. .#####h. .######. ..####.. ........ ........'),
  ingot: map('........ ........ ..hhhh.. .######d .#####d. .####d.. ........ ........'),
  gem: map('........ ...hh... ..h##h.. .h####d. ..###d.. ...#d... ........ ........'),
  dust: map('........ ..#..#.. .#.##.#. ..####.. .######. ..#..#.. ........ ........'),
  apple: map('...s.... ..s..... ..####.. .######. .######. .######. ..####.. ........'),
  meat: map('........ ..####.. .##hh##. .#hhhh#. .##hh##. ..####.. ........ ........'),
  string: map('.##..... ...##... .....##. ...##... .##..... ...##... .....##. ........'),
  bucket: map('........ .d####d. .#....#. .#....#. ..#..#.. ..####.. ........ ........'),
  bucketfull: map('........ .d####d. .#ffff#. .#ffff#. ..#ff#.. ..####.. ........ ........'),
  bow: map('..##.... .#..s... #....s.. #.....s. #....s.. .#..s... ..##.... ........'),
  arrow: map('.......# .....##h ....##.. ...ss... ..ss.... .ss..... ss...... ........'),
  helm: map('........ ..####.. .######. .##..##. .##..##. ........ ........ ........'),
  chest: map('.##..##. .######. .######. .######. ..####.. ..####.. ........ ........'),
  legs: map('.######. .######. .##..##. .##..##. .##..##. .##..##. ........ ........'),
  core: map('........ ...##... ..#hh#.. .#hffh#. .#hffh#. ..#hh#.. ...##... ........'),
  feather: map('.......# .....#hh ....#h#. ...#h#.. ..#h#... .s#h.... ss...... ........'),
  seeds: map('........ ..#..#.. .#..#... ...#..#. .#..#... ..#...#. ........ ........'),
  wheat: map('..#..#.. ..#..#.. .h#.h#.. ..#..#.. .h#.h#.. ..s..s.. ..s..s.. ........'),
  bread: map('........ ..####.. .##hh##. .######. .#####d. ..####.. ........ ........'),
  bone: map('##...... ###..... .###.... ..###... ...###.. ....###. .....### ......##'),
  hoe: map('..####.. .....#.. ...ss... ...ss... ..ss.... ..ss.... .ss..... .ss.....'),
  boots: map('........ ........ .##..##. .##..##. .###.### ........ ........ ........'),
};

const GRID = 8;
const DEFAULT_MAIN: RGB = [200, 200, 200];
const HANDLE: RGB = [138, 106, 62];
const SHADOW: RGB = [0, 0, 8];
const LIGHT_EDGE: RGB = [255, 255, 250];
const DARK_EDGE: RGB = [4, 4, 14];
const OUTLINE: RGB = [8, 7, 14];

const METAL: ReadonlySet<string> = new Set<string>(['pick', 'axe', 'shovel', 'sword', 'dagger', 'bigsword', 'ingot', 'bucket', 'bucketfull', 'hoe', 'helm', 'chest', 'legs', 'boots']);
const GEM: ReadonlySet<string> = new Set<string>(['gem', 'core', 'dust']);
const FOOD: ReadonlySet<string> = new Set<string>(['apple', 'meat', 'bread']);

/** Cell size and outline width for a surface of width w. */
export function iconMetrics(w: number): { s: number; line: number } {
  const s = w / GRID;
  return { s, line: Math.max(1, 0.14 * s) };
}

function mapOf(def: ItemDef): readonly string[] {
  return PIX[def.icon] ?? PIX.lump;
}

function codeColour(code: string, main: RGB, fill: RGB): RGB | null {
  switch (code) {
    case '#': return main;
    case 'h': return [Math.min(255, main[0] + 50), Math.min(255, main[1] + 50), Math.min(255, main[2] + 50)];
    case 'd': return [Math.trunc(main[0] * 0.6), Math.trunc(main[1] * 0.6), Math.trunc(main[2] * 0.6)];
    case 's': return HANDLE;
    case 'f': return fill;
    default: return null;
  }
}

export interface IconCell {
  x: number;
  y: number;
  /** Shaded colour; null for a filled cell without a colour code. */
  rgb: RGB | null;
}

/** The filled cells of an item's map with their colours, lit from the top row down. */
export function iconCells(def: ItemDef): IconCell[] {
  const rows = mapOf(def);
  const main = def.color ?? DEFAULT_MAIN;
  const fill = def.fill ?? main;
  const out: IconCell[] = [];
  for (let y = 0; y < GRID; y++) {
    const light = 1.13 - (y / 7) * 0.24;
    for (let x = 0; x < GRID; x++) {
      const code = rows[y][x];
      if (code === '.') continue;
      const c = codeColour(code, main, fill);
      out.push({
        x, y,
        rgb: c && [
          Math.trunc(Math.min(255, c[0] * light)),
          Math.trunc(Math.min(255, c[1] * light)),
          Math.trunc(Math.min(255, c[2] * light)),
        ],
      });
    }
  }
  return out;
}

// ---- rasterising: straight-alpha fills weighted by how much of each pixel a shape covers ----

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));
}

function fillRect(surf: PixelCanvas, x: number, y: number, w: number, h: number, c: RGB, alpha: number): void {
  const y0 = Math.max(0, Math.floor(y)), y1 = Math.min(surf.height, Math.ceil(y + h));
  const x0 = Math.max(0, Math.floor(x)), x1 = Math.min(surf.width, Math.ceil(x + w));
  for (let py = y0; py < y1; py++) {
    const cy = overlap(py, py + 1, y, y + h);
    for (let px = x0; px < x1; px++) {
      const cov = cy * overlap(px, px + 1, x, x + w);
      if (cov > 0) surf.blendRect(px, py, 1, 1, c[0], c[1], c[2], alpha * cov);
    }
  }
}

/** Per-pixel share covered by the union of the filled cells (cells never overlap). */
function cellCoverage(w: number, h: number, s: number, cells: readonly IconCell[]): Float32Array {
  const cov = new Float32Array(w * h);
  for (const { x, y } of cells) {
    const cx = x * s, cy = y * s;
    for (let py = Math.floor(cy); py < Math.min(h, Math.ceil(cy + s)); py++) {
      const oy = overlap(py, py + 1, cy, cy + s);
      for (let px = Math.floor(cx); px < Math.min(w, Math.ceil(cx + s)); px++) {
        cov[py * w + px] += oy * overlap(px, px + 1, cx, cx + s);
      }
    }
  }
  return cov;
}

type Rect = readonly [number, number, number, number]; // x, y, w, h

const SUB = 4; // subsamples per pixel side for the outline's union

/** Per-pixel share covered by the union of possibly overlapping rectangles. */
function unionCoverage(w: number, h: number, rects: readonly Rect[]): Float32Array {
  const sw = w * SUB, sh = h * SUB;
  const hit = new Uint8Array(sw * sh);
  for (const [x, y, rw, rh] of rects) {
    // subsample centres (i + 0.5) / SUB inside [x, x + rw) x [y, y + rh)
    const i0 = Math.max(0, Math.ceil(x * SUB - 0.5)), i1 = Math.min(sw, Math.ceil((x + rw) * SUB - 0.5));
    const j0 = Math.max(0, Math.ceil(y * SUB - 0.5)), j1 = Math.min(sh, Math.ceil((y + rh) * SUB - 0.5));
    for (let j = j0; j < j1; j++) hit.fill(1, j * sw + i0, j * sw + Math.max(i0, i1));
  }
  const cov = new Float32Array(w * h);
  for (let j = 0; j < sh; j++) {
    for (let i = 0; i < sw; i++) if (hit[j * sw + i]) cov[((j / SUB) | 0) * w + ((i / SUB) | 0)] += 1 / (SUB * SUB);
  }
  return cov;
}

type RGBA = [number, number, number, number];
type Stop = readonly [number, number, number, number, number]; // offset, r, g, b, alpha

/** Colour of a gradient at t, padded beyond its first and last stops. */
function stopColour(stops: readonly Stop[], t: number): RGBA {
  const first = stops[0], last = stops[stops.length - 1];
  if (t <= first[0]) return [first[1], first[2], first[3], first[4]];
  if (t >= last[0]) return [last[1], last[2], last[3], last[4]];
  let i = 1;
  while (stops[i][0] < t) i++;
  const a = stops[i - 1], b = stops[i];
  const k = (t - a[0]) / (b[0] - a[0]);
  return [a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k, a[4] + (b[4] - a[4]) * k];
}

function linearT(x0: number, y0: number, x1: number, y1: number, px: number, py: number): number {
  const dx = x1 - x0, dy = y1 - y0;
  return ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy);
}

/** Parameter of the two-circle gradient through a point: the largest t whose circle holds it. */
function radialT(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, px: number, py: number): number | null {
  const cx = x1 - x0, cy = y1 - y0, dr = r1 - r0;
  const qx = px - x0, qy = py - y0;
  const a = cx * cx + cy * cy - dr * dr;
  const b = qx * cx + qy * cy + r0 * dr;
  const c = qx * qx + qy * qy - r0 * r0;
  if (a === 0) {
    if (b === 0) return null;
    const t = c / (2 * b);
    return r0 + t * dr >= 0 ? t : null;
  }
  const disc = b * b - a * c;
  if (disc < 0) return null;
  const root = Math.sqrt(disc);
  for (const t of [(b + root) / a, (b - root) / a].sort((u, v) => v - u)) {
    if (r0 + t * dr >= 0) return t;
  }
  return null;
}

/** Paints a colour field over the surface, weighted by a coverage mask. */
function paintMasked(surf: PixelCanvas, mask: Float32Array, colourAt: (x: number, y: number) => RGBA | null): void {
  const w = surf.width;
  for (let py = 0; py < surf.height; py++) {
    for (let px = 0; px < w; px++) {
      const m = mask[py * w + px];
      if (m <= 0) continue;
      const c = colourAt(px + 0.5, py + 0.5);
      if (c && c[3] > 0) surf.blendRect(px, py, 1, 1, c[0], c[1], c[2], c[3] * Math.min(1, m));
    }
  }
}

function paintFinish(surf: PixelCanvas, key: string, clip: Float32Array, s: number): void {
  const w = surf.width, h = surf.height;
  if (METAL.has(key)) {
    const stops: Stop[] = [[0.28, 255, 255, 255, 0], [0.42, 255, 255, 255, 0.34], [0.52, 255, 255, 255, 0]];
    paintMasked(surf, clip, (x, y) => stopColour(stops, linearT(0, 0, w, h, x, y)));
  } else if (GEM.has(key)) {
    const stops: Stop[] = [[0, 255, 255, 255, 0.5], [0.45, 255, 255, 255, 0.1], [1, 255, 255, 255, 0]];
    paintMasked(surf, clip, (x, y) => {
      const t = radialT(0.42 * w, 0.4 * h, 2, 0.5 * w, 0.5 * h, 0.55 * w, x, y);
      return t === null ? null : stopColour(stops, t);
    });
    // the spark, clipped like the rest of the finish
    const side = 0.35 * s, sx = 0.38 * w, sy = 0.3 * h;
    paintMasked(surf, clip, (x, y) => {
      const cov = overlap(x - 0.5, x + 0.5, sx, sx + side) * overlap(y - 0.5, y + 0.5, sy, sy + side);
      return cov > 0 ? [255, 255, 255, 0.95 * cov] : null;
    });
  } else if (FOOD.has(key)) {
    const stops: Stop[] = [[0, 255, 255, 255, 0.42], [1, 255, 255, 255, 0]];
    paintMasked(surf, clip, (x, y) => {
      const t = radialT(0.38 * w, 0.32 * h, 1, 0.4 * w, 0.35 * h, 0.3 * w, x, y);
      return t === null ? null : stopColour(stops, t);
    });
  } else {
    const stops: Stop[] = [[0, 255, 255, 255, 0.12], [1, 0, 0, 10, 0.08]];
    paintMasked(surf, clip, (x, y) => stopColour(stops, linearT(0, 0, 0, h, x, y)));
  }
}

/** Paints an item's map over the whole surface. */
function paintMap(surf: PixelCanvas, def: ItemDef): void {
  const w = surf.width, h = surf.height;
  const { s, line } = iconMetrics(w);
  const cells = iconCells(def);
  const rows = mapOf(def);
  const filled = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < GRID && y < GRID && rows[y][x] !== '.';

  for (const { x, y } of cells) fillRect(surf, x * s + 0.16 * s, y * s + 0.2 * s, s, s, SHADOW, 0.28);

  for (const { x, y, rgb } of cells) {
    if (!rgb) continue;
    const cx = x * s, cy = y * s;
    fillRect(surf, cx, cy, s, s, rgb, 1);
    if (!filled(x, y - 1)) fillRect(surf, cx, cy, s, 0.24 * s, LIGHT_EDGE, 0.32);
    if (!filled(x - 1, y)) fillRect(surf, cx, cy, 0.2 * s, s, LIGHT_EDGE, 0.16);
    if (!filled(x, y + 1)) fillRect(surf, cx, cy + s - 0.24 * s, s, 0.24 * s, DARK_EDGE, 0.34);
    if (!filled(x + 1, y)) fillRect(surf, cx + s - 0.2 * s, cy, 0.2 * s, s, DARK_EDGE, 0.2);
  }

  paintFinish(surf, def.icon, cellCoverage(w, h, s, cells), s);

  // the outline: every cell side facing an empty cell, stroked as one path with butt ends
  const half = line / 2;
  const strokes: Rect[] = [];
  for (const { x, y } of cells) {
    const cx = x * s, cy = y * s;
    if (!filled(x, y - 1)) strokes.push([cx, cy - half, s, line]);
    if (!filled(x, y + 1)) strokes.push([cx, cy + s - half, s, line]);
    if (!filled(x - 1, y)) strokes.push([cx - half, cy, line, s]);
    if (!filled(x + 1, y)) strokes.push([cx + s - half, cy, line, s]);
  }
  const outline = unionCoverage(w, h, strokes);
  paintMasked(surf, outline, () => [OUTLINE[0], OUTLINE[1], OUTLINE[2], 0.55]);
}

/** Nearest-pixel copy of a whole image over the whole surface (no smoothing). */
function drawScaled(surf: PixelCanvas, src: PixelSource): void {
  const w = surf.width, h = surf.height, d = surf.data, s = src.data, sw = src.width, sh = src.height;
  for (let y = 0; y < h; y++) {
    const yy = Math.min(sh - 1, Math.floor(((y + 0.5) * sh) / h));
    for (let x = 0; x < w; x++) {
      const xx = Math.min(sw - 1, Math.floor(((x + 0.5) * sw) / w));
      const i = (y * w + x) * 4, j = (yy * sw + xx) * 4;
      d[i] = s[j];
      d[i + 1] = s[j + 1];
      d[i + 2] = s[j + 2];
      d[i + 3] = s[j + 3];
    }
  }
}

// ---- image overrides ----

/** Loaded override images by item id; filled in the background, never cleared. */
// process-wide: loaded override images, filled in the background, never cleared (a cache)
const iconCache = new Map<number, PixelSource>();

export const ITEM_ICON_DIR = 'assets/textures/items/';

/**
 * Draws the item's icon over the whole surface: its override image when one has loaded, else its
 * pixel map. Unknown ids leave the surface as it was; the result says whether anything was drawn.
 */
export function drawItemIcon(surface: PixelCanvas, itemId: number): boolean {
  const def = ITEMS[itemId];
  if (!def) return false;
  surface.clearRect(0, 0, surface.width, surface.height);
  const img = iconCache.get(itemId);
  if (img) drawScaled(surface, img);
  else paintMap(surface, def);
  return true;
}

/** The file name of each item's override, in ascending id order: its key in `I` in lower case. */
export function itemIconNames(): Array<[number, string]> {
  const keyOf = new Map<number, string>();
  for (const [k, id] of Object.entries(I)) keyOf.set(id, k.toLowerCase());
  return Object.keys(ITEMS)
    .map(Number)
    .filter((id) => ITEMS[id])
    .sort((a, b) => a - b)
    .map((id) => [id, keyOf.get(id) ?? String(id)]);
}

/** How the overrides are found and loaded; the browser's is the default. */
export interface IconLoader {
  /** The texture manifest as parsed JSON; may throw. */
  manifest(): Promise<unknown>;
  /** Loads and decodes one image; rejects when it cannot. */
  image(url: string): Promise<PixelSource>;
}

/**
 * Starts loading the override images. Returns once the manifest has been read and every load has
 * been started; each image lands in the cache when it arrives. Without a manifest list every item
 * is tried. Failures are silent: the pixel map stays.
 */
export async function preloadItemIcons(
  loader: IconLoader | null = browserLoader(),
  now: () => number = Date.now, // wall-clock time: it must differ from every earlier start's
): Promise<void> {
  if (!loader) return;
  let listed: Set<unknown> | null = null;
  try {
    const m = await loader.manifest();
    const items = m && typeof m === 'object' ? (m as { items?: unknown }).items : undefined;
    if (Array.isArray(items)) listed = new Set(items);
  } catch {
    listed = null;
  }
  for (const [id, name] of itemIconNames()) {
    if (listed && !listed.has(name)) continue;
    // the time stamp keeps a cached old picture from standing in for a replaced one
    loader.image(`${ITEM_ICON_DIR}${name}.png?v=${now()}`).then(
      (img) => { if (img.width > 0 && img.height > 0) iconCache.set(id, img); },
      () => undefined,
    );
  }
}

function browserLoader(): IconLoader | null {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return null;
  return {
    async manifest() {
      const res = await fetch(new URL('/api/texmanifest?v=' + Date.now(), location.href));
      return res.json();
    },
    image(url) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const ctx = c.getContext('2d');
          if (!ctx || !c.width || !c.height) return reject(new Error('undecodable'));
          ctx.drawImage(img, 0, 0);
          resolve(ctx.getImageData(0, 0, c.width, c.height));
        };
        img.onerror = () => reject(new Error('not found'));
        img.src = url;
      });
    },
  };
}

// ---- canvases for the HUD and the screens ----

function putPixels(canvas: HTMLCanvasElement, px: PixelCanvas): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const img = ctx.createImageData(px.width, px.height);
  img.data.set(px.data);
  ctx.putImageData(img, 0, 0);
}

/** Paints an item's icon onto a canvas of any size; unknown ids leave it as it was. */
export function drawItemIconOnCanvas(canvas: HTMLCanvasElement, itemId: number): void {
  const px = new PixelCanvas(canvas.width, canvas.height);
  if (drawItemIcon(px, itemId)) putPixels(canvas, px);
}

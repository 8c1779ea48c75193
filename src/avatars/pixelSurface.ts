// A surface over an RGBA byte buffer: pixel-centre coverage, source-over blending, no
// anti-aliasing. It draws the same pixels for the same calls on every machine.
import { channel, type Paint, type Rgba, type Shape, type Surface } from './surface';

/**
 * Needs at least one stop, in ascending order of position. With alpha 1 at 0, 0.85 at 0.55 and 0
 * at 1, t = 0.775 falls in the second span, f is 0.225 / 0.45 = 0.5 and the alpha is 0.425. Beyond
 * either end the nearest stop's colour holds.
 */
function lerpStops(stops: ReadonlyArray<readonly [number, Rgba]>, t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const f = t1 === t0 ? 1 : (t - t0) / (t1 - t0);
      return { r: c0.r + (c1.r - c0.r) * f, g: c0.g + (c1.g - c0.g) * f, b: c0.b + (c1.b - c0.b) * f, a: c0.a + (c1.a - c0.a) * f };
    }
  }
  return stops[stops.length - 1][1];
}

function paintAt(p: Paint, x: number, y: number): Rgba {
  if (!('radial' in p)) return p;
  // concentric gradients are all the painters use: t runs from r0 to r1 around the end centre
  const g = p.radial;
  const d = Math.hypot(x - g.x1, y - g.y1);
  // With r0 = 4 and r1 = 15, a distance of 9.5 gives t = 0.5. Equal radii would divide by zero, so
  // they take the last stop.
  const t = g.r1 === g.r0 ? 1 : (d - g.r0) / (g.r1 - g.r0);
  return lerpStops(p.stops, Math.max(0, Math.min(1, t)));
}

/**
 * Even-odd test on a flat x, y list: each edge crossed to the right of the point flips the answer.
 * Starting j at the last vertex closes the polygon without repeating its first point.
 */
function inPoly(pts: readonly number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
    const xi = pts[i], yi = pts[i + 1], xj = pts[j], yj = pts[j + 1];
    // Comparing both ends with the same strict test counts a shared vertex once and skips level
    // edges, so yj - yi is never zero in the division.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function contains(s: Shape, x: number, y: number): boolean {
  if ('rect' in s) {
    const [rx, ry, w, h] = s.rect;
    // The right and bottom edges are excluded, so rectangles that touch do not both claim a pixel.
    return x >= rx && x < rx + w && y >= ry && y < ry + h;
  }
  if ('round' in s) {
    const [rx, ry, w, h] = s.round;
    if (!(x >= rx && x < rx + w && y >= ry && y < ry + h)) return false;
    const r = Math.min(s.radius, w / 2, h / 2);
    // The nearest point of the inner rectangle, inset by r, is the corner's centre near a corner.
    // For a 10 x 10 box at 0, 0 with r = 3, the point 0.5, 0.5 is measured from 3, 3: 12.5 exceeds
    // 9, so it is outside, while 1.5, 1.5 gives 4.5 and is inside.
    const cx = Math.max(rx + r, Math.min(rx + w - r, x)), cy = Math.max(ry + r, Math.min(ry + h - r, y));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  if ('ellipse' in s) {
    const [cx, cy, rx, ry] = s.ellipse;
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  }
  if ('poly' in s) return inPoly(s.poly, x, y);
  return false;
}

/**
 * Gives x, y, width and height. A rect or round shape hands back its own tuple, so callers must
 * only read it.
 */
function bounds(s: Shape): [number, number, number, number] {
  if ('rect' in s) return s.rect;
  if ('round' in s) return s.round;
  if ('ellipse' in s) { const [cx, cy, rx, ry] = s.ellipse; return [cx - rx, cy - ry, 2 * rx, 2 * ry]; }
  const pts = 'poly' in s ? s.poly : s.curve;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (let i = 0; i < pts.length; i += 2) {
    x0 = Math.min(x0, pts[i]); x1 = Math.max(x1, pts[i]); y0 = Math.min(y0, pts[i + 1]); y1 = Math.max(y1, pts[i + 1]);
  }
  return [x0, y0, x1 - x0, y1 - y0];
}

/** Points along the outline, about a quarter pixel apart, with the path length reached at each. */
function outline(s: Shape): Array<[number, number, number]> {
  const pts: number[] = [];
  let closed = true;
  if ('rect' in s || 'round' in s) {
    const [x, y, w, h] = 'rect' in s ? s.rect : s.round;
    pts.push(x, y, x + w, y, x + w, y + h, x, y + h);
  } else if ('ellipse' in s) {
    const [cx, cy, rx, ry] = s.ellipse;
    // The number of points grows with the radii so that large ellipses stay smooth: radii of 14.4
    // give 116 points, and tiny ones still get 16.
    const n = Math.max(16, Math.ceil((rx + ry) * 4));
    for (let i = 0; i < n; i++) pts.push(cx + rx * Math.cos((i / n) * 2 * Math.PI), cy + ry * Math.sin((i / n) * 2 * Math.PI));
  } else if ('poly' in s) pts.push(...s.poly);
  else {
    closed = false;
    const [x0, y0, cx, cy, x1, y1] = s.curve;
    for (let i = 0; i <= 64; i++) {
      const t = i / 64, u = 1 - t;
      pts.push(u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1);
    }
  }
  // Repeating the first point adds the closing edge; a curve stays open.
  if (closed) pts.push(pts[0], pts[1]);
  const out: Array<[number, number, number]> = [];
  let len = 0;
  for (let i = 2; i < pts.length; i += 2) {
    const ax = pts[i - 2], ay = pts[i - 1], bx = pts[i], by = pts[i + 1];
    const seg = Math.hypot(bx - ax, by - ay);
    // At least one step keeps a zero-length segment from dividing by zero. The loop stops short of
    // the segment's end because the next segment starts there.
    const n = Math.max(1, Math.ceil(seg * 4));
    for (let k = 0; k < n; k++) out.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n, len + (seg * k) / n]);
    len += seg;
  }
  return out;
}

export class PixelSurface implements Surface {
  /**
   * Four bytes per pixel in row order, with colour not multiplied by alpha. A new buffer is all
   * zero, which means fully transparent.
   */
  readonly data: Uint8ClampedArray;
  /** The text calls, in order (the buffer has no font). */
  readonly texts: string[] = [];

  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  private blend(x: number, y: number, c: Rgba): void {
    // Shapes may reach past the edge. Without this test, x = -1 would write to the last pixel of
    // the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4, d = this.data;
    const a = Math.max(0, Math.min(1, c.a));
    if (a >= 1) {
      d[i] = channel(c.r); d[i + 1] = channel(c.g); d[i + 2] = channel(c.b); d[i + 3] = 255;
      return;
    }
    const da = d[i + 3] / 255, oa = a + da * (1 - a);
    // Two fully transparent layers would make the division below 0 / 0.
    if (oa <= 0) return;
    // Dividing by the resulting alpha keeps colours unmultiplied. A channel of 200 at alpha 0.5
    // over an opaque 100 gives 150; over an empty pixel it stays 200, with alpha byte 128.
    const mix = (s: number, o: number) => Math.round((channel(s) * a + o * da * (1 - a)) / oa);
    d[i] = mix(c.r, d[i]); d[i + 1] = mix(c.g, d[i + 1]); d[i + 2] = mix(c.b, d[i + 2]); d[i + 3] = Math.round(oa * 255);
  }

  /**
   * Rounds both edges rather than the size, so neighbours that share an edge leave no gap: x = 2.4
   * with w = 1.4 covers columns 2 and 3.
   */
  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    const x0 = Math.max(0, Math.round(x)), y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w)), y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.blend(px, py, c);
  }

  fill(shape: Shape, paint: Paint): void {
    if ('curve' in shape) return;
    const [bx, by, bw, bh] = bounds(shape);
    // The box is widened to whole pixels and clipped to the surface; contains then decides for
    // each pixel by its centre.
    const x0 = Math.max(0, Math.floor(bx)), y0 = Math.max(0, Math.floor(by));
    const x1 = Math.min(this.width, Math.ceil(bx + bw)), y1 = Math.min(this.height, Math.ceil(by + bh));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) if (contains(shape, px + 0.5, py + 0.5)) this.blend(px, py, paintAt(paint, px + 0.5, py + 0.5));
    }
  }

  stroke(shape: Shape, c: Rgba, dash?: readonly [number, number]): void {
    // The outline has about four points per pixel, so without this set a translucent colour would
    // be blended several times and turn out too strong.
    const hit = new Set<number>();
    for (const [x, y, at] of outline(shape)) {
      // With a dash of [3, 3], path lengths from 0 up to 3 are drawn and from 3 up to 6 skipped. A
      // skipped point does not mark its pixel, so a later drawn point can still fill it.
      if (dash && at % (dash[0] + dash[1]) >= dash[0]) continue;
      const px = Math.floor(x), py = Math.floor(y);
      const k = py * this.width + px;
      if (hit.has(k)) continue;
      hit.add(k);
      this.blend(px, py, c);
    }
  }

  /**
   * Expects whole coordinates inside the surface. Alpha comes back as a byte, which is why draw
   * divides it by 255.
   */
  pixel(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4, d = this.data;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }

  draw(src: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    for (let py = 0; py < dh; py++) {
      for (let px = 0; px < dw; px++) {
        // Takes the nearest source pixel at the target pixel's centre, without smoothing: when 8
        // pixels are stretched to 16, column 3 reads 3.5 * 8 / 16 = 1.75, so column 1.
        const [r, g, b, a] = src.pixel(Math.floor(sx + ((px + 0.5) * sw) / dw), Math.floor(sy + ((py + 0.5) * sh) / dh));
        if (a > 0) this.blend(dx + px, dy + py, { r, g, b, a: a / 255 });
      }
    }
  }

  text(s: string): void {
    this.texts.push(s);
  }

  /**
   * Resets the pixels only; the recorded texts stay.
   */
  clear(): void {
    this.data.fill(0);
  }
}

export const pixelSurface = (w: number, h: number): PixelSurface => new PixelSurface(w, h);

/** A short fingerprint of the pixels (FNV-1a over the bytes). */
export function pixelHash(s: PixelSurface): string {
  let h = 2166136261;
  // imul keeps the low 32 bits, and the unsigned shift keeps the hex free of a minus sign. Width
  // and height are not mixed in, so surfaces with the same bytes but other proportions hash alike.
  for (const v of s.data) h = Math.imul(h ^ v, 16777619) >>> 0;
  return h.toString(16).padStart(8, '0');
}

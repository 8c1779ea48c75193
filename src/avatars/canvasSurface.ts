// The page's surface: a canvas and its 2D context, smoothing off.
import { channel, type Paint, type Rgba, type Shape, type Surface } from './surface';

/**
 * Alpha is clamped to 0..1 here, so an `a` of 1.3 is written as 1 and one of -0.2 as 0.
 */
function css(c: Rgba): string {
  return `rgba(${channel(c.r)},${channel(c.g)},${channel(c.b)},${Math.max(0, Math.min(1, c.a))})`;
}

/**
 * Replaces the context's current path and paints nothing; `fill` and `stroke` do that right after.
 * The shape is told by the key it carries, and one with none of the first four is taken as a
 * curve.
 */
function path(ctx: CanvasRenderingContext2D, s: Shape): void {
  ctx.beginPath();
  if ('rect' in s) ctx.rect(...s.rect);
  else if ('round' in s) ctx.roundRect(...s.round, s.radius);
  else if ('ellipse' in s) ctx.ellipse(s.ellipse[0], s.ellipse[1], s.ellipse[2], s.ellipse[3], 0, 0, Math.PI * 2);
  else if ('poly' in s) {
    ctx.moveTo(s.poly[0], s.poly[1]);
    // `poly` is a flat list of x, y pairs and the first pair was the start: [0,0, 4,0, 4,4] adds
    // lines to (4,0) and (4,4), then closing joins back to (0,0).
    for (let i = 2; i < s.poly.length; i += 2) ctx.lineTo(s.poly[i], s.poly[i + 1]);
    ctx.closePath();
  } else {
    const [x0, y0, cx, cy, x1, y1] = s.curve;
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo(cx, cy, x1, y1);
  }
}

export class CanvasSurface implements Surface {
  readonly ctx: CanvasRenderingContext2D;

  constructor(readonly canvas: HTMLCanvasElement) {
    // The hint suits `pixel`, which reads the canvas back.
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2D context');
    // Scaled `draw` calls keep hard texel edges this way.
    ctx.imageSmoothingEnabled = false;
    this.ctx = ctx;
  }

  get width(): number { return this.canvas.width; }
  get height(): number { return this.canvas.height; }

  /**
   * Gradient circles are in canvas coordinates, not relative to the shape, so a caller moving a
   * shape must move them too.
   */
  private style(p: Paint): string | CanvasGradient {
    if (!('radial' in p)) return css(p);
    const g = p.radial;
    const grad = this.ctx.createRadialGradient(g.x0, g.y0, g.r0, g.x1, g.y1, g.r1);
    for (const [t, c] of p.stops) grad.addColorStop(t, css(c));
    return grad;
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    this.ctx.fillStyle = css(c);
    this.ctx.fillRect(x, y, w, h);
  }

  fill(shape: Shape, paint: Paint): void {
    path(this.ctx, shape);
    this.ctx.fillStyle = this.style(paint);
    this.ctx.fill();
  }

  stroke(shape: Shape, c: Rgba, dash?: readonly [number, number]): void {
    const ctx = this.ctx;
    path(ctx, shape);
    // The dash pattern stays on the context between calls, so it is set for this stroke and
    // emptied again afterwards.
    ctx.setLineDash(dash ? [...dash] : []);
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(c);
    ctx.stroke();
    ctx.setLineDash([]);
  }

  pixel(x: number, y: number): [number, number, number, number] {
    const d = this.ctx.getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  }

  /**
   * Source and target must both be canvas surfaces; the source rectangle is scaled to the target
   * one.
   */
  draw(src: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!(src instanceof CanvasSurface)) throw new Error('canvas surfaces draw canvas surfaces');
    this.ctx.drawImage(src.canvas, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  text(s: string, x: number, y: number, font: { px: number; bold?: boolean; mono?: boolean }, c: Rgba, align: 'left' | 'center' = 'left'): void {
    const ctx = this.ctx;
    ctx.font = `${font.bold ? 'bold ' : ''}${font.px}px ${font.mono ? 'monospace' : 'sans-serif'}`;
    ctx.textAlign = align;
    // `y` changes meaning with the alignment: the middle of the line when centred, the baseline
    // when left-aligned.
    ctx.textBaseline = align === 'center' ? 'middle' : 'alphabetic';
    ctx.fillStyle = css(c);
    ctx.fillText(s, x, y);
  }

  clear(): void {
    this.ctx.clearRect(0, 0, this.width, this.height);
  }
}

export function canvasSurface(w: number, h: number): CanvasSurface {
  const c = document.createElement('canvas');
  // The size is set before the constructor takes the context, because resizing a canvas resets its
  // context state, smoothing included.
  c.width = w;
  c.height = h;
  return new CanvasSurface(c);
}

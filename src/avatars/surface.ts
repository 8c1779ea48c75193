// The small drawing surface the painters draw on. The page backs it with a canvas; Node tests
// with a pixel buffer, so the painters run (and are checked pixel by pixel) without a browser.
// Colour channels are truncated toward zero and clamped to 0-255 on every write; alpha is 0-1.

export interface Rgba { r: number; g: number; b: number; a: number }

export type Paint =
  | Rgba
  | { radial: { x0: number; y0: number; r0: number; x1: number; y1: number; r1: number }; stops: ReadonlyArray<readonly [number, Rgba]> };

export type Shape =
  | { rect: [number, number, number, number] }
  | { round: [number, number, number, number]; radius: number }
  | { ellipse: [number, number, number, number] }
  | { poly: readonly number[] }
  /** An open quadratic curve (for strokes): start, control point, end. */
  | { curve: [number, number, number, number, number, number] };

export interface Surface {
  readonly width: number;
  readonly height: number;
  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void;
  fill(shape: Shape, paint: Paint): void;
  /** A 1-pixel line along the shape's outline, optionally dashed [on, off]. */
  stroke(shape: Shape, c: Rgba, dash?: readonly [number, number]): void;
  /** One pixel read back, channels 0-255 and alpha 0-255. */
  pixel(x: number, y: number): [number, number, number, number];
  /** Copies a rectangle of another surface, scaled without smoothing. */
  draw(src: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  /** Text at a baseline position; `align` centre puts x in the middle. */
  text(s: string, x: number, y: number, font: { px: number; bold?: boolean; mono?: boolean }, c: Rgba, align?: 'left' | 'center'): void;
  clear(): void;
}

export type SurfaceFactory = (w: number, h: number) => Surface;

export function rgba(r: number, g: number, b: number, a = 1): Rgba {
  return { r, g, b, a };
}

/** A colour triple as an opaque colour. */
export function rgb3(c: readonly number[], f = 1, add = 0): Rgba {
  return { r: c[0] * f + add, g: c[1] * f + add, b: c[2] * f + add, a: 1 };
}

export function channel(v: number): number {
  const t = Math.trunc(v);
  return t < 0 ? 0 : t > 255 ? 255 : t;
}

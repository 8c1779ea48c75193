// The colours a creature's figure is drawn in: the light at the creature, the red of a fresh
// hit, the white blink of a burning fuse and an elite's tint. Pure numbers; the figures apply
// them (the per-face shading factors sit in the figure's vertex colours).
import type { Rgb } from './mobs';

export const GLOW_BRIGHTNESS = 1.05;

/** Brightness from block and sky light (0 to 15) and the sun (0 to 1), never below 0.08. */
export function brightness(blockLight: number, skyLight: number, sunLevel: number): number {
  return Math.max(0.08, Math.max(blockLight / 15, (skyLight / 15) * sunLevel));
}

/** Writes the figure's colour factor for brightness f into `out`. */
export function lightTint(out: [number, number, number], f: number, hurt: boolean, fuse: number): void {
  // the fuse blinks white, changing every tenth of a second
  if (fuse >= 0 && Math.floor(fuse * 10) % 2 === 0) {
    out[0] = out[1] = out[2] = 1;
    return;
  }
  const h = hurt ? 1 : 0;
  out[0] = f + 0.6 * h;
  out[1] = out[2] = f * (1 - 0.5 * h);
}

const mix = (c: number, t: number): number => Math.round(c + (t - c) * 0.45);

/** A colour moved 45 % of the way towards an elite's tint (0xRRGGBB). */
export function eliteColour(c: Rgb, tint: number): Rgb {
  return [mix(c[0], (tint >> 16) & 255), mix(c[1], (tint >> 8) & 255), mix(c[2], tint & 255)];
}

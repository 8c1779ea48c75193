// The colours a creature's figure is drawn in: the light at the creature, the red of a fresh
// hit, the white blink of a burning fuse and the tints of elites and server-defined creatures. Pure numbers; the figures apply
// them (the per-face shading factors sit in the figure's vertex colours).
import type { Rgb } from './mobs';

export const GLOW_BRIGHTNESS = 1.05;

/** Brightness from block and sky light (0 to 15) and the sky's share of the day (0 to 1), never below 0.08. */
export function brightness(blockLight: number, skyLight: number, daylight: number): number {
  return Math.max(0.08, Math.max(blockLight / 15, (skyLight / 15) * daylight));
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

/** A colour shift of a figure: its colours move `share` of the way towards `rgb` (0xRRGGBB). */
export interface TintStep { rgb: number; share: number }

export const ELITE_TINT_SHARE = 0.45;
export const CUSTOM_TINT_SHARE = 0.55;

/** An elite's tint first, then a server-defined creature's own colour on top of it. */
export function figureTints(elite: number | null, custom: number | null): TintStep[] {
  const out: TintStep[] = [];
  if (elite !== null) out.push({ rgb: elite, share: ELITE_TINT_SHARE });
  if (custom !== null) out.push({ rgb: custom, share: CUSTOM_TINT_SHARE });
  return out;
}

/** A colour after each shift in order. */
export function tintColour(c: Rgb, steps: readonly TintStep[]): Rgb {
  let [r, g, b] = c;
  for (const { rgb, share } of steps) {
    r = Math.round(r + (((rgb >> 16) & 255) - r) * share);
    g = Math.round(g + (((rgb >> 8) & 255) - g) * share);
    b = Math.round(b + ((rgb & 255) - b) * share);
  }
  return [r, g, b];
}

// The world map's cells: 100 × 100 cells of 128 blocks across the border square, sea or land,
// explored or not, land in its level zone's colour.
import { cellKey9 } from './explored';
import { WORLD_HALF } from './mapProjection';

export const WM_COLS = 100;
const CELL = (2 * WORLD_HALF) / WM_COLS;
const SEA_BELOW = 0.25;

type Rgb = readonly [number, number, number];
const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

export const WM_COLOURS = {
  knownSea: hex('#1e3a5c'),
  unknownSea: hex('#141f33'),
  unknownLand: hex('#1b2030'),
  /** Land off the official worlds, where there are no zones. */
  plainLand: hex('#4a7d3f'),
};
/** The faint light wash over unknown land where a zone exists. */
const WASH = 0.06;

export interface WorldMapSource {
  landness(x: number, z: number): number;
  /** The zone's map colour at a point, or null off the official worlds. */
  zoneColour(x: number, z: number): string | null;
  explored: ReadonlySet<number>;
}

/** Fills `out` (100 × 100 RGBA, rows by z) with the cell colours. */
export function worldCells(out: Uint8ClampedArray, src: WorldMapSource): void {
  const parsed = new Map<string, Rgb>();
  for (let row = 0; row < WM_COLS; row++) {
    const z = -WORLD_HALF + (row + 0.5) * CELL;
    for (let colI = 0; colI < WM_COLS; colI++) {
      const x = -WORLD_HALF + (colI + 0.5) * CELL;
      const known = src.explored.has(cellKey9(x, z));
      let c: Rgb;
      let wash = false;
      if (src.landness(x, z) < SEA_BELOW) c = known ? WM_COLOURS.knownSea : WM_COLOURS.unknownSea;
      else {
        const zone = src.zoneColour(x, z);
        if (known) c = zone ? (parsed.get(zone) ?? parsed.set(zone, hex(zone)).get(zone)!) : WM_COLOURS.plainLand;
        else { c = WM_COLOURS.unknownLand; wash = !!zone; }
      }
      const i = (row * WM_COLS + colI) * 4;
      for (let k = 0; k < 3; k++) out[i + k] = wash ? c[k] + (255 - c[k]) * WASH : c[k];
      out[i + 3] = 255;
    }
  }
}

// The local map's terrain: each pixel takes the surface block of its column from the world's
// height cache, shaded by height; columns of chunks not loaded keep the background.
import { B, MAPCOL } from '../world/blocks';
import type { ColumnTops } from '../world/heightCache';

export const MAP_BG: readonly [number, number, number] = [0x14, 0x16, 0x1f];
const NO_COLOUR: readonly [number, number, number] = [90, 90, 100];

export interface TerrainSource {
  chunkTops(cx: number, cz: number): ColumnTops | null;
}

/** Fills `out` (size × size RGBA) with the terrain around (px, pz) at `range` blocks half-width. */
export function resampleTerrain(out: Uint8ClampedArray, size: number, range: number, px: number, pz: number,
  src: TerrainSource, colours: ReadonlyArray<readonly [number, number, number] | undefined> = MAPCOL): void {
  const step = (2 * range) / size;
  const x0 = px - range, z0 = pz - range;
  let lastCx = NaN, lastCz = NaN;
  let tops: ColumnTops | null = null;
  let i = 0;
  for (let sy = 0; sy < size; sy++) {
    const bz = Math.floor(z0 + sy * step);
    const cz = bz >> 4, lz = (bz & 15) << 4;
    for (let sx = 0; sx < size; sx++, i += 4) {
      const bx = Math.floor(x0 + sx * step);
      const cx = bx >> 4;
      if (cx !== lastCx || cz !== lastCz) {
        tops = src.chunkTops(cx, cz);
        lastCx = cx;
        lastCz = cz;
      }
      if (!tops) {
        out[i] = MAP_BG[0]; out[i + 1] = MAP_BG[1]; out[i + 2] = MAP_BG[2]; out[i + 3] = 255;
        continue;
      }
      const col = (bx & 15) | lz;
      const id = tops.ids[col];
      const c = (id === B.AIR ? undefined : colours[id]) ?? NO_COLOUR;
      const shade = 0.75 + Math.min(0.5, tops.heights[col] / 120);
      out[i] = c[0] * shade; out[i + 1] = c[1] * shade; out[i + 2] = c[2] * shade; out[i + 3] = 255;
    }
  }
}

/** The terrain cache key: a move of 4 blocks, another range, size or dimension draws afresh. */
export const terrainKey = (px: number, pz: number, range: number, size: number, dim: number): string =>
  `${Math.floor(px / 4)},${Math.floor(pz / 4)},${range},${size},${dim}`;

export const TERRAIN_MAX_AGE_MS = 400;

/** Whether a cached image {key, time} can be drawn again. */
export const terrainFresh = (cache: { key: string; time: number } | null, key: string, now: number): boolean =>
  !!cache && cache.key === key && now - cache.time <= TERRAIN_MAX_AGE_MS;

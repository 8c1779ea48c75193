// The zoom levels of the full map and the projection between surface pixels and world points,
// for the local map (centred on the player) and the world map (the whole border square).
export const MAP_RANGES9 = [96, 256, 768, 4608] as const;
/** Ranges from this half-width on draw the world map. */
export const WORLD_MAP_FROM = 4000;
export const WORLD_HALF = 6400;

export const isWorldRange = (range: number): boolean => range >= WORLD_MAP_FROM;

/** The next zoom level out (dir 1) or in (dir -1), held at the ends. */
export function zoomStep(range: number, dir: 1 | -1): number {
  const i = MAP_RANGES9.indexOf(range as (typeof MAP_RANGES9)[number]);
  const at = i < 0 ? 0 : i;
  return MAP_RANGES9[Math.max(0, Math.min(MAP_RANGES9.length - 1, at + dir))];
}

/** Whether the zoom-out and zoom-in buttons can be used at this level. */
export const zoomButtons = (range: number): { out: boolean; in: boolean } => ({
  out: range !== MAP_RANGES9[MAP_RANGES9.length - 1],
  in: range !== MAP_RANGES9[0],
});

export interface MapFrame {
  /** Surface width and height in pixels. */
  size: number;
  range: number;
  /** The player's position, the local map's centre. */
  cx: number;
  cz: number;
}

/** The world point under a surface pixel of the map as drawn. */
export function pixelToWorld(f: MapFrame, sx: number, sy: number): { x: number; z: number } {
  if (isWorldRange(f.range)) {
    const s = (2 * WORLD_HALF) / f.size;
    return { x: -WORLD_HALF + sx * s, z: -WORLD_HALF + sy * s };
  }
  const scale = f.size / (2 * f.range);
  return { x: f.cx - f.range + sx / scale, z: f.cz - f.range + sy / scale };
}

/** The surface pixel of a world point; the inverse of `pixelToWorld`. */
export function worldToPixel(f: MapFrame, x: number, z: number): { sx: number; sy: number } {
  if (isWorldRange(f.range)) {
    const s = f.size / (2 * WORLD_HALF);
    return { sx: (x + WORLD_HALF) * s, sy: (z + WORLD_HALF) * s };
  }
  const scale = f.size / (2 * f.range);
  return { sx: (x - f.cx + f.range) * scale, sy: (z - f.cz + f.range) * scale };
}

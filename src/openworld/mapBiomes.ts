// The biome targets of the local map: for each biome the first point of the generator's columns
// on rings around the player that lies in it, searched at most every 30 s.
export const BIOME_TARGETS = [
  { biome: 1, colour: '#3e8f4e' }, // forest
  { biome: 2, colour: '#e0c070' }, // desert
  { biome: 3, colour: '#bfe6ff' }, // snow
  { biome: 4, colour: '#9aa0ad' }, // mountains
  { biome: 5, colour: '#3a7bd5' }, // ocean
] as const;

const RING = 48;
const MAX_RADIUS = 1440;
const DIRECTIONS = 16;
export const BIOME_KEEP_MS = 30_000;

export interface BiomeTarget { x: number; z: number; colour: string }

/** The targets around (px, pz); biomes found nowhere on the rings are left out. */
export function nearestBiomes(px: number, pz: number, biomeAt: (x: number, z: number) => number): BiomeTarget[] {
  const found = new Map<number, BiomeTarget>();
  for (let r = RING; r <= MAX_RADIUS && found.size < BIOME_TARGETS.length; r += RING) {
    for (let d = 0; d < DIRECTIONS; d++) {
      const a = (d / DIRECTIONS) * Math.PI * 2;
      const x = Math.round(px + Math.cos(a) * r), z = Math.round(pz + Math.sin(a) * r);
      const b = biomeAt(x, z);
      const row = BIOME_TARGETS.find((t) => t.biome === b);
      if (row && !found.has(b)) found.set(b, { x, z, colour: row.colour });
    }
  }
  return BIOME_TARGETS.flatMap((t) => found.get(t.biome) ?? []);
}

/** `_biomeCache`: the last search, kept for 30 s. */
export class BiomeCache {
  private at = -Infinity;
  private list: BiomeTarget[] = [];

  get(now: number, search: () => BiomeTarget[]): BiomeTarget[] {
    if (now - this.at >= BIOME_KEEP_MS) {
      this.list = search();
      this.at = now;
    }
    return this.list;
  }
}

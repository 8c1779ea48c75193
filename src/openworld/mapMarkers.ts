// The local map's markers in drawing order: the kingdom's flags, guild claims, the nearest
// village, the biome targets, the settler's house, the people sites around the player and the
// home (the spawn point that a home stone or a bed set).
import { FACTION_CELL, VILLAGE_CELL } from './sites';
import type { BiomeTarget } from './mapBiomes';

export interface Marker {
  x: number;
  z: number;
  colour: string;
  r: number;
  ring?: boolean;
  /** Drawn at the edge, 6 pixels in, when it lies outside. */
  clamp?: boolean;
}

export interface Point { x: number; z: number }
export interface PeopleSite extends Point { faction: string }

export interface MarkerSource {
  px: number;
  pz: number;
  range: number;
  /** Half the surface's width in pixels. */
  half: number;
  flags: ReadonlyArray<readonly [number, number, number]>;
  kingdomColour: string | null;
  /** The caravan's leader while a caravan walks, the live room event, the live colossi. */
  caravan: Point | null;
  roomEvent: Point | null;
  colossi: readonly Point[];
  claims: ReadonlyArray<Point & { color?: string }>;
  villageAt(cellX: number, cellZ: number): Point | null;
  biomes: readonly BiomeTarget[];
  settlerHome: Point | null;
  peopleAt(cellX: number, cellZ: number): PeopleSite | null;
  /** The player's people, or null. */
  own: string | null;
  /** A bounty on the player or a traitor's mark from this people. */
  hostile(people: string): boolean;
  good(people: string): boolean;
  home: Point | null;
}

const FLAG = '#c86bff';
const CLAIM = '#f2a45c';
const RED = '#ff5348';
const GREEN = '#6fe06f';
const YELLOW = '#ffd24a';
const BIOMES_FROM_RANGE = 60;
const CLAIM_BLOCKS = 32;

/** The colour of a people's site as the player stands with it. */
export function peopleColour(s: Pick<MarkerSource, 'own' | 'hostile' | 'good' | 'kingdomColour'>, people: string): string {
  if (s.hostile(people)) return RED;
  if (people === s.own) return s.kingdomColour || GREEN;
  return s.good(people) ? GREEN : YELLOW;
}

/** The sites of the 3 × 3 cells of `cell` blocks around (x, z). */
function around<T>(x: number, z: number, cell: number, at: (cx: number, cz: number) => T | null): T[] {
  const cx = Math.floor(x / cell), cz = Math.floor(z / cell);
  const out: T[] = [];
  for (let dx = -1; dx <= 1; dx++) for (let dz = -1; dz <= 1; dz++) {
    const s = at(cx + dx, cz + dz);
    if (s) out.push(s);
  }
  return out;
}

function nearest(px: number, pz: number, list: readonly Point[]): Point | null {
  let best: Point | null = null, bestD = Infinity;
  for (const p of list) {
    const d = (p.x - px) ** 2 + (p.z - pz) ** 2;
    if (d < bestD) { bestD = d; best = p; }
  }
  return best;
}

export function mapMarkers(s: MarkerSource): Marker[] {
  const out: Marker[] = s.flags.map(([x, , z]) => ({ x, z, colour: s.kingdomColour || FLAG, r: 4 }));
  if (s.caravan) out.push({ ...s.caravan, colour: '#e8c07a', r: 5 });
  if (s.roomEvent) out.push({ ...s.roomEvent, colour: YELLOW, r: 7 });
  for (const b of s.colossi) out.push({ ...b, colour: '#ff4040', r: 6 });
  const ring = Math.max(4, (CLAIM_BLOCKS / s.range) * s.half);
  for (const c of s.claims) out.push({ x: c.x, z: c.z, colour: c.color || CLAIM, r: ring, ring: true });
  const village = nearest(s.px, s.pz, around(s.px, s.pz, VILLAGE_CELL, s.villageAt));
  if (village) out.push({ x: village.x, z: village.z, colour: '#7ec8ff', r: 5 });
  if (s.range > BIOMES_FROM_RANGE) for (const b of s.biomes) out.push({ x: b.x, z: b.z, colour: b.colour, r: 4, clamp: true });
  if (s.settlerHome) out.push({ ...s.settlerHome, colour: '#ffd27a', r: 4 });
  for (const p of around(s.px, s.pz, FACTION_CELL, s.peopleAt)) out.push({ x: p.x, z: p.z, colour: peopleColour(s, p.faction), r: 5 });
  if (s.home) out.push({ ...s.home, colour: '#9fd66c', r: 3 });
  return out;
}

// Where villages and people castles stand: a pure function of the settlement seed and a cell, so
// every client of a room, the map and the director find the same sites without sending them.
import { mulberry } from '../world/noise';
import { FACTIONS, FACTION_WEIGHT_SUM } from './factions';

export const VILLAGE_CELL = 384;
export const FACTION_CELL = 640;
/** Every caller passes this seed: sites, errands and relations are the same in every world. */
export const SETTLEMENT_SEED = 0;

export const PROFESSIONS = ['bauherr', 'schmied', 'haendler', 'farmer', 'wache'] as const;
export type Profession = (typeof PROFESSIONS)[number];
/** The professions whose settlers hand out errands. */
export const QUEST_GIVERS: ReadonlySet<string> = new Set(['bauherr', 'haendler']);
export const VILLAGE_MAX = 12;

export interface VillageSite { x: number; z: number; size: number; profs: Profession[] }
export interface CastleSite { x: number; z: number; faction: string; biome?: number; seed: number }

// a cell coordinate times its constant, wrapped to 32 bits like the exact product reduced
const GOLDEN = 0x9e3779b9;
const VILLAGE_MIX_Z = 0x85ebca6b;
const CASTLE_SALT = 0xfac7;
const CASTLE_MIX_Z = 0x27d4eb2f;
const mix = (seed: number, cx: number, cz: number, kz: number): number =>
  (seed ^ Math.imul(cx, GOLDEN) ^ Math.imul(cz, kz)) >>> 0;

const VILLAGE_CHANCE = 0.4;
const VILLAGE_MARGIN = 40;
const VILLAGE_SPREAD = VILLAGE_CELL - 120;

export function villageAt(seed: number, cellX: number, cellZ: number): VillageSite | null {
  if (cellX === 0 && cellZ === 0) return null; // the spawn belongs to the tutorial settler
  const r = mulberry(mix(seed, cellX, cellZ, VILLAGE_MIX_Z));
  if (r() > VILLAGE_CHANCE) return null;
  const x = cellX * VILLAGE_CELL + VILLAGE_MARGIN + Math.floor(r() * VILLAGE_SPREAD);
  const z = cellZ * VILLAGE_CELL + VILLAGE_MARGIN + Math.floor(r() * VILLAGE_SPREAD);
  const size = 5 + Math.floor(r() * 8);
  const profs: Profession[] = [];
  for (let i = 0; i < size; i++) profs.push(PROFESSIONS[Math.floor(r() * PROFESSIONS.length)]);
  return { x, z, size, profs };
}

const CASTLE_CHANCE = 0.3;
const CASTLE_MARGIN = 80;
const CASTLE_SPREAD = FACTION_CELL - 220;

export function factionAt(seed: number, cellX: number, cellZ: number): CastleSite | null {
  if (Math.abs(cellX) + Math.abs(cellZ) < 2) return null;
  const r = mulberry(mix((seed ^ CASTLE_SALT) >>> 0, cellX, cellZ, CASTLE_MIX_Z));
  if (r() > CASTLE_CHANCE) return null;
  const x = cellX * FACTION_CELL + CASTLE_MARGIN + Math.floor(r() * CASTLE_SPREAD);
  const z = cellZ * FACTION_CELL + CASTLE_MARGIN + Math.floor(r() * CASTLE_SPREAD);
  let roll = r() * FACTION_WEIGHT_SUM;
  let people = FACTIONS[0];
  for (const f of FACTIONS) {
    roll -= f.weight;
    if (roll <= 0) {
      people = f;
      break;
    }
  }
  const site: CastleSite = { x, z, faction: people.id, seed: Math.floor(r() * 0xffffffff) >>> 0 };
  if (people.biome !== undefined) site.biome = people.biome;
  return site;
}

/** Nearest integer, halves up. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

const HUT_RING = 11;

/** The anchors of n huts on a ring of radius 11 round the village centre. */
export function hutOffsets(n: number): Array<{ dx: number; dz: number }> {
  const out: Array<{ dx: number; dz: number }> = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    out.push({ dx: roundHalfUp(HUT_RING * Math.cos(a)), dz: roundHalfUp(HUT_RING * Math.sin(a)) });
  }
  return out;
}

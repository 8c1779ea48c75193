// The open world's shared state: the player's people, kingdom, siege flags and rift return.
import { game } from '../core/state';
import { B } from '../world/blocks';
import { runFace } from '../core/worldRun';
import { ensureSiedlerWith } from './settler';
import { settlementPorts } from './settlementPorts';

interface Vec3 { x: number; y: number; z: number }
export interface SafeZone { x: number; z: number; r: number; broken?: boolean }
/** A people's grudge against the player; a set `bounty` (true or a number) sends bounty hunters. */
export interface Grudge { rep?: number; bounty?: boolean | number; t?: number }

const openWorldFace = runFace('openWorld', () => ({
  faction: null as { id: string; rep: number } | null,
  kingdom: null as { name?: string; color?: string; [k: string]: unknown } | null,
  flags: [] as Array<[number, number, number]>,
  /** People id to its grudge. */
  grudges: {} as Record<string, Grudge>,
  safeZones: [] as SafeZone[],
  mountOn: null as { id: string } | null,
}));
export const openWorld = openWorldFace.face;

/** Whether the player's people has the perk; no people has been joined yet. */
export function perk(_id: string): boolean {
  return false;
}

export function repLevel(rep: number): number {
  return rep >= 20 ? 3 : rep >= 8 ? 2 : rep >= 3 ? 1 : 0;
}

/** The grudge with its bounty ended by a death or a paid fee; unchanged otherwise. */
export function clearBounty(grudge: Grudge, byDeath: boolean, feePaid: boolean): Grudge {
  if (!grudge?.bounty || !(byDeath || feePaid)) return grudge;
  return { ...grudge, bounty: false };
}
/** Makes the tutorial settler's record when there is none and respawns a missing settler (authority, overworld). */
export function ensureSiedler(): void {
  const p = settlementPorts();
  if (p) ensureSiedlerWith(p);
}
export function loadNpcs9(): void {}
export function talkToSiedler(_entity: unknown): void {}
export function toggleMap(): void {}

/** What the safe-spot search reads of the running world. */
export interface GroundReader {
  surfaceY(x: number, z: number): number;
  getBlock(x: number, y: number, z: number): number;
}

const MIN_GROUND = 22;
const OPEN = new Set<number>([B.AIR, B.WATER, B.WATER_F, B.LEAVES]);

/** The standing point on a column with firm ground and two free blocks above, or null. */
function goodColumn(w: GroundReader, px: number, pz: number): Vec3 | null {
  const s = w.surfaceY(px, pz);
  if (s < MIN_GROUND || OPEN.has(w.getBlock(px, s, pz))) return null;
  if (w.getBlock(px, s + 1, pz) !== B.AIR || w.getBlock(px, s + 2, pz) !== B.AIR) return null;
  return { x: px + 0.5, y: s + 1.2, z: pz + 0.5 };
}

/** A landing spot near (x, z): the point itself, else rings every 2 blocks up to r in 16 directions. */
export function findSafeSpot9(x: number, z: number, r = 24, world: GroundReader | null = game.world): Vec3 {
  const fx = Math.floor(x), fz = Math.floor(z);
  if (!world) return { x: x + 0.5, y: 64, z: z + 0.5 };
  let spot = goodColumn(world, fx, fz);
  for (let radius = 2; !spot && radius <= r; radius += 2) {
    for (let k = 0; k < 16 && !spot; k++) {
      const a = (k / 16) * 2 * Math.PI;
      spot = goodColumn(world, Math.floor(x + Math.sin(a) * radius), Math.floor(z + Math.cos(a) * radius));
    }
  }
  return spot ?? { x: x + 0.5, y: Math.max(world.surfaceY(fx, fz) + 1.2, 23), z: z + 0.5 };
}

// The open world's shared state: the player's people, kingdom, siege flags and rift return.
import { game } from '../core/state';
import { B } from '../world/blocks';
import { runFace } from '../core/worldRun';
import type { Grudge, PeopleRecord } from './people';
import { isKingdomColor, type Kingdom } from './kingdom';
import { isPeopleId } from './factions';
import { repRankNameOf, repRankOf } from './ranks';

export { repLevel } from './ranks';
export { clearBounty, type Grudge } from './people';

interface Vec3 { x: number; y: number; z: number }
export interface SafeZone { x: number; z: number; r: number; broken?: boolean }

const openWorldFace = runFace('openWorld', () => ({
  /** The player's people, or null before joining one. */
  faction: null as PeopleRecord | null,
  kingdom: null as Kingdom | null,
  /** Planted banner flags; they count while a kingdom exists. */
  flags: [] as Array<[number, number, number]>,
  /** People id to its grudge. */
  grudges: {} as Record<string, Grudge>,
  /** Peoples that count the player a traitor, each once. */
  traitors: [] as string[],
  safeZones: [] as SafeZone[],
  mountOn: null as { id: string } | null,
}));
export const openWorld = openWorldFace.face;

/** Whether the player's people is `id`: every people bonus is asked this way. */
export function perk(id: string): boolean {
  return openWorld.faction?.id === id;
}

/** The own record's reputation step, 0 to 3 (0 without a people). */
export function repRank(): number {
  return repRankOf(openWorld.faction?.rep ?? 0);
}

export function repRankName(): string {
  return repRankNameOf(repRank());
}

/**
 * A king's guild invite: a player without a people joins the king's at rep 1, and the own
 * kingdom takes the guild's colour. Ids and colours of no known form change nothing.
 */
export function acceptGuildInvite(peopleId: unknown, color: unknown): void {
  if (!openWorld.faction && isPeopleId(peopleId)) openWorld.faction = { id: peopleId, rep: 1 };
  if (isKingdomColor(color)) openWorld.kingdom = { ...openWorld.kingdom, color };
}

/** The king's colour command: only an existing kingdom takes it. */
export function setKingdomColor(color: unknown): void {
  if (openWorld.kingdom && isKingdomColor(color)) openWorld.kingdom.color = color;
}

export function ensureSiedler(): void {}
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

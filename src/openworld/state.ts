// The open world's shared state: the player's people, kingdom, siege flags and rift return.
import { runFace } from '../core/worldRun';
import { ensureSiedlerWith } from './settler';
import { settlementPorts } from './settlementPorts';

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

export { findSafeSpot9, type GroundReader } from '../game/safeSpot';

// The open world's shared state: the player's people, kingdom, siege flags and rift return.
import { runFace } from '../core/worldRun';
import { ensureSiedlerWith } from './settler';
import { settlementPorts } from './settlementPorts';
import type { Grudge, PeopleRecord } from './people';
import { isKingdomColor, type Kingdom } from './kingdom';
import { isPeopleId } from './factions';
import { repRankNameOf, repRankOf } from './ranks';

export { repLevel } from './ranks';
export { clearBounty, type Grudge } from './people';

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
/** Makes the tutorial settler's record when there is none and respawns a missing settler (authority, overworld). */
export function ensureSiedler(): void {
  const p = settlementPorts();
  if (p) ensureSiedlerWith(p);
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
export { loadNpcs9 } from './hubNpcsGame';

export { findSafeSpot9, type GroundReader } from '../game/safeSpot';

// What a room keeps for the running world beside the blocks: its community event, the player
// state the server kept, and the player's combat marks of player-against-player fights.
import { worldSlot } from '../core/worldRun';
import type { PlayerState } from './types';

export const OFFICIAL_ROOM = 'talmor-welt';

export interface RoomEvent {
  x: number; z: number; name: string;
  joined: boolean;
  /** Where `/event join` took the player from. */
  returnPos: { x: number; y: number; z: number } | null;
}

/** One player's creature hits on the host: the current cooldown window and the last hit on each creature (ms). */
export interface MobHits { windowAt: number; inWindow: number; byMob: Map<number, number> }

export interface RoomWorld {
  event: RoomEvent | null;
  /** The player state from the first `welcome`, applied again by the player-state tick. */
  pendingPstate: PlayerState | null;
  /** The fields of that state the check dropped or emptied slots of. */
  pendingReset: string[];
  lastAttacker: string | null;
  /** Milliseconds of the monotonic clock. */
  inCombatUntil: number;
  pvpDeathUntil: number;
  /** The last position each player's moves gave, by room id (for the host's range checks). */
  positions: Map<string, { x: number; y: number; z: number; dim: 0 | 1 }>;
  /** Each player's accepted creature hits, by room id. */
  mobHits: Map<string, MobHits>;
  /** When each player's last hit on this player was taken, ms, by room id. */
  pvpHitAt: Map<string, number>;
  /** Lower-case names (before "#") of the champion title's holders. */
  titleHolders: Set<string>;
  /** The bounded room lists whose overflow the log has told of. */
  boundsSaid: Set<string>;
}

export const ROOM = worldSlot<RoomWorld>('room', () => ({
  event: null, pendingPstate: null, pendingReset: [], lastAttacker: null, inCombatUntil: 0, pvpDeathUntil: 0,
  positions: new Map(), mobHits: new Map(), pvpHitAt: new Map(), titleHolders: new Set(), boundsSaid: new Set(),
}));

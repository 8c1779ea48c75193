// What a room keeps for the running world beside the blocks: its community event, the player
// state the server kept, and the player's combat marks of player-against-player fights.
import { worldSlot } from '../game/worldRun';
import type { PlayerState } from './types';

export const OFFICIAL_ROOM = 'talmor-welt';

export interface RoomEvent {
  x: number; z: number; name: string;
  joined: boolean;
  /** Where `/event join` took the player from. */
  returnPos: { x: number; y: number; z: number } | null;
}

export interface RoomWorld {
  event: RoomEvent | null;
  /** The player state from the first `welcome`, applied again by the player-state tick. */
  pendingPstate: PlayerState | null;
  /** The fields of that state the check dropped or emptied slots of. */
  pendingReset: string[];
  lastAttacker: string | null;
  /** Milliseconds of the monotonic clock. */
  lastHitAt: number;
  inCombatUntil: number;
  pvpDeathUntil: number;
  /** The last position each player's moves gave, by room id (for the host's range checks). */
  positions: Map<string, { x: number; y: number; z: number; dim: 0 | 1 }>;
  /** When each player's last creature hit was accepted, ms. */
  lastMobHit: Map<string, number>;
  /** Lower-case names (before "#") of the champion title's holders. */
  titleHolders: Set<string>;
}

export const ROOM = worldSlot<RoomWorld>('room', () => ({
  event: null, pendingPstate: null, pendingReset: [], lastAttacker: null, lastHitAt: 0, inCombatUntil: 0, pvpDeathUntil: 0,
  positions: new Map(), lastMobHit: new Map(), titleHolders: new Set(),
}));

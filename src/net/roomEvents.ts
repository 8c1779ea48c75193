// What the room code tells the running world about, in its own terms; the owners of the state
// each message touches listen on the run's bus.
import type { CharacterProfile } from './types';

/** A protection zone as a room lists it. */
export interface RoomSafeZone { x: number; z: number; r: number; owner?: string }

declare module '../core/events' {
  interface GameEvents {
    /** The room listed protection zones; `fresh`: they replace every zone the room listed before. */
    roomSafeZones: { zones: readonly RoomSafeZone[]; fresh: boolean };
    /** The first welcome of a room set up the running world. */
    roomWelcomed: Record<string, never>;
    /** The room's character is in place (joined, restored, switched); a rule the room sets for it may act now. */
    roomCharacterReady: Record<string, never>;
    /** An empty character slot became the running character. */
    freshCharacter: Record<string, never>;
    /** The restored state's active profile, before its extras are put back. */
    activeProfileRestored: { profile: Partial<CharacterProfile> };
    /** The running character's experience changed. */
    charXpChanged: Record<string, never>;
    /** The server answered the account's balance. */
    balanceRead: { balance: number };
    /** The server answered the daily login streak. */
    loginStreakRead: { streak: number };
  }
}

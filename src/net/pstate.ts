// Player-state sync with the room; nothing to sync without a room.
import type { CharacterProfile } from './types';

export function tickPstate(_dt: number): void {}

/** Puts a character profile in place; null starts the slot's character afresh. */
export function applyProfile(_profile: CharacterProfile | null): void {}

// The protection stones' zones, which breaking, building and the player strike obey. The open
// world keeps the list with its state (saved and sent with it) and connects it when it
// registers; until then no zone stands.
import type { SafeZone } from '../openworld/state';

/** A protection stone's zone: the safe-zone record with the owner its stone was placed by. */
export type StoneZone = SafeZone & { owner?: string };

// process-wide: one keeper of the list, the open world
const keeper = { zones: (): StoneZone[] => [] };

export function connectZones(zones: () => StoneZone[]): void {
  keeper.zones = zones;
}

/** The running world's zones, the list itself: a rule that places or removes a stone edits it. */
export function stoneZones(): StoneZone[] {
  return keeper.zones();
}

export function zoneAt(x: number, z: number): StoneZone | undefined {
  return stoneZones().find((s) => s.x === x && s.z === z);
}

export function inSafeZone(x: number, z: number): boolean {
  return stoneZones().some((s) => !s.broken && (x - s.x) ** 2 + (z - s.z) ** 2 < s.r * s.r);
}

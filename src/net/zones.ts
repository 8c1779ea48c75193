// Zones and claims that a room's welcome lists; empty in single player.
export interface MineZone { x: number; z: number; r: number }
export interface RoomClaim { x: number; z: number; guild: string; color: string }

export const mineZones: MineZone[] = [];
export const roomClaims: RoomClaim[] = [];

export function inMineZone(x: number, z: number): boolean {
  return mineZones.some((m) => (x - m.x) ** 2 + (z - m.z) ** 2 < m.r * m.r);
}

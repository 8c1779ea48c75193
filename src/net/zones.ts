// Zones and claims that a room's welcome lists; empty in single player. Both lists live in the
// running world, so a room's zones never reach the next world.
import { runFace } from '../core/worldRun';

export interface MineZone { x: number; z: number; r: number }
export interface RoomClaim { x: number; z: number; guild: string; color: string }

export const mineZones = runFace('mineZones', (): MineZone[] => []).face;
export const roomClaims = runFace('roomClaims', (): RoomClaim[] => []).face;

export function inMineZone(x: number, z: number): boolean {
  return mineZones.some((m) => (x - m.x) ** 2 + (z - m.z) ** 2 < m.r * m.r);
}

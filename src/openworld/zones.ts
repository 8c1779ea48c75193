// Which level zone a point is in. Only the official shared worlds have zones: a point belongs
// to the first ring whose radius exceeds its distance to the nearest zone centre; outside the
// spawn areas the noise moves a few points one ring out or in (never into a spawn area).
import { game } from '../core/state';
import { mpMenu } from '../net/menu';
import { OFFICIAL_ROOM } from '../net/roomState';
import { ZONES9, type Zone } from './zonesTable';
import { zoneNoise9 } from './zonesNoise';
import { zoneCenters9, type Centre } from './zonesSpawns';

const LAST = ZONES9.length - 1;
/** The rows as `zoneAt9` answers them, made once: the map asks 10,000 points at a time. */
const ROWS: readonly Readonly<Zone>[] = ZONES9.map((z, idx) => Object.freeze({ ...z, idx }));
const SPAWN_AREA = ZONES9[0].r;
const NOISE_OUT = 0.78;
const NOISE_IN = 0.1;

/** The zone index at distance `d` from the nearest centre, with the point's noise value. */
export function zoneIndex(d: number, noise: number): number {
  let i = ZONES9.findIndex((z) => d < z.r);
  if (i < 0) i = LAST;
  if (d < SPAWN_AREA) return 0;
  if (noise > NOISE_OUT) return Math.min(LAST, i + 1);
  if (noise < NOISE_IN) return Math.max(1, i - 1);
  return i;
}

/** The planar distance to the nearest centre. */
export function nearestCentre(x: number, z: number, centres: readonly Centre[]): number {
  let best = Infinity;
  for (let i = 0; i < centres.length; i++) {
    const dx = x - centres[i].x, dz = z - centres[i].z;
    const d = dx * dx + dz * dz;
    if (d < best) best = d;
  }
  return Math.sqrt(best);
}

/** Whether the room is an official shared world: the official room or one the menu last listed. */
export function officialRoom(roomId: string | undefined, officialIds: readonly string[]): boolean {
  return !!roomId && (roomId === OFFICIAL_ROOM || officialIds.includes(roomId));
}

/** The zone row at (x, z) with its index, or null off the official worlds. */
export function zoneAt9(x: number, z: number): Readonly<Zone> | null {
  const net = game.net;
  if (!net || !officialRoom(net.roomId, mpMenu.officialIds)) return null;
  const d = nearestCentre(x, z, zoneCenters9());
  // the noise is asked only where it can change the ring
  const idx = zoneIndex(d, d < SPAWN_AREA ? 0.5 : zoneNoise9(x, z));
  return ROWS[idx];
}

/** The factor of a hostile creature spawned at (x, z): the zone's, 1 where there is none. */
export const zoneMult9 = (x: number, z: number): number => zoneAt9(x, z)?.mult ?? 1;

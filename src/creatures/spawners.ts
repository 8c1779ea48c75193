// Admin spawners: fixed points that keep up to `max` creatures of one kind alive, checking every
// `sek` seconds, and walk them along up to four waypoints. Only the simulating client runs them.
import type { Mob, Vec3 } from './entity';
import type { EntityManager } from './entityManager';

export interface AdminSpawner {
  x: number; y: number; z: number;
  /** A creature kind or `c:<id>`. */
  kind: string;
  max: number;
  sek: number;
  wps?: readonly { x: number; z: number }[];
  /** Clock ms of the next check; 0 = at once. */
  next: number;
  mine: Mob[];
  /** A dungeon run's spawner: dropped when the player leaves the caverns. */
  _dg?: boolean;
}

export const MAX_WAYPOINTS = 4;
const PATROL_FROM2 = 12 * 12;
const WAYPOINT_NEAR2 = 1.5 * 1.5;
/** Long enough that the walk does not turn to a random side before the next frame steers it. */
const PATROL_HOLD_S = 1;

/**
 * Steers a far creature towards its waypoint through its own walk (yaw and walk state), since
 * its behaviour step sets its velocity anew every frame; near the waypoint it moves on.
 */
function patrol(m: Mob, wps: readonly { x: number; z: number }[]): void {
  const i = m._wpIdx ?? 0;
  const w = wps[i % wps.length];
  const dx = w.x - m.pos.x, dz = w.z - m.pos.z;
  if (dx * dx + dz * dz <= WAYPOINT_NEAR2) {
    m._wpIdx = (i + 1) % wps.length;
    return;
  }
  m.yaw = Math.atan2(dx, dz);
  m.state = 'walk';
  m.stateT = PATROL_HOLD_S;
}

export function tickAdminSpawners(spawners: readonly AdminSpawner[], em: EntityManager, player: Vec3, now: number): void {
  if (em.puppetMode) return;
  for (const s of spawners) {
    // the patrol steers every frame, between the checks too
    if (s.wps?.length) {
      for (const m of s.mine) {
        if (!m.dead && (m.pos.x - player.x) ** 2 + (m.pos.z - player.z) ** 2 >= PATROL_FROM2) patrol(m, s.wps);
      }
    }
    if (now < s.next) continue;
    s.next = now + s.sek * 1000;
    // a creature that left the manager without dying (despawned far away, a new dimension)
    // frees its place too, so the spawner never stalls
    s.mine = s.mine.filter((m) => !m.dead && em.findMob(m.id) === m);
    if (s.mine.length < s.max) {
      const m = em.spawnCustom(s.kind, s.x + (em.random() * 3 - 1.5), s.y, s.z + (em.random() * 3 - 1.5));
      if (m) s.mine.push(m);
    }
  }
}

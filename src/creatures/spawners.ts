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
const PATROL_SPEED = 1.6;

function patrol(m: Mob, wps: readonly { x: number; z: number }[]): void {
  const i = m._wpIdx ?? 0;
  const w = wps[i % wps.length];
  const dx = w.x - m.pos.x, dz = w.z - m.pos.z;
  const d2 = dx * dx + dz * dz;
  if (d2 <= WAYPOINT_NEAR2) {
    m._wpIdx = (i + 1) % wps.length;
    return;
  }
  const d = Math.sqrt(d2);
  m.vel.x = (dx / d) * PATROL_SPEED;
  m.vel.z = (dz / d) * PATROL_SPEED;
}

export function tickAdminSpawners(spawners: readonly AdminSpawner[], em: EntityManager, player: Vec3, now: number): void {
  if (em.puppetMode) return;
  for (const s of spawners) {
    if (now < s.next) continue;
    s.next = now + s.sek * 1000;
    // a creature that left the manager without dying (despawned far away, a new dimension)
    // frees its place too, so the spawner never stalls
    s.mine = s.mine.filter((m) => !m.dead && em.findMob(m.id) === m);
    if (s.wps?.length) {
      for (const m of s.mine) if ((m.pos.x - player.x) ** 2 + (m.pos.z - player.z) ** 2 >= PATROL_FROM2) patrol(m, s.wps);
    }
    if (s.mine.length < s.max) {
      const m = em.spawnCustom(s.kind, s.x + (em.random() * 3 - 1.5), s.y, s.z + (em.random() * 3 - 1.5));
      if (m) s.mine.push(m);
    }
  }
}

// Spawner blocks in structures: each keeps a few creatures of its kind alive while the player is
// near; one whose block is gone is forgotten.
import { B } from '../world/blocks';
import type { SpawnerCore } from '../world/structures';
import { liveMobs, planar, ringPoint, type EncounterPorts } from './encounterPorts';

const COUNT_R = 20;
const SPAWN_R = 2.5;
const LIFT = 1.2;
const SPARK: readonly [number, number, number] = [255, 90, 40];

function parseKey(key: string): [number, number, number] | null {
  const v = key.split(',').map(Number);
  return v.length === 3 && v.every(Number.isInteger) ? [v[0], v[1], v[2]] : null;
}

export function tickSpawners(dt: number, p: EncounterPorts, spawners: Map<string, SpawnerCore>): void {
  let mobs: ReturnType<typeof liveMobs> | null = null;
  for (const [key, core] of spawners) {
    const at = parseKey(key);
    if (!at) { spawners.delete(key); continue; }
    const [x, y, z] = at;
    // an unloaded chunk reads as air: its spawner waits there, it is not gone
    if (!p.loadedAt(x, z)) continue;
    if (p.getBlock(x, y, z) !== B.SPAWNER) { spawners.delete(key); continue; }
    const cx = x + 0.5, cz = z + 0.5;
    mobs ??= liveMobs(p.creatures);
    let near = 0;
    for (const m of mobs) if (m.kind === core.mob && planar(m.pos, { x: cx, z: cz }) <= COUNT_R) near++;
    if (!core.tick(dt, planar(p.player.pos, { x: cx, z: cz }), near)) continue;
    const s = ringPoint(cx, cz, p.random() * Math.PI * 2, SPAWN_R);
    const m = p.creatures.spawn(core.mob, s.x, y + LIFT, s.z);
    if (!m) continue;
    mobs.push(m);
    p.particles(cx, y + LIFT, cz, SPARK, 12);
  }
}

// The host's creatures in the room: snapshots for the guests' puppets, and the guests' hits on
// them, which only the host applies, within reach, cooldown and a per-hit cap.
import { game } from '../../core/state';
import { nowMs } from '../../platform/clock';
import { applySnapshot } from '../../creatures/puppets';
import { chainSpark } from '../../game/combat';
import type { Mob } from '../../creatures/entity';
import { onRoom } from '../dispatch';
import { isFromHost } from '../sender';
import { ROOM, type MobHits } from '../roomState';
import { AREA_TARGETS } from '../../game/areaTargets';

/** Reach of a melee hit, with slack for the mover's lag. */
export const MOBHIT_REACH = 6;
/** Reach of an arrow or an ability. */
export const MOBHIT_RANGED_REACH = 48;
/** One player's hits on one creature are at least this far apart. */
export const MOBHIT_COOLDOWN_MS = 150;
/**
 * The most hits one player lands within one cooldown: an area ability's target count, so a
 * guest's area hit reaches every creature it struck while a flood still gets no more.
 */
export const MOBHIT_BURST = AREA_TARGETS;
/** The most one hit takes. */
export const MOBHIT_CAP = 60;

/** Whether one more hit of this sender on this creature is taken now; counts it when it is. */
export function takeMobHit(hits: MobHits, mid: number, now: number): boolean {
  if (now - hits.windowAt >= MOBHIT_COOLDOWN_MS) {
    hits.windowAt = now;
    hits.inWindow = 0;
    for (const [id, at] of hits.byMob) if (now - at >= MOBHIT_COOLDOWN_MS) hits.byMob.delete(id);
  }
  if (hits.inWindow >= MOBHIT_BURST || now - (hits.byMob.get(mid) ?? -Infinity) < MOBHIT_COOLDOWN_MS) return false;
  hits.inWindow++;
  hits.byMob.set(mid, now);
  return true;
}

export function registerCreatureHandlers(): void {
  onRoom('ent', (m) => {
    const net = game.net;
    if (!net || net.isHost || !isFromHost(m)) return;
    applySnapshot(m.dim === game.curDim ? m.list : []);
  });
  onRoom('mobhit', (m, run) => {
    const em = game.entities;
    if (!game.net?.isHost || !em) return;
    const room = run.get(ROOM);
    const at = room.positions.get(m.from);
    if (!at || at.dim !== game.curDim) return;
    const mob = em.findMob(m.mid) as Mob | null;
    if (!mob || mob.puppet) return;
    const reach = m.ranged ? MOBHIT_RANGED_REACH : MOBHIT_REACH;
    if ((mob.pos.x - at.x) ** 2 + (mob.pos.y - at.y) ** 2 + (mob.pos.z - at.z) ** 2 > reach * reach) return;
    let hits = room.mobHits.get(m.from);
    if (!hits) room.mobHits.set(m.from, hits = { windowAt: -Infinity, inWindow: 0, byMob: new Map() });
    if (!takeMobHit(hits, mob.id, nowMs())) return;
    const k = (v: number | undefined) => Math.max(-1, Math.min(1, v ?? 0));
    em.hurt(mob, Math.min(m.dmg, MOBHIT_CAP), k(m.kx), k(m.kz), m.from);
    if (m.chain && !mob.dead) chainSpark(mob);
  });
}

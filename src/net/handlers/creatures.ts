// The host's creatures in the room: snapshots for the guests' puppets, and the guests' hits on
// them, which only the host applies, within reach, cooldown and a per-hit cap.
import { game } from '../../game/state';
import { nowMs } from '../../platform/clock';
import { applySnapshot } from '../../creatures/puppets';
import { chainSpark } from '../../game/combat';
import type { Mob } from '../../creatures/entity';
import { onRoom } from '../dispatch';
import { isFromHost } from '../sender';
import { ROOM } from '../roomState';

/** Reach of a melee hit, with slack for the mover's lag. */
export const MOBHIT_REACH = 6;
/** Reach of an arrow or an ability. */
export const MOBHIT_RANGED_REACH = 48;
/** One player's hits are at least this far apart. */
export const MOBHIT_COOLDOWN_MS = 150;
/** The most one hit takes. */
export const MOBHIT_CAP = 60;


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
    const now = nowMs();
    if (now - (room.lastMobHit.get(m.from) ?? -Infinity) < MOBHIT_COOLDOWN_MS) return;
    room.lastMobHit.set(m.from, now);
    const k = (v: number | undefined) => Math.max(-1, Math.min(1, v ?? 0));
    em.hurt(mob, Math.min(m.dmg, MOBHIT_CAP), k(m.kx), k(m.kz), m.from);
    if (m.chain && !mob.dead) chainSpark(mob);
  });
}

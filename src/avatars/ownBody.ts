// The own body for the third-person views: the figure the room sees of this player, added as
// `__me` to the room's figures (in single player to a private set), following the player's
// position and yaw while a third-person view is chosen and hidden in first person.
import type * as THREE from 'three';
import { equippedIds } from './equipped';
import { OWN_ID, type AvatarRecord, type RemotePlayers } from './remotePlayers';

export interface OwnBodyState {
  myBody: THREE.Group | null;
  /** The private figure set of a single-player world. */
  myBodyRP: RemotePlayers | null;
}

export interface BodyPlayer {
  pos: { x: number; y: number; z: number };
  yaw: number;
}

/**
 * The own record in `rp`, built with the equipped skin, build and cape (no trail, no pet) when
 * missing or when the set lost it (a room `welcome` clears every figure).
 */
export function ownBodyRecord(st: OwnBodyState, rp: RemotePlayers, p: BodyPlayer, dim: number): AvatarRecord {
  const rec = rp.map.get(OWN_ID);
  if (rec && rec.group === st.myBody) return rec;
  const ids = equippedIds();
  const made = rp.add(OWN_ID, '', p.pos.x, p.pos.y, p.pos.z, dim, ids.skin, ids.chr, ids.cape, 'none', 'none');
  made.target.yaw = p.yaw;
  made.group.rotation.y = p.yaw;
  st.myBody = made.group;
  return made;
}

/**
 * One frame of the own body. `room` is the room's figure set (which eases its figures itself),
 * or null in single player, where the private set is made on first need and stepped here.
 */
export function ownBodyStep(
  st: OwnBodyState, thirdPerson: boolean, room: RemotePlayers | null, makeSet: () => RemotePlayers,
  p: BodyPlayer, dim: number, dt: number, sunLevel: number,
): void {
  const rp = room ?? st.myBodyRP;
  if (!thirdPerson) {
    // the room's dimension change shows every figure of the dimension; this one stays hidden
    const rec = st.myBody ? rp?.map.get(OWN_ID) : undefined;
    if (rec) rec.group.visible = false;
    return;
  }
  const set = rp ?? (st.myBodyRP = makeSet());
  const rec = ownBodyRecord(st, set, p, dim);
  rec.dim = dim;
  rec.group.visible = true;
  rec.target.x = p.pos.x;
  rec.target.y = p.pos.y;
  rec.target.z = p.pos.z;
  rec.target.yaw = p.yaw;
  if (!room) set.update(dt, sunLevel);
}

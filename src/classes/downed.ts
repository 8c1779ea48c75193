// The rules of being down in a room's dungeon: where the respawn button takes the player, the
// healer's revive channel, and which revive message may get a downed player up.

/** A healer's revive of a downed room player. */
export interface RezChannel {
  /** Room id of the downed player. */
  rid: string;
  /** Clock time (ms) the channel completes. */
  until: number;
  name: string;
}

export const REZ_MS = 4000;
/** A creature hit this recent breaks the channel. */
export const REZ_HIT_MS = 400;
/** A healer hit this recent cannot start one. */
export const REZ_COMBAT_MS = 10000;
/** A reviver must stand this near (blocks); the channel is a touch, not a call across the map. */
export const REZ_REACH = 16;

export interface RespawnPoint { x: number; z: number; y?: number }

/**
 * The run centre, replaced by each checkpoint strictly nearer (horizontally) to the player;
 * null without either, so the player gets up where he fell.
 */
export function respawnPoint(
  center: { x: number; z: number } | null,
  checkpoints: ReadonlyArray<{ x: number; y: number; z: number }>,
  at: { x: number; z: number },
): RespawnPoint | null {
  const d2 = (p: { x: number; z: number }) => (p.x - at.x) ** 2 + (p.z - at.z) ** 2;
  let best: RespawnPoint | null = center ? { x: center.x, z: center.z } : null;
  for (const c of checkpoints) if (!best || d2(c) < d2(best)) best = { x: c.x, y: c.y, z: c.z };
  return best;
}

export type RezStart = 'far' | 'combat' | 'busy' | 'started';

type RoomPos = { x: number; y: number; z: number; dim: 0 | 1 };

/** Whether a room player's last move put him in the caverns within a revive's reach of `me`. */
export function inRezReach(p: RoomPos | undefined, me: { x: number; y: number; z: number }): boolean {
  return !!p && p.dim === 1 && (p.x - me.x) ** 2 + (p.y - me.y) ** 2 + (p.z - me.z) ** 2 <= REZ_REACH * REZ_REACH;
}

/**
 * Whether a healer may start a channel now: the downed player within reach (the reach the
 * receiver checks), out of combat, and no running one replaced.
 */
export function canStartRez(running: RezChannel | null, now: number, lastHurtT: number, inReach: boolean): RezStart {
  if (!inReach) return 'far';
  if (now - lastHurtT < REZ_COMBAT_MS) return 'combat';
  return running ? 'busy' : 'started';
}

/** One frame of a running channel: a fresh hit breaks it, its end completes it. */
export function rezStep(ch: RezChannel, now: number, lastHurtT: number): 'broken' | 'done' | null {
  if (now - lastHurtT < REZ_HIT_MS) return 'broken';
  return now >= ch.until ? 'done' : null;
}

/**
 * A revive message is a peer's word: it counts only while the player is down, from a room
 * player the server named, whose last move put him in the caverns within reach.
 */
export function reviveAllowed(
  downed: boolean,
  from: string | undefined,
  positions: ReadonlyMap<string, RoomPos>,
  me: { x: number; y: number; z: number },
): boolean {
  return downed && !!from && inRezReach(positions.get(from), me);
}

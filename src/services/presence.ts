// Presence: while the player is in a multiplayer world the server hears a heartbeat, and the
// page's end says goodbye.
import { game } from '../core/state';
import { beacon, request } from '../platform/http';
import { accountBase } from './accountSession';

export const HEARTBEAT_MS = 45_000;

// process-wide: the heartbeat runs once per page, from the first multiplayer world on
const presence = { timer: null as ReturnType<typeof setInterval> | null };

function beat(): void {
  void request('POST', '/api/presence/heartbeat', { base: accountBase() });
}

function end(): void {
  beacon('/api/presence/end', '{}', accountBase());
}

export function startPresence9(): void {
  if (presence.timer || !game.account?.uid) return;
  beat();
  presence.timer = setInterval(beat, HEARTBEAT_MS);
  if (typeof window !== 'undefined') window.addEventListener('pagehide', end);
}

/** Stops the heartbeat (tests). */
export function resetPresence(): void {
  if (presence.timer) clearInterval(presence.timer);
  presence.timer = null;
  if (typeof window !== 'undefined') window.removeEventListener('pagehide', end);
}

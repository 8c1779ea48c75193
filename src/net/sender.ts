// Who sent a room message, as the server says (fields it adds, never the sender's own).
import { game } from '../core/state';

/** True when the server names the room's current host as the sender. */
export function isFromHost(msg: { from?: string }): boolean {
  const net = game.net;
  return !!net && typeof msg.from === 'string' && msg.from !== '' && msg.from === net.hostId;
}

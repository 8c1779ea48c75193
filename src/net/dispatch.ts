// Room messages reach the world through the registry: each handler is registered with its
// message type's declared shape, so it only ever sees a message that fits it. Messages that
// arrive while no world runs are dropped (the first `welcome` starts the world on its own path).
import { handleRoomMessage, registerRoomHandler } from '../core/registries';
import { currentRun, type WorldRun } from '../core/worldRun';
import { checkMessage, type Msg, type RoomType } from './schemas';
import type { RoomMessage } from './types';

export function onRoom<T extends RoomType>(type: T, handle: (msg: Msg<T>, run: WorldRun) => void): void {
  registerRoomHandler(type, (raw, run) => {
    const msg = checkMessage(type, raw);
    if (msg) handle(msg, run);
  });
}

/**
 * Messages only the server makes: one that arrives with a sender's room id (`from`) is a
 * player's message the server relayed, and pretends to be the server's.
 */
export const SERVER_ONLY: ReadonlySet<string> = new Set([
  'welcome', 'host', 'pjoin', 'pleave', 'pmove', 'pdim', 'pcos', 'sleepn', 'wake', 'lockb', 'banned', 'kicked',
  'dglobby', 'dgstart',
]);

export function fromServer(msg: RoomMessage): boolean {
  return !SERVER_ONLY.has(msg.type) || msg.from === undefined;
}

/** Hands one message to its world handler; unknown types and messages outside a world go nowhere. */
export function dispatchRoomMessage(msg: RoomMessage): void {
  const run = currentRun();
  if (!run || !fromServer(msg)) return;
  handleRoomMessage(msg, run);
}

// `/api/room/publish`: a signed-in player's world, checked for the room snapshot's shape and
// bounds, handed to the room server, which serves it as a new room; the answer names its code.
import type { TestAccount } from './gameServer.js';
import { WORLD_BYTES_MAX, checkRoomWorld, type RoomWorld } from './roomWorlds.js';

export const PUBLISH_PATH = '/api/room/publish';
export const PUBLISH_BODY_MAX = WORLD_BYTES_MAX;
/** Rooms one account may publish: each holds a whole world in the room server's memory and file. */
export const PUBLISHED_MAX = 5;

/** The room server's side: serves the world as a new room and answers its code. */
export type RoomHost = (world: RoomWorld) => string;

/** What the route keeps: the wired room server and each account's published room codes. */
export interface PublishState { roomHost: RoomHost | null; published: Map<string, string[]> }

/** Status and body of the answer; `body` is null when it was larger than the limit. */
export function publishAnswer(state: PublishState, method: string, account: TestAccount | null, body: string | null): [number, unknown] {
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const mine = state.published.get(account.uid) ?? [];
  if (mine.length >= PUBLISHED_MAX) return [429, { ok: false, error: 'too_many' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch {
    return [400, { ok: false, error: 'bad_json' }];
  }
  const world = checkRoomWorld(raw);
  if (!world) return [400, { ok: false, error: 'bad_world' }];
  if (!state.roomHost) return [503, { ok: false, error: 'no_rooms' }];
  const room = state.roomHost(world);
  state.published.set(account.uid, [...mine, room]);
  return [200, { ok: true, room }];
}

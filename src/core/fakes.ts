// Test doubles for the shared state: a fake carries only the fields the code under test reads and
// is typed as the whole it stands in for, so tests stay small while the state is typed.
import type { Net } from '../net/types';
import type { AccountRecord } from '../services/account';
import type { World } from '../world/World';
import type { Player } from '../game/player';
import type { Inventory } from '../items/inventory';
import type { EntityManager } from '../creatures/entityManager';

type Fake<T, F> = F extends null ? null : T;
const fake = <T>() => <F extends Partial<T> | null>(fields: F): Fake<T, F> => fields as unknown as Fake<T, F>;

export const fakeNet = fake<Net>();
export const fakeAccount = fake<AccountRecord>();
export const fakeWorld = fake<World>();
export const fakePlayer = fake<Player>();
export const fakeInv = fake<Inventory>();
export const fakeCreatures = fake<EntityManager>();

/** The three ids of a room test: each is different, so a test that mixes two of them fails. */
export const ROOM_IDS = { you: 'c2', playerId: 'p7k3x9q2', hostId: 'c1' } as const;

/**
 * A joined room connection with every field of the connection filled: the room id (`you`), the
 * client's own id and the host's id always differ; the host is this client when `isHost` is set
 * (then `you` and the host's id are one, as the server gives them). Sends go nowhere unless
 * `over` says where.
 */
export function roomNet(over: Partial<Net> = {}): Net {
  const isHost = over.isHost ?? false;
  const you = over.you ?? (isHost ? ROOM_IDS.hostId : ROOM_IDS.you);
  const quiet = () => {};
  return {
    connected: true, joined: true, isHost, applying: false,
    you, hostId: isHost ? you : ROOM_IDS.hostId, roomId: 'room1', playerId: ROOM_IDS.playerId, name: 'Spieler', baseOverride: null,
    send: quiet, sendSet: quiet, sendData: quiet, sendUse: quiet, sendBent: quiet, sendEnts: quiet, sendDim: quiet,
    sendChat: quiet, sendGivep: quiet, sendMove: quiet, disconnect: quiet,
    ...over,
  };
}

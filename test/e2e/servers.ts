// A room server in front of a test game server (one address for the room and the requests, as
// the real server has), started before a file's tests and closed after them.
import { test } from '@playwright/test';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { roomParcelCheck } from '../../tools/gameServerHousing';
import { linkRoomServer, roomBanCheck } from '../../tools/gameServerAdmin';

export interface Servers { rooms: RoomServer; api: GameServer }

export function roomAndGameServers(seed: number): Servers {
  const s = {} as Servers;
  test.beforeAll(async () => {
    s.api = await startGameServer();
    // an administrator's account is one to the room server too, as on the real servers
    const isAdmin = (sid: string): boolean => {
      const a = s.api.state.sessions.get(sid);
      return !!(a?.superadmin || a?.eventAdmin);
    };
    s.rooms = await startRoomServer({
      seed, api: s.api.url, recordFrames: 100_000, parcels: roomParcelCheck(s.api.state), isAdmin, bans: roomBanCheck(s.api.state),
    });
    // a kick or ban on the game server drops the player from these rooms
    linkRoomServer(s.api.state, s.rooms);
    // a world published to the game server becomes a room of this room server
    s.api.state.roomHost = s.rooms.publish;
  });
  test.afterAll(async () => {
    await s.rooms?.close();
    await s.api?.close();
  });
  return s;
}

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';
import { factionSpawnsOf } from './gameServerSpawns';

let srv: GameServer;
beforeAll(async () => { srv = await startGameServer(); });
afterAll(() => srv.close());

describe('the test game server\'s people spawns', () => {
  it('answers what the test set, to anyone, and only to GET', async () => {
    const get = () => fetch(srv.url + '/api/factionspawns').then((r) => r.json());
    expect(await get()).toEqual({ ok: true, spawns: {}, portal: null });
    Object.assign(factionSpawnsOf(srv.state), { spawns: { frostmarken: { x: 5, y: 40, z: 6 } }, portal: { x: 0, y: 41, z: 12 } });
    expect(await get()).toEqual({ ok: true, spawns: { frostmarken: { x: 5, y: 40, z: 6 } }, portal: { x: 0, y: 41, z: 12 } });
    expect((await fetch(srv.url + '/api/factionspawns', { method: 'POST', body: '{}' })).status).toBe(405);
  });
});

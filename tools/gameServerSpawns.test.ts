/*
 * Exercises /api/factionspawns over HTTP, with the record behind it filled or reset through
 * factionSpawnsOf. Reading needs no session, while a POST passes the account check, then the
 * administrator check, then the checks of its body. Each successful POST answers the whole record,
 * so the expectations follow one record from step to step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { factionSpawnsOf } from './gameServerSpawns';
import { serverWithAccounts } from './testAccounts';

let srv: GameServer;
beforeAll(async () => { srv = await serverWithAccounts(); });
afterAll(() => srv.close());

const post = (body: unknown, sid = 'adm') => fetch(`${srv.url}/api/factionspawns${sid ? '?sid=' + sid : ''}`, {
  method: 'POST', body: JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('the test game server\'s people spawns', () => {
  it('answers what the test set, to anyone', async () => {
    const get = () => fetch(srv.url + '/api/factionspawns').then((r) => r.json());
    // Object.assign changes the record the server already holds; a fresh object would not reach
    // the route.
    Object.assign(factionSpawnsOf(srv.state), { spawns: { frostmarken: { x: 5, y: 40, z: 6 } }, portal: { x: 0, y: 41, z: 12 } });
    expect(await get()).toEqual({ ok: true, spawns: { frostmarken: { x: 5, y: 40, z: 6 } }, portal: { x: 0, y: 41, z: 12 } });
  });

  it('lets only an administrator set and remove a village spawn and the portal', async () => {
    // Clears what the test before left, since the record lives as long as the server's state.
    Object.assign(factionSpawnsOf(srv.state), { spawns: {}, portal: null });
    expect((await post({ faction: 'nebelweber', x: 1, y: 2, z: 3 }, ''))[0]).toBe(401);
    expect((await post({ faction: 'nebelweber', x: 1, y: 2, z: 3 }, 's1'))[0]).toBe(403);
    expect((await post({ faction: 'Nebel weber', x: 1, y: 2, z: 3 }))[1]).toMatchObject({ error: 'bad_people' });
    // One bad coordinate voids the whole point; the people's name is checked before it.
    expect((await post({ faction: 'nebelweber', x: 1, y: 'high', z: 3 }))[1]).toMatchObject({ error: 'bad_point' });
    expect(await post({ faction: 'nebelweber', x: 1, y: 2, z: 3 })).toEqual([200, { ok: true, spawns: { nebelweber: { x: 1, y: 2, z: 3 } }, portal: null }]);
    expect((await post({ portal: true, x: 7, y: 8, z: 9 }))[1]).toMatchObject({ portal: { x: 7, y: 8, z: 9 } });
    // Removal needs no coordinates, and the portal set above stays.
    expect((await post({ faction: 'nebelweber', remove: true }))[1]).toMatchObject({ spawns: {}, portal: { x: 7, y: 8, z: 9 } });
    expect((await post({ portal: true, remove: true }))[1]).toMatchObject({ portal: null });
  });
});

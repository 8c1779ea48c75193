/*
 * Plays one account's vault through three weeks by moving the server's clock, reporting activities
 * and claiming over HTTP. The steps build on each other: the counts reported before the reset
 * become the reward claimed after it, and a week later that reward is out of reach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';

let srv: GameServer;
const WEEK = 7 * 86_400_000;
/** Monday 4 January 2027, 00:00 UTC: the weekly reset. */
const MONDAY = Date.UTC(2027, 0, 4);

beforeAll(async () => {
  srv = await startGameServer();
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
  // One minute before the reset is still week 2974 by weekOf; MONDAY itself starts week 2975.
  srv.state.now = () => MONDAY - 60_000;
});
afterAll(() => srv.close());

const call = (method: string, body?: unknown, sid = 's1') => fetch(`${srv.url}/api/vault${sid ? '?sid=' + sid : ''}`, {
  method, body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('weekly vault', () => {
  it('counts the week\'s activities and pays last week\'s reward once, after the Monday reset', async () => {
    expect(await call('GET', undefined, '')).toEqual([401, { ok: false, error: 'auth' }]);
    expect((await call('POST', { progress: 'raid' }))[0]).toBe(400);
    // One dungeon meets its goal of 1 and five pvp meet theirs of 3. Going past a goal adds
    // nothing, so this makes 2 activities, worth 2 * 100 = 200.
    for (const kind of ['dungeon', 'pvp', 'pvp', 'pvp', 'pvp', 'pvp']) expect((await call('POST', { progress: kind }))[0]).toBe(200);
    expect(await call('GET')).toEqual([200, { ok: true, vault: { dungeon: 1, boss: 0, pvp: 5, prevReady: false, claimedPrev: false } }]);
    // A claim looks only at the week before, which is empty here.
    expect(await call('POST', { claim: true })).toEqual([200, { ok: false, error: 'nothing' }]);

    srv.state.now = () => MONDAY;
    expect(await call('GET')).toEqual([200, { ok: true, vault: { dungeon: 0, boss: 0, pvp: 0, prevReady: true, claimedPrev: false } }]);
    const before = srv.state.doduvoda.get('u1') ?? 0;
    expect(await call('POST', { claim: true })).toEqual([200, { ok: true, doduvoda: 200, acts: 2 }]);
    expect(await call('POST', { claim: true })).toEqual([200, { ok: false, error: 'claimed' }]);
    expect(srv.state.doduvoda.get('u1')).toBe(before + 200);
    expect((await call('GET'))[1]).toMatchObject({ vault: { prevReady: true, claimedPrev: true } });

    // The week before is now 2975, where nothing was reported; the claimed flag belongs to 2974
    // and does not carry over.
    srv.state.now = () => MONDAY + WEEK;
    expect((await call('GET'))[1]).toMatchObject({ vault: { prevReady: false, claimedPrev: false } });
  });
});

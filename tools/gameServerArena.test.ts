/*
 * Plays arena wins and tournaments against one running server through its HTTP routes. Both tests
 * share that server's ratings, tournament and balances, so the expected rating of 10 holds only
 * for the account's first win.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  // The champion is looked up by uid among the sessions, so the second player needs one; the
  // answer shows the tag without its number.
  srv.state.sessions.set('s3', { uid: 'u3', name: 'x', gamerTag: 'Bob#0042' });
});
afterAll(() => srv.close());

const post = (path: string, body: unknown, sid: string) => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method: 'POST', body: JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('the arena of the test game server', () => {
  it('raises the rating of each win and lets only an administrator run a tournament', async () => {
    expect(await post('/api/arena/win', {}, 's1')).toEqual([200, { ok: true, rating: 10 }]);
    expect((await post('/api/arena/win', {}, ''))[0]).toBe(401);
    expect((await post('/api/arena/tourney', { action: 'start' }, 's1'))[0]).toBe(403);
    expect(await post('/api/arena/tourney', { action: 'end' }, 'adm')).toEqual([200, { ok: false, error: 'no_tourney' }]);
    expect(await post('/api/arena/tourney', { action: 'start' }, 'adm')).toEqual([200, { ok: true }]);
    // The earlier win came before the start, so this tournament has no entries and pays nobody.
    expect(await post('/api/arena/tourney', { action: 'end' }, 'adm')).toEqual([200, { ok: true, champ: null }]);
  });

  it('names the player with the most wins champion and pays 200 Doduvoda', async () => {
    await post('/api/arena/tourney', { action: 'start' }, 'adm');
    await post('/api/arena/win', {}, 's1');
    await post('/api/arena/win', {}, 's3');
    await post('/api/arena/win', {}, 's3');
    // Bob leads with 2 wins to 1. The balance below starts from nothing, so it equals one prize.
    expect(await post('/api/arena/tourney', { action: 'end' }, 'adm')).toEqual([200, { ok: true, champ: 'Bob', wins: 2 }]);
    expect(srv.state.doduvoda.get('u3')).toBe(200);
  });
});

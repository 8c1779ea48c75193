/*
 * Drives the bounty requests over HTTP against one started server and compares the answers with
 * the balances in its state, each step building on the pot left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';

let srv: GameServer;
beforeAll(async () => { srv = await serverWithAccounts(); });
afterAll(() => srv.close());

/**
 * An empty `sid` leaves the query off, which is how a request without a session is made.
 */
const call = (path: string, method: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method, body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('arena bounties', () => {
  it('take the pot from the setter, refuse beyond the balance and list the pots', async () => {
    srv.state.doduvoda.set('u1', 30);
    expect((await call('/api/bounty', 'POST', { action: 'set', name: 'Bob', n: 9 }))[1]).toMatchObject({ error: 'bad_n' });
    expect((await call('/api/bounty', 'POST', { action: 'set', name: 'Bob', n: 31 }))[1]).toMatchObject({ error: 'broke' });
    // The two refusals before took nothing, so 30 - 20 leaves the 10 checked next.
    expect(await call('/api/bounty', 'POST', { action: 'set', name: 'Bob', n: 20 })).toEqual([200, { ok: true, bounties: { Bob: 20 } }]);
    expect(srv.state.doduvoda.get('u1')).toBe(10);
    // The last 10 are set on `bob` and land in the pot of `Bob`: 20 + 10 = 30.
    expect((await call('/api/bounty', 'POST', { action: 'set', name: 'bob', n: 10 }))[1]).toMatchObject({ bounties: { Bob: 30 } });
    expect(await call('/api/bounty/list', 'GET', undefined, '')).toEqual([200, { ok: true, bounties: [{ target: 'Bob', amount: 30, by: 'Ada' }] }]);
    expect((await call('/api/bounty', 'POST', { action: 'set', name: 'Bob', n: 10 }, ''))[0]).toBe(401);
  });
});

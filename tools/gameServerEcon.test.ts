/*
 * Checks over HTTP how Doduvoda is read, moved, ranked, paid out, staked and granted. The tests
 * share one server, so balances carry over from one to the next. They therefore write the balances
 * they depend on straight into the state, send requests through `call`, and then compare the
 * answer or the stored balance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { econOf } from './gameServerEcon';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  // The account name differs from the gamer tag on purpose: transfers and the wealth board must
  // find and show `Bob`, not `mail`.
  srv.state.sessions.set('s3', { uid: 'u3', name: 'mail', gamerTag: 'Bob#0042' });
});
afterAll(() => srv.close());

const call = (path: string, method: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method, body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('Doduvoda balance and transfer', () => {
  it('reads the balance with the experience factor, only for a signed-in player', async () => {
    srv.state.doduvoda.set('u1', 30);
    expect(await call('/api/econ', 'GET')).toEqual([200, { ok: true, doduvoda: 30, mutator: { xp: 1 } }]);
    expect((await call('/api/econ', 'GET', undefined, ''))[0]).toBe(401);
  });

  // The amount is checked first, then the receiver, then oneself, then the balance, so each row is
  // valid up to the check it names.
  it.each([
    ['a count that is no whole number', { toName: 'bob', n: 2.5 }, 'bad_n'],
    ['a negative count', { toName: 'bob', n: -5 }, 'bad_n'],
    ['an unknown receiver', { toName: 'nobody', n: 5 }, 'unknown'],
    ['oneself', { toName: 'ada', n: 5 }, 'self'],
    ['more than the balance', { toName: 'bob', n: 31 }, 'broke'],
  ])('refuses %s and moves nothing', async (_what, body, error) => {
    srv.state.doduvoda.set('u1', 30);
    expect((await call('/api/econ/transfer', 'POST', body))[1]).toMatchObject({ ok: false, error });
    // The receiver may have no entry yet, hence the `?? 0`. This expects that nothing was paid to
    // `u3` earlier, so these rows have to run before the successful transfer below.
    expect([srv.state.doduvoda.get('u1'), srv.state.doduvoda.get('u3') ?? 0]).toEqual([30, 0]);
  });

  it('moves the amount to the receiver named by the gamer tag before "#"', async () => {
    srv.state.doduvoda.set('u1', 30);
    expect(await call('/api/econ/transfer', 'POST', { toName: 'BOB', n: 12 })).toEqual([200, { ok: true }]);
    // 30 - 12 = 18 for the sender; the receiver's 12 holds only because it started from nothing.
    expect([srv.state.doduvoda.get('u1'), srv.state.doduvoda.get('u3')]).toEqual([18, 12]);
  });
});

describe('wealth board, codes and bets', () => {
  it('ranks the players by balance and tells the caller its place', async () => {
    srv.state.doduvoda.set('u1', 5);
    srv.state.doduvoda.set('u2', 50);
    srv.state.doduvoda.set('u3', 20);
    // Sorted by balance the order is 50, 20, 5, so the caller sits at index 2 and gets rank 3.
    expect(await call('/api/econ/rich', 'GET')).toEqual([200, {
      ok: true, top: [{ name: 'Root', wealth: 50 }, { name: 'Bob', wealth: 20 }, { name: 'Ada', wealth: 5 }], me: { rank: 3, wealth: 5 },
    }]);
  });

  it('redeems a code once per account', async () => {
    // Codes start out empty on a new server, so the test has to add the one it redeems.
    econOf(srv.state).codes.set('WINTER', 25);
    srv.state.doduvoda.set('u1', 0);
    expect(await call('/api/code', 'POST', { code: 'WINTER' })).toEqual([200, { ok: true, n: 25, balance: 25 }]);
    expect(await call('/api/code', 'POST', { code: 'WINTER' })).toEqual([200, { ok: false, error: 'used' }]);
    expect(await call('/api/code', 'POST', { code: '' })).toEqual([200, { ok: false, error: 'unknown' }]);
  });

  it('takes a bet of 1 to 500 from the balance', async () => {
    srv.state.doduvoda.set('u1', 100);
    // 501 is over the limit and over the balance, and the limit is checked first; 101 is within
    // the limit and fails on the balance alone.
    expect((await call('/api/dungeon/bet', 'POST', { key: '3,4', n: 501 }))[1]).toMatchObject({ error: 'bad_n' });
    expect((await call('/api/dungeon/bet', 'POST', { key: '3,4', n: 101 }))[1]).toMatchObject({ error: 'broke' });
    expect(await call('/api/dungeon/bet', 'POST', { key: '3,4', n: 100 })).toEqual([200, { ok: true }]);
    expect(srv.state.doduvoda.get('u1')).toBe(0);
  });
});

describe("the administrators' Doduvoda grant", () => {
  it('adds to an administrator\'s own balance only', async () => {
    srv.state.doduvoda.set('u2', 10);
    expect((await call('/api/admin/doduvoda', 'POST', { n: 100 }))[0]).toBe(403);
    // The grant goes to `u2`, the account behind the `adm` session: 10 + 100 = 110.
    expect(await call('/api/admin/doduvoda', 'POST', { n: 100 }, 'adm')).toEqual([200, { ok: true, balance: 110 }]);
    expect((await call('/api/admin/doduvoda', 'POST', { n: 1.5 }, 'adm'))[1]).toMatchObject({ error: 'bad_n' });
  });
});

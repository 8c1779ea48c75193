import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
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

  it.each([
    ['a count that is no whole number', { toName: 'bob', n: 2.5 }, 'bad_n'],
    ['a negative count', { toName: 'bob', n: -5 }, 'bad_n'],
    ['an unknown receiver', { toName: 'nobody', n: 5 }, 'unknown'],
    ['oneself', { toName: 'ada', n: 5 }, 'self'],
    ['more than the balance', { toName: 'bob', n: 31 }, 'broke'],
  ])('refuses %s and moves nothing', async (_what, body, error) => {
    srv.state.doduvoda.set('u1', 30);
    expect((await call('/api/econ/transfer', 'POST', body))[1]).toMatchObject({ ok: false, error });
    expect([srv.state.doduvoda.get('u1'), srv.state.doduvoda.get('u3') ?? 0]).toEqual([30, 0]);
  });

  it('moves the amount to the receiver named by the gamer tag before "#"', async () => {
    srv.state.doduvoda.set('u1', 30);
    expect(await call('/api/econ/transfer', 'POST', { toName: 'BOB', n: 12 })).toEqual([200, { ok: true }]);
    expect([srv.state.doduvoda.get('u1'), srv.state.doduvoda.get('u3')]).toEqual([18, 12]);
  });
});

/*
 * Checks the season and dashboard answers over HTTP: the tests push run reports straight into the
 * server's state, then read back what the routes build from them. Both tests share one server and
 * its report list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  // The fixed clock gives season number 13, (2027 - 2026) * 12 + 0 + 1, ending on 1 February.
  srv.state.now = () => Date.UTC(2027, 0, 20, 12);
});
afterAll(() => srv.close());

const get = (path: string, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`).then(async (r) => [r.status, await r.json()] as const);

describe('season and dashboard', () => {
  it('sums the reported season points of the month and ranks them', async () => {
    srv.state.reports.push(
      { path: '/api/season/score', uid: 'u1', body: { pts: 5 } },
      { path: '/api/season/score', uid: 'u2', body: { pts: 9 } },
      { path: '/api/season/score', uid: 'u1', body: { pts: 7 } },
    );
    const [status, a] = await get('/api/season');
    expect(status).toBe(200);
    expect(a).toMatchObject({ ok: true, n: 13, endsAt: Date.UTC(2027, 1, 1), me: 12, top: [{ name: 'Ada', pts: 12 }, { name: 'Root', pts: 9 }] });
    expect((await get('/api/season', ''))[0]).toBe(401);
  });

  it('lists the reported clears with who made them', async () => {
    // The score reports of the test before are still in the list; the leaderboard filters by path,
    // so one entry comes back.
    srv.state.reports.push({ path: '/api/dungeon/clear', uid: 'u2', body: { key: '4,5', ms: 90_000 } });
    expect((await get('/api/dashboard', ''))[1]).toMatchObject({ ok: true, leaderboard: [{ key: '4,5', ms: 90_000, by: 'Root' }] });
  });
});

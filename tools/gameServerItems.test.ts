/*
 * Drives `/api/items` over HTTP against one shared test server and checks both the answers and the
 * map in `srv.state.items`. The session id in the query picks the account, so the same template
 * meets a missing, a plain and an administrator session in turn. The store outlives a test, so
 * each test empties it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { I } from '../src/items/items';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  srv.state.sessions.set('root', { uid: 'u9', name: 'Su', superadmin: true });
});
afterAll(() => srv.close());

/**
 * An empty `sid` leaves the query off, which is the signed-out case. A string body goes out as it
 * is, so broken JSON can reach the server; stringifying `{` would make it valid.
 */
const post = (sid: string, body: unknown) => fetch(srv.url + '/api/items' + (sid ? '?sid=' + sid : ''), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) })
  .then(async (r) => [r.status, await r.json()] as const);
const list = () => fetch(srv.url + '/api/items').then((r) => r.json()) as Promise<{ ok: boolean; templates: Record<string, unknown> }>;
const blade = { name: 'Glutklinge', id: I.GOLD_INGOT, count: 2, tier: 4, astats: { agility: 5 }, cname: 'Glut', rar: 2 };

describe('the item templates of the test server', () => {
  it('are read by anyone and saved or deleted only from an administrator\'s session', async () => {
    srv.state.items.clear();
    expect(await post('', blade)).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await post('s1', blade)).toEqual([403, { ok: false, error: 'forbidden' }]);
    // Rights come from the session; a `superadmin` field in the body changes nothing.
    expect(await post('s1', { ...blade, superadmin: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('adm', blade)).toEqual([200, { ok: true }]);
    const { name: _n, ...tpl } = blade;
    // The name becomes the lower-case key, so `GLUTKLINGE` below deletes this same entry.
    expect(await list()).toEqual({ ok: true, templates: { glutklinge: tpl } });
    expect(await post('s1', { name: 'GLUTKLINGE', remove: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('root', { name: 'GLUTKLINGE', remove: true })).toEqual([200, { ok: true }]);
    expect((await list()).templates).toEqual({});
  });

  it.each([
    ['an unknown item', { ...blade, id: 99999 }, 'bad_template'],
    ['a count of 0', { ...blade, count: 0 }, 'bad_template'],
    ['no name', { ...blade, name: '  ' }, 'bad_name'],
    ['a name past 40 characters', { ...blade, name: 'x'.repeat(41) }, 'bad_name'],
    ['text that is no JSON', '{', 'bad_json'],
  ])('refuses %s', async (_why, body, error) => {
    srv.state.items.clear();
    expect((await post('adm', body))[1]).toEqual({ ok: false, error });
    expect(srv.state.items.size).toBe(0);
  });

  it('stores only the bounded fields of a template', async () => {
    srv.state.items.clear();
    // Tier 99, `luck` and `evil` are dropped without refusing the save, and the 60 characters of
    // `cname` are cut to 24.
    await post('adm', { name: 'x', id: I.GOLD_INGOT, tier: 99, astats: { luck: 3, stamina: 2 }, cname: 'y'.repeat(60), evil: '<b>' });
    expect(srv.state.items.get('x')).toEqual({ id: I.GOLD_INGOT, astats: { stamina: 2 }, cname: 'y'.repeat(24) });
  });
});

/*
 * Runs the NPC list and uploaded skins over real HTTP against one server shared by the whole file.
 * The helpers post as a guest, as the player session `s1` or as the administrator session `adm`,
 * and hand back status and body together so that one comparison covers both. Through
 * `npcsOf(srv.state)` the tests reach into the very store the server answers from, to empty the
 * list or plant a skin. Since that store outlives a test, the ones that need an empty list reset
 * it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { npcsOf } from './gameServerNpcs';

let srv: GameServer;
beforeAll(async () => { srv = await serverWithAccounts(); });
afterAll(() => srv.close());

/**
 * A string body goes out untouched, which lets a case send broken JSON; anything else is
 * serialised. An empty `sid` leaves the query off, which makes the caller a guest.
 */
const post = (sid: string, body: unknown) => fetch(srv.url + '/api/npcs' + (sid ? '?sid=' + sid : ''), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) })
  .then(async (r) => [r.status, await r.json()] as const);
const list = () => fetch(srv.url + '/api/npcs').then((r) => r.json()) as Promise<{ ok: boolean; npcs: Array<Record<string, unknown>> }>;
const banker = { name: 'Bankier Boldo', kind: 'siedler', fn: 'bank', x: 10, y: 40, z: -4, tx: 0, tz: 0, text: '', skin: '', tag: '' };

describe('the hub NPC list of the test server', () => {
  it('is read by anyone and written only from an administrator\'s session', async () => {
    npcsOf(srv.state).list = [];
    expect(await list()).toEqual({ ok: true, npcs: [] });
    expect(await post('', banker)).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await post('s1', banker)).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('s1', { del: 'npc1' })).toEqual([403, { ok: false, error: 'forbidden' }]);
    // a flag in the body is no right
    expect(await post('s1', { ...banker, admin: true, superadmin: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    const [status, made] = await post('adm', banker);
    expect(status).toBe(200);
    // The id is matched by pattern because the counter behind it is not reset together with the
    // list.
    expect(made.npcs).toEqual([{ ...banker, id: expect.stringMatching(/^npc\d+$/) }]);
    expect((await list()).npcs).toEqual(made.npcs);
  });

  it.each([
    ['a name over 24 characters', { ...banker, name: 'x'.repeat(25) }],
    ['a text over 200 characters', { ...banker, fn: 'text', text: 'x'.repeat(201) }],
    ['a tag over 24 characters', { ...banker, fn: 'greif', tag: 'x'.repeat(25) }],
    ['an unknown function', { ...banker, fn: 'schatz' }],
    ['an unknown kind', { ...banker, kind: 'drache' }],
    ['a position outside the border', { ...banker, x: 7000 }],
    ['a portal target outside the border', { ...banker, fn: 'portal', tz: -99999 }],
    ['a coordinate that is no number', { ...banker, z: '4' }],
    ['a name that is markup in an array', { ...banker, name: ['<b>'] }],
    ['a body that is no JSON', '{"name":'],
    ['a body that is a list', [banker]],
  ])('refuses %s and keeps the list', async (_what, body) => {
    // The list is compared with its own earlier content, so these cases hold whatever an earlier
    // test left in it.
    const before = (await list()).npcs;
    const [status, answer] = await post('adm', body);
    // Just the status is pinned: a body that cannot be read and a draft that breaks a bound are
    // refused at different steps.
    expect(status).toBe(400);
    expect(answer.ok).toBe(false);
    expect((await list()).npcs).toEqual(before);
  });

  it('saves a route within its bounds for a listed NPC and deletes by id', async () => {
    npcsOf(srv.state).list = [];
    const [, made] = await post('adm', banker);
    const id = made.npcs[0].id as string;
    const route = [{ x: 1.5, z: 2 }, { x: 28.5, z: 2 }];
    expect(await post('adm', { routeFor: id, route })).toEqual([200, { ok: true, npcs: [{ ...banker, id, route }] }]);
    // 121 points, each fine in itself, so the length alone is what gets refused.
    const long = Array.from({ length: 121 }, (_, i) => ({ x: i, z: 0 }));
    expect(await post('adm', { routeFor: id, route: long })).toEqual([400, { ok: false, error: 'bad_route' }]);
    // JSON has no Infinity: `JSON.stringify` writes it as null, so the server sees a point whose x
    // is null.
    expect(await post('adm', { routeFor: id, route: [{ x: Infinity, z: 0 }] })).toEqual([400, { ok: false, error: 'bad_route' }]);
    // The NPC is looked up before the route is checked, hence 404 even with a good route.
    expect(await post('adm', { routeFor: 'npc999', route })).toEqual([404, { ok: false, error: 'not_found' }]);
    expect(await post('s1', { routeFor: id, route: [] })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('adm', { del: '../x' })).toEqual([400, { ok: false, error: 'bad_id' }]);
    expect(await post('adm', { del: id })).toEqual([200, { ok: true, npcs: [] }]);
  });

  it('serves a skin a test put under /skins/u/ and nothing else there', async () => {
    npcsOf(srv.state).skinFiles.set('boldo', Buffer.from('picture'));
    const r = await fetch(srv.url + '/skins/u/boldo.png');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await r.arrayBuffer()).toString()).toBe('picture');
    expect((await fetch(srv.url + '/skins/u/other.png')).status).toBe(404);
    // The encoded slash stays in the path that is sent. Neither a dot nor a percent sign fits the
    // skin name pattern, so `boldo` is not reached this way.
    expect((await fetch(srv.url + '/skins/u/..%2Fboldo.png')).status).toBe(404);
  });
});

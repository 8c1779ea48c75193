import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';

let srv: GameServer;
beforeAll(async () => {
  srv = await startGameServer();
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada', ent: ['cape_gold'] });
});
afterAll(() => srv.close());

const get = (path: string) => fetch(srv.url + path).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('test game server', () => {
  it('answers /api/me for a known session and 401 with auth for a guest', async () => {
    expect(await get('/api/me?sid=s1')).toEqual({
      status: 200,
      body: { ok: true, auth: true, uid: 'u1', name: 'Ada', email: '', gamerTag: null, eventAdmin: false, superadmin: false, ent: ['cape_gold'] },
    });
    expect(await get('/api/me?sid=nope')).toEqual({ status: 401, body: { ok: false, auth: true } });
    expect((await get('/api/saves')).status).toBe(401);
  });

  it('counts a replaced save once against the quota', async () => {
    srv.state.quota = 30;
    const put = (body: string) => fetch(srv.url + '/api/saves/w?sid=s1', { method: 'PUT', body }).then((r) => r.status);
    expect(await put(JSON.stringify({ a: 'x'.repeat(15) }))).toBe(200);
    expect(await put(JSON.stringify({ a: 'y'.repeat(15) }))).toBe(200);
    expect(await put(JSON.stringify({ a: 'z'.repeat(30) }))).toBe(413);
    expect((await get('/api/saves?sid=s1')).body).toMatchObject({ ok: true, used: 23, quota: 30, worlds: [{ name: 'w', size: 23 }] });
  });
});

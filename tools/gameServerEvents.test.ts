/*
 * Checks the event list, boss plan, war week and tower reports over HTTP, with a clock the test
 * controls. One server serves all tests, and its event record is emptied before each of them. A
 * test then places the plan or war it needs into that record, or declares a war by request, and
 * compares the answers. Times are written relative to `now`, because one test moves the clock on
 * and it is not set back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';
import { worldEventsOf } from './gameServerEvents';

let srv: GameServer;
let now = 1_800_000_000_000;
beforeAll(async () => {
  srv = await startGameServer();
  // The closure reads the variable on each call, so changing `now` moves the server's clock
  // without any waiting.
  srv.state.now = () => now;
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
  srv.state.sessions.set('s2', { uid: 'u2', name: 'Bo' });
  srv.state.sessions.set('adm', { uid: 'u3', name: 'Root', eventAdmin: true });
});
afterAll(() => srv.close());
beforeEach(() => {
  const r = worldEventsOf(srv.state);
  // The record is changed in place because the server looks up this same object for its state; the
  // two maps are cleared rather than replaced.
  Object.assign(r, { events: [], plan: null, war: null });
  r.warPosts.clear();
  r.towerBest.clear();
});

/**
 * A string body is sent as it stands, so a row can post malformed JSON; other values are
 * serialised.
 */
const call = (method: string, path: string, sid = '', body?: unknown) =>
  fetch(srv.url + path + (sid ? '?sid=' + sid : ''), { method, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) })
    .then(async (r) => [r.status, await r.json()]);

describe('the world events of the test game server', () => {
  it('lists the events and the running war to anyone', async () => {
    const ev = { start: now, end: now + 1000, name: 'Fest', type: 'xp2' };
    worldEventsOf(srv.state).events = [ev];
    worldEventsOf(srv.state).war = { a: 'nebelweber', b: 'frostmarken', end: now + 1000, points: {} };
    expect(await call('GET', '/api/events')).toEqual([200, { ok: true, events: [ev] }]);
    expect(await call('GET', '/api/warevent')).toEqual([200, { ok: true, war: { a: 'nebelweber', b: 'frostmarken', end: now + 1000, points: {} } }]);
    // A war is shown only while `end` is later than the clock, so one ending exactly now already
    // reads as null.
    worldEventsOf(srv.state).war!.end = now;
    expect(await call('GET', '/api/warevent')).toEqual([200, { ok: true, war: null }]);
  });

  it('a due plan ticks on by its period once; a tick needs a session', async () => {
    worldEventsOf(srv.state).plan = { next: now - 5, everyH: 2, pool: ['c:titan'], radius: 200 };
    expect(await call('POST', '/api/wbplan/tick', '', {})).toEqual([401, { ok: false, error: 'auth' }]);
    // The next time counts from the clock, not from the missed time: now + 2 h = now + 7,200,000
    // ms, without the 5 ms of delay. `everyH` is not part of the answer.
    expect(await call('POST', '/api/wbplan/tick', 's1', {})).toEqual([200, { ok: true, plan: { next: now + 7200_000, radius: 200, pool: ['c:titan'] } }]);
    // The plan now lies in the future, so the second player's tick gets it back unchanged.
    expect(await call('POST', '/api/wbplan/tick', 's2', {})).toEqual([200, { ok: true, plan: { next: now + 7200_000, radius: 200, pool: ['c:titan'] } }]);
    expect(await call('GET', '/api/wbplan')).toEqual([200, { ok: true, plan: { next: now + 7200_000, radius: 200, pool: ['c:titan'] } }]);
  });

  it('counts war points only for a known session, a people at war, at most five an account a minute', async () => {
    worldEventsOf(srv.state).war = { a: 'nebelweber', b: 'frostmarken', end: now + 3600_000, points: {} };
    expect(await call('POST', '/api/warevent', '', { kill: 'nebelweber' })).toEqual([401, { ok: false, error: 'auth' }]);
    // The people is checked before the rate, so this refusal uses up none of the five points.
    expect(await call('POST', '/api/warevent', 's1', { kill: 'sternenpakt' })).toEqual([400, { ok: false, error: 'bad_people' }]);
    for (let i = 0; i < 5; i++) expect((await call('POST', '/api/warevent', 's1', { kill: 'nebelweber' }))[0]).toBe(200);
    expect(await call('POST', '/api/warevent', 's1', { kill: 'nebelweber' })).toEqual([429, { ok: false, error: 'rate' }]);
    // The limit is kept per account, so `s2` still scores while `s1` is held back.
    expect((await call('POST', '/api/warevent', 's2', { kill: 'frostmarken' }))[0]).toBe(200);
    // Posts count while they are less than 60,000 ms old, so at exactly one minute the earlier
    // five drop out. The war runs for an hour and is still on; the total becomes 5 + 1 = 6.
    now += 60_000;
    expect(await call('POST', '/api/warevent', 's1', { kill: 'nebelweber' })).toEqual([200, { ok: true, points: { nebelweber: 6, frostmarken: 1 } }]);
  });

  // The record is reset before each row, so the `kill` row meets no war and gets 409. A war post
  // without `kill` is taken as a declaration, which checks the administrator's right first. The
  // padded body exceeds the limit of 1024.
  it.each([
    ['/api/tower', 's1', { floor: 12 }, 200, { ok: true, best: 12 }],
    ['/api/tower', 's1', { floor: -1 }, 400, { ok: false, error: 'bad_floor' }],
    ['/api/tower', 's1', { floor: 2.5 }, 400, { ok: false, error: 'bad_floor' }],
    ['/api/tower', '', { floor: 3 }, 401, { ok: false, error: 'auth' }],
    ['/api/tower', 's1', '{x', 400, { ok: false, error: 'bad_json' }],
    ['/api/tower', 's1', { pad: 'x'.repeat(2000) }, 413, { ok: false, error: 'too_large' }],
    ['/api/warevent', 's1', { kill: 'nebelweber' }, 409, { ok: false, error: 'no_war' }],
    ['/api/warevent', 's1', { a: 'nebelweber', b: 'frostmarken', days: 7 }, 403, { ok: false, error: 'forbidden' }],
    ['/api/warevent', 'adm', { a: 'nebelweber', b: 'nebelweber', days: 7 }, 400, { ok: false, error: 'bad_people' }],
    ['/api/warevent', 'adm', { a: 'nebelweber', b: 'frostmarken', days: 0 }, 400, { ok: false, error: 'bad_days' }],
    ['/api/warevent', 'adm', { off: true }, 200, { ok: true, war: null }],
    ['/api/events', 's1', {}, 403, { ok: false, error: 'forbidden' }],
  ])('POST %s (%s) %j answers %i', async (path, sid, body, status, answer) => {
    expect(await call('POST', path, sid, body)).toEqual([status, answer]);
  });

  it('lets an administrator declare a war week that runs for its days', async () => {
    const war = { a: 'nebelweber', b: 'frostmarken', end: now + 3 * 86_400_000, points: {} };
    expect(await call('POST', '/api/warevent', 'adm', { a: 'nebelweber', b: 'frostmarken', days: 3 })).toEqual([200, { ok: true, war }]);
    expect(await call('GET', '/api/warevent')).toEqual([200, { ok: true, war }]);
  });

  it('keeps the best tower floor of the session account', async () => {
    // The `uid` in the body is ignored; the floor is booked to `u1`, the account of the session.
    // The later 4 does not lower the 9.
    await call('POST', '/api/tower', 's1', { floor: 9, uid: 'u2' });
    await call('POST', '/api/tower', 's1', { floor: 4 });
    expect([...worldEventsOf(srv.state).towerBest]).toEqual([['u1', 9]]);
  });
});

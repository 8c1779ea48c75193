/*
 * Runs a real game server and a real room server in one process and drives the administrators'
 * routes over HTTP while players join rooms over WebSocket. The two are tied both ways: the room
 * server asks the game server's ban list at each join, and the game server kicks through the
 * linked room server. Time comes from a variable that the tests push forward, so bans and mutators
 * run out without waiting. Bans, events and the plan are reset before each test, but the clock and
 * the mutator carry over, so expected times are computed from the current clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startGameServer, type GameServer } from './gameServer';
import { startRoomServer, type RoomServer } from './roomServer';
import { worldEventsOf } from './gameServerEvents';
import { adminOf, linkRoomServer, roomBanCheck } from './gameServerAdmin';

let api: GameServer;
let rooms: RoomServer;
let now = 1_800_000_000_000;
const HOUR = 3_600_000;

beforeAll(async () => {
  api = await startGameServer();
  // The closure reads the variable on each call, so raising `now` in a test moves the server's
  // time at once.
  api.state.now = () => now;
  api.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
  api.state.sessions.set('bo', { uid: 'u2', name: 'Bo', gamerTag: 'Bo#0002' });
  api.state.sessions.set('adm', { uid: 'u3', name: 'Root', eventAdmin: true });
  // The ban check needs the game server's state, so that server has to be up first; the link back
  // in the next step is what lets a kick report 1 instead of 0.
  rooms = await startRoomServer({ seed: 5, bans: roomBanCheck(api.state) });
  linkRoomServer(api.state, rooms);
});
afterAll(async () => {
  await rooms.close();
  await api.close();
});
// The ban map is emptied in place because the same record also holds the link to the room server,
// which has to outlast each test.
beforeEach(() => {
  adminOf(api.state).bans.clear();
  Object.assign(worldEventsOf(api.state), { events: [], plan: null });
});

const call = (method: string, path: string, sid = '', body?: unknown) =>
  fetch(api.url + path + (sid ? '?sid=' + sid : ''), { method, body: body === undefined ? undefined : JSON.stringify(body) })
    .then(async (r) => [r.status, await r.json()]);

/** A room member; resolves with its welcome, and `closed` with the close code. */
function member(name: string, sid = '') {
  // The handlers below are attached in the same turn as the socket is created, so no early message
  // or close can be missed.
  const ws = new WebSocket(`ws://127.0.0.1:${rooms.port}/ws/r1${sid ? '?sid=' + sid : ''}`);
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const types: string[] = [];
  ws.on('message', (d) => { types.push(String(JSON.parse(d.toString()).type)); });
  // Settles once: true if a welcome arrives first, false if the socket closes before one. A later
  // kick therefore doesn't turn a true into false.
  const welcome = new Promise<boolean>((r) => {
    ws.on('message', (d) => { if (JSON.parse(d.toString()).type === 'welcome') r(true); });
    ws.on('close', () => r(false));
  });
  ws.on('open', () => ws.send(JSON.stringify({ type: 'join', name, playerId: 'p-' + name })));
  return { ws, closed, welcome, types };
}

describe('the administrators\' routes of the test game server', () => {
  // Each body would be accepted from an administrator, so a refusal can only come from the role
  // check.
  const writes: Array<[string, unknown]> = [
    ['/api/admin/moderate', { action: 'kick', name: 'bo', cat: 'general', dur: '' }],
    ['/api/admin/mutator', { xp: 2, hours: 48 }],
    ['/api/events', { name: 'Fest', type: 'xp2', start: now, end: now + HOUR }],
    ['/api/wbplan', { everyH: 6, pool: ['funkenwaechter'], radius: 300 }],
  ];

  it.each(writes)('%s answers a guest 401 and a player 403, whatever the body says', async (path, body) => {
    expect(await call('POST', path, '', body)).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await call('POST', path, 's1', { ...(body as object), admin: true, superadmin: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(worldEventsOf(api.state).events).toEqual([]);
    expect(worldEventsOf(api.state).plan).toBeNull();
  });

  it('kicks a player from the room server and keeps a banned one out until the ban ends', async () => {
    const bo = member('Bo', 'bo');
    expect(await bo.welcome).toBe(true);
    // The lower-case name reaches the player shown as Bo, since names are compared without regard
    // to case.
    expect(await call('POST', '/api/admin/moderate', 'adm', { action: 'kick', name: 'bo', cat: 'general', dur: '' })).toEqual([200, { ok: true, kicked: 1 }]);
    expect(await bo.closed).toBe(4003);
    // the client hears why before the socket goes, and does not come back by itself
    expect(bo.types.at(-1)).toBe('kicked');
    // A kick stores nothing in the ban map, so the same session may join again right away.
    const back = member('Bo', 'bo');
    expect(await back.welcome).toBe(true);

    expect(await call('POST', '/api/admin/moderate', 'adm', { action: 'ban', name: 'Bo', cat: 'chat', dur: '24h' })).toEqual([200, { ok: true, kicked: 1 }]);
    expect(await back.closed).toBe(4003);
    const refused = member('Bo', 'bo');
    expect(await refused.welcome).toBe(false);
    expect(refused.types).toEqual(['banned']);
    // a guest cannot slip in under the banned name either
    expect(await member('bo').welcome).toBe(false);
    // The ban was set to end 24 hours after the old `now`; at 25 hours its end is no longer ahead
    // of the clock, so the join passes even though the entry is still in the map.
    now += 25 * HOUR;
    const later = member('Bo', 'bo');
    expect(await later.welcome).toBe(true);
    later.ws.close();

    // An empty duration gives an end of Infinity, so moving the clock could not lift this ban and
    // only the unban below does.
    await call('POST', '/api/admin/moderate', 'adm', { action: 'ban', name: 'bo', cat: 'grief', dur: '' });
    expect(await member('Bo', 'bo').welcome).toBe(false);
    expect(await call('POST', '/api/admin/moderate', 'adm', { action: 'unban', name: 'bo', cat: 'general', dur: '' })).toEqual([200, { ok: true }]);
    const free = member('Bo', 'bo');
    expect(await free.welcome).toBe(true);
    free.ws.close();
  });

  // Each row breaks one field only: a missing `cat` or `dur` falls back to a valid default. The
  // 25-letter name is one over the limit, and 7 fails because a duration must be text such as 24h.
  it.each([
    [{ action: 'mute', name: 'bo' }, 'bad_action'],
    [{ action: 'ban', name: 'a b' }, 'bad_name'],
    [{ action: 'ban', name: 'x'.repeat(25) }, 'bad_name'],
    [{ action: 'ban', name: 'bo', cat: 'spam' }, 'bad_cat'],
    [{ action: 'ban', name: 'bo', dur: 'soon' }, 'bad_dur'],
    [{ action: 'ban', name: 'bo', dur: 7 }, 'bad_dur'],
  ])('refuses the moderation %j', async (body, error) => {
    expect(await call('POST', '/api/admin/moderate', 'adm', body)).toEqual([400, { ok: false, error }]);
    expect(adminOf(api.state).bans.size).toBe(0);
  });

  it('adds and removes timed events that everyone then reads', async () => {
    const ev = { name: 'Fest', type: 'drop2', start: now, end: now + 2 * HOUR };
    expect(await call('POST', '/api/events', 'adm', ev)).toEqual([200, { ok: true, events: [ev] }]);
    expect(await call('GET', '/api/events')).toEqual([200, { ok: true, events: [ev] }]);
    // With one event stored, 0 is the only valid index.
    expect(await call('POST', '/api/events', 'adm', { remove: 1 })).toEqual([400, { ok: false, error: 'bad_index' }]);
    expect(await call('POST', '/api/events', 'adm', { remove: 0 })).toEqual([200, { ok: true, events: [] }]);
  });

  // Start and end are checked against each other, not against the clock, so 1 and 2 are valid
  // times long past; an end equal to the start is refused.
  it.each([
    [{ name: '', type: 'xp2', start: 1, end: 2 }, 'bad_name'],
    [{ name: 'x'.repeat(41), type: 'xp2', start: 1, end: 2 }, 'bad_name'],
    [{ name: 'A', type: 'xp3', start: 1, end: 2 }, 'bad_type'],
    [{ name: 'A', type: 'boss', start: 2, end: 2 }, 'bad_time'],
    [{ name: 'A', type: 'boss', start: 1, end: 'morgen' }, 'bad_time'],
  ])('refuses the event %j', async (body, error) => {
    expect(await call('POST', '/api/events', 'adm', body)).toEqual([400, { ok: false, error }]);
  });

  it('sets the world-boss rotation from now, and turns it off', async () => {
    // The first boss is due one full interval after the request, here six hours on. The interval
    // itself is stored but not part of the answer, which the exact comparison proves.
    expect(await call('POST', '/api/wbplan', 'adm', { everyH: 6, pool: ['funkenwaechter', 'c:titan'], radius: 300 }))
      .toEqual([200, { ok: true, plan: { next: now + 6 * HOUR, radius: 300, pool: ['funkenwaechter', 'c:titan'] } }]);
    expect((await call('GET', '/api/wbplan'))[1]).toEqual({ ok: true, plan: { next: now + 6 * HOUR, radius: 300, pool: ['funkenwaechter', 'c:titan'] } });
    for (const bad of [{ everyH: 0, pool: ['a'], radius: 1 }, { everyH: 6, pool: [], radius: 1 }, { everyH: 6, pool: ['a b'], radius: 1 }, { everyH: 6, pool: ['a'], radius: -1 }]) {
      expect((await call('POST', '/api/wbplan', 'adm', bad))[0]).toBe(400);
    }
    expect(await call('POST', '/api/wbplan', 'adm', { off: true })).toEqual([200, { ok: true, plan: null }]);
  });

  it('sets the mutator that the balance read shows until its hours are over', async () => {
    expect(await call('POST', '/api/admin/mutator', 'adm', { xp: 2.5, hours: 2 })).toEqual([200, { ok: true, mutator: { xp: 2.5, until: now + 2 * HOUR } }]);
    expect((await call('GET', '/api/econ', 's1'))[1]).toMatchObject({ mutator: { xp: 2.5 } });
    // Lands exactly on the end time, which already counts as over, so the factor is back to 1.
    now += 2 * HOUR;
    expect((await call('GET', '/api/econ', 's1'))[1]).toMatchObject({ mutator: { xp: 1 } });
    await call('POST', '/api/admin/mutator', 'adm', { xp: 3, hours: 48 });
    // A factor of 0 cancels the running 3 and stores 1, so experience is never multiplied by 0.
    expect(await call('POST', '/api/admin/mutator', 'adm', { xp: 0, hours: 48 })).toEqual([200, { ok: true, mutator: null }]);
    expect((await call('GET', '/api/econ', 's1'))[1]).toMatchObject({ mutator: { xp: 1 } });
    // The factor may be a fraction from 0 to 10, but hours must be whole and at least 1, so 1.5
    // hours is refused.
    for (const bad of [{ xp: 11, hours: 1 }, { xp: -1, hours: 1 }, { xp: 2, hours: 0 }, { xp: 2, hours: 1.5 }]) {
      expect((await call('POST', '/api/admin/mutator', 'adm', bad))[0]).toBe(400);
    }
  });
});

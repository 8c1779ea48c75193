/*
 * Drives one running test game server over real HTTP and checks its answers, while setting up
 * accounts, balances and limits by writing straight into `srv.state`. All the tests share that
 * server and its state, so what one leaves behind is there for the next; several therefore reset
 * the balance, list or configuration they measure first. The refusal tables send requests one
 * after another and compare status and body, and the tests then read the state or a GET route to
 * see that only the accepted requests left a trace.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_LOG_MAX, startGameServer, type GameServer } from './gameServer';

let srv: GameServer;
beforeAll(async () => {
  srv = await startGameServer();
  // `s1` is the ordinary account that administrator routes must refuse, and `adm` the one they
  // must accept; the later tests rely on both.
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada', ent: ['cape_gold'] });
  srv.state.sessions.set('adm', { uid: 'u2', name: 'Root', superadmin: true });
});
afterAll(() => srv.close());

/**
 * The body is parsed whatever the status, so refusals must be JSON as well.
 */
const get = (path: string) => fetch(srv.url + path).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('test game server', () => {
  it('answers /api/me for a known session and 401 with auth for a guest', async () => {
    expect(await get('/api/me?sid=s1')).toEqual({
      status: 200,
      body: { ok: true, auth: true, uid: 'u1', name: 'Ada', email: '', gamerTag: null, eventAdmin: false, superadmin: false, ent: ['cape_gold'] },
    });
    // An unknown sid is treated like no session: the status is 401, yet `auth` is still true in
    // the body.
    expect(await get('/api/me?sid=nope')).toEqual({ status: 401, body: { ok: false, auth: true } });
    expect((await get('/api/saves')).status).toBe(401);
  });

  it('counts a replaced save once against the quota', async () => {
    // Each of the first two bodies is 23 bytes: 8 for the JSON around the value and 15 letters.
    // Counting the old save beside its replacement would give 46, over the quota of 30. The third
    // body is 38 bytes, too large even alone, and its refusal leaves the 23-byte save in place.
    srv.state.quota = 30;
    const put = (body: string) => fetch(srv.url + '/api/saves/w?sid=s1', { method: 'PUT', body }).then((r) => r.status);
    expect(await put(JSON.stringify({ a: 'x'.repeat(15) }))).toBe(200);
    expect(await put(JSON.stringify({ a: 'y'.repeat(15) }))).toBe(200);
    expect(await put(JSON.stringify({ a: 'z'.repeat(30) }))).toBe(413);
    expect((await get('/api/saves?sid=s1')).body).toMatchObject({ ok: true, used: 23, quota: 30, worlds: [{ name: 'w', size: 23 }] });
  });

  it('answers 413 to a body over its limit, sized or streamed, and keeps serving', async () => {
    // With the quota this high, a 413 here can only come from the body limit.
    srv.state.quota = 1e9;
    srv.state.maxBody = 1000;
    // Node's fetch demands `duplex: 'half'` when the body is a stream; the cast is there because
    // the option is passed beyond the typed ones.
    const put = (body: BodyInit) => fetch(srv.url + '/api/saves/big?sid=s1', { method: 'PUT', body, duplex: 'half' } as RequestInit)
      .then(async (r) => [r.status, await r.json()]);
    expect(await put(JSON.stringify({ a: 'x'.repeat(200_000) }))).toEqual([413, { ok: false, error: 'too_large' }]);
    // Four chunks of 400 bytes make 1600, over the limit of 1000, though no single chunk is. A
    // stream is sent without a length, so the server has to count the bytes as they arrive.
    const chunked = new ReadableStream({ start(c) { for (let i = 0; i < 4; i++) c.enqueue(new TextEncoder().encode('x'.repeat(400))); c.close(); } });
    expect(await put(chunked)).toEqual([413, { ok: false, error: 'too_large' }]);
    expect((await put('{"small":1}'))[0]).toBe(200);
    // The limit is raised again because the following tests post to this same server.
    srv.state.maxBody = 64 * 1024 * 1024;
  });

  it('keeps only the last requests in its log', async () => {
    // Pushing directly into the array goes past the limit by five; the one real request after it
    // must trim the log to exactly the maximum, with itself as the last entry. The logged path has
    // no query, since the sid is kept in its own field.
    for (let i = 0; i < REQUEST_LOG_MAX + 5; i++) srv.state.requests.push({ method: 'GET', path: '/old', sid: null });
    await get('/api/me?sid=s1');
    expect(srv.state.requests).toHaveLength(REQUEST_LOG_MAX);
    expect(srv.state.requests.at(-1)).toEqual({ method: 'GET', path: '/api/me', sid: 's1' });
  });

  it('serves the creature registry to anyone and changes it only for an administrator', async () => {
    const post = (sid: string, body: unknown) => fetch(srv.url + '/api/mobs' + (sid ? '?sid=' + sid : ''), { method: 'POST', body: JSON.stringify(body) })
      .then(async (r) => [r.status, await r.json()]);
    const rec = { id: 'glut', base: 'moderling', hp: 80 };
    // The same valid record is refused without a session and for a plain account, so those two
    // answers depend on the caller alone. The bad id is sent by the administrator, who would
    // otherwise be let through.
    expect(await post('', rec)).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await post('s1', rec)).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('adm', { id: '../x', hp: 1 })).toEqual([400, { ok: false, error: 'bad_id' }]);
    expect(await post('adm', rec)).toEqual([200, { ok: true }]);
    expect((await get('/api/mobs')).body).toEqual({ ok: true, mobs: { glut: rec } });
    // Removal is a POST to the same route, so it needs its own check that a plain account cannot
    // do it.
    expect(await post('s1', { id: 'glut', remove: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('adm', { id: 'glut', remove: true })).toEqual([200, { ok: true }]);
    expect((await get('/api/mobs')).body).toEqual({ ok: true, mobs: {} });
  });

  it('lists the item templates', async () => {
    srv.state.items.set('krone', { id: 309, cname: 'Krone' });
    expect((await get('/api/items')).body).toEqual({ ok: true, templates: { krone: { id: 309, cname: 'Krone' } } });
  });
});

describe('dungeon configurations and spending', () => {
  // A path that already has a query gets the sid after "&", as in `/api/dungeon/cfg?x=1&sid=s1`,
  // any other after "?". String bodies go out unchanged, which lets a table row send broken JSON.
  const post = (path: string, sid: string, body: unknown) => fetch(srv.url + path + (sid ? (path.includes('?') ? '&' : '?') + 'sid=' + sid : ''), {
    method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then(async (r) => [r.status, await r.json()]);
  const cfg = { name: 'Gruft', min: 20, radius: 60, mode: 'welle', loot: [{ id: 5, count: 2, pct: 50 }] };

  it('stores a configuration only for an administrator and serves it to anyone', async () => {
    // This account has `eventAdmin` but not `superadmin`, and the last row shows that this is
    // enough to store a configuration.
    srv.state.sessions.set('ev', { uid: 'u3', name: 'Eve', eventAdmin: true });
    // Only the last row may store anything. The 40,000-letter name is far below the server's
    // general body limit of 64 MiB, so its 413 comes from a smaller limit for configurations.
    const table: Array<[string, unknown, number, unknown]> = [
      ['', { key: '10,20', cfg }, 401, { ok: false, error: 'auth' }],
      ['s1', { key: '10,20', cfg }, 403, { ok: false, error: 'forbidden' }],
      ['adm', '{not json', 400, { ok: false, error: 'bad_json' }],
      ['adm', { key: '../etc', cfg }, 400, { ok: false, error: 'bad_key' }],
      ['adm', { key: '10,20', cfg: [1] }, 400, { ok: false, error: 'bad_cfg' }],
      ['adm', { key: '10,20', cfg: { name: 'x'.repeat(40_000) } }, 413, { ok: false, error: 'too_large' }],
      ['ev', { key: '10,20', cfg }, 200, { ok: true }],
    ];
    for (const [sid, body, status, answer] of table) expect(await post('/api/dungeon/cfg?x=1', sid, body)).toEqual([status, answer]);
    expect((await get('/api/dungeon/cfg?key=10,20')).body).toEqual({ ok: true, cfg });
    // A well-formed key with nothing stored is no error: the answer is ok without a `cfg`. Only a
    // malformed key gives 400.
    expect((await get('/api/dungeon/cfg?key=1,1')).body).toEqual({ ok: true });
    expect((await get('/api/dungeon/cfg?key=x')).status).toBe(400);
    // In the full list each configuration carries its own key, because there is no map around it
    // to tell which is which.
    expect((await get('/api/dungeon/cfg?all=1')).body).toEqual({ ok: true, all: [{ ...cfg, key: '10,20' }] });
    expect(await post('/api/dungeon/cfg?x=1', 's1', { key: '10,20', remove: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    expect(await post('/api/dungeon/cfg?x=1', 'adm', { key: '10,20', remove: true })).toEqual([200, { ok: true }]);
    expect((await get('/api/dungeon/cfg?key=10,20')).body).toEqual({ ok: true });
  });

  it('spends Doduvoda the account has, and says broke otherwise', async () => {
    // From 60, the refused -5 changes nothing and the first 50 leaves 10. The second 50 is more
    // than that, so it is answered as broke, with status 200 and both amounts.
    srv.state.doduvoda.set('u1', 60);
    expect(await post('/api/econ/spend', '', { n: 50 })).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await post('/api/econ/spend', 's1', { n: -5 })).toEqual([400, { ok: false, error: 'bad_n' }]);
    expect(await post('/api/econ/spend', 's1', { n: 50 })).toEqual([200, { ok: true, left: 10 }]);
    expect(await post('/api/econ/spend', 's1', { n: 50 })).toEqual([200, { ok: false, error: 'broke', have: 10, need: 50 }]);
  });

  it('unlocks a paid character slot with Doduvoda, once, and only for a session', async () => {
    // Slot 1 takes the balance from 700 to 200, a price of 500. Asking for it again answers the
    // same and charges nothing, and slot 2 at 1000 is out of reach, so 200 must remain.
    srv.state.doduvoda.set('u1', 700);
    // Without an entry the account has its one free slot, which the GET below expects.
    srv.state.charSlots.delete('u1');
    expect((await get('/api/charslot')).body).toEqual({ error: 'auth' });
    expect((await get('/api/charslot?sid=s1')).body).toEqual({ ok: true, slots: 1 });
    const table: Array<[unknown, unknown]> = [
      [{ slot: 3 }, { error: 'bad_slot' }],
      [{ slot: 1 }, { ok: true, slots: 2 }],
      [{ slot: 1 }, { ok: true, slots: 2 }],
      [{ slot: 2 }, { error: 'broke', have: 200, need: 1000 }],
    ];
    for (const [body, answer] of table) expect((await post('/api/charslot', 's1', body))[1]).toEqual(answer);
    expect(srv.state.doduvoda.get('u1')).toBe(200);
  });
});

describe('run reports', () => {
  // Only a POST carries a body; the PUT further down is sent without one, since its method alone
  // must be refused.
  const post = (path: string, sid: string, body: unknown, method = 'POST') => fetch(srv.url + path + (sid ? '?sid=' + sid : ''), {
    method, body: method === 'POST' ? JSON.stringify(body) : undefined,
  }).then((r) => r.status);
  const clear = { ms: 250000, diff: 'heroisch', mode: 'raid', roster: [{ name: 'Ada', cls: 'tank' }], affix: 'hast', week: 20, key: '10,-4', plus: 5, gs: 140, ach: ['heroic'] };

  it('keeps a signed-in player\'s reports of the right shape and refuses the rest', async () => {
    // Emptied in place, so that the final comparison sees just this test's reports.
    srv.state.reports.length = 0;
    const table: Array<[string, string, unknown, number]> = [
      ['/api/dungeon/clear', '', clear, 401],
      ['/api/dungeon/clear', 's1', { ...clear, mode: 'solo' }, 400],
      ['/api/dungeon/clear', 's1', clear, 200],
      ['/api/dungeon/fail', 's1', { key: '../x' }, 400],
      ['/api/dungeon/fail', 's1', { key: '10,-4' }, 200],
      ['/api/droplog', 's1', { tpl: 'x'.repeat(41) }, 400],
      ['/api/droplog', 's1', { tpl: 'Flammenherz#302' }, 200],
      ['/api/vault', 's1', { progress: 'boss' }, 200],
      ['/api/vault', 's1', { progress: 'all' }, 400],
      ['/api/season/score', 's1', { pts: 15 }, 200],
      ['/api/season/score', 's1', { pts: 1e9 }, 400],
    ];
    // The path is paired with the status on both sides so that a failing row shows which route it
    // was.
    for (const [path, sid, body, status] of table) expect([path, await post(path, sid, body)]).toEqual([path, status]);
    expect(await post('/api/vault', 's1', null, 'PUT')).toBe(405);
    // Of the eleven rows, the five answered 200 must be kept, in the order sent and under the uid
    // of the session; the refused ones leave nothing.
    expect(srv.state.reports.map((r) => [r.path, r.uid])).toEqual([
      ['/api/dungeon/clear', 'u1'], ['/api/dungeon/fail', 'u1'], ['/api/droplog', 'u1'], ['/api/vault', 'u1'], ['/api/season/score', 'u1'],
    ]);
    expect(srv.state.reports[0].body).toEqual(clear);
  });
});

describe('character levels', () => {
  const post = (path: string, sid: string, body: unknown) => fetch(srv.url + path + (sid ? '?sid=' + sid : ''), {
    method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then(async (r) => [r.status, await r.json()]);
  const levels = { xpBase: 80, maxLevel: 60, gates: [{ level: 30, type: 'clears', value: 10, hard: true }], rewards: [{ level: 12, n: 7 }] };

  it('serves the configuration to anyone and replaces it only for an administrator, with one of its shape', async () => {
    // These are the values the server starts with, so this check has to come before anything
    // replaces them.
    expect((await get('/api/levels')).body).toEqual({ ok: true, xpBase: 60, maxLevel: 50, gates: [], rewards: [] });
    // The last column is the error code, or null where the write succeeds. The `bad_levels` rows
    // each change one field of the valid `levels`, so the refusal can be traced to that field.
    const table: Array<[string, unknown, number, string | null]> = [
      ['', levels, 401, 'auth'],
      ['s1', levels, 403, 'forbidden'],
      ['adm', '{not json', 400, 'bad_json'],
      ['adm', { ...levels, xpBase: -1 }, 400, 'bad_levels'],
      ['adm', { ...levels, gates: [{ level: 30, type: 'kills', value: 1 }] }, 400, 'bad_levels'],
      ['adm', { ...levels, rewards: Array.from({ length: 21 }, () => ({ level: 10, n: 1 })) }, 400, 'bad_levels'],
      ['adm', { ...levels, pad: 'x'.repeat(10_000) }, 413, 'too_large'],
      ['adm', levels, 200, null],
    ];
    for (const [sid, body, status, error] of table) {
      expect(await post('/api/levels', sid, body)).toEqual([status, error ? { ok: false, error } : { ok: true }]);
    }
    expect((await get('/api/levels')).body).toEqual({ ok: true, ...levels });
  });

  it('pays each milestone once per account and level, and nothing for other levels or bad bodies', async () => {
    // The balance starts at zero and the configuration is set anew, so the sums don't depend on
    // the test before. Only level 12 is configured, yet level 10 pays 25, so that reward doesn't
    // come from this list.
    srv.state.doduvoda.set('u1', 0);
    srv.state.levels = { xpBase: 60, maxLevel: 50, gates: [], rewards: [{ level: 12, n: 7 }] };
    const table: Array<[string, unknown, number, unknown]> = [
      ['', { lvl: 10 }, 401, { ok: false, error: 'auth' }],
      ['s1', { lvl: 10.5 }, 400, { ok: false, error: 'bad_lvl' }],
      ['s1', { lvl: '10' }, 400, { ok: false, error: 'bad_lvl' }],
      ['s1', [10], 400, { ok: false, error: 'bad_json' }],
      ['s1', { lvl: 11 }, 200, { ok: false, error: 'no_milestone' }],
      ['s1', { lvl: 10 }, 200, { ok: true, reward: 25 }],
      ['s1', { lvl: 10 }, 200, { ok: false, error: 'paid' }],
      ['s1', { lvl: 12 }, 200, { ok: true, reward: 7 }],
      ['adm', { lvl: 10 }, 200, { ok: true, reward: 25 }],
    ];
    // Order matters here: the second claim for level 10 is refused only because the first was
    // paid.
    for (const [sid, body, status, answer] of table) expect(await post('/api/levels/milestone', sid, body)).toEqual([status, answer]);
    // 25 for level 10 and 7 for level 12 make 32; the administrator's 25 belongs to another
    // account, `u2`.
    expect(srv.state.doduvoda.get('u1')).toBe(32);
  });
});

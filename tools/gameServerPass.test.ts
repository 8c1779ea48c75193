/*
 * Exercises the season pass over HTTP with a clock the tests move by hand. One server serves the
 * whole file; before each test the clock returns to the same noon and the pass progress, custom
 * months and event are cleared. Experience is set straight in the server's record where a test
 * needs a certain level, while claims, settings and grants go through the routes. Account balances
 * are not reset between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { passOf } from './gameServerPass';

let srv: GameServer;
/**
 * Months count from 0 in `Date.UTC`, so 9 is October: the clock starts on 2026-10-02 at 12:00 UTC.
 */
let now = Date.UTC(2026, 9, 2, 12);
beforeAll(async () => {
  srv = await serverWithAccounts();
  // The closure reads `now` at each call, so a test that adds a day to the variable moves the
  // server's clock at once.
  srv.state.now = () => now;
});
afterAll(() => srv.close());
beforeEach(() => {
  now = Date.UTC(2026, 9, 2, 12);
  const r = passOf(srv.state);
  r.progress.clear();
  r.custom.clear();
  r.ev = null;
});

/**
 * Paths such as `/api/pass/cfg?x=1` already carry a query, so the session is joined with `&` there
 * and with `?` elsewhere.
 */
const call = (method: string, path: string, sid: string, body?: unknown) =>
  fetch(srv.url + path + (sid ? (path.includes('?') ? '&' : '?') + 'sid=' + sid : ''), { method, body: body === undefined ? undefined : JSON.stringify(body) })
    .then(async (r) => [r.status, await r.json()] as [number, Record<string, unknown>]);
const state = (sid = 's1') => call('GET', '/api/pass', sid).then(([, a]) => a);
const claimTask = (id: string, sid = 's1') => call('POST', '/api/pass', sid, { action: 'claimTask', id });
const claim = (level: number, deluxe = false, event = false) => call('POST', '/api/pass', 's1', { action: 'claim', level, deluxe, event });
/**
 * Replaces the whole progress record, so earlier task and cell claims under that key vanish too.
 * The default key is player u1 in the month the clock starts in.
 */
const setXp = (xp: number, key = 'u1|2026-10') => {
  passOf(srv.state).progress.set(key, { xp, taskClaims: {}, claimed: new Set() });
};

describe('the pass of the test game server', () => {
  it('pays a task once per period: the same day refuses it, the next day pays again', async () => {
    expect(await claimTask('d_kill')).toEqual([200, { ok: true, gained: 20 }]);
    expect(await claimTask('d_kill')).toEqual([200, { ok: false, error: 'claimed' }]);
    const a = await state();
    expect(a).toMatchObject({ xp: 20, day: '2026-10-02', week: '2026-10-w1', taskClaims: { d_kill: '2026-10-02' } });
    now += 86_400_000;
    expect((await claimTask('d_kill'))[1]).toEqual({ ok: true, gained: 20 });
    // a weekly task stays claimed for the rest of its week
    expect((await claimTask('w_elite'))[1].ok).toBe(true);
    // Now 4 October, still week 1 (4 / 7 rounded up), so the weekly task claimed the day before
    // stays claimed.
    now += 86_400_000;
    expect((await claimTask('w_elite'))[1]).toEqual({ ok: false, error: 'claimed' });
    expect((await claimTask('nope'))[0]).toBe(400);
  });

  it('pays a cell only at the reached level of its own pass XP and once per key', async () => {
    // A level costs 60 XP and cell 0 needs level 1: 59 XP is level 0 and locked, 60 XP opens it.
    setXp(59);
    expect((await claim(0))[1]).toEqual({ ok: false, error: 'locked' });
    setXp(60);
    expect(await claim(0)).toEqual([200, { ok: true, reward: { type: 'item', id: 103, n: 1 } }]);
    expect((await claim(0))[1]).toEqual({ ok: false, error: 'claimed' });
    expect((await claim(0, true))[1]).toEqual({ ok: true, reward: { type: 'doduvoda', n: 10 } });
    // The balance lives outside the pass record and is not cleared, so this exact sum relies on no
    // earlier test having paid u1 any.
    expect(srv.state.doduvoda.get('u1')).toBe(10);
    expect((await state()).claimed).toEqual(['0f', '0d']);
  });

  it('pays the extra levels 10 Doduvoda up to the reached level, and no more', async () => {
    // 3120 / 60 is level 52, which opens cell 51 and leaves cell 52 locked. Both lie past the 50
    // generated levels, where each cell pays a flat 10. Cell 100 is out of range and therefore a
    // bad request, not a locked one.
    setXp(3120);
    expect((await claim(51, true))[1]).toEqual({ ok: true, reward: { type: 'doduvoda', n: 10 } });
    expect((await claim(52))[1]).toEqual({ ok: false, error: 'locked' });
    expect((await claim(100))[0]).toBe(400);
  });

  it.each([
    ['a guest', '', 401],
    ['a player', 's1', 403],
  ])('refuses %s the month editor and the event pass', async (_who, sid, status) => {
    const levels = [{ free: { type: 'doduvoda', n: 1 }, deluxe: { type: 'ent', key: 'k' } }];
    expect((await call('POST', '/api/pass/cfg?x=1', sid, { month: '2026-10', levels }))[0]).toBe(status);
    expect((await call('POST', '/api/eventpass', sid, { off: true }))[0]).toBe(status);
  });

  it('takes an administrator\'s month of the pass\'s shape only, and reports it custom', async () => {
    const levels = [{ free: { type: 'item', id: 104, n: 2 }, deluxe: { type: 'ent', key: 'pass_skin_x' } }];
    expect((await call('GET', '/api/pass/cfg?month=2026-10', 'adm'))[1]).toMatchObject({ ok: true, custom: false });
    // Refused on two counts: an item count of 0 and a level with no deluxe reward.
    expect((await call('POST', '/api/pass/cfg?x=1', 'adm', { month: '2026-10', levels: [{ free: { type: 'item', id: 104, n: 0 } }] }))[0]).toBe(400);
    expect((await call('POST', '/api/pass/cfg?x=1', 'adm', { month: '2026-13', levels }))[0]).toBe(400);
    expect(await call('POST', '/api/pass/cfg?x=1', 'adm', { month: '2026-10', levels })).toEqual([200, { ok: true }]);
    // Reading a month needs a session but no administrator rights.
    expect((await call('GET', '/api/pass/cfg?month=2026-10', 's1'))[1]).toEqual({ ok: true, month: '2026-10', custom: true, levels });
    expect((await state()).levels).toEqual(levels);
  });

  it('runs an event pass until its end date, with its own XP from its tasks, and ends it', async () => {
    const levels = Array.from({ length: 5 }, (_, i) => ({ free: { type: 'doduvoda', n: 15 + i }, deluxe: { type: 'doduvoda', n: 15 + i } }));
    const ev = { name: 'Herbst', until: '2026-10-03', levels, tasks: [{ id: 'd_kill', period: 'daily', goal: 10, xp: 60 }] };
    // Four levels are one short of the smallest event pass.
    expect((await call('POST', '/api/eventpass', 'adm', { ...ev, levels: levels.slice(0, 4) }))[0]).toBe(400);
    expect(await call('POST', '/api/eventpass', 'adm', ev)).toEqual([200, { ok: true }]);
    // One claim feeds both passes: the month gets its own XP for the task, the event the 60 from
    // its own task list, which is just enough for event cell 0.
    await claimTask('d_kill');
    expect((await state()).ev).toEqual({ name: 'Herbst', until: '2026-10-03', xp: 60, levels, claimed: [] });
    expect((await claim(0, false, true))[1]).toEqual({ ok: true, reward: { type: 'doduvoda', n: 15 } });
    expect((await state()).ev).toMatchObject({ claimed: ['e0f'] });
    // 4 October is past the end date. The event stays in the record but is no longer reported or
    // claimable, until `off` sets it to null.
    now += 2 * 86_400_000;
    expect((await state()).ev).toBeUndefined();
    expect((await claim(0, true, true))[1]).toEqual({ ok: false, error: 'no_event' });
    expect(await call('POST', '/api/eventpass', 'adm', { off: true })).toEqual([200, { ok: true }]);
    expect(passOf(srv.state).ev).toBeNull();
  });
});

describe('pass experience grants', () => {
  it('lets only an administrator grant pass experience to a player by name, never below 0', async () => {
    expect((await call('POST', '/api/pass/grant', 's1', { pass: 'month', name: 'Ada', xp: 50 }))[0]).toBe(403);
    // The lower-case spelling finds the account too.
    expect(await call('POST', '/api/pass/grant', 'adm', { pass: 'month', name: 'ada', xp: 50 })).toEqual([200, { ok: true, xp: 50 }]);
    expect((await state()).xp).toBe(50);
    // 50 - 80 would be -30; the total stops at 0 and the answer carries the new total.
    expect(await call('POST', '/api/pass/grant', 'adm', { pass: 'month', name: 'Ada', xp: -80 })).toEqual([200, { ok: true, xp: 0 }]);
    expect((await call('POST', '/api/pass/grant', 'adm', { pass: 'event', name: 'Ada', xp: 5 }))[1]).toMatchObject({ error: 'no_event' });
    expect((await call('POST', '/api/pass/grant', 'adm', { pass: 'month', name: 'Nobody', xp: 5 }))[1]).toMatchObject({ error: 'unknown' });
  });
});

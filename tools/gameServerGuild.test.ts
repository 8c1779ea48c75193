/*
 * Plays guild actions through HTTP against one server, with three accounts whose sessions are put
 * straight into its state. Before each case the guilds are emptied, the wallets refilled and the
 * clock fixed, so the cases do not depend on one another. Most cases begin by founding the same
 * guild as u1 and then check answers, wallets and stored effects. The week count alone is tested
 * by a direct call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';
import { guildsOf } from './gameServerGuildStore';
import { clearWeek } from './gameServerGuild';

let srv: GameServer;

beforeAll(async () => {
  srv = await startGameServer();
  srv.state.sessions.set('s1', { uid: 'u1', name: 'ada', gamerTag: 'Ada#1234' });
  srv.state.sessions.set('s2', { uid: 'u2', name: 'bo', gamerTag: 'Bo#0001' });
  srv.state.sessions.set('s3', { uid: 'u3', name: 'cy' });
});
afterAll(() => srv.close());
// The map belongs to the running server, so it is emptied rather than replaced. Each account
// starts with 1000, and the fixed clock makes the message time and the clear week predictable.
beforeEach(() => {
  guildsOf(srv.state).clear();
  for (const u of ['u1', 'u2', 'u3']) srv.state.doduvoda.set(u, 1000);
  srv.state.now = () => 1_800_000_000_000;
});

const post = (sid: string, body: unknown) => fetch(`${srv.url}/api/guild${sid ? '?sid=' + sid : ''}`, { method: 'POST', body: JSON.stringify(body) })
  .then(async (r) => [r.status, await r.json()] as const);
const get = (q: string) => fetch(`${srv.url}/api/guild${q}`).then((r) => r.json());
/**
 * The blanks around the name show that it is trimmed. Founding takes 500, so u1 has 500 left in
 * the cases that start with this call.
 */
const found = () => post('s1', { action: 'create', name: ' Eulen ', tag: 'EU' });

describe('guilds of the test game server', () => {
  it('founds for 500 Doduvoda, only once per account and name, and lists the guild to anyone', async () => {
    // One below the price. The wallet of 700 set next must end at 200, which also shows that the
    // refused attempt founded nothing.
    srv.state.doduvoda.set('u1', 499);
    expect(await found()).toEqual([200, { ok: false, error: 'need_500' }]);
    srv.state.doduvoda.set('u1', 700);
    const [, a] = await found();
    expect(a).toMatchObject({ ok: true, tag: 'EU', guild: { name: 'Eulen', leader: 'u1', members: [{ uid: 'u1', name: 'Ada' }], open: true, store: [] } });
    expect(srv.state.doduvoda.get('u1')).toBe(200);
    expect((await found())[1]).toEqual({ ok: false, error: 'in_guild' });
    // Names clash without regard to case. u2 owns 1000, so money is not the reason for the
    // refusal.
    expect((await post('s2', { action: 'create', name: 'EULEN', tag: 'X' }))[1]).toEqual({ ok: false, error: 'taken' });
    // In turn: an empty name, a name of 21 characters where 20 are allowed, a tag of 7 where 4 are
    // allowed, and markup.
    for (const bad of [{ name: '', tag: 'A' }, { name: 'x'.repeat(21), tag: 'A' }, { name: 'N', tag: 'TOOLONG' }, { name: '<b>', tag: 'A' }]) {
      expect((await post('s2', { action: 'create', ...bad }))[1]).toEqual({ ok: false, error: 'bad_name' });
    }
    expect(await get('')).toEqual({ ok: true, guilds: { Eulen: { tag: 'EU', name: 'Eulen', level: 1, members: 1, open: true } } });
    expect(await get('?mine=1&sid=s1')).toMatchObject({ ok: true, tag: 'EU', guild: { name: 'Eulen' } });
    // Having no guild is a normal answer with null and an empty tag, not an error.
    expect(await get('?mine=1&sid=s2')).toEqual({ ok: true, guild: null, tag: '' });
  });

  it('checks the leader and membership on every action', async () => {
    await found();
    expect((await post('s2', { action: 'deposit', n: 5 }))[1]).toEqual({ ok: false, error: 'no_guild' });
    expect((await post('s2', { action: 'join', name: 'Eulen' }))[1]).toMatchObject({ ok: true, guild: { members: [{ uid: 'u1' }, { uid: 'u2', name: 'Bo' }] } });
    // u2 is a member by now, so only the missing lead can cause these refusals.
    for (const action of [{ action: 'motd', text: 'hi' }, { action: 'toggle' }, { action: 'kick', name: 'Ada' }]) {
      expect(await post('s2', action)).toEqual([403, { ok: false, error: 'not_leader' }]);
    }
    expect((await post('', { action: 'xp' }))[0]).toBe(401);
    // The leader cannot kick himself: the search leaves the caller out, so his own name counts as
    // not found.
    expect((await post('s1', { action: 'kick', name: 'ada' }))[1]).toEqual({ ok: false, error: 'not_member' });
    expect((await post('s1', { action: 'toggle' }))[1]).toMatchObject({ guild: { open: false } });
    expect((await post('s3', { action: 'join', name: 'Eulen' }))[1]).toEqual({ ok: false, error: 'closed' });
    // A kick compares names without case and works while the guild is closed.
    expect((await post('s1', { action: 'kick', name: 'BO' }))[1]).toMatchObject({ guild: { members: [{ uid: 'u1' }] } });
    expect((await post('s2', { action: 'storetake', idx: 0 }))[1]).toEqual({ ok: false, error: 'no_guild' });
  });

  it('keeps the store bounded and gives back what was donated, and books deposits from the wallet', async () => {
    await found();
    const meta = { cname: 'Nachtklinge', tier: 3 };
    expect((await post('s1', { action: 'storeadd', itemId: 203, count: 1, meta }))[1]).toMatchObject({ guild: { store: [{ id: 203, count: 1, meta }] } });
    // In turn: a fractional id, a count of zero, an array as meta, and a meta whose JSON is longer
    // than 1024 characters.
    for (const bad of [{ itemId: 1.5, count: 1 }, { itemId: 203, count: 0 }, { itemId: 203, count: 1, meta: [1] }, { itemId: 203, count: 1, meta: { t: 'x'.repeat(2000) } }]) {
      expect((await post('s1', { action: 'storeadd', ...bad }))[0]).toBe(400);
    }
    // Nineteen more entries join the first, which fills the store to its 20 places; equal items
    // are not stacked.
    for (let i = 1; i < 20; i++) await post('s1', { action: 'storeadd', itemId: 118, count: 1, meta: null });
    expect((await post('s1', { action: 'storeadd', itemId: 118, count: 1, meta: null }))[1]).toEqual({ ok: false, error: 'full' });
    // Taking slot 0 moves the rest down. The 19 left have the indexes 0 to 18, so 19 is refused
    // below.
    const [, took] = await post('s1', { action: 'storetake', idx: 0 });
    expect(took).toMatchObject({ ok: true, item: { id: 203, count: 1, meta } });
    expect((took.guild as { store: unknown[] }).store).toHaveLength(19);
    expect((await post('s1', { action: 'storetake', idx: 19 }))[1]).toEqual({ ok: false, error: 'bad_idx' });
    // Founding left 500, so 600 is too much. The later 300 moves to the bank and leaves 200 in the
    // wallet.
    expect((await post('s1', { action: 'deposit', n: 600 }))[1]).toEqual({ ok: false, error: 'broke' });
    expect((await post('s1', { action: 'deposit', n: 0 }))[0]).toBe(400);
    expect((await post('s1', { action: 'deposit', n: 300 }))[1]).toMatchObject({ guild: { bank: 300 } });
    expect(srv.state.doduvoda.get('u1')).toBe(200);
  });

  it('sets the message of the day with its time, counts clears by week and hands the lead on when the leader leaves', async () => {
    await found();
    await post('s2', { action: 'join', name: 'Eulen' });
    expect((await post('s1', { action: 'motd', text: '  Raid um 8 ' }))[1]).toMatchObject({ guild: { motd: 'Raid um 8', motdTs: 1_800_000_000_000 } });
    // One character over the limit is refused, not cut.
    expect((await post('s1', { action: 'motd', text: 'x'.repeat(121) }))[0]).toBe(400);
    for (let i = 0; i < 4; i++) await post('s2', { action: 'xp' });
    // Taken from the same function and clock as the server uses, so the key fits in whatever time
    // zone the test runs.
    const week = clearWeek(srv.state.now());
    // Four reports before and this one make 5 × 25 = 125 experience. The root of 125 / 100 is
    // about 1.1, rounded down to 1, plus 1 gives level 2.
    expect((await post('s2', { action: 'xp' }))[1]).toMatchObject({ guild: { xp: 125, weekClears: { [week]: 5 } } });
    expect((await get(''))).toMatchObject({ guilds: { Eulen: { level: 2 } } });
    // u2 is the only member left and takes the lead. When u2 leaves as well, the empty guild is
    // removed from the list.
    expect(await post('s1', { action: 'leave' })).toEqual([200, { ok: true, guild: null, tag: '' }]);
    expect(await get('?mine=1&sid=s2')).toMatchObject({ guild: { leader: 'u2' } });
    await post('s2', { action: 'leave' });
    expect(await get('')).toEqual({ ok: true, guilds: {} });
  });

  it('counts weeks from 1 January 00:00 local time', () => {
    // Months count from 0, so these are 1 January at midnight and 7 January at 01:00. The second
    // is just over 6 days in: (6.04 + 1) / 7 is slightly above 1 and rounds up to 2.
    expect([clearWeek(new Date(2027, 0, 1).getTime()), clearWeek(new Date(2027, 0, 7, 1).getTime())]).toEqual([1, 2]);
  });
});

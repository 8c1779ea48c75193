/*
 * Calls the account routes over real HTTP on a single server that all tests share. Three signed-in
 * accounts stand for the two sides of a friendship and an outsider, and each step checks the JSON
 * answer. State carries over from test to test: friendships made early are still there later, so a
 * new test must not expect empty lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './gameServer';

let srv: GameServer;
beforeAll(async () => {
  srv = await startGameServer();
  srv.state.sessions.set('sa', { uid: 'ua', name: 'Ann', gamerTag: 'Ann#0001' });
  srv.state.sessions.set('sb', { uid: 'ub', name: 'Bo', gamerTag: 'Bo#0002' });
  srv.state.sessions.set('sc', { uid: 'uc', name: 'Cy', gamerTag: null });
});
afterAll(() => srv.close());

/**
 * A body makes the call a POST, its absence a GET. The HTTP status is not looked at, so refusals
 * are compared by their JSON alone.
 */
const call = (sid: string, path: string, body?: unknown) => fetch(`${srv.url}${path}${path.includes('?') ? '&' : '?'}sid=${sid}`,
  body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

describe('the test server\'s friends and tags', () => {
  it('lets each side of a request do only its own part', async () => {
    // The lower-case tag still finds Ann, since tags are compared without regard to case.
    expect(await call('sb', '/api/friends/request', { gamer_tag: 'ann#0001' })).toEqual({ ok: true, status: 'pending' });
    const id = (await call('sa', '/api/friends/pending')).incoming[0].friendship_id;
    // Bo sent the request, so accepting is not his to do; only the addressee may.
    expect(await call('sb', '/api/friends/act', { action: 'accept', friendship_id: id })).toEqual({ ok: false, reason: 'not_pending' });
    expect(await call('sc', '/api/friends/act', { action: 'cancel', friendship_id: id })).toEqual({ ok: false, reason: 'not_pending' });
    // Even the addressee cannot remove yet: that needs an accepted friendship.
    expect(await call('sa', '/api/friends/act', { action: 'remove', friendship_id: id })).toEqual({ ok: false, reason: 'not_pending' });
    expect(await call('sa', '/api/friends/act', { action: 'accept', friendship_id: id })).toEqual({ ok: true });
    expect((await call('sb', '/api/friends')).friends.map((f: { gamer_tag: string }) => f.gamer_tag)).toEqual(['Ann#0001']);
    expect(await call('sb', '/api/friends/request', { gamer_tag: 'Ann#0001' })).toEqual({ ok: false, reason: 'already_friends' });
    expect(await call('sc', '/api/friends/act', { action: 'remove', friendship_id: id })).toEqual({ ok: false, reason: 'not_pending' });
  });

  it('answers a request to someone who had already asked with accepted', async () => {
    expect(await call('sc', '/api/friends/request', { target_user_id: 'ua' })).toEqual({ ok: true, status: 'pending' });
    // The crossing request accepts Cy's waiting one instead of adding a second.
    expect(await call('sa', '/api/friends/request', { target_user_id: 'uc' })).toEqual({ ok: true, status: 'accepted' });
    expect(await call('sa', '/api/friends/request', { gamer_tag: 'Ann#0001' })).toEqual({ ok: false, reason: 'cant_add_self' });
    // Fails the tag's form, so no account is looked up.
    expect(await call('sa', '/api/friends/request', { gamer_tag: 'nope' })).toEqual({ ok: false, reason: 'invalid_gamer_tag' });
  });

  it('sets a chosen tag once per cooldown, and refuses a bad name or a guest', async () => {
    expect(await call('sc', '/api/gamertag/set', { name: 'x!' })).toMatchObject({ ok: false, error: 'invalid_name' });
    const set = await call('sc', '/api/gamertag/set', { name: 'Cyan' });
    expect(set.tag).toMatch(/^Cyan#\d{4}$/);
    expect(await call('sc', '/api/gamertag/status')).toEqual({ ok: true, tag: set.tag });
    // The refused change comes after a successful one; the earlier invalid name started no
    // cooldown.
    expect(await call('sc', '/api/gamertag/set', { name: 'Other' })).toMatchObject({ ok: false, error: 'cooldown', next_change_at: expect.any(String) });
    expect(await call('nobody', '/api/friends')).toMatchObject({ ok: false, reason: 'auth' });
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureFriendsTab9, friendsOpen9, resetFriendsDrawer, toggleFriendsPanel9, REDRAW_MS } from './friends';
import { frErr, groupFriends, readFriends, readSearch, type Friend } from './friendsData';
import { resetPresence, startPresence9 } from './presence';
import { DRAWER_ID } from './supportChatWidget';
import { resetSession, setFetch, type FetchResult } from '../platform/http';
import { game, resetGame, type GameState } from '../core/state';
import { fakeAccount } from '../core/fakes';
import '../frontend/textTable';

/**
 * The paths requested so far, which lets the tests count redraws and heartbeats.
 */
let asked: string[] = [];
beforeEach(() => {
  // The drawer redraws every 30 s and the heartbeat goes out every 45 s; fake timers let the tests
  // step through both.
  vi.useFakeTimers();
  // Both menus start hidden, as during play; a test shows one by taking the class away.
  document.body.innerHTML = '<div id="menu-main" class="hidden"></div><div id="menu-pause" class="hidden"></div>';
  asked = [];
  setFetch((async (url: string) => {
    // The base address makes relative URLs parse. Keeping the path alone drops any query, so the
    // tests can compare plain strings.
    asked.push(new URL(String(url), 'http://page.test').pathname);
    // One body carries the fields of both the friends list and the requests, so the same stub can
    // answer either call.
    return new Response('{"ok":true,"friends":[],"incoming":[],"outgoing":[]}', { status: 200 });
  }) as typeof fetch);
});
afterEach(() => {
  // The drawer and the heartbeat keep state in their modules. Without these resets an open drawer
  // or a started heartbeat would reach into the next test.
  resetFriendsDrawer(); resetPresence(); setFetch(null); resetSession(); resetGame();
  vi.useRealTimers();
});

const drawer = () => document.getElementById(DRAWER_ID);
/**
 * A missing drawer counts as not shown, so the same check serves before and after it is made.
 */
const shown = () => !!drawer() && !drawer()!.classList.contains('hidden');
const signIn = () => { game.account = fakeAccount({ uid: 'u1', name: 'Ann', gamerTag: 'Ann#1' }); };

describe('the friends drawer', () => {
  // The third column names the menu element to reveal. The drawer shows in the states menu and
  // paused, and in other states when one of the two menus is visible, as when the game runs on
  // behind the pause menu.
  it.each<[string, GameState, string | null, boolean]>([
    ['in the menu', 'menu', null, true],
    ['paused', 'paused', null, true],
    ['playing', 'playing', null, false],
    ['playing with the pause menu over a room', 'playing', 'menu-pause', true],
    ['loading with the main menu showing', 'loading', 'menu-main', true],
    ['dead', 'dead', null, false],
  ])('for an account %s: shown %s', (_n, state, menu, want) => {
    signIn();
    game.state = state;
    if (menu) document.getElementById(menu)!.classList.remove('hidden');
    ensureFriendsTab9();
    expect(shown()).toBe(want);
  });

  it('keeps its open state while hidden in play and takes the widget shift back', () => {
    signIn();
    const chat = Object.assign(document.createElement('div'), { id: 'talmor-chat-root' });
    document.body.append(chat);
    ensureFriendsTab9();
    // Making the drawer must not move the chat widget; the shift comes with opening it.
    expect(chat.style.transform).toBe('');
    toggleFriendsPanel9();
    expect(chat.style.transform).toBe('translateX(-300px)');
    game.state = 'playing';
    ensureFriendsTab9();
    expect(shown()).toBe(false);
    // Hiding the drawer in play has to give the shift back, or the widget would stay 300 px out of
    // place beside nothing.
    expect(chat.style.transform).toBe('');
    game.state = 'menu';
    ensureFriendsTab9();
    // Nothing toggled the drawer in between, so the open state must have outlived the time it was
    // hidden.
    expect(friendsOpen9()).toBe(true);
    expect(drawer()!.classList.contains('fr-open')).toBe(true);
  });

  it('is never made for a guest, who sends no heartbeat either', () => {
    game.account = null;
    ensureFriendsTab9();
    startPresence9();
    // Long enough for two heartbeat periods and three redraws, so a timer started by mistake would
    // show up in `asked`.
    vi.advanceTimersByTime(100_000);
    expect(drawer()).toBeNull();
    expect(asked).toEqual([]);
  });

  it('draws at once on opening, every 30 s while open, and not after closing', async () => {
    signIn();
    ensureFriendsTab9();
    // Compares the whole path, so the separate call for pending requests is not counted as a draw.
    const draws = () => asked.filter((p) => p === '/api/friends').length;
    toggleFriendsPanel9();
    // Nothing is awaited before this count: the request has to go out within the toggle itself.
    expect(draws()).toBe(1);
    // The async form lets waiting promises finish between timers, so the answer to the first draw
    // is worked through as well.
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(draws()).toBe(2);
    toggleFriendsPanel9();
    await vi.advanceTimersByTimeAsync(REDRAW_MS * 3);
    // Three periods without a new request show that closing stops the timer.
    expect(draws()).toBe(2);
    toggleFriendsPanel9();
    // Opening again draws at once and does not wait for the next period.
    expect(draws()).toBe(3);
  });

  it('shows names and tags from the server as text, grouped under their headings', async () => {
    signIn();
    // Calls whose URL contains "pending" get the requests, the rest get the friends. Two names
    // contain markup and one avatar address is a script, to see what the drawer makes of them.
    setFetch((async (url: string) => new Response(JSON.stringify(String(url).includes('pending')
      ? { ok: true, incoming: [{ name: '<i>Req</i>', friendship_id: 7 }], outgoing: [] }
      : { ok: true, friends: [
        { name: 'Zed', presence: { online: true, game_slug: 'quorvale' }, friendship_id: 1 },
        { name: '<b>Ann</b>', avatar_url: 'javascript:alert(1)', presence: { online: false }, friendship_id: 2 },
      ] }))) as typeof fetch);
    ensureFriendsTab9();
    toggleFriendsPanel9();
    // No time passes; this lets the answers arrive and the list be drawn.
    await vi.advanceTimersByTimeAsync(0);
    const text = drawer()!.textContent!;
    expect(text).toContain('📥 Requests · 1');
    // textContent joins neighbouring elements without a space, so the name runs straight into the
    // line after it.
    expect(text).toContain('<i>Req</i>wants to be your friend');
    expect(text).toContain('🎮 In Quorvale · 1');
    expect(text).toContain('⚫ Offline · 1');
    expect(text).toContain('<b>Ann</b>');
    // The total counts both friends, in play and offline, but not the open request.
    expect(text).toContain('Talmor ID · 2');
    // Had the names been parsed as markup there would be b or i elements here; the script address
    // must not become an image either.
    expect(drawer()!.querySelector('b i, .fr-name b, img')).toBeNull();
  });
});

describe('presence', () => {
  it('beats at once and every 45 s, started once per page', async () => {
    signIn();
    startPresence9();
    startPresence9();
    const beats = () => asked.filter((p) => p === '/api/presence/heartbeat').length;
    expect(beats()).toBe(1);
    await vi.advanceTimersByTimeAsync(45_000 * 2);
    // One beat at the start and one after each of the two periods. A second timer from the
    // repeated start would push the count higher.
    expect(beats()).toBe(3);
  });
});

/**
 * Builds a result the way fetch judges one: ok for 200 to 299. Status 0 stands for a request that
 * got no answer.
 */
const answer = (status: number, data: unknown, error?: string): FetchResult<unknown> => ({ ok: status >= 200 && status < 300, status, data, error });
/**
 * A failed requests answer, passed along so that the outcome of each case rests on the friends
 * answer.
 */
const none = answer(500, null);

describe('the friends answer', () => {
  // A status of 200 is not enough: with ok false in the body the list still counts as not
  // reachable, and the server's reason is shown. The long network error is cut after 40
  // characters.
  it.each<[string, FetchResult<unknown>, boolean, string]>([
    ['a 404 without JSON', answer(404, null), false, 'http_404 — Server läuft noch mit ALTER Version (Neustart nach Zip-Deploy?)'],
    ['a 502 without JSON', answer(502, null), false, 'http_502 (keine JSON-Antwort)'],
    ['a network failure', answer(0, null, 'connect ECONNREFUSED 127.0.0.1:9 and much more text after it'), false,
      'network — Server nicht erreichbar (connect ECONNREFUSED 127.0.0.1:9 and muc)'],
    ['a refusal without a reason', answer(403, { ok: false }), false, 'http_403'],
    ['the missing game key', answer(200, { ok: false, reason: 'no_key' }), false,
      'no_key — QV_TALMOR_GAME_KEY fehlt in der .env (oder kein Neustart danach)'],
    ['a list', answer(200, { ok: true, friends: [{ name: 'A' }] }), true, ''],
  ])('%s', (_n, fr, reachable, reason) => {
    expect(readFriends(fr, none)).toMatchObject({ reachable, reason });
  });

  it('takes the requests only from a readable ok answer', () => {
    // The friends answer is good both times, so the difference below comes from the second
    // argument.
    const fr = answer(200, { ok: true, friends: [] });
    // The entry in a refused answer is dropped, even though it could be read.
    expect(readFriends(fr, answer(200, { ok: false, incoming: [{ name: 'x' }] })).incoming).toEqual([]);
    // Fields the server left out are filled with empty strings.
    expect(readFriends(fr, answer(200, { ok: true, incoming: [{ name: 'x', friendship_id: 3 }] })).incoming)
      .toEqual([{ name: 'x', gamer_tag: '', avatar_url: '', friendship_id: 3 }]);
  });

  it('groups friends by where they play, each group by name', () => {
    const f = (name: string, online: boolean, game_slug = ''): Friend =>
      ({ name, gamer_tag: '', avatar_url: '', friendship_id: 1, online, game_slug });
    // The game decides before the online flag: Al is offline but has this game's slug, so he joins
    // the first group. Di is online in another game and Ab in none; both count as online.
    const g = groupFriends([f('Cy', true, 'quorvale'), f('bo', false), f('Al', false, 'quorvale'), f('Di', true, 'other'), f('', false), f('Ab', true)]);
    expect(g.here.map((x) => x.name)).toEqual(['Al', 'Cy']);
    expect(g.online.map((x) => x.name)).toEqual(['Ab', 'Di']);
    // An empty name is kept and sorts first.
    expect(g.offline.map((x) => x.name)).toEqual(['', 'bo']);
  });

  // A code without a text of its own is shown as it is, and a missing one as a question mark. The
  // toString row makes sure that a property which plain objects inherit is not mistaken for an
  // entry of the table.
  it.each([
    ['already_friends', 'Already friends'], ['already_pending', 'Request already pending'],
    ['requests_disabled', 'This person does not accept requests'], ['gamer_tag_required', 'This person can only be added via exact Tag#0000'],
    ['user_not_found', 'User not found'], ['cant_add_self', 'That is you :)'], ['max_friends_reached', 'Your friends list is full'],
    ['their_max_friends_reached', 'Their friends list is full'], ['invalid_gamer_tag', 'Invalid tag format (Name#0000)'],
    ['not_pending', 'Request no longer open'], ['rate_limited', 'rate_limited'], [undefined, '?'], ['toString', 'toString'],
  ])('says the reason %s as "%s"', (code, text) => {
    expect(frErr(code)).toBe(text);
  });

  it('shows the first 6 of 9 search hits, and the reason of a failed search', () => {
    const results = Array.from({ length: 9 }, (_, i) => ({ id: i, name: 'P' + i }));
    // The order of the answer is kept, and the hits past the sixth are cut off.
    expect(readSearch(answer(200, { ok: true, results })).hits.map((h) => h.name)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
    // A failed search gives an empty list plus the same wording frErr has for that code.
    expect(readSearch(answer(200, { ok: false, reason: 'user_not_found' }))).toEqual({ hits: [], error: 'User not found' });
  });
});

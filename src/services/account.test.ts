// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAccount, renderAccountBadge } from './account';
import { accountState } from './accountSession';
import { maybePromptGamerTag, TAG_PROMPTED_KEY } from './gamerTagPrompt';
import { tagErrorText } from './gamerTag';
import { startLoginFlow } from './loginFlow';
import { resetSession, session, setFetch, setSid } from '../platform/http';
import { game, resetGame } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { BRIDGE_GLOBAL } from '../platform/bridge';
import { localStore } from '../platform/store';
import { resetCloud } from '../world/storage';
import '../frontend/textTable';

type Answer = { status: number; body: string } | 'down';

/**
 * Installs a fake server and returns the live list of requested addresses, which keeps growing as
 * the code under test asks for more.
 */
function serve(me: Answer): string[] {
  const asked: string[] = [];
  setFetch((async (url: string) => {
    asked.push(String(url));
    if (String(url).includes('/api/me')) {
      // A rejected fetch stands for a server that cannot be reached, as opposed to one that
      // answers with an error status.
      if (me === 'down') throw new TypeError('Failed to fetch');
      return new Response(me.body, { status: me.status });
    }
    // Everything besides `/api/me` fails, the tag status included, so `refreshTag` leaves the tag
    // from the account answer in place.
    return new Response('{"ok":false}', { status: 404 });
  }) as typeof fetch);
  return asked;
}

/**
 * The presence of the bridge global is what separates desktop from web, so switching it off
 * deletes the key instead of storing an empty value.
 */
const desktop = (on: boolean) => {
  if (on) (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] = { OpenURL: async () => null };
  else delete (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL];
};

/**
 * Looked up again on each call, because the page body is replaced before each test.
 */
const badge = () => document.getElementById('account-badge')!;

beforeEach(() => {
  // A fresh body also drops a modal or toast that an earlier test appended.
  document.body.innerHTML = '<div id="account-badge"></div>';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The fetch, session, game, cloud and bridge are all process-wide, so a test that left one set
  // would change the outcome of the next.
  setFetch(null); resetSession(); resetGame(); resetCloud(); desktop(false);
  // `accountState` belongs to the page and not to the game state, so it gets its own reset.
  accountState.authAvailable = false;
  localStorage.clear();
  vi.restoreAllMocks();
  // The gamer-tag test switches to fake timers; without this, later tests would wait on a clock
  // that stands still.
  vi.useRealTimers();
});

describe('the account fetch', () => {
  it('is asked of the server that issued the session, with its session id, after another server was typed', async () => {
    const asked = serve({ status: 200, body: JSON.stringify({ ok: true, uid: 'u1', gamerTag: 'Ann#1' }) });
    setSid('s-1', 'https://issuer.test');
    // The typed room server differs from the issuer on purpose: `accountBase` must prefer
    // `sidServer`, or the session id would go to a server that did not issue it.
    session.sarnServer = 'http://127.0.0.1:8471';
    await fetchAccount();
    // The first request is the one pinned, since the tag status request and the cloud probe follow
    // it.
    expect(asked[0]).toBe('https://issuer.test/api/me?sid=s-1');
    expect(game.account).toMatchObject({ uid: 'u1', gamerTag: 'Ann#1' });
  });

  const ME = JSON.stringify({ ok: true, uid: 'u1', name: 'Ann', gamerTag: 'Ann#0042', banned: { cat: 'chat', until: 5 } });
  // `fetchAccount` reads a body when the answer is ok or a 401, and the body must be an object. So
  // the 500 row stays a guest although its JSON says `ok`, and the HTML page does too. A 401 with
  // `auth` turns sign-in on for the web. The desktop offers the button even with no server
  // reachable, and its badge lacks the ⎋ sign-out link of the web.
  it.each<[string, Answer, boolean, string, boolean]>([
    ['a signed-in answer on the web', { status: 200, body: ME }, false, '⚡ Ann#0042⎋', true],
    ['a signed-in answer on the desktop', { status: 200, body: ME }, true, '⚡ Ann#0042', true],
    ['401 with auth on the web', { status: 401, body: '{"ok":false,"auth":true}' }, false, '⚡ Sign in with Talmor ID', false],
    ['401 with auth on the desktop', { status: 401, body: '{"ok":false,"auth":true}' }, true, '⚡ Sign in with Talmor ID', false],
    ['an unreachable server on the web', 'down', false, '', false],
    ['an unreachable server on the desktop', 'down', true, '⚡ Sign in with Talmor ID', false],
    ['a page that is not JSON on the web', { status: 200, body: '<html>' }, false, '', false],
    ['a 500 with a JSON body on the web', { status: 500, body: '{"ok":true,"uid":"x"}' }, false, '', false],
  ])('%s gives its badge', async (_n, me, onDesktop, text, signedIn) => {
    serve(me);
    desktop(onDesktop);
    await fetchAccount();
    expect(badge().textContent).toBe(text);
    expect(!!game.account).toBe(signedIn);
    // `readAccount` keeps a numeric `until` as a number; another type would have become a string.
    if (signedIn) expect(game.account!.banned).toEqual({ cat: 'chat', until: 5 });
  });

  it('web sign-in and sign-out links carry no session id', async () => {
    setSid('secret', 'https://issuer.test');
    // The `auth` flag matters here: it sets `authAvailable`, without which the web badge stays
    // empty and there would be no link to read.
    serve({ status: 401, body: '{"auth":true}' });
    await fetchAccount();
    expect(badge().querySelector('a')!.getAttribute('href')).toBe('https://issuer.test/auth/login?next=/play');
    // The account is set directly, so the second half tests the badge alone, without another
    // fetch.
    game.account = fakeAccount({ uid: 'u1', name: 'Ann', gamerTag: null });
    renderAccountBadge();
    expect(badge().querySelector('a')!.getAttribute('href')).toBe('https://issuer.test/auth/logout');
  });
});

describe('the desktop sign-in', () => {
  // The three rows replace the shell's `StartLogin`: it resolves true, resolves false, or rejects.
  // A rejection must end like a refusal and not escape from `startLoginFlow`.
  it.each([
    ['a completed sign-in takes the new session and shows the account', async () => true, true, '⚡ Ann#0042'],
    ['a declined sign-in gives the button back', async () => false, false, '⚡ Sign in with Talmor ID'],
    ['a failing shell gives the button back', async () => { throw new Error('gone'); }, false, '⚡ Sign in with Talmor ID'],
  ])('%s', async (_n, StartLogin, ok, text) => {
    // The server would report a signed-in account in all three rows, so a badge that still shows
    // the button proves that the new session was not taken.
    const asked = serve({ status: 200, body: JSON.stringify({ ok: true, uid: 'u1', name: 'Ann', gamerTag: 'Ann#0042' }) });
    (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] = { StartLogin, GetSession: async () => 'fresh', OpenURL: async () => null };
    session.sarnServer = 'https://game.example';
    const done = vi.fn();
    const btn = document.createElement('button');
    const pending = startLoginFlow(btn, done);
    // Checked before the promise is awaited: the button has to be disabled at once, so a second
    // click cannot start a parallel sign-in.
    expect([btn.disabled, btn.textContent]).toEqual([true, '⏳ Waiting for browser …']);
    expect(await pending).toBe(ok);
    // The callback runs exactly once for success, refusal and failure alike, so the caller can
    // rely on it to restore its own view.
    expect(done).toHaveBeenCalledOnce();
    expect(badge().textContent).toBe(text);
    // The session id from `GetSession` must reach the account request after a completed sign-in,
    // and must not be used after the other two outcomes.
    expect(asked.includes('https://game.example/api/me?sid=fresh')).toBe(ok);
  });
});

describe('the badge', () => {
  it.each([
    ['the gamer tag before the name', { name: 'Ann', gamerTag: '<b>x</b>#1' }, '⚡ <b>x</b>#1'],
    ['the name without a tag', { name: '<img src=x>', gamerTag: null }, '⚡ <img src=x>'],
  ])('shows %s, markup as text', (_n, a, text) => {
    // Desktop mode keeps the sign-out link out of the badge, so the text can be compared exactly.
    desktop(true);
    game.account = fakeAccount({ uid: 'u1', ...a });
    renderAccountBadge();
    expect(badge().textContent).toBe(text);
    // Matching text alone would not rule out a parsed image beside it, so the missing element is
    // checked as well.
    expect(badge().querySelector('img')).toBeNull();
  });
});

describe('the gamer-tag prompt', () => {
  it('asks each account once, also after a restart', () => {
    vi.useFakeTimers();
    // Counts the toasts in the page. They accumulate over the test, so an unchanged number means
    // that no new prompt appeared.
    const toasts = () => document.querySelectorAll('#toasts .toast').length;
    game.account = fakeAccount({ uid: 'u1', name: 'Ann', email: '', gamerTag: null });
    maybePromptGamerTag();
    expect(toasts()).toBe(1);
    // The uid is written to the persistent store, which is what keeps the prompt from returning
    // after `resetGame`.
    expect(localStore.get(TAG_PROMPTED_KEY)).toBe('u1');
    // The toast comes at once but the window opens on a timer, so the fake clock has to be moved
    // forward.
    vi.advanceTimersByTime(900);
    expect(document.getElementById('acc-modal')?.classList.contains('hidden')).toBe(false);
    // a restart: a fresh game state, the same store
    resetGame();
    game.account = fakeAccount({ uid: 'u1', name: 'Ann', email: '', gamerTag: null });
    maybePromptGamerTag();
    expect(toasts()).toBe(1);
    // Another uid without a tag is asked again: the memory is tied to the account and not to the
    // device.
    game.account = fakeAccount({ uid: 'u2', name: 'Bo', email: '', gamerTag: null });
    maybePromptGamerTag();
    expect(toasts()).toBe(2);
    // An account that already has a tag is not asked, even though its uid is new.
    game.account = fakeAccount({ uid: 'u3', name: 'Cy', email: '', gamerTag: 'Cy#1' });
    maybePromptGamerTag();
    expect(toasts()).toBe(2);
  });
});

describe('gamer-tag errors', () => {
  // Months count from 0, so 2 is March. The expected cooldown text is formatted with the same
  // locale call, so the test holds in any language or time zone.
  const when = Date.UTC(2027, 2, 14, 12);
  it.each([
    ['no answer', null, 'Server antwortet nicht — selfhost/server-node aktuell + Neustart?'],
    ['a cooldown', { error: 'cooldown', next_change_at: new Date(when).toISOString() }, 'Changeable again on ' + new Date(when).toLocaleDateString()],
    ['a blocked name', { error: 'name_blocked' }, 'Name not allowed'],
    ['an invalid name', { error: 'invalid_name' }, 'Invalid name (3-20, letters/numbers/_)'],
    ['another code with detail', { error: 'taken', detail: 'try again' }, 'taken · try again'],
    ['another code alone', { error: 'taken' }, 'taken'],
    ['nothing said', {}, '?'],
  ])('%s', (_n, a, text) => {
    expect(tagErrorText(a)).toBe(text);
  });
});

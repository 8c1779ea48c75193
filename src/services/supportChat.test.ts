// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowList, applyWidgetRule, initLiveChat9, resetSupportChat, supportChatAfterEscape, tickLivechatVis9, widgetScript } from './supportChat';
import { widgetElements } from './supportChatWidget';
import { resetFriendsDrawer } from './friends';
import { resetSession, setFetch, setSid } from '../platform/http';
import { game, resetGame } from '../core/state';

const URL_OK = 'https://chat.example/widget.js';
const ALLOWED = [{ url: URL_OK, integrity: 'sha384-abc+/=' }];

let asked: string[] = [];
/**
 * Any address containing "identify" gets a fixed user and every other one gets cfg, so one fetch
 * serves both requests of the loader. asked keeps the addresses in order.
 */
function serve(cfg: unknown): void {
  setFetch((async (url: string) => {
    asked.push(String(url));
    return new Response(JSON.stringify(String(url).includes('identify') ? { ok: true, user: 'u1' } : cfg), { status: 200 });
  }) as typeof fetch);
}

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<button id="btn-music"></button>';
  asked = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The load event starts an interval inside the module; without resetSupportChat it would keep
// applying the rule to the pages of later tests.
afterEach(() => {
  resetSupportChat(); resetFriendsDrawer(); setFetch(null); resetSession(); resetGame();
  vi.restoreAllMocks();
});

describe('the widget loader', () => {
  it('loads a listed address with its integrity, anonymous and without referrer, and identifies once it has loaded', async () => {
    // A session is set first, so that the missing sid= in the first address below comes from the
    // noSid request and not from having no session.
    setSid('s-1', 'https://game.example');
    serve({ ok: true, enabled: true, url: URL_OK, site: 'qv', theme: '' });
    const identify = vi.fn();
    (window as unknown as { TalmorChat: unknown }).TalmorChat = { identify };
    await initLiveChat9(ALLOWED);
    const s = document.head.querySelector('script')!;
    expect([s.src, s.integrity, s.crossOrigin, s.referrerPolicy, s.defer, s.dataset.site, s.dataset.theme])
      .toEqual([URL_OK, 'sha384-abc+/=', 'anonymous', 'no-referrer', true, 'qv', 'dark']);
    expect(asked[0]).not.toContain('sid=');
    // jsdom does not load external scripts by default, so the event is fired by hand. The load
    // listener starts identify without awaiting it, hence the polling below.
    s.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(identify).toHaveBeenCalledWith({ ok: true, user: 'u1' }));
  });

  // The address is compared by strict equality, so another scheme or an added ?x=1 finds no entry;
  // the disabled case returns before the list is consulted.
  it.each([
    ['an unlisted address', { ok: true, enabled: true, url: 'https://other.example/w.js' }],
    ['the listed address over http', { ok: true, enabled: true, url: URL_OK.replace('https', 'http') }],
    ['a listed address with more after it', { ok: true, enabled: true, url: URL_OK + '?x=1' }],
    ['a disabled chat', { ok: true, enabled: false, url: URL_OK }],
  ])('loads nothing for %s', async (_n, cfg) => {
    serve(cfg);
    await initLiveChat9(ALLOWED);
    expect(document.querySelector('script')).toBeNull();
  });

  it('reads the operator list, keeping only https entries with a hash', () => {
    // An undefined argument triggers the default parameter, so this line reads the build setting
    // and holds only while that setting allows nothing.
    expect(allowList(undefined)).toEqual([]);
    expect(allowList('not json')).toEqual([]);
    expect(allowList(JSON.stringify([...ALLOWED, { url: 'http://x/w.js', integrity: 'sha384-a' }, { url: 'https://y/w.js' }]))).toEqual(ALLOWED);
    expect(widgetScript(URL_OK, '', '', [])).toBeNull();
  });
});

describe('the widget on the page', () => {
  // The mark sits on the nested iframe, in mixed case, so finding the box takes both the
  // case-insensitive selector and the climb to body's direct child. The script's id matches a mark
  // too, which checks that scripts are skipped.
  function standIn(): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = '<iframe src="https://chat.example/LiveChat/frame"></iframe>';
    document.body.append(box, Object.assign(document.createElement('script'), { id: 'livechat-loader' }));
    return box;
  }

  it('finds the top container of a marked element, never a script', () => {
    const box = standIn();
    expect(widgetElements()).toEqual([box]);
  });

  it('hides during play, shows outside it, and Escape applies the rule at once', () => {
    const box = standIn();
    game.state = 'playing';
    // Half a second is below the one-second limit and changes nothing; the next call brings the
    // sum to 1, hides the box and restarts the count at 0.
    tickLivechatVis9(0.5);
    expect(box.style.visibility).toBe('');
    tickLivechatVis9(0.5);
    expect(box.style.visibility).toBe('hidden');
    game.state = 'paused';
    supportChatAfterEscape();
    expect(box.style.visibility).toBe('');
    expect(document.getElementById('btn-music')!.style.right).toBe('86px');
    game.state = 'playing';
    applyWidgetRule();
    expect([box.style.visibility, document.getElementById('btn-music')!.style.right]).toEqual(['hidden', '16px']);
  });
});

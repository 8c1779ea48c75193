// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applyServerOverride, runBoot, serverDefaults } from './boot';
import { memoryStore } from '../platform/store';
import { ErrorOverlay, errorText, rejectionText } from './errorOverlay';
import { resetSession, session, sidFor } from '../platform/http';
import type { Bridge } from '../platform/bridge';

/**
 * `over` is spread last, so a test can replace one answer and keep the rest. The cast is needed
 * because only the three calls that `runBoot` makes are given.
 */
function fakeBridge(over: Partial<Bridge> = {}): Bridge {
  return {
    GetServer: async () => 'https://srv.example',
    GetSession: async () => 'sid-1',
    GetVersion: async () => '1.2.3',
    ...over,
  } as Bridge;
}

/** A bridge that appears after `ms` of waiting, on a fake timeline. */
function appearingAfter(ms: number, bridge: Bridge) {
  // `t` moves only when `wait` is called, so no real time passes. `runBoot` looks at 0, 20 and 40
  // ms here, so a bridge due at 30 ms is found on the third look.
  let t = 0;
  return { find: () => (t >= ms ? bridge : null), wait: async (d: number) => void (t += d) };
}

// `runBoot` and `applyServerOverride` both write into the one shared `session`, so values left by
// one test would show up in the next.
afterEach(() => resetSession());

describe('boot step', () => {
  it('uses a bridge that appears after 30 ms', async () => {
    const { find, wait } = appearingAfter(30, fakeBridge());
    await runBoot(find, wait);
    expect(session).toMatchObject({ sarnServer: 'https://srv.example', sarnSid: 'sid-1', sarnVersion: '1.2.3' });
    expect(sidFor('https://srv.example')).toBe('sid-1');
  });

  it('gives up on a bridge that appears after 1.5 s', async () => {
    // Fifty looks have only 49 waits of 20 ms between them, so the last look comes at 980 ms,
    // before this bridge exists.
    const { find, wait } = appearingAfter(1500, fakeBridge());
    await runBoot(find, wait);
    expect(session.sarnServer).toBe('');
    expect(session.sarnSid).toBe('');
  });

  it('leaves the session unset when the bridge has none', async () => {
    // An empty id skips `setSid` altogether, so no server gets a session id.
    await runBoot(() => fakeBridge({ GetSession: async () => '' }), async () => undefined);
    expect(session.sarnSid).toBe('');
    expect(sidFor('https://srv.example')).toBe('');
  });

  it('never fails and keeps what was read before a failure', async () => {
    // The bridge is asked for server, session and version in that order, each answer stored before
    // the next call. A throw at the second leaves the server set and the version unread.
    const bridge = fakeBridge({ GetSession: async () => { throw new Error('gone'); } });
    const warn = console.warn; console.warn = () => undefined;
    await expect(runBoot(() => bridge, async () => undefined)).resolves.toBeUndefined();
    console.warn = warn;
    expect(session.sarnServer).toBe('https://srv.example');
    expect(session.sarnVersion).toBe('');
  });
});

describe('server base override', () => {
  it.each([
    ['no override keeps the shell base', 'https://shell.example', null, 'https://shell.example'],
    ['an empty override keeps it too', 'https://shell.example', '', 'https://shell.example'],
    ['a saved override replaces it', 'https://shell.example', 'https://mine.example', 'https://mine.example'],
    ['without a shell the override alone counts', '', 'https://mine.example', 'https://mine.example'],
  ])('%s', (_n, shell, saved, base) => {
    session.sarnServer = shell;
    const store = memoryStore();
    // Null means the key is absent, while an empty string is really stored; both must leave the
    // shell's base in force.
    if (saved !== null) store.set('qv-server', saved);
    expect(applyServerOverride(store)).toBe(base);
    expect(session.sarnServer).toBe(base);
    // The shell's base is copied before the override is applied, so it survives even when
    // `session.sarnServer` is replaced.
    expect(serverDefaults.sarnDefaultServer).toBe(shell);
  });
});

describe('error overlay', () => {
  function overlay() {
    const panel = document.createElement('div');
    panel.hidden = true;
    return { panel, o: new ErrorOverlay(panel) };
  }
  const texts = (p: HTMLElement) => [...p.children].map((c) => c.textContent);

  it('counts a repeated line instead of adding it', () => {
    const { panel, o } = overlay();
    for (let i = 0; i < 10; i++) o.report('boom');
    expect(panel.hidden).toBe(false);
    expect(texts(panel)).toEqual(['⚠ boom  ×10']);
  });

  it('drops a fifth distinct line until the panel is clicked', () => {
    const { panel, o } = overlay();
    // Four distinct lines fill the panel and the fifth is dropped, not queued: after the click the
    // list is empty, and 'e' shows only because it is reported again.
    for (const m of ['a', 'b', 'c', 'd', 'e']) o.report(m);
    expect(texts(panel)).toEqual(['⚠ a', '⚠ b', '⚠ c', '⚠ d']);
    panel.click();
    expect(panel.hidden).toBe(true);
    expect(texts(panel)).toEqual([]);
    o.report('e');
    expect(texts(panel)).toEqual(['⚠ e']);
  });

  it('does nothing without its panel', () => {
    expect(() => new ErrorOverlay(null).report('x')).not.toThrow();
  });

  // The place is worded as the last path segment of the file name plus the line number; an event
  // without a message falls back to its type.
  it.each([
    [{ message: 'bad', filename: 'http://h/assets/main-x.js', lineno: 12 }, 'bad  (main-x.js:12)'],
    [{ type: 'error' }, 'error'],
  ])('words an uncaught error %#', (ev, text) => expect(errorText(ev)).toBe(text));

  it.each([
    [new Error('nope'), 'nope'],
    ['plain', 'plain'],
    [undefined, 'Promise rejected'],
  ])('words a rejection %#', (reason, text) => expect(rejectionText(reason)).toBe(text));
});

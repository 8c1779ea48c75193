import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoginServer, type LoginServer, type PollAnswer } from '../tools/login-server.js';
import { startLogin } from './login.js';
import { createStore } from './store.js';
import { tempDir } from './tempDirs.js';

const servers: LoginServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a server is not closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function setup(answer: (n: number) => PollAnswer) {
  const server = await startLoginServer(answer);
  servers.push(server);
  const store = createStore(tempDir('qv-login-'));
  // The sid 'before' must survive a failed login; the name must survive a successful one.
  store.saveSession({ sid: 'before', server: server.base, name: 'Ada' });
  const opened: string[] = [];
  return { server, store, opened, open: (u: string) => void opened.push(u) };
}

const noWait = () => Promise.resolve();

describe('browser login', () => {
  it('opens the login page with a fresh nonce and polls with the same nonce until a sid arrives', async () => {
    // Each of these must count as "not yet" and not end the login: broken JSON, a missing or empty
    // sid, ok that is false or absent, and an error status.
    const bad: PollAnswer[] = [
      { body: 'not json' },
      { body: '{"ok":true}' },
      { body: '{"ok":true,"sid":""}' },
      { body: '{"ok":false,"sid":"x"}' },
      { body: '{"sid":"y"}' },
      { status: 500, body: '{}' },
    ];
    const t = await setup((n) => bad[n] ?? { body: '{"ok":true,"sid":"good"}' });
    expect(await startLogin({ store: t.store, open: t.open, sleep: noWait })).toBe(true);
    // Six bad answers and then the good one make seven polls.
    expect(t.server.polls).toHaveLength(bad.length + 1);
    const nonce = new URL(t.opened[0]).searchParams.get('nonce')!;
    expect(t.opened[0].startsWith(`${t.server.base}/auth/desktop?nonce=`)).toBe(true);
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(new Set(t.server.polls)).toEqual(new Set([nonce]));
    expect(t.store.loadSession()).toEqual({ sid: 'good', server: t.server.base, name: 'Ada' });
  });

  it('counts an answer after 4 s and treats one after 6 s as a failed poll', async () => {
    const slow = await setup(() => ({ delayMs: 4000, body: '{"ok":true,"sid":"four"}' }));
    const slower = await setup((n) => (n === 0 ? { delayMs: 6000, body: '{"ok":true,"sid":"six"}' } : { body: '{"ok":true,"sid":"next"}' }));
    // Both logins run side by side because the delays are real; they straddle the 5-second limit
    // of a single poll.
    const [a, b] = await Promise.all([
      startLogin({ store: slow.store, open: slow.open, sleep: noWait }),
      startLogin({ store: slower.store, open: slower.open, sleep: noWait }),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(slow.server.polls).toHaveLength(1);
    expect(slow.store.loadSession().sid).toBe('four');
    expect(slower.server.polls).toHaveLength(2);
    // The real delays outlast the test runner's usual time limit, hence the longer one.
    expect(slower.store.loadSession().sid).toBe('next');
  }, 20_000);

  it('gives up at the 3-minute deadline and ignores a login finished after it', async () => {
    let clock = 0;
    // The server would say yes from 180,000 ms on, exactly the deadline, so a poll made then would
    // wrongly succeed.
    const t = await setup(() => ({ body: JSON.stringify({ ok: clock >= 180_000, sid: 'late' }) }));
    const result = await startLogin({
      store: t.store,
      open: t.open,
      now: () => clock,
      sleep: async (ms) => void (clock += ms),
    });
    expect(result).toBe(false);
    // Each sleep adds 1,500 ms, so polls fall at 1,500, 3,000 and so on up to 178,500: 119 of
    // them. The 120th sleep reaches 180,000 and the loop ends without polling.
    expect(t.server.polls).toHaveLength(119);
    expect(t.store.loadSession().sid).toBe('before');
  }, 20_000);

  it('opens nothing and fails when the session server is not a web address', async () => {
    const t = await setup(() => ({ body: '{}' }));
    t.store.saveSession({ server: 'file:///etc' });
    expect(await startLogin({ store: t.store, open: t.open, sleep: noWait })).toBe(false);
    expect(t.opened).toEqual([]);
  });
});

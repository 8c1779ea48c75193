/*
 * Calls the bridge operations the way the shell does, through the handler map, with a real store
 * in a temporary folder and an opener that just records addresses. The helper shell() builds a
 * fresh context for each case, and its overrides swap single parts of it. Tests change the store
 * or the version file directly and then check what the handlers answer, which shows that they read
 * the current state at each call. The last group runs the start-up self-test over the same
 * handlers.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRIDGE_METHODS } from '../src/platform/bridge.js';
import { createHandlers, METHODS, versionFileIn, type ShellContext } from './operations.js';
import { loadSettings } from './settings.js';
import { smokeTest } from './smoke.js';
import { createStore } from './store.js';
import { tempDir } from './tempDirs.js';

/**
 * Overrides are spread last and win over the defaults. The settings get the same temporary folder
 * as the store, keeping the user's own data out of it.
 */
function shell(overrides: Partial<ShellContext> = {}) {
  const dataDir = tempDir('qv-ops-');
  const opened: string[] = [];
  const ctx: ShellContext = {
    store: createStore(dataDir, 'https://game.test'),
    settings: loadSettings({ QUORVALE_DATA_DIR: dataDir }),
    packagedVersion: '1.4.9',
    versionFile: versionFileIn(dataDir),
    packaged: false,
    appDir: join(dataDir, 'app'),
    open: (u) => void opened.push(u),
    relaunch: () => undefined,
    ...overrides,
  };
  const handlers = createHandlers(ctx);
  // The channel prefix is added here, so tests use the bare method name; a misspelt one throws at
  // once instead of giving a rejected promise.
  const call = (m: string, ...args: unknown[]) => handlers.get(`app:${m}`)!(...args);
  return { ctx, handlers, call, opened, dataDir };
}

describe('bridge operations', () => {
  it('registers the 14 operations the front end lists, on app:<Method>', () => {
    // Array comparison is strict about order, so the two lists must agree in sequence as well as
    // in content.
    expect([...METHODS]).toEqual([...BRIDGE_METHODS]);
    expect([...shell().handlers.keys()]).toEqual(BRIDGE_METHODS.map((m) => `app:${m}`));
  });

  it.each([
    ['https://game.test/page', true],
    ['http://localhost:8080/x', true],
    ['HTTPS://Game.test', true],
    ['file:///etc/passwd', false],
    ['/bare/path', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.test', false],
    ['https://', false],
    [42, false],
  ])('OpenURL %j opens the system browser: %s', async (url, opens) => {
    const s = shell();
    // The answer is null whether or not the address was opened, so the recorded list is what tells
    // the cases apart.
    expect(await s.call('OpenURL', url)).toBeNull();
    expect(s.opened.length).toBe(opens ? 1 : 0);
  });

  // With or without a trailing slash, the server gives the same address with exactly one.
  it.each([
    ['https://game.test', 'https://game.test/'],
    ['https://game.test/', 'https://game.test/'],
    ['file:///home/user', null],
    ['javascript:alert(1)//', null],
  ])('OpenDownload for session server %s opens %s', async (server, expected) => {
    const s = shell();
    s.ctx.store.saveSession({ server });
    await s.call('OpenDownload');
    expect(s.opened).toEqual(expected ? [expected] : []);
  });

  it('keeps server and name on Logout and answers the session fields', async () => {
    const s = shell();
    s.ctx.store.saveSession({ sid: 's1', server: 'https://mine.test', name: 'Ada' });
    expect(await s.call('GetSession')).toBe('s1');
    expect(await s.call('GetServer')).toBe('https://mine.test');
    expect(await s.call('Logout')).toBeNull();
    // Logging out clears the sid to '' and must not reset the other fields, so the next login goes
    // to the same server.
    expect(s.ctx.store.loadSession()).toEqual({ sid: '', server: 'https://mine.test', name: 'Ada' });
  });

  it('rejects a failed SaveWorld and answers empty values elsewhere', async () => {
    const s = shell();
    // A folder sitting where the world's file belongs makes the write fail on any platform,
    // without touching permissions.
    mkdirSync(join(s.ctx.store.worldsDir, 'w.sarnworld'));
    await expect(s.call('SaveWorld', 'w', '{}')).rejects.toThrow();
    // The missing JSON text must reject as well and not be stored as an empty world.
    await expect(s.call('SaveWorld', 'w')).rejects.toThrow();
    expect(await s.call('LoadWorld', 'missing')).toBe('');
    expect(await s.call('DeleteWorld', 'missing')).toBeNull();
    expect(await s.call('WorldsFolder')).toBe(s.ctx.store.worldsDir);
  });

  it('answers the effective version and dev-mode for an update in a development tree', async () => {
    const s = shell();
    expect(await s.call('GetVersion')).toBe('1.4.9');
    // 1.4.10 is newer than 1.4.9 although it sorts before it as text, so picking the greater
    // string would fail here.
    writeFileSync(s.ctx.versionFile, '1.4.10');
    expect(await s.call('GetVersion')).toBe('1.4.10');
    // The context has packaged set to false, and that alone is enough for this answer; no update
    // server is set up.
    expect(await s.call('ApplyUpdate', 'https://updates.quorvale.net/q-2.0.0.tar.gz')).toBe('dev-mode');
  });
});

describe('self-test', () => {
  it('passes on a fresh data folder and names the failing check otherwise', async () => {
    expect(await smokeTest(shell().handlers)).toBe('SMOKE OK');
    // With an ftp default server the second of the three checks fails, and the message lists each
    // result in order.
    const s = shell({ store: createStore(tempDir('qv-ops-'), 'ftp://x') });
    expect(await smokeTest(s.handlers)).toBe('SMOKE FAIL true,false,true');
  });
});

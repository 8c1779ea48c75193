import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyUpdate, checkUpdate, type ApplyContext } from './update.js';
import { tempDir } from './tempDirs.js';

const BASE = 'https://updates.test';
const signer = generateKeyPairSync('ed25519');
/**
 * A second valid key pair, whose public half is never configured: its signatures are well formed
 * but must not be accepted.
 */
const stranger = generateKeyPairSync('ed25519');
/**
 * The "x" field of the JWK is the raw 32-byte public key in base64url; it is recoded to plain
 * base64, the form the update key setting has.
 */
const rawKey = (k: KeyObject) => Buffer.from(k.export({ format: 'jwk' }).x!, 'base64url').toString('base64');

const tmp = tempDir;

/** A gzipped tar of the given files; names may hold "../" to build a hostile archive. */
function makeArchive(files: Record<string, string>, link?: string): Buffer {
  // One level below the temporary folder, so that an entry such as "../escape.txt" is written
  // beside "root" and is still cleaned up.
  const dir = join(tmp('qv-rel-'), 'root');
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) {
    // Joining ".." to the full name gives the folder the file belongs in, which is made first for
    // names like "assets/a.js".
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  if (link) symlinkSync('/etc', join(dir, link));
  const out = join(dir, '..', 'a.tar.gz');
  const names = Object.keys(files).concat(link ? [link] : []);
  // -P keeps a leading "../" in entry names, which tar would otherwise strip, leaving the archive
  // harmless and the test without a point.
  execFileSync('tar', ['-czPf', out, '-C', dir, ...names]);
  return readFileSync(out);
}

/**
 * `extra` is spread last, so it can add files or replace the usual ones.
 */
const release = (version: string, extra: Record<string, string> = {}) =>
  makeArchive({ 'index.html': `<title>v${version}</title>`, 'manifest.json': JSON.stringify({ version }), 'assets/a.js': 'x', ...extra });

const sigOf = (data: Buffer, key = signer.privateKey) => sign(null, data, key).toString('base64');

type Route = { status?: number; body: Buffer | string };

/**
 * Only the exact address finds a route; anything else gets a 404, so a test that leaves out the
 * ".sig" route has an archive without a signature.
 */
function fakeFetch(routes: Record<string, Route>): typeof fetch {
  return (async (input: string | URL | Request) => {
    const r = routes[String(input)];
    return r ? new Response(r.body, { status: r.status ?? 200 }) : new Response('missing', { status: 404 });
  }) as typeof fetch;
}

/**
 * The app folder gets a parent of its own, because the backup and the version file appear beside
 * it. No version file exists at first.
 */
function install() {
  const res = tmp('qv-inst-');
  const appDir = join(res, 'app');
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), 'old');
  writeFileSync(join(appDir, 'manifest.json'), '{"version":"1.0.0"}');
  const tmpRoot = tmp('qv-tmp-');
  return { res, appDir, tmpRoot, versionFile: join(res, 'applied-version.txt') };
}

/**
 * Overrides come last and win, as with the empty key or `packaged: false`.
 */
function ctx(i: ReturnType<typeof install>, routes: Record<string, Route>, over: Partial<ApplyContext> = {}): ApplyContext {
  return {
    packaged: true, appDir: i.appDir, versionFile: i.versionFile, currentVersion: '1.0.0', updateBase: BASE,
    publicKey: rawKey(signer.publicKey), fetch: fakeFetch(routes), tmpRoot: i.tmpRoot, ...over,
  };
}

/**
 * Listing the whole parent folder also catches a leftover backup or half-unpacked copy, and the
 * temporary root must be empty again after a refusal.
 */
function expectUntouched(i: ReturnType<typeof install>) {
  expect(readFileSync(join(i.appDir, 'index.html'), 'utf8')).toBe('old');
  expect(existsSync(i.versionFile)).toBe(false);
  expect(readdirSync(i.res).sort()).toEqual(['app']);
  expect(readdirSync(i.tmpRoot)).toEqual([]);
}

describe('applyUpdate', () => {
  it('verifies, unpacks, checks and swaps in a signed newer release, keeping the old files', async () => {
    const i = install();
    const url = `${BASE}/files/quorvale-1.2.0.tar.gz`;
    const data = release('1.2.0');
    expect(await applyUpdate(url, ctx(i, { [url]: { body: data }, [url + '.sig']: { body: sigOf(data) } }))).toBe('ok');
    expect(readFileSync(join(i.appDir, 'index.html'), 'utf8')).toBe('<title>v1.2.0</title>');
    expect(readFileSync(join(i.appDir, 'assets', 'a.js'), 'utf8')).toBe('x');
    // The replaced files stay in "app.old" beside the new ones.
    expect(readFileSync(join(i.res, 'app.old', 'index.html'), 'utf8')).toBe('old');
    expect(readFileSync(i.versionFile, 'utf8')).toBe('1.2.0');
    expect(readdirSync(i.res).sort()).toEqual(['app', 'app.old', 'applied-version.txt']);
    expect(readdirSync(i.tmpRoot)).toEqual([]);
  });

  it('records the manifest version for an address without a version, so it is not offered again', async () => {
    const i = install();
    // Nothing in this address tells the version, so the 1.2.0 recorded below can only come from
    // the manifest in the archive.
    const url = `${BASE}/download/latest`;
    const data = release('1.2.0');
    expect(await applyUpdate(url, ctx(i, { [url]: { body: data }, [url + '.sig']: { body: sigOf(data) } }))).toBe('ok');
    expect(readFileSync(join(i.appDir, 'index.html'), 'utf8')).toBe('<title>v1.2.0</title>');
    expect(readFileSync(i.versionFile, 'utf8')).toBe('1.2.0');
  });

  it('takes a root-relative address on its own configured update server', async () => {
    const i = install();
    const data = release('1.2.0');
    const url = `${BASE}/files/quorvale-1.2.0.tar.gz`;
    // The routes hold full addresses only, so "ok" means the path was joined to the update base
    // before fetching.
    expect(await applyUpdate('/files/quorvale-1.2.0.tar.gz', ctx(i, { [url]: { body: data }, [url + '.sig']: { body: sigOf(data) } }))).toBe('ok');
    expect(readFileSync(i.versionFile, 'utf8')).toBe('1.2.0');
  });

  const url = (v: string) => `${BASE}/files/quorvale-${v}.tar.gz`;
  // each archive is made once: two makings a second apart differ in their time stamps
  const good = release('1.2.0');
  const lower = release('0.9.0');
  const same = release('1.0.0');
  // Each row holds a label, the address, the served routes, the exact answer and optional context
  // overrides. The broken archive is correctly signed, so it fails at unpacking and not at the
  // signature. The addresses off the server and the missing key also have no routes, yet expect
  // their own message instead of "download-failed", the answer when a fetch finds nothing.
  const cases: [string, string, Record<string, Route>, string, Partial<ApplyContext>?][] = [
    ['a bad signature', url('1.2.0'), { [url('1.2.0')]: { body: good }, [url('1.2.0') + '.sig']: { body: sigOf(good, stranger.privateKey) } }, 'error: bad signature'],
    ['no signature', url('1.2.0'), { [url('1.2.0')]: { body: good } }, 'error: no signature for the archive'],
    ['a lower version', url('0.9.0'), { [url('0.9.0')]: { body: lower }, [url('0.9.0') + '.sig']: { body: sigOf(lower) } }, 'error: v0.9.0 is not newer than v1.0.0'],
    ['the same version', url('1.0.0'), { [url('1.0.0')]: { body: same }, [url('1.0.0') + '.sig']: { body: sigOf(same) } }, 'error: v1.0.0 is not newer than v1.0.0'],
    ['a broken archive', url('1.2.0'), { [url('1.2.0')]: { body: 'not a tar' }, [url('1.2.0') + '.sig']: { body: sigOf(Buffer.from('not a tar')) } }, 'error: tar-unzip 2'],
    ['a missing archive', url('1.2.0'), {}, 'download-failed'],
    ['an address off the update server', 'https://evil.test/quorvale-1.2.0.tar.gz', {}, 'error: archive not from the update server'],
    ['a plain http address', 'http://updates.test/quorvale-1.2.0.tar.gz', {}, 'error: archive not from the update server'],
    ['no configured key', url('1.2.0'), {}, 'error: no update key configured', { publicKey: '' }],
  ];
  it.each(cases)('refuses %s and leaves the old files', async (_what, address, routes, result, over) => {
    const i = install();
    expect(await applyUpdate(address, ctx(i, routes, over))).toBe(result);
    expectUntouched(i);
  });

  // All of these carry a good signature, so the refusal has to come from what is inside. In the
  // third, an archive of 1.3.0 is served under the address of 1.2.0. Patterns are used because a
  // message may hold a path that changes from run to run.
  it.each([
    ['an entry leading outside the target', () => release('1.2.0', { '../escape.txt': 'x' }), /^error: archive entry outside the target/],
    ['a link entry', () => makeArchive({ 'index.html': 'x', 'manifest.json': '{"version":"1.2.0"}' }, 'etc'), /^error: archive entry is not a plain file/],
    ['a manifest of another version than the address', () => release('1.3.0'), /^error: Dateien nicht ersetzt \(Ziel .* hat weiter v1\.3\.0 statt v1\.2\.0\)$/],
    ['an archive without a manifest version', () => makeArchive({ 'index.html': 'x' }), /^error: archive has no version/],
  ])('refuses %s', async (_what, make, result) => {
    const i = install();
    // Made once and kept, since the signature must cover the very bytes that are served.
    const data = make();
    const u = url('1.2.0');
    expect(await applyUpdate(u, ctx(i, { [u]: { body: data }, [u + '.sig']: { body: sigOf(data) } }))).toMatch(result);
    expectUntouched(i);
  });

  it('answers dev-mode outside a packaged install', async () => {
    expect(await applyUpdate(url('1.2.0'), ctx(install(), {}, { packaged: false }))).toBe('dev-mode');
  });
});

describe('checkUpdate', () => {
  it('asks latest.php with product, info and version and returns the body whatever the status', async () => {
    const seen: { url: string; ua: string }[] = [];
    // Read by the handler at each request, so changing it later turns the next answer into a 500
    // with the same body.
    let status = 200;
    const server = createServer((req, res) => {
      seen.push({ url: req.url ?? '', ua: String(req.headers['user-agent']) });
      res.writeHead(status).end('{"latest":{"version":"2.0.1"}}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await checkUpdate(base, '1.4.9 beta')).toBe('{"latest":{"version":"2.0.1"}}');
      status = 500;
      expect(await checkUpdate(base, '1.4.9')).toBe('{"latest":{"version":"2.0.1"}}');
      // The space in the version is escaped in the query but stands as it is in the user agent.
      expect(seen[0]).toEqual({ url: '/latest.php?product=quorvale&info=1&version=1.4.9%20beta', ua: 'quorvale/1.4.9 beta' });
    } finally {
      server.closeAllConnections();
      server.close();
    }
    // The server is closed by now, so the connection fails, and that gives an empty string instead
    // of an exception.
    expect(await checkUpdate(base, '1.4.9')).toBe('');
  });
});

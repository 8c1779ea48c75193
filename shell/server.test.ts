/*
 * Checks path resolving by itself, then a running server asked over real HTTP. Both work on one
 * folder tree that is built while the module loads and only read afterwards. The server is started
 * once for the whole suite, and the port it got feeds the request helper and the expected Host
 * header.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, serveApp } from './server.js';
import { tempDir } from './tempDirs.js';

/**
 * The root sits one level down, so that secret.txt can lie outside it and still go when the
 * temporary folder is removed.
 */
const root = join(tempDir('qv-serve-'), 'app');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<title>Quorvale</title>');
writeFileSync(join(root, 'assets', 'a.js'), 'ok');
mkdirSync(join(root, 'assets', 'textures', 'items'), { recursive: true });
writeFileSync(join(root, 'assets', 'textures', 'items', 't_sword.png'), '');
writeFileSync(join(root, '..', 'secret.txt'), 'no');
// links inside the game folder: one to a file outside it, one to a folder outside it
symlinkSync(join(root, '..', 'secret.txt'), join(root, 'leak.txt'));
symlinkSync(join(root, '..'), join(root, 'up'));
symlinkSync(join(root, 'assets', 'a.js'), join(root, 'inside.js'));

describe('game files server', () => {
  // "%61" decodes to "a" and "%5c" to a backslash, which is refused outright; "%zz" cannot be
  // decoded and gives null too.
  it.each([
    ['/', join(root, 'index.html')],
    ['/assets/a.js', join(root, 'assets', 'a.js')],
    ['/assets/%61.js', join(root, 'assets', 'a.js')],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/a%5c..%5csecret.txt', null],
    ['/bad%zz', null],
  ])('resolves %s', (path, file) => {
    expect(resolveInside(root, path)).toBe(file);
  });

  // a free port: a fixed one may be taken by another run on a shared machine
  let port = 0;
  let close: () => void;
  beforeAll(async () => {
    const s = await serveApp(root, 0);
    port = (s.address() as AddressInfo).port;
    // Connections still open would hold up the close, so they are ended first.
    close = () => { s.closeAllConnections(); s.close(); };
  });
  afterAll(() => close());

  const get = (path: string, host = `127.0.0.1:${port}`, method = 'GET') =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers: { Host: host } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it('serves the game files only to requests addressed to its own host', async () => {
    expect(await get('/')).toEqual({ status: 200, body: '<title>Quorvale</title>' });
    expect((await get('/', 'evil.test')).status).toBe(403);
    expect((await get('/', `localhost:${port}`)).status).toBe(403);
    expect((await get('/missing.js')).status).toBe(404);
    // The server's URL parser already folds "%2e%2e" away, so this asks for a secret.txt inside
    // the root, where there is none.
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
    expect((await get('/', undefined, 'POST')).status).toBe(405);
  });

  it('answers the texture manifest from the game folder\'s assets', async () => {
    const answer = await get('/api/texmanifest?v=1');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ atlas: false, blocks: [], items: ['t_sword'], menuVideo: false });
  });

  it('serves no file whose real path lies outside the game folder', async () => {
    // Both names lie inside the root as text, so resolveInside lets them pass; it is the real path
    // that gets them refused.
    expect((await get('/leak.txt')).status).toBe(404);
    expect((await get('/up/secret.txt')).status).toBe(404);
    expect(await get('/inside.js')).toEqual({ status: 200, body: 'ok' });
  });
});

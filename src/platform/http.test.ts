/*
 * Runs the JSON client against a real HTTP server on loopback, whose handler picks its behaviour
 * by path prefix and records the URL of each request in `seen`. The first group covers ordinary
 * answers and the ways a request can fail; the second covers which addresses and log lines the
 * session id may reach. The client's session is process-wide, so it is reset after each test
 * together with the recorded URLs and the spies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiGet, apiPost, apiUrl, redact, request, resetSession, session, setSid } from './http';

let server: Server;
let base = '';
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    // Answers after 2 s, well past the 50 and 100 ms limits the tests set, so the client's abort
    // comes first.
    if (req.url?.startsWith('/slow')) return void setTimeout(() => res.end('{}'), 2000);
    // The body is valid JSON on purpose: only the 500 status can turn this answer into {}.
    if (req.url?.startsWith('/bad')) { res.statusCode = 500; return void res.end('{"ok":true}'); }
    if (req.url?.startsWith('/text')) return void res.end('not json');
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ ok: true, method: req.method, body: body ? JSON.parse(body) : null }));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
afterEach(() => { resetSession(); seen.length = 0; vi.restoreAllMocks(); });

describe('HTTP JSON client', () => {
  it('sends JSON and reads the answer', async () => {
    session.sarnServer = base;
    expect(await apiPost('/api/echo', { n: 50 })).toEqual({ ok: true, method: 'POST', body: { n: 50 } });
  });

  it.each([
    ['a time-out', '/slow', { timeoutMs: 100 }],
    ['an error status', '/bad', {}],
    ['a text that is not JSON', '/text', {}],
    ['no server', '/x', { base: 'http://127.0.0.1:1' }],
  ])('gives the empty answer on %s', async (_name, path, opts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    session.sarnServer = base;
    expect(await apiGet(path, opts)).toEqual({});
  });

  it('reports a time-out as its own error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = await request('GET', '/slow', { base, timeoutMs: 50 });
    expect(r).toMatchObject({ ok: false, status: 0, error: 'timeout' });
  });
});

describe('session id', () => {
  it('goes only to the server that issued it', async () => {
    setSid('s e/cret', base);
    session.sarnServer = base;
    await apiGet('/api/me');
    await apiGet('/api/me', { base: base.replace('127.0.0.1', 'localhost') });
    expect(seen).toEqual(['/api/me?sid=s%20e%2Fcret', '/api/me']);
    // The trailing slash is dropped before the comparison with the issuer, and a path that already
    // has a query gets `&` instead of `?`.
    expect(apiUrl('/api/x?a=1', base + '/')).toBe(`${base}/api/x?a=1&sid=s%20e%2Fcret`);
  });

  it.each([
    ['an https server', 'https://game.example', true],
    ['plain http on loopback', 'http://localhost:8471', true],
    ['plain http on 127.x', 'http://127.0.0.9:8471', true],
    ['plain http off this machine', 'http://game.example', false],
    ['plain http to a private address', 'http://192.168.1.5', false],
  ])('crosses to %s only over a private line', (_n, issuer, sent) => {
    // Issuer and target are the same here, so the issuer check passes and only the protocol and
    // host decide.
    setSid('abc', issuer);
    expect(apiUrl('/api/me', issuer)).toBe(issuer + '/api/me' + (sent ? '?sid=abc' : ''));
  });

  it('stays away from an override of the server base', () => {
    setSid('abc', 'https://game.example');
    session.sarnServer = 'https://other.example';
    expect(apiUrl('/api/me')).toBe('https://other.example/api/me');
  });

  it('is never part of a logged line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The issuer is loopback, so the id does go into the URL; the failed connection then forces a
    // warning that contains that URL.
    setSid('topsecret', 'http://127.0.0.1:1');
    await apiGet('/api/me', { base: 'http://127.0.0.1:1' });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('sid=***');
    expect(logged).not.toContain('topsecret');
    expect(redact('GET /a?x=1&sid=abc&y=2 and ?sid=zz')).toBe('GET /a?x=1&sid=***&y=2 and ?sid=***');
    // The hidden part runs up to the next `&`, `#` or white space, so the quotes and what follows
    // them go too, and only ` failed` is left.
    expect(redact(`fetch 'http://s.test/api?sid=ab'LEAKTAIL0042"x' failed`)).toBe("fetch 'http://s.test/api?sid=*** failed");
  });
});

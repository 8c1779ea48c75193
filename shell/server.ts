// Serves the game files on the loopback address to the shell's window. Only GET and HEAD, only
// files whose real path lies inside the game folder (a link out of it is not followed), and only
// for requests addressed to this host and port.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { TEX_MANIFEST_PATH, texManifest } from './texManifest.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request path names inside the root, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const base = normalize(root);
  const file = normalize(join(base, path));
  return file.startsWith(base.endsWith(sep) ? base : base + sep) ? file : null;
}

/** The file's real path when it lies inside the real root, else null (a link leading out, or missing). */
export function realInside(realRoot: string, file: string): string | null {
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return null;
  }
  return real.startsWith(realRoot.endsWith(sep) ? realRoot : realRoot + sep) ? real : null;
}

/** Port 0 takes a free port; the host check then names the port actually bound. */
export function serveApp(root: string, port: number): Promise<Server> {
  let host = ''; // set once listening
  const realRoot = realpathSync(root);
  const server = createServer((req, res) => {
    const done = (code: number) => {
      res.writeHead(code, { 'Content-Type': 'text/plain' });
      res.end(String(code));
    };
    const ok = (type: string, size: number) => {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
    };
    if (req.headers.host !== host) return done(403);
    if (req.method !== 'GET' && req.method !== 'HEAD') return done(405);
    const path = new URL(req.url ?? '/', `http://${host}`).pathname;
    if (path === TEX_MANIFEST_PATH) {
      const body = JSON.stringify(texManifest(join(realRoot, 'assets')));
      ok(TYPES['.json'], Buffer.byteLength(body));
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    const named = resolveInside(root, path);
    const file = named && realInside(realRoot, named);
    if (!file) return done(404);
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) return done(404);
      size = st.size;
    } catch {
      return done(404);
    }
    ok(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', size);
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve(server);
    });
  });
}

// A stand-in for the game server's desktop login, for tests: serves /auth/desktop/poll with
// scripted answers (delay, status, body) and records every poll's nonce.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PollAnswer {
  delayMs?: number;
  status?: number;
  body: string;
}

export interface LoginServer {
  base: string;
  /** The nonce of each poll, in order. */
  polls: string[];
  close(): Promise<void>;
}

/** `answer(n)` gives the answer to the n-th poll, counting from 0. */
export function startLoginServer(answer: (n: number) => PollAnswer): Promise<LoginServer> {
  const polls: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/auth/desktop/poll') {
      res.writeHead(404).end();
      return;
    }
    const a = answer(polls.length);
    polls.push(url.searchParams.get('nonce') ?? '');
    const timer = setTimeout(() => {
      res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' }).end(a.body);
    }, a.delayMs ?? 0);
    res.on('close', () => clearTimeout(timer));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}`,
        polls,
        close: () => new Promise((r) => {
          server.closeAllConnections();
          server.close(() => r());
        }),
      });
    });
  });
}

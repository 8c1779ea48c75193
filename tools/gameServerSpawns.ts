// The test game server's people spawns: GET /api/factionspawns answers the peoples' home
// villages and the people portal that a test set on the server's state.
import type { ServerResponse } from 'node:http';

export interface Point { x: number; y: number; z: number }
export interface FactionSpawns { spawns: Record<string, Point>; portal: Point | null }

// process-wide: one record per running test server, dropped with it
const byServer = new WeakMap<object, FactionSpawns>();

/** The server's spawns record, which a test fills; empty at the start. */
export function factionSpawnsOf(state: object): FactionSpawns {
  let rec = byServer.get(state);
  if (!rec) byServer.set(state, (rec = { spawns: {}, portal: null }));
  return rec;
}

/** Anyone reads the spawns; the route takes no other method. */
export function factionSpawns(res: ServerResponse, method: string, state: object): void {
  const body = method === 'GET' ? { ok: true, ...factionSpawnsOf(state) } : { ok: false, error: 'method' };
  res.writeHead(method === 'GET' ? 200 : 405, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

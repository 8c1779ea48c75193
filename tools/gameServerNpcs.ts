// The test game server's hub NPC list: anyone reads it; creating, deleting and routing need an
// administrator's session, checked on every write, and a body of the clients' own shape. Also the
// uploaded skins under /skins/u/ that a test puts there.
import type { ServerResponse } from 'node:http';
import { checkDraft, checkRoute, isNpcId, NPC_LIST_MAX, type HubNpcRecord } from '../src/openworld/npcRecord.js';
import type { TestAccount } from './gameServer.js';
import { adminBody, type Answer } from './adminBody.js';

export const NPC_BODY_MAX = 16 * 1024;
const SKIN_PATH = /^\/skins\/u\/([A-Za-z0-9_-]{1,64})\.png$/;

export interface NpcServerState {
  /** In server order. */
  list: HubNpcRecord[];
  nextId: number;
  /** Uploaded skin name -> PNG file. */
  skinFiles: Map<string, Buffer>;
}

// process-wide: one NPC store per test server, kept beside its state
const stores = new WeakMap<object, NpcServerState>();

export function npcsOf(state: object): NpcServerState {
  let s = stores.get(state);
  if (!s) stores.set(state, (s = { list: [], nextId: 1, skinFiles: new Map() }));
  return s;
}

const listed = (s: NpcServerState): Answer => [200, { ok: true, npcs: s.list }];

/** The answer to a request on /api/npcs; `body` is the POST's text, null when it was too large. */
export function npcAnswer(s: NpcServerState, method: string, account: TestAccount | null, body: string | null): Answer {
  if (method === 'GET') return listed(s);
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  const o = adminBody(account, body);
  if (Array.isArray(o)) return o;
  if ('del' in o) {
    if (!isNpcId(o.del)) return [400, { ok: false, error: 'bad_id' }];
    s.list = s.list.filter((r) => r.id !== o.del);
    return listed(s);
  }
  if ('routeFor' in o) {
    const rec = isNpcId(o.routeFor) ? s.list.find((r) => r.id === o.routeFor) : undefined;
    if (!rec) return [404, { ok: false, error: 'not_found' }];
    const route = checkRoute(o.route);
    if (!route) return [400, { ok: false, error: 'bad_route' }];
    rec.route = route;
    return listed(s);
  }
  const draft = checkDraft(o);
  if (!draft) return [400, { ok: false, error: 'bad_npc' }];
  if (s.list.length >= NPC_LIST_MAX) return [409, { ok: false, error: 'full' }];
  s.list.push({ ...draft, id: 'npc' + s.nextId++ });
  return listed(s);
}

/** Serves an uploaded skin a test put there; false when the path is none of them. */
export function serveSkinFile(s: NpcServerState, path: string, res: ServerResponse): boolean {
  const m = SKIN_PATH.exec(path);
  const file = m ? s.skinFiles.get(m[1]) : undefined;
  if (!file) return false;
  res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }).end(file);
  return true;
}

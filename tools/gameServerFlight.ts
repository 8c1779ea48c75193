// The flight nodes of the test game server: anyone reads them; an administrator's session sets
// or deletes one. The writer is the session's account: a `uid` in the body counts for nothing.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GameServerState, TestAccount } from './gameServer.js';

/**
 * `by` is the uid of the account that last wrote the node. It stays on the server, because `shown`
 * strips it from every answer.
 */
interface StoredNode { name: string; x: number; y: number; z: number; by: string }

/**
 * Counted in bytes as they arrive, not in characters.
 */
const BODY_MAX = 4 * 1024;
const NAME_MAX = 32;
const NODES_MAX = 200;
const BORDER = 6200;
const TOP_Y = 95;

// one node list per server, dropped with it
const lists = new WeakMap<GameServerState, StoredNode[]>();

/**
 * Hands out the live array, not a copy. The endpoint edits it in place, so a caller holding it
 * sees later changes.
 */
export function flightNodesOf(state: GameServerState): StoredNode[] {
  let l = lists.get(state);
  if (!l) lists.set(state, (l = []));
  return l;
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Resolves in each handled outcome and does not reject: the parsed object, 'large' for too many
 * bytes, or null for a failed request, broken JSON, an array or a plain value.
 */
function bodyOf(req: IncomingMessage): Promise<Record<string, unknown> | 'large' | null> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    let size = 0;
    // Past the limit the bytes are still counted but no longer kept, so memory stays bounded while
    // the request runs to its end.
    req.on('data', (b: Buffer) => { size += b.length; if (size <= BODY_MAX) parts.push(b); });
    req.on('error', () => resolve(null));
    req.on('end', () => {
      if (size > BODY_MAX) return resolve('large');
      try {
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const v: unknown = JSON.parse(Buffer.concat(parts).toString('utf8'));
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
      } catch {
        resolve(null);
      }
    });
  });
}

const within = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
const shown = (l: StoredNode[]) => l.map(({ name, x, y, z }) => ({ name, x, y, z }));

/**
 * Session and rights are checked before the body is read, so a caller without rights gets 401 or
 * 403 whatever the body holds.
 */
export async function flightEndpoint(state: GameServerState, req: IncomingMessage, res: ServerResponse, method: string, account: TestAccount | null): Promise<void> {
  const nodes = flightNodesOf(state);
  if (method === 'GET') return answer(res, 200, { ok: true, nodes: shown(nodes) });
  if (method !== 'POST') return answer(res, 405, { ok: false, error: 'method' });
  if (!account) return answer(res, 401, { ok: false, error: 'auth' });
  if (!account.superadmin && !account.eventAdmin) return answer(res, 403, { ok: false, error: 'forbidden' });
  const b = await bodyOf(req);
  if (b === 'large') return answer(res, 413, { ok: false, error: 'too_large' });
  if (!b) return answer(res, 400, { ok: false, error: 'bad_json' });
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > NAME_MAX) return answer(res, 400, { ok: false, error: 'bad_name' });
  // Searched after the last await: nothing else can run between here and the answer, so the index
  // stays valid. It is -1 for a new name.
  const at = nodes.findIndex((n) => n.name.toLowerCase() === name.toLowerCase());
  // Deleting needs no position, so it comes before the position check. An unknown name also
  // succeeds and leaves the list as it was.
  if (b.del) {
    if (at >= 0) nodes.splice(at, 1);
    return answer(res, 200, { ok: true, nodes: shown(nodes) });
  }
  if (!within(b.x, -BORDER, BORDER) || !within(b.z, -BORDER, BORDER) || !within(b.y, 0, TOP_Y)) {
    return answer(res, 400, { ok: false, error: 'bad_pos' });
  }
  // The bounds are whole numbers, so rounding down cannot leave the range: -6199.5 becomes -6200,
  // which is still allowed.
  const node = { name, x: Math.floor(b.x), y: Math.floor(b.y), z: Math.floor(b.z), by: account.uid };
  // An existing name is replaced in its place, even when the list is full; the limit of 200 only
  // stops new names.
  if (at >= 0) nodes[at] = node;
  else if (nodes.length >= NODES_MAX) return answer(res, 409, { ok: false, error: 'full' });
  else nodes.push(node);
  return answer(res, 200, { ok: true, nodes: shown(nodes) });
}

// The test game server's people spawns: GET /api/factionspawns answers the peoples' home
// villages and the people portal; an administrator's POST sets or removes a village's spawn
// ({faction, x, y, z} / {faction, remove}) or the portal ({portal, remove, x, y, z}).
import type { TestAccount } from './gameServer.js';
import { parseObject } from './parseBody.js';

export interface Point { x: number; y: number; z: number }
export interface FactionSpawns { spawns: Record<string, Point>; portal: Point | null }

export const SPAWNS_BODY_MAX = 1024;
const PEOPLE = /^[a-z]{1,24}$/;
const COORD_MAX = 1e7;
const PEOPLE_MAX = 32;

// process-wide: one record per running test server, dropped with it
const byServer = new WeakMap<object, FactionSpawns>();

/** The server's spawns record, which a test fills; empty at the start. */
export function factionSpawnsOf(state: object): FactionSpawns {
  let rec = byServer.get(state);
  if (!rec) byServer.set(state, (rec = { spawns: {}, portal: null }));
  return rec;
}

type Answer = [status: number, body: Record<string, unknown>];

const coord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= COORD_MAX;


export function factionSpawnsAnswer(state: object, method: string, account: TestAccount | null, body: string | null): Answer {
  const rec = factionSpawnsOf(state);
  if (method === 'GET') return [200, { ok: true, ...rec }];
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (!account.superadmin && !account.eventAdmin) return [403, { ok: false, error: 'forbidden' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  const point = coord(b.x) && coord(b.y) && coord(b.z) ? { x: b.x, y: b.y, z: b.z } : null;
  if (b.portal === true) {
    if (b.remove === true) rec.portal = null;
    else if (point) rec.portal = point;
    else return [400, { ok: false, error: 'bad_point' }];
    return [200, { ok: true, ...rec }];
  }
  const people = b.faction;
  if (typeof people !== 'string' || !PEOPLE.test(people)) return [400, { ok: false, error: 'bad_people' }];
  if (b.remove === true) delete rec.spawns[people];
  else if (!point) return [400, { ok: false, error: 'bad_point' }];
  else if (!(people in rec.spawns) && Object.keys(rec.spawns).length >= PEOPLE_MAX) return [400, { ok: false, error: 'full' }];
  else rec.spawns[people] = point;
  return [200, { ok: true, ...rec }];
}

// The administrators' writes of the test game server: moderation (a kick or ban also drops the
// player from a linked room server, and a ban keeps him out of it), the timed events, the
// world-boss rotation and the experience mutator. The role is looked up behind the session id
// on every request, never taken from the body.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';
import { mutatorOf } from './gameServerEcon.js';
import { shownPlan, worldEventsOf } from './gameServerEvents.js';
import { parseObject } from './parseBody.js';

export const ADMIN_PATHS: ReadonlySet<string> = new Set(['/api/admin/moderate', '/api/admin/mutator']);
/** The event routes whose GET stays with the world events and whose POST is the administrators'. */
export const ADMIN_POSTS: ReadonlySet<string> = new Set(['/api/events', '/api/wbplan']);
export const ADMIN_BODY_MAX = 2048;

const ACTIONS = ['kick', 'ban', 'unban'] as const;
const CATEGORIES = ['cheat', 'chat', 'grief', 'general'];
const NAME = /^[^\s#]{1,24}$/;
const DURATION = /^(\d{1,4})([hd])$/;
const HOUR = 3_600_000;
const EVENT_TYPES = ['xp2', 'drop2', 'boss'];
const EVENT_NAME_MAX = 40;
const EVENTS_MAX = 40;
const PLAN_HOURS_MAX = 24 * 14;
const POOL_MAX = 12;
const POOL_ID = /^(c:)?[A-Za-z0-9_-]{1,40}$/;
const RADIUS_MAX = 5000;
const XP_MAX = 10;
const MUTATOR_HOURS_MAX = 24 * 30;

type Answer = [status: number, body: Record<string, unknown>];

/** What the game server asks of the room server it is linked to. */
export interface RoomLink {
  /** Drops every player of that room name (any case) from every room; how many went. */
  kick(name: string): number;
}

interface AdminRecord {
  /** Display name in lower case -> end of the ban (ms), Infinity for one without end. */
  bans: Map<string, { cat: string; until: number }>;
  rooms: RoomLink | null;
  /** When the mutator ends (ms); 0 while none runs. */
  mutatorUntil: number;
}

// one record per server, dropped with it
const records = new WeakMap<GameServerState, AdminRecord>();

export function adminOf(state: GameServerState): AdminRecord {
  let r = records.get(state);
  if (!r) records.set(state, (r = { bans: new Map(), rooms: null, mutatorUntil: 0 }));
  return r;
}

/** Lets a kick and a ban reach the room server of a test. */
export function linkRoomServer(state: GameServerState, rooms: RoomLink): void {
  adminOf(state).rooms = rooms;
}

/** The room server's join check: whether the session's account, or a guest's joining name, is banned now. */
export function roomBanCheck(state: GameServerState): { banned(sid: string, name: string): boolean } {
  return {
    banned: (sid, name) => {
      const a = sid ? state.sessions.get(sid) : undefined;
      const ban = adminOf(state).bans.get((a ? displayName(a) : name).toLowerCase());
      return !!ban && ban.until > state.now();
    },
  };
}

const isAdmin = (a: TestAccount): boolean => !!(a.superadmin || a.eventAdmin);
const whole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The answer to an administrator's request; `body` is the POST body's text (null when too large). */
export function adminAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (!isAdmin(account)) return [403, { ok: false, error: 'forbidden' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (path === '/api/admin/moderate') return moderate(state, b);
  if (path === '/api/admin/mutator') return mutator(state, b);
  if (path === '/api/events') return events(state, b);
  if (path === '/api/wbplan') return wbPlan(state, b);
  return [404, { ok: false, error: 'not_found' }];
}

function moderate(state: GameServerState, b: Record<string, unknown>): Answer {
  const { action, name, cat = 'general', dur = '' } = b;
  if (!ACTIONS.includes(action as never)) return [400, { ok: false, error: 'bad_action' }];
  if (typeof name !== 'string' || !NAME.test(name)) return [400, { ok: false, error: 'bad_name' }];
  if (typeof cat !== 'string' || !CATEGORIES.includes(cat)) return [400, { ok: false, error: 'bad_cat' }];
  const d = typeof dur === 'string' ? (dur === '' ? null : DURATION.exec(dur)) : undefined;
  if (d === undefined || (dur !== '' && !d)) return [400, { ok: false, error: 'bad_dur' }];
  const r = adminOf(state);
  const key = name.toLowerCase();
  if (action === 'unban') {
    r.bans.delete(key);
    return [200, { ok: true }];
  }
  if (action === 'ban') {
    const until = d ? state.now() + Number(d[1]) * (d[2] === 'd' ? 24 : 1) * HOUR : Infinity;
    r.bans.set(key, { cat, until });
  }
  return [200, { ok: true, kicked: r.rooms ? r.rooms.kick(name) : 0 }];
}

/** Ends a mutator whose hours are over, so the balance read shows the plain factor again. */
export function expireMutator(state: GameServerState): void {
  const r = adminOf(state);
  if (r.mutatorUntil && r.mutatorUntil <= state.now()) {
    mutatorOf(state).xp = 1;
    r.mutatorUntil = 0;
  }
}

function mutator(state: GameServerState, b: Record<string, unknown>): Answer {
  const { xp, hours } = b;
  if (!finite(xp) || xp < 0 || xp > XP_MAX) return [400, { ok: false, error: 'bad_xp' }];
  if (!whole(hours, 1, MUTATOR_HOURS_MAX)) return [400, { ok: false, error: 'bad_hours' }];
  const r = adminOf(state);
  // a factor of 0 (or 1) is no mutator at all
  if (xp === 0 || xp === 1) {
    mutatorOf(state).xp = 1;
    r.mutatorUntil = 0;
    return [200, { ok: true, mutator: null }];
  }
  mutatorOf(state).xp = xp;
  r.mutatorUntil = state.now() + hours * HOUR;
  return [200, { ok: true, mutator: { xp, until: r.mutatorUntil } }];
}

function events(state: GameServerState, b: Record<string, unknown>): Answer {
  const list = worldEventsOf(state).events;
  if (b.remove !== undefined) {
    if (!whole(b.remove, 0, EVENTS_MAX - 1) || b.remove >= list.length) return [400, { ok: false, error: 'bad_index' }];
    list.splice(b.remove, 1);
    return [200, { ok: true, events: list }];
  }
  const { name, type, start, end } = b;
  if (typeof name !== 'string' || !name.trim() || name.length > EVENT_NAME_MAX) return [400, { ok: false, error: 'bad_name' }];
  if (typeof type !== 'string' || !EVENT_TYPES.includes(type)) return [400, { ok: false, error: 'bad_type' }];
  if (!finite(start) || !finite(end) || end <= start) return [400, { ok: false, error: 'bad_time' }];
  if (list.length >= EVENTS_MAX) return [409, { ok: false, error: 'full' }];
  list.push({ name: name.trim(), type, start, end });
  return [200, { ok: true, events: list }];
}

function wbPlan(state: GameServerState, b: Record<string, unknown>): Answer {
  const r = worldEventsOf(state);
  if (b.off === true) {
    r.plan = null;
    return [200, { ok: true, plan: null }];
  }
  const { everyH, pool, radius } = b;
  if (!whole(everyH, 1, PLAN_HOURS_MAX)) return [400, { ok: false, error: 'bad_hours' }];
  if (!Array.isArray(pool) || pool.length < 1 || pool.length > POOL_MAX || !pool.every((id) => typeof id === 'string' && POOL_ID.test(id))) {
    return [400, { ok: false, error: 'bad_pool' }];
  }
  if (!whole(radius, 0, RADIUS_MAX)) return [400, { ok: false, error: 'bad_radius' }];
  r.plan = { next: state.now() + everyH * HOUR, everyH, radius, pool: pool as string[] };
  return [200, { ok: true, plan: shownPlan(r.plan) }];
}

// The timed events, the world-boss plan, the war week and the tower reports of the test game
// server. Tests set the events, plan and war through `worldEventsOf`. Writes go with a known
// session; a war point counts only for a people of the running war, at most five an account a
// minute, and the writer is always the session's account; only an administrator declares or ends a war.
import type { GameServerState, TestAccount } from './gameServer.js';

export interface WbPlanRecord { next: number; everyH: number; radius?: number; pool: string[] }

interface WorldEvents {
  events: Array<{ start: number; end: number; name: string; type: string }>;
  plan: WbPlanRecord | null;
  war: { a: string; b: string; end: number; points: Record<string, number> } | null;
  /** Account uid -> times (ms) of its war points in the last minute. */
  warPosts: Map<string, number[]>;
  /** Account uid -> best tower floor reported. */
  towerBest: Map<string, number>;
}

export const EVENT_PATHS: ReadonlySet<string> = new Set(['/api/events', '/api/wbplan', '/api/wbplan/tick', '/api/warevent', '/api/tower']);
export const EVENTS_BODY_MAX = 1024;

const WAR_POSTS_PER_MIN = 5;
const MINUTE = 60_000;
const DAY = 86_400_000;
const WAR_DAYS_MAX = 60;
const FLOOR_MAX = 100_000;
const PEOPLE = /^[a-z]{1,24}$/;

// one record per server, dropped with it
const records = new WeakMap<GameServerState, WorldEvents>();

export function worldEventsOf(state: GameServerState): WorldEvents {
  let r = records.get(state);
  if (!r) records.set(state, (r = { events: [], plan: null, war: null, warPosts: new Map(), towerBest: new Map() }));
  return r;
}

type Answer = [status: number, body: Record<string, unknown>];

function parse(text: string | null): Record<string, unknown> | 'large' | null {
  if (text === null) return 'large';
  try {
    const v: unknown = JSON.parse(text || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const shownPlan = (p: WbPlanRecord | null) => (p ? { next: p.next, radius: p.radius, pool: p.pool } : null);
const shownWar = (w: WorldEvents['war']) => (w ? { a: w.a, b: w.b, end: w.end, points: w.points } : null);

/** The answer to one request on these paths; `body` is the POST body's text (null when too large). */
export function eventsAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  const r = worldEventsOf(state);
  const now = state.now();
  if (method === 'GET') {
    if (path === '/api/events') return [200, { ok: true, events: r.events }];
    if (path === '/api/wbplan') return [200, { ok: true, plan: shownPlan(r.plan) }];
    if (path === '/api/warevent') return [200, { ok: true, war: r.war && r.war.end > now ? shownWar(r.war) : null }];
    return [405, { ok: false, error: 'method' }];
  }
  if (method !== 'POST' || path === '/api/events') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const b = parse(body);
  if (b === 'large') return [413, { ok: false, error: 'too_large' }];
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (path === '/api/wbplan/tick') {
    // the plan moves on by its period from now, so a late tick does not spawn twice
    if (r.plan && r.plan.next <= now) r.plan = { ...r.plan, next: now + r.plan.everyH * 3600_000 };
    return [200, { ok: true, plan: shownPlan(r.plan) }];
  }
  if (path === '/api/tower') {
    const floor = b.floor;
    if (typeof floor !== 'number' || !Number.isInteger(floor) || floor < 0 || floor > FLOOR_MAX) return [400, { ok: false, error: 'bad_floor' }];
    r.towerBest.set(account.uid, Math.max(floor, r.towerBest.get(account.uid) ?? 0));
    return [200, { ok: true, best: r.towerBest.get(account.uid) }];
  }
  if (path === '/api/warevent') return b.kill === undefined ? declareWar(r, b, account, now) : warPoint(r, b.kill, account, now);
  return [405, { ok: false, error: 'method' }];
}

/** An administrator declares a war week of `days` between two peoples, or ends it with `off`. */
function declareWar(r: WorldEvents, b: Record<string, unknown>, account: TestAccount, now: number): Answer {
  if (!account.superadmin && !account.eventAdmin) return [403, { ok: false, error: 'forbidden' }];
  if (b.off === true) {
    r.war = null;
    return [200, { ok: true, war: null }];
  }
  const { a, b: foe, days } = b;
  if (typeof a !== 'string' || typeof foe !== 'string' || !PEOPLE.test(a) || !PEOPLE.test(foe) || a === foe) return [400, { ok: false, error: 'bad_people' }];
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > WAR_DAYS_MAX) return [400, { ok: false, error: 'bad_days' }];
  r.war = { a, b: foe, end: now + days * DAY, points: {} };
  return [200, { ok: true, war: shownWar(r.war) }];
}

function warPoint(r: WorldEvents, kill: unknown, account: TestAccount, now: number): Answer {
  const war = r.war;
  if (!war || war.end <= now) return [409, { ok: false, error: 'no_war' }];
  if (typeof kill !== 'string' || !PEOPLE.test(kill) || (kill !== war.a && kill !== war.b)) return [400, { ok: false, error: 'bad_people' }];
  const recent = (r.warPosts.get(account.uid) ?? []).filter((t) => now - t < MINUTE);
  if (recent.length >= WAR_POSTS_PER_MIN) {
    r.warPosts.set(account.uid, recent);
    return [429, { ok: false, error: 'rate' }];
  }
  recent.push(now);
  r.warPosts.set(account.uid, recent);
  war.points[kill] = (war.points[kill] ?? 0) + 1;
  return [200, { ok: true, points: war.points }];
}

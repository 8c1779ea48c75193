// The season pass of the test game server. The server decides every reward: a task pays once
// per account and period, a cell once per account and key and only when the account's own pass
// experience has reached its level. Administrators replace a month's rewards and the event pass.
import type { GameServerState, TestAccount } from './gameServer.js';
import { accountByName } from './gameServerEcon.js';

/**
 * What a cell can pay. The first kind is added to the account's balance and `ent` puts a key on
 * the account; an item is merely named in the answer, for the client to hand out.
 */
export type PassReward = { type: 'doduvoda'; n: number } | { type: 'item'; id: number; n: number } | { type: 'ent'; key: string };
export interface PassLevel { free: PassReward; deluxe: PassReward }
export interface PassTask { id: string; period: 'daily' | 'weekly'; goal: number; xp: number }
/**
 * `until` is the last day the pass runs, as "YYYY-MM-DD", or empty for no end. `serial` is part of
 * the progress key, which keeps two events apart even under the same name.
 */
interface EventPass { serial: number; name: string; until: string; levels: PassLevel[]; tasks: PassTask[] }
/**
 * `taskClaims` maps a task id to the last period it was paid in, a day or a week. `claimed` holds
 * cell keys: level number plus `f` or `d`, with an `e` in front for the event pass, such as `0f`,
 * `51d` or `e0f`.
 */
interface Progress { xp: number; taskClaims: Record<string, string>; claimed: Set<string> }

interface PassRecord {
  /** Month "YYYY-MM" -> an administrator's levels. */
  custom: Map<string, PassLevel[]>;
  /** "<uid>|<month>" or "<uid>|e<serial>" -> progress. */
  progress: Map<string, Progress>;
  /**
   * May hold an event whose end date has passed; go through `liveEvent` before using it.
   */
  ev: EventPass | null;
  /**
   * Serial of the newest event. It keeps counting when an event is switched off, so old progress
   * is not picked up by a later one.
   */
  serial: number;
  /**
   * While true, month tasks pay double pass XP; the event's XP is not doubled.
   */
  boost: boolean;
}

export const PASS_PATHS: ReadonlySet<string> = new Set(['/api/pass', '/api/pass/cfg', '/api/eventpass', '/api/pass/grant']);
export const PASS_BODY_MAX = 32 * 1024;

const XP_PER_LEVEL = 60;
const MAX_LEVEL = 100;
/**
 * Cells from this index up to `MAX_LEVEL - 1` have no generated reward and pay `EXTRA_PAY` in both
 * columns.
 */
const MONTH_LEVELS = 50;
const EXTRA_PAY = 10;
/**
 * Fewest and most levels of an event pass, both allowed.
 */
const EV_LEVELS: readonly [number, number] = [5, 50];
const MONTH = /^\d{4}-(?:0[1-9]|1[0-2])$/;
/**
 * Fixed width with leading zeros matters here: `liveEvent` compares end dates as text, and text
 * order equals date order just for this form.
 */
const DATE = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])$/;
const ENT_KEY = /^[A-Za-z0-9_.-]{1,64}$/;
const TASK_ID = /^[a-z_]{1,24}$/;
const NAME_MAX = 40;
const TASKS_MAX = 12;
const REWARD_N_MAX = 100_000;
const ITEM_N_MAX = 999;
const ITEM_ID_MAX = 65_535;

/** The month's tasks: the goals and pass XP the server pays. */
export const PASS_TASKS: readonly PassTask[] = [
  { id: 'd_kill', period: 'daily', goal: 15, xp: 20 },
  { id: 'd_fish', period: 'daily', goal: 3, xp: 20 },
  { id: 'd_mine', period: 'daily', goal: 64, xp: 20 },
  { id: 'w_dungeon', period: 'weekly', goal: 2, xp: 60 },
  { id: 'w_elite', period: 'weekly', goal: 5, xp: 60 },
  { id: 'w_fish', period: 'weekly', goal: 15, xp: 60 },
  { id: 'dx_kill', period: 'daily', goal: 30, xp: 30 },
  { id: 'dx_mine', period: 'daily', goal: 128, xp: 30 },
  { id: 'dx_elite', period: 'weekly', goal: 10, xp: 90 },
];

/** The generated month: a gold ingot every fifth free cell, Doduvoda elsewhere, the month's skin last. */
export function autoLevels(month: string): PassLevel[] {
  // Free cells 0, 5, 10 up to 45 give 1, 2, 3 up to 10 of the item; free cell 1 gives 5 + 1 = 6.
  // Deluxe runs from 10 at cell 0 to 58 at cell 48, and cell 49 holds the key with the month in
  // it.
  return Array.from({ length: MONTH_LEVELS }, (_, i): PassLevel => ({
    free: i % 5 === 0 ? { type: 'item', id: 103, n: 1 + i / 5 } : { type: 'doduvoda', n: 5 + i },
    deluxe: i === MONTH_LEVELS - 1 ? { type: 'ent', key: `pass_skin_${month}` } : { type: 'doduvoda', n: 10 + i },
  }));
}

// one record per server, dropped with it
const records = new WeakMap<GameServerState, PassRecord>();

/**
 * Creates the record on first use and hands out the live object, so changes made by the caller are
 * what the next request sees.
 */
export function passOf(state: GameServerState): PassRecord {
  let r = records.get(state);
  if (!r) records.set(state, (r = { custom: new Map(), progress: new Map(), ev: null, serial: 0, boost: false }));
  return r;
}

/**
 * Both bounds are included. `Number.isInteger` also turns away NaN, the infinities and fractions.
 */
const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Builds a fresh object from the known fields, so extra fields in the request are not stored. An
 * item needs a count of at least 1, while a currency reward may be 0.
 */
function readReward(v: unknown): PassReward | null {
  if (!isRec(v)) return null;
  if (v.type === 'doduvoda' && isInt(v.n, 0, REWARD_N_MAX)) return { type: 'doduvoda', n: v.n };
  if (v.type === 'item' && isInt(v.id, 1, ITEM_ID_MAX) && isInt(v.n, 1, ITEM_N_MAX)) return { type: 'item', id: v.id, n: v.n };
  if (v.type === 'ent' && typeof v.key === 'string' && ENT_KEY.test(v.key)) return { type: 'ent', key: v.key };
  return null;
}

/**
 * All or nothing: a single bad level, or one missing its free or deluxe side, refuses the whole
 * list, so cell numbers cannot shift.
 */
function readLevels(v: unknown, lo: number, hi: number): PassLevel[] | null {
  if (!Array.isArray(v) || v.length < lo || v.length > hi) return null;
  const out: PassLevel[] = [];
  for (const l of v) {
    const free = isRec(l) ? readReward(l.free) : null, deluxe = isRec(l) ? readReward(l.deluxe) : null;
    if (!free || !deluxe) return null;
    out.push({ free, deluxe });
  }
  return out;
}

/**
 * An empty list passes, but a missing one does not. Task ids must differ, because a claim looks up
 * the first task with its id and a second one would never pay.
 */
function readTasks(v: unknown): PassTask[] | null {
  if (!Array.isArray(v) || v.length > TASKS_MAX) return null;
  const out: PassTask[] = [];
  for (const t of v) {
    if (!isRec(t) || typeof t.id !== 'string' || !TASK_ID.test(t.id) || (t.period !== 'daily' && t.period !== 'weekly')) return null;
    if (!isInt(t.goal, 1, REWARD_N_MAX) || !isInt(t.xp, 1, REWARD_N_MAX) || out.some((o) => o.id === t.id)) return null;
    out.push({ id: t.id, period: t.period, goal: t.goal, xp: t.xp });
  }
  return out;
}

/** The UTC day, the week of the month as the client's counters count it, and the month. */
export function periods(now: number): { day: string; week: string; month: string } {
  // `toISOString` gives UTC, so a day turns at UTC midnight. Weeks restart with each month: days 1
  // to 7 are w1, 8 to 14 are w2 and 29 to 31 are w5.
  const day = new Date(now).toISOString().slice(0, 10);
  return { day, week: `${day.slice(0, 7)}-w${Math.ceil(Number(day.slice(8, 10)) / 7)}`, month: day.slice(0, 7) };
}

/**
 * 59 XP is level 0, 60 is level 1, 3120 is level 52; from 6000 on it stays at 100.
 */
const levelOf = (xp: number): number => Math.min(MAX_LEVEL, Math.floor(xp / XP_PER_LEVEL));

/**
 * The entry is created even when the caller merely reads, so asking for the pass state already
 * stores a progress of 0. Callers change the returned object in place.
 */
function progressOf(r: PassRecord, key: string): Progress {
  let p = r.progress.get(key);
  if (!p) r.progress.set(key, (p = { xp: 0, taskClaims: {}, claimed: new Set() }));
  return p;
}

/** The running event pass: set, and its end date not yet past. */
function liveEvent(r: PassRecord, day: string): EventPass | null {
  // The end date itself still counts: until "2026-10-03" the pass runs through all of 3 October,
  // UTC. An empty `until` never ends.
  return r.ev && (!r.ev.until || r.ev.until >= day) ? r.ev : null;
}

/**
 * A custom month replaces the generated one as a whole; the two are not merged level by level.
 */
const monthLevels = (r: PassRecord, month: string): PassLevel[] => r.custom.get(month) ?? autoLevels(month);

type Answer = [status: number, body: Record<string, unknown>];

/**
 * `large` stands for a body over the size limit and null for one that is no JSON object. A JSON
 * string "large" cannot be mistaken for it, since plain strings come back as null.
 */
function parse(text: string | null): Record<string, unknown> | 'large' | null {
  if (text === null) return 'large';
  try {
    const v: unknown = JSON.parse(text);
    return isRec(v) ? v : null;
  } catch {
    return null;
  }
}

const isAdmin = (a: TestAccount): boolean => !!a.superadmin || !!a.eventAdmin;

/**
 * The sets are spread into arrays because JSON would write a Set as an empty object. Without a
 * running event the `ev` field is absent rather than null.
 */
function passState(r: PassRecord, uid: string, now: number): Record<string, unknown> {
  const { day, week, month } = periods(now);
  const p = progressOf(r, `${uid}|${month}`);
  const ev = liveEvent(r, day);
  const e = ev ? progressOf(r, `${uid}|e${ev.serial}`) : null;
  return {
    ok: true, month, xp: p.xp, levels: monthLevels(r, month), tasks: PASS_TASKS, taskClaims: p.taskClaims, day, week,
    claimed: [...p.claimed], boost: r.boost,
    ...(ev && e ? { ev: { name: ev.name, until: ev.until, xp: e.xp, levels: ev.levels, claimed: [...e.claimed] } } : {}),
  };
}

/**
 * Does not check whether the reward was paid before; `claimCell` does that first. An `ent` key the
 * account already has is not added twice.
 */
function grant(state: GameServerState, account: TestAccount, reward: PassReward): void {
  if (reward.type === 'doduvoda') state.doduvoda.set(account.uid, (state.doduvoda.get(account.uid) ?? 0) + reward.n);
  else if (reward.type === 'ent' && !(account.ent ??= []).includes(reward.key)) account.ent.push(reward.key);
  // an item is the client's to give
}

const GRANT_MAX = 100_000;

/** An administrator's pass experience for a player named by display name; a negative amount takes some back, never below 0. */
function grantXp(state: GameServerState, r: PassRecord, b: Record<string, unknown>): Answer {
  // Malformed input answers 400; a well-formed request that cannot be met, such as an unknown
  // player or no running event, answers 200 with `ok: false`.
  const { pass, name, xp } = b;
  if (pass !== 'month' && pass !== 'event') return [400, { ok: false, error: 'bad_pass' }];
  if (typeof xp !== 'number' || !Number.isInteger(xp) || xp === 0 || Math.abs(xp) > GRANT_MAX) return [400, { ok: false, error: 'bad_xp' }];
  const who = typeof name === 'string' ? accountByName(state, name) : null;
  if (!who) return [200, { ok: false, error: 'unknown' }];
  const { day, month } = periods(state.now());
  const ev = liveEvent(r, day);
  if (pass === 'event' && !ev) return [200, { ok: false, error: 'no_event' }];
  // The `!` holds because the event case without a live event has already returned above.
  const p = progressOf(r, pass === 'event' ? `${who.uid}|e${ev!.serial}` : `${who.uid}|${month}`);
  // With 50 XP a grant of -80 leaves 0. Cells already claimed stay claimed, even when the level
  // falls below them.
  p.xp = Math.max(0, p.xp + xp);
  return [200, { ok: true, xp: p.xp }];
}

function claimTask(state: GameServerState, r: PassRecord, account: TestAccount, b: Record<string, unknown>): Answer {
  const task = PASS_TASKS.find((t) => t.id === b.id);
  if (!task) return [400, { ok: false, error: 'bad_task' }];
  const now = state.now();
  const { day, week, month } = periods(now);
  const period = task.period === 'daily' ? day : week;
  const p = progressOf(r, `${account.uid}|${month}`);
  // Comparing with the last paid period is enough, since a new day or week carries a new text and
  // overwrites the old one. No await lies between this check and the mark below, so two requests
  // cannot both get through.
  if (p.taskClaims[task.id] === period) return [200, { ok: false, error: 'claimed' }];
  p.taskClaims[task.id] = period;
  const gained = r.boost ? task.xp * 2 : task.xp;
  p.xp += gained;
  // the event pass counts the same task with its own XP, once in the same period
  const ev = liveEvent(r, day);
  const et = ev?.tasks.find((t) => t.id === task.id);
  // Reached just after the check above let the claim through, so the event cannot be paid again by
  // repeating a claim. `gained` in the answer leaves the event's XP out.
  if (ev && et) progressOf(r, `${account.uid}|e${ev.serial}`).xp += et.xp;
  return [200, { ok: true, gained }];
}

function claimCell(state: GameServerState, r: PassRecord, account: TestAccount, b: Record<string, unknown>): Answer {
  // Levels are counted from 0, so 0 to 99. The flags may be left out, which means free cell and
  // month pass, but must not be another type such as 1 or "true".
  if (!isInt(b.level, 0, MAX_LEVEL - 1) || (b.deluxe !== undefined && typeof b.deluxe !== 'boolean') || (b.event !== undefined && typeof b.event !== 'boolean')) {
    return [400, { ok: false, error: 'bad_claim' }];
  }
  const { day, month } = periods(state.now());
  const level = b.level, cell = b.deluxe ? 'd' : 'f';
  let p: Progress, reward: PassReward | undefined, key: string;
  if (b.event) {
    const ev = liveEvent(r, day);
    if (!ev) return [200, { ok: false, error: 'no_event' }];
    p = progressOf(r, `${account.uid}|e${ev.serial}`);
    // An index past the event's last level gives undefined, which ends as `no_level` below; the
    // event pass has no extra levels.
    const l = ev.levels[level];
    reward = l && (b.deluxe ? l.deluxe : l.free);
    key = `e${level}${cell}`;
  } else {
    p = progressOf(r, `${account.uid}|${month}`);
    const l = monthLevels(r, month)[level];
    // A custom month may have fewer than 50 levels. With one level, cell 0 pays its reward, cells
    // 1 to 49 answer `no_level`, and cells from 50 on pay the extra amount.
    reward = l ? (b.deluxe ? l.deluxe : l.free) : level >= MONTH_LEVELS ? { type: 'doduvoda', n: EXTRA_PAY } : undefined;
    key = `${level}${cell}`;
  }
  if (!reward) return [400, { ok: false, error: 'no_level' }];
  // Cell n opens at level n + 1, that is 60 * (n + 1) XP: cell 0 at 60, cell 51 at 3120 and the
  // last cell, 99, at 6000, which is exactly the level cap.
  if (levelOf(p.xp) <= level) return [200, { ok: false, error: 'locked' }];
  if (p.claimed.has(key)) return [200, { ok: false, error: 'claimed' }];
  p.claimed.add(key);
  grant(state, account, reward);
  return [200, { ok: true, reward }];
}

function saveCfg(r: PassRecord, b: Record<string, unknown>): Answer {
  const levels = readLevels(b.levels, 1, MAX_LEVEL);
  if (typeof b.month !== 'string' || !MONTH.test(b.month) || !levels) return [400, { ok: false, error: 'bad_cfg' }];
  // Progress is left alone, so a cell claimed before the change does not pay its new reward to the
  // same account.
  r.custom.set(b.month, levels);
  return [200, { ok: true }];
}

function saveEvent(r: PassRecord, b: Record<string, unknown>): Answer {
  if (b.off === true) {
    // The progress entries of the ended event remain in the map under its old serial.
    r.ev = null;
    return [200, { ok: true }];
  }
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  const levels = readLevels(b.levels, EV_LEVELS[0], EV_LEVELS[1]);
  const tasks = readTasks(b.tasks);
  const until = b.until;
  // Name length is measured after trimming. An empty `until` is accepted as an event without end,
  // but leaving it out is not.
  if (!name || name.length > NAME_MAX || typeof until !== 'string' || (until !== '' && !DATE.test(until)) || !levels || !tasks) {
    return [400, { ok: false, error: 'bad_event' }];
  }
  // a new event pass starts everyone at 0
  r.ev = { serial: ++r.serial, name, until, levels, tasks };
  return [200, { ok: true }];
}

/** The answer to one pass request; `body` is the POST body's text (null when it was too large). */
export function passAnswer(state: GameServerState, url: URL, method: string, account: TestAccount | null, body: string | null): Answer {
  if (!account) return [401, { ok: false, error: 'auth' }];
  const r = passOf(state);
  const path = url.pathname;
  if (path === '/api/pass' && method === 'GET') return [200, passState(r, account.uid, state.now())];
  if (path === '/api/pass/cfg' && method === 'GET') {
    const month = url.searchParams.get('month') ?? '';
    if (!MONTH.test(month)) return [400, { ok: false, error: 'bad_month' }];
    return [200, { ok: true, month, custom: r.custom.has(month), levels: monthLevels(r, month) }];
  }
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  // Writing a month needs `x=1` in the query; a POST to that path without it is answered 405, for
  // administrators too.
  const admin = path === '/api/eventpass' || path === '/api/pass/grant' || (path === '/api/pass/cfg' && url.searchParams.get('x') === '1');
  if (path === '/api/pass/cfg' && !admin) return [405, { ok: false, error: 'method' }];
  // Rights are settled before the body is read, so a player gets 403 whatever was sent, even when
  // it is broken or too large.
  if (admin && !isAdmin(account)) return [403, { ok: false, error: 'forbidden' }];
  const b = parse(body);
  if (b === 'large') return [413, { ok: false, error: 'too_large' }];
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (path === '/api/pass/cfg') return saveCfg(r, b);
  if (path === '/api/eventpass') return saveEvent(r, b);
  if (path === '/api/pass/grant') return grantXp(state, r, b);
  if (b.action === 'claimTask') return claimTask(state, r, account, b);
  if (b.action === 'claim') return claimCell(state, r, account, b);
  return [400, { ok: false, error: 'bad_action' }];
}

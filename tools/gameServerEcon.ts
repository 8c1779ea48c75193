// The Doduvoda of the test game server: the balance read, transfers between players (the receiver
// named by display name: the gamer tag before "#", else the account name), the wealth board,
// promotion codes (each once per account), bets on a running dungeon and the administrators' grant.
import type { GameServerState, TestAccount } from './gameServer.js';
import { parseObject } from './parseBody.js';

export const ECON_PATHS = new Set(['/api/econ', '/api/econ/transfer', '/api/econ/rich', '/api/code', '/api/dungeon/bet', '/api/admin/doduvoda']);
export const ECON_BODY_MAX = 1024;
const TRANSFER_MAX = 1_000_000;
const BET_MAX = 500;
const RICH_TOP = 10;
const CODE_MAX = 40;
const KEY_MAX = 40;

type Answer = [status: number, body: Record<string, unknown>];

interface EconExtras {
  /** The experience factor every client takes from the balance read; 1 without a mutator. */
  mutator: { xp: number };
  /** Promotion code -> Doduvoda it pays; a test sets them. */
  codes: Map<string, number>;
  /** Account uid -> codes it redeemed. */
  redeemed: Map<string, Set<string>>;
  /** The bets taken: account, dungeon key and amount (the last `RICH_TOP * 100`). */
  bets: Array<{ uid: string; key: string; n: number }>;
}

const extras = new WeakMap<object, EconExtras>();
export function econOf(state: object): EconExtras {
  let m = extras.get(state);
  if (!m) extras.set(state, (m = { mutator: { xp: 1 }, codes: new Map(), redeemed: new Map(), bets: [] }));
  return m;
}
export const mutatorOf = (state: object): { xp: number } => econOf(state).mutator;

export const displayName = (a: TestAccount): string => (a.gamerTag ? a.gamerTag.split('#')[0] : a.name);

/** The signed-in account whose display name is `name`, in any case. */
export function accountByName(state: GameServerState, name: string): TestAccount | null {
  const want = name.trim().toLowerCase();
  for (const a of state.sessions.values()) if (want && displayName(a).toLowerCase() === want) return a;
  return null;
}


export function econAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (state.fail.spend) return [state.fail.spend, { ok: false }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const have = state.doduvoda.get(account.uid) ?? 0;
  if (path === '/api/econ') {
    if (method !== 'GET') return [405, { ok: false, error: 'method' }];
    return [200, { ok: true, doduvoda: have, mutator: { xp: mutatorOf(state).xp } }];
  }
  if (path === '/api/econ/rich') return method === 'GET' ? richAnswer(state, account) : [405, { ok: false, error: 'method' }];
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  const b = parseObject(body);
  if (b && path === '/api/code') return codeAnswer(state, account, b.code);
  if (b && path === '/api/dungeon/bet') return betAnswer(state, account, b);
  if (b && path === '/api/admin/doduvoda') return adminGrant(state, account, b.n);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  const n = b.n;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > TRANSFER_MAX) return [400, { ok: false, error: 'bad_n' }];
  const to = typeof b.toName === 'string' ? accountByName(state, b.toName) : null;
  if (!to) return [200, { ok: false, error: 'unknown' }];
  if (to.uid === account.uid) return [200, { ok: false, error: 'self' }];
  if (have < n) return [200, { ok: false, error: 'broke' }];
  state.doduvoda.set(account.uid, have - n);
  state.doduvoda.set(to.uid, (state.doduvoda.get(to.uid) ?? 0) + n);
  return [200, { ok: true }];
}

/** The richest players by balance, and the caller's own place. */
function richAnswer(state: GameServerState, account: TestAccount): Answer {
  const all = [...new Map([...state.sessions.values()].map((a) => [a.uid, a])).values()]
    .map((a) => ({ uid: a.uid, name: displayName(a), wealth: state.doduvoda.get(a.uid) ?? 0 }))
    .sort((x, y) => y.wealth - x.wealth);
  const rank = all.findIndex((e) => e.uid === account.uid) + 1;
  return [200, { ok: true, top: all.slice(0, RICH_TOP).map(({ name, wealth }) => ({ name, wealth })), me: { rank, wealth: all[rank - 1]?.wealth ?? 0 } }];
}

function codeAnswer(state: GameServerState, account: TestAccount, code: unknown): Answer {
  const econ = econOf(state);
  const n = typeof code === 'string' && code.length <= CODE_MAX ? econ.codes.get(code) : undefined;
  if (n === undefined) return [200, { ok: false, error: 'unknown' }];
  const mine = econ.redeemed.get(account.uid) ?? new Set<string>();
  if (mine.has(code as string)) return [200, { ok: false, error: 'used' }];
  mine.add(code as string);
  econ.redeemed.set(account.uid, mine);
  const balance = (state.doduvoda.get(account.uid) ?? 0) + n;
  state.doduvoda.set(account.uid, balance);
  return [200, { ok: true, n, balance }];
}

function betAnswer(state: GameServerState, account: TestAccount, b: Record<string, unknown>): Answer {
  const { key, n } = b;
  if (typeof key !== 'string' || !key || key.length > KEY_MAX) return [400, { ok: false, error: 'bad_key' }];
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > BET_MAX) return [400, { ok: false, error: 'bad_n' }];
  const have = state.doduvoda.get(account.uid) ?? 0;
  if (have < n) return [200, { ok: false, error: 'broke' }];
  state.doduvoda.set(account.uid, have - n);
  const bets = econOf(state).bets;
  bets.push({ uid: account.uid, key, n });
  if (bets.length > RICH_TOP * 100) bets.shift();
  return [200, { ok: true }];
}

/** An administrator's Doduvoda for the own account (a test tool); a negative amount takes some, never below 0. */
function adminGrant(state: GameServerState, account: TestAccount, n: unknown): Answer {
  if (!account.superadmin && !account.eventAdmin) return [403, { ok: false, error: 'forbidden' }];
  if (typeof n !== 'number' || !Number.isInteger(n) || Math.abs(n) > TRANSFER_MAX) return [400, { ok: false, error: 'bad_n' }];
  const balance = Math.max(0, (state.doduvoda.get(account.uid) ?? 0) + n);
  state.doduvoda.set(account.uid, balance);
  return [200, { ok: true, balance }];
}

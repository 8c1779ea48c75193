// The Doduvoda balance read and the transfer between players of the test game server. A transfer
// names its receiver by display name (the gamer tag before "#", else the account name).
import type { GameServerState, TestAccount } from './gameServer.js';

export const ECON_PATHS = new Set(['/api/econ', '/api/econ/transfer']);
export const ECON_BODY_MAX = 1024;
const TRANSFER_MAX = 1_000_000;

type Answer = [status: number, body: Record<string, unknown>];

/** The experience factor every client takes from the balance read; 1 without a mutator. */
const mutators = new WeakMap<object, { xp: number }>();
export function mutatorOf(state: object): { xp: number } {
  let m = mutators.get(state);
  if (!m) mutators.set(state, (m = { xp: 1 }));
  return m;
}

export const displayName = (a: TestAccount): string => (a.gamerTag ? a.gamerTag.split('#')[0] : a.name);

/** The signed-in account whose display name is `name`, in any case. */
export function accountByName(state: GameServerState, name: string): TestAccount | null {
  const want = name.trim().toLowerCase();
  for (const a of state.sessions.values()) if (want && displayName(a).toLowerCase() === want) return a;
  return null;
}

function parse(body: string | null): Record<string, unknown> | null {
  try {
    const b: unknown = JSON.parse(body ?? '');
    return b && typeof b === 'object' && !Array.isArray(b) ? b as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

export function econAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (state.fail.spend) return [state.fail.spend, { ok: false }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const have = state.doduvoda.get(account.uid) ?? 0;
  if (path === '/api/econ') {
    if (method !== 'GET') return [405, { ok: false, error: 'method' }];
    return [200, { ok: true, doduvoda: have, mutator: { xp: mutatorOf(state).xp } }];
  }
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  const b = parse(body);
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

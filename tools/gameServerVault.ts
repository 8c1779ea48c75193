// The weekly vault of the test game server: a signed-in player's activity reports count for the
// running week (from Monday 00:00 UTC); last week's reward is paid once, by the activities it
// completed, in Doduvoda. Tests read the counts through `vaultsOf`.
import { REQUEST_LOG_MAX, type GameServerState } from './gameServer.js';
import { parseObject } from './parseBody.js';

export const VAULT_BODY_MAX = 1024;
const DAY_MS = 86_400_000;
/** 1 January 1970 was a Thursday: three days on, the weeks start on Mondays. */
const MONDAY_SHIFT = 3;
/** A week's count stops here: the card shows at most the goal. */
const COUNT_MAX = 99;
const PAY_PER_ACT = 100;
const GOALS = { dungeon: 1, boss: 1, pvp: 3 } as const;
type Kind = keyof typeof GOALS;
const KINDS = Object.keys(GOALS) as Kind[];

interface Week { dungeon: number; boss: number; pvp: number; claimed: boolean }
/** Account uid -> week number -> counts. */
export type Vaults = Map<string, Map<number, Week>>;

const stores = new WeakMap<object, Vaults>();

export function vaultsOf(state: object): Vaults {
  let v = stores.get(state);
  if (!v) stores.set(state, (v = new Map()));
  return v;
}

export const weekOf = (ms: number): number => Math.floor((Math.floor(ms / DAY_MS) + MONDAY_SHIFT) / 7);

function weekRec(vaults: Vaults, uid: string, week: number): Week {
  let mine = vaults.get(uid);
  if (!mine) vaults.set(uid, (mine = new Map()));
  let w = mine.get(week);
  if (!w) mine.set(week, (w = { dungeon: 0, boss: 0, pvp: 0, claimed: false }));
  return w;
}

const actsOf = (w: Week): number => KINDS.filter((k) => w[k] >= GOALS[k]).length;

type Answer = [status: number, body: Record<string, unknown>];


export function vaultAnswer(state: GameServerState, method: string, account: { uid: string } | null, body: string | null): Answer {
  if (state.fail.reports) return [state.fail.reports, { ok: false }];
  if (method !== 'GET' && method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const vaults = vaultsOf(state);
  const week = weekOf(state.now());
  const now = weekRec(vaults, account.uid, week), prev = weekRec(vaults, account.uid, week - 1);
  if (method === 'GET') {
    return [200, { ok: true, vault: { dungeon: now.dungeon, boss: now.boss, pvp: now.pvp, prevReady: actsOf(prev) > 0, claimedPrev: prev.claimed } }];
  }
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (b.claim === true) {
    const acts = actsOf(prev);
    if (!acts) return [200, { ok: false, error: 'nothing' }];
    if (prev.claimed) return [200, { ok: false, error: 'claimed' }];
    prev.claimed = true;
    const doduvoda = acts * PAY_PER_ACT;
    state.doduvoda.set(account.uid, (state.doduvoda.get(account.uid) ?? 0) + doduvoda);
    return [200, { ok: true, doduvoda, acts }];
  }
  const kind = b.progress;
  if (typeof kind !== 'string' || !KINDS.includes(kind as Kind)) return [400, { ok: false, error: 'bad_report' }];
  now[kind as Kind] = Math.min(COUNT_MAX, now[kind as Kind] + 1);
  state.reports.push({ path: '/api/vault', uid: account.uid, body: b });
  if (state.reports.length > REQUEST_LOG_MAX) state.reports.splice(0, state.reports.length - REQUEST_LOG_MAX);
  return [200, { ok: true }];
}

// The arena of the test game server: a won fight raises the winner's rating by 10 and, while an
// administrator's tournament runs, counts as a tournament win; the tournament's end names the
// player with the most wins as champion and pays 200 Doduvoda.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';

export const ARENA_PATHS: ReadonlySet<string> = new Set(['/api/arena/win', '/api/arena/tourney']);
export const ARENA_BODY_MAX = 256;
const RATING_STEP = 10;
const CHAMP_PAY = 200;

interface Arena {
  /** Account uid -> rating. */
  rating: Map<string, number>;
  /** While a tournament runs: account uid -> its wins in it. */
  tourney: Map<string, number> | null;
}

const records = new WeakMap<object, Arena>();

export function arenaOf(state: object): Arena {
  let a = records.get(state);
  if (!a) records.set(state, (a = { rating: new Map(), tourney: null }));
  return a;
}

type Answer = [status: number, body: Record<string, unknown>];

function action(body: string | null): unknown {
  try {
    return (JSON.parse(body ?? '') as { action?: unknown } | null)?.action;
  } catch {
    return undefined;
  }
}

export function arenaAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const arena = arenaOf(state);
  if (path === '/api/arena/win') {
    const rating = (arena.rating.get(account.uid) ?? 0) + RATING_STEP;
    arena.rating.set(account.uid, rating);
    if (arena.tourney) arena.tourney.set(account.uid, (arena.tourney.get(account.uid) ?? 0) + 1);
    return [200, { ok: true, rating }];
  }
  if (!account.superadmin && !account.eventAdmin) return [403, { ok: false, error: 'forbidden' }];
  const act = action(body);
  if (act === 'start') {
    arena.tourney = new Map();
    return [200, { ok: true }];
  }
  if (act !== 'end') return [400, { ok: false, error: 'bad_action' }];
  if (!arena.tourney) return [200, { ok: false, error: 'no_tourney' }];
  let best: [string, number] | null = null;
  for (const e of arena.tourney) if (!best || e[1] > best[1]) best = e;
  arena.tourney = null;
  const champ = best ? [...state.sessions.values()].find((a) => a.uid === best[0]) : undefined;
  if (!best || !champ) return [200, { ok: true, champ: null }];
  state.doduvoda.set(champ.uid, (state.doduvoda.get(champ.uid) ?? 0) + CHAMP_PAY);
  return [200, { ok: true, champ: displayName(champ), wins: best[1] }];
}

// The season and the dashboard of the test game server, made from the run reports it took: a
// season ends with the calendar month (UTC) and counts the reported season scores; the dashboard's
// leaderboard lists the reported dungeon clears.
import type { GameServerState } from './gameServer.js';
import { displayName } from './gameServerEcon.js';

export const SEASON_PATHS: ReadonlySet<string> = new Set(['/api/season', '/api/dashboard']);
/** Doduvoda the season's best share. */
const SEASON_POOL = 500;
const TOP = 10;
const FIRST_YEAR = 2026;

type Answer = [status: number, body: Record<string, unknown>];

export function seasonAnswer(state: GameServerState, path: string, method: string, account: { uid: string } | null): Answer {
  if (method !== 'GET') return [405, { ok: false, error: 'method' }];
  const names = new Map([...state.sessions.values()].map((a) => [a.uid, displayName(a)]));
  if (path === '/api/dashboard') {
    const leaderboard = state.reports.filter((r) => r.path === '/api/dungeon/clear')
      .map((r) => ({ key: r.body.key, ms: r.body.ms, by: names.get(r.uid) ?? '?' }));
    return [200, { ok: true, leaderboard, guildWar: null }];
  }
  if (!account) return [401, { ok: false, error: 'auth' }];
  const now = new Date(state.now());
  const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  const pts = new Map<string, number>();
  for (const r of state.reports) {
    if (r.path === '/api/season/score' && typeof r.body.pts === 'number') pts.set(r.uid, (pts.get(r.uid) ?? 0) + r.body.pts);
  }
  const top = [...pts].sort((a, b) => b[1] - a[1]).slice(0, TOP).map(([uid, p]) => ({ name: names.get(uid) ?? '?', pts: p }));
  return [200, {
    ok: true, n: (now.getUTCFullYear() - FIRST_YEAR) * 12 + now.getUTCMonth() + 1, pool: SEASON_POOL, start,
    endsAt: Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1), me: pts.get(account.uid) ?? 0, top,
  }];
}

// The server-planned world-boss rotation: the room's host spawns one of the plan's custom
// creatures round itself when the plan is due, then asks the server for the next plan. The plan
// is dropped before anything else, so it never spawns twice; a failed request leaves none.
import { game, runningPlayer, runningWorld } from '../core/state';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { addRoomRequest } from '../net/roomRequests';
import { apiGet, apiPost } from '../platform/http';

export interface WbPlan {
  /** Epoch ms of the next spawn. */
  next: number;
  radius?: number;
  /** Custom creature ids. */
  pool: string[];
}

export const WB_PLAN = worldSlot('wbPlan', () => ({ _wbPlan: null as WbPlan | null }));

const DEFAULT_RADIUS = 300;
const POOL_MAX = 50;
const RADIUS_MAX = 5000;
const CUSTOM_ID = /^(c:)?[A-Za-z0-9_-]{1,40}$/;

/** A plan from the server's answer, or null for anything else. */
export function takePlan(raw: unknown): WbPlan | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.next !== 'number' || !Number.isFinite(r.next)) return null;
  const plan: WbPlan = {
    next: r.next,
    pool: Array.isArray(r.pool) ? r.pool.slice(0, POOL_MAX).filter((id): id is string => typeof id === 'string' && CUSTOM_ID.test(id)) : [],
  };
  if (typeof r.radius === 'number' && Number.isFinite(r.radius) && r.radius >= 0) plan.radius = Math.min(r.radius, RADIUS_MAX);
  return plan;
}

/** The answer of GET /api/wbplan replaces the plan; a failed one leaves it. */
export function applyPlanAnswer(run: WorldRun, a: Record<string, unknown>): void {
  if (a.ok === true) run.get(WB_PLAN)._wbPlan = takePlan(a.plan);
}

/** One hub step: on the connected host, a due plan spawns once and the next plan is fetched. */
export function tickWbRotation(_step: number, run: WorldRun | null, random: () => number = Math.random, now: () => number = Date.now): void {
  const slot = run?.get(WB_PLAN);
  const plan = slot?._wbPlan;
  if (!run || !slot || !plan || !game.net?.connected || !game.net.isHost || now() < plan.next) return;
  slot._wbPlan = null;
  if (plan.pool.length && game.entities) {
    const p = runningPlayer().pos;
    const a = random() * Math.PI * 2;
    const r = 80 + random() * (plan.radius ?? DEFAULT_RADIUS);
    const x = Math.round(p.x + Math.cos(a) * r), z = Math.round(p.z + Math.sin(a) * r);
    let y = 70;
    try {
      const s = runningWorld().surfaceY(x, z);
      if (Number.isFinite(s)) y = s;
    } catch { /* surface unknown: the default height */ }
    game.entities.spawnCustom(plan.pool[Math.floor(random() * plan.pool.length)], x, y + 1, z);
  }
  void apiPost('/api/wbplan/tick', {}).then((t) => (t.ok ? apiGet('/api/wbplan') : null)).then((a) => {
    if (a && !run.ended) applyPlanAnswer(run, a);
  });
}

/** The plan comes with a room's start-up requests. */
export function register(): void {
  addRoomRequest({ path: '/api/wbplan', apply: (a) => { const run = currentRun(); if (run) applyPlanAnswer(run, a); } });
}

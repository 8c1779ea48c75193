/*
 * Follows a world-boss plan from the server's answer to the spawn and on to the request for the
 * next plan. A fake fetch records method and path of each call and answers from planAnswer, while
 * the clock and the random numbers are handed to tickWbRotation directly. The tick drops the plan
 * at once, but its successor arrives through promises, so the tests check the first directly and
 * wait for the second. The last group feeds raw answers to takePlan and applyPlanAnswer without a
 * tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { setFetch } from '../platform/http';
import { fakeCreatures, fakeNet, fakePlayer, fakeWorld } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { WB_PLAN, applyPlanAnswer, takePlan, tickWbRotation } from './worldBossRotation';

let run: WorldRun;
let calls: Array<[string, string]> = [];
let planAnswer: unknown = { ok: true, plan: null };

const plan = () => run.get(WB_PLAN)._wbPlan;
const NOW = 1_700_000_000_000;

beforeEach(() => {
  resetGame();
  run = beginRun();
  calls = [];
  setFetch(async (url: string | URL | Request, init?: RequestInit) => {
    // The base is there because URL rejects a bare path; only the path is compared.
    const path = new URL(String(url), 'http://x').pathname;
    calls.push([init?.method ?? 'GET', path]);
    return new Response(JSON.stringify(path === '/api/wbplan' ? planAnswer : { ok: true }));
  });
  Object.assign(game, { world: fakeWorld({ surfaceY: () => 40 }), player: fakePlayer({ pos: { x: 0, y: 10, z: 0 } }) });
});

afterEach(() => {
  setFetch(null);
  endRun();
});

describe('world-boss rotation', () => {
  it('an empty pool spawns nothing but still advances the plan', async () => {
    const spawnCustom = vi.fn();
    game.entities = fakeCreatures({ list: [], spawnCustom });
    game.net = fakeNet({ connected: true, isHost: true });
    run.get(WB_PLAN)._wbPlan = { next: 0, pool: [] };
    planAnswer = { ok: true, plan: { next: NOW + 3600_000, pool: ['c:titan'] } };
    tickWbRotation(0.05, run, Math.random, () => NOW);
    // Already empty when the tick returns, before an answer can arrive; this is what stops a
    // second spawn.
    expect(plan()).toBeNull();
    await vi.waitFor(() => expect(plan()).toEqual({ next: NOW + 3600_000, pool: ['c:titan'] }));
    expect(spawnCustom).not.toHaveBeenCalled();
    expect(calls).toEqual([['POST', '/api/wbplan/tick'], ['GET', '/api/wbplan']]);
  });

  it('a due plan spawns one boss on the rounded surface, only on the host', () => {
    const spawnCustom = vi.fn();
    game.entities = fakeCreatures({ list: [], spawnCustom });
    game.net = fakeNet({ connected: true, isHost: false });
    // A radius of 0 is kept and does not fall back to 300, so the distance is 80 + 0.1 * 0 = 80;
    // with 300 it would be 110.
    run.get(WB_PLAN)._wbPlan = { next: NOW, pool: ['c:titan'], radius: 0 };
    const r = () => 0.1;
    tickWbRotation(0.05, run, r, () => NOW);
    expect(spawnCustom).not.toHaveBeenCalled();
    game.net.isHost = true;
    // The guest's tick left the plan in place, so the new host can still use it, though not 1 ms
    // early.
    tickWbRotation(0.05, run, r, () => NOW - 1);
    expect(spawnCustom).not.toHaveBeenCalled();
    tickWbRotation(0.05, run, r, () => NOW);
    // The plan is gone after the tick before, so this one does nothing.
    tickWbRotation(0.05, run, r, () => NOW);
    expect(spawnCustom).toHaveBeenCalledTimes(1);
    const [kind, x, y, z] = spawnCustom.mock.calls[0];
    expect(kind).toBe('c:titan');
    // The angle is 0.1 * 2π, or 36 degrees, which gives x 65 and z 47.
    expect([x, z]).toEqual([Math.round(Math.cos(0.2 * Math.PI) * 80), Math.round(Math.sin(0.2 * Math.PI) * 80)]);
    expect(y).toBe(41);
  });

  it('a refused tick leaves no plan', async () => {
    game.entities = fakeCreatures({ list: [], spawnCustom: vi.fn() });
    game.net = fakeNet({ connected: true, isHost: true });
    setFetch(async (url: string | URL | Request) => {
      calls.push(['', new URL(String(url), 'http://x').pathname]);
      return new Response('{"ok":false}', { status: 500 });
    });
    run.get(WB_PLAN)._wbPlan = { next: 0, pool: [] };
    tickWbRotation(0.05, run, Math.random, () => NOW);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // A GET would follow the refused POST within a few promise steps, so a short wait is enough to
    // show that none comes.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(1);
    expect(plan()).toBeNull();
  });
});

describe('the plan from the server', () => {
  // Without a finite time there is no plan at all, while a bad radius or pool entry is dropped by
  // itself. Of the four bad pool entries' row, 7 is no string, the path has forbidden characters
  // and the last id is longer than 40; the "c:" prefix is optional, so golem passes.
  it.each([
    ['a plan', { next: 5, radius: 120, pool: ['c:titan', 'golem'] }, { next: 5, radius: 120, pool: ['c:titan', 'golem'] }],
    ['no radius', { next: 5, pool: ['c:a'] }, { next: 5, pool: ['c:a'] }],
    ['bad pool entries', { next: 5, pool: ['c:a', 7, '../x', 'c:' + 'x'.repeat(60)] }, { next: 5, pool: ['c:a'] }],
    ['a pool that is no list', { next: 5, pool: 'c:a' }, { next: 5, pool: [] }],
    ['a negative radius', { next: 5, radius: -3, pool: [] }, { next: 5, pool: [] }],
    ['no time', { pool: ['c:a'] }, null],
    ['an endless time', { next: Infinity, pool: [] }, null],
    ['a list', [1, 2], null],
    ['nothing', null, null],
  ])('%s', (_n, raw, want) => {
    expect(takePlan(raw)).toEqual(want);
  });

  it('a failed answer leaves the plan as it was', () => {
    run.get(WB_PLAN)._wbPlan = { next: 9, pool: [] };
    // Without ok: true the old plan stays; ok: true with no plan clears it.
    applyPlanAnswer(run, {});
    expect(plan()).toEqual({ next: 9, pool: [] });
    applyPlanAnswer(run, { ok: true });
    expect(plan()).toBeNull();
  });
});

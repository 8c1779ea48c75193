import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('./sounds', () => ({ SND: { eat: vi.fn(), fanfare: vi.fn() } }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: vi.fn(), renderHotbar: vi.fn(), renderFood: vi.fn() }));
const http = vi.hoisted(() => ({ posts: [] as Array<[string, unknown]>, plan: null as unknown }));
vi.mock('../platform/http', () => ({
  apiPost: async (path: string, body: unknown) => { http.posts.push([path, body]); return { ok: true }; },
  apiGet: async () => ({ plan: http.plan }),
}));

import { game, resetGame } from '../core/state';
import { fight, resetFight } from './fightWindows';
import { Player } from './player';
import { setClock } from '../platform/clock';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { MOBS, type MobKind } from '../creatures/mobs';
import { openWorld } from '../openworld/state';
import { buffOn, grantBuff } from '../progression/character';
import { HUB_STEP, hubState, resetHub, startEating, tickClassEffects, tickEating } from './effectHub';
import { registerSubsystem } from '../core/subsystems';
import { fakeCreatures, fakeNet, fakeWorld } from '../core/fakes';
import { beginRun, currentRun, endRun } from '../core/worldRun';
import { listen as listenForWar } from '../openworld/peoplesWar';

let clock = 0;
/** What the test subsystem's hub tick hands each step to; emptied before every test. */
const hubProbes: Array<(step: number) => void> = [];
registerSubsystem({ name: 't-hub', ticks: [{ phase: 'hub', name: 'probe', tick: (step) => { for (const f of hubProbes) f(step); } }] });

function mob(over: Record<string, unknown> = {}): any {
  return { id: 1, type: 'mob', kind: 'zombie', pos: { x: 0, y: 10, z: 0 }, w: 0.6, h: 1.8, hp: 10, maxHp: 10, yaw: 0, dead: false, def: { hostile: true }, ...over };
}

/** Runs `seconds` of frames at `fps`, the clock moving with them. */
function frames(fps: number, seconds: number, each: (dt: number) => void = (dt) => tickClassEffects(dt)): void {
  const n = Math.round(fps * seconds);
  for (let i = 0; i < n; i++) {
    clock += 1000 / fps;
    each(1 / fps);
  }
}

beforeEach(() => {
  beginRun();
  resetGame();
  resetFight();
  resetHub();
  hubProbes.length = 0;
  toasts.length = 0;
  http.posts.length = 0;
  http.plan = null;
  openWorld.faction = null;
  // buffs outlive a test: each test starts far past the last one's
  clock += 10_000_000;
  setClock(() => clock);
  game.world = fakeWorld({ getBlock: () => B.AIR, getData: () => 0, surfaceY: () => 40 });
  game.player = new Player(game.world);
  game.player.pos = { x: 0, y: 10, z: 0 };
  game.inv = new Inventory();
  game.state = 'playing';
});

afterEach(() => {
  setClock(null);
  endRun();
});

describe('the hub keeps its rates at any frame rate', () => {
  it.each([30, 60, 144])('%i frames per second give 20 steps a second', (fps) => {
    const steps: number[] = [];
    hubProbes.push((step) => steps.push(step));
    frames(fps, 10);
    expect(steps.length).toBeGreaterThanOrEqual(199);
    expect(steps.length).toBeLessThanOrEqual(200);
    expect(steps.every((s) => s === HUB_STEP)).toBe(true);
  });

  it.each([30, 60, 144])('potion regeneration heals 1 per 3 s at %i fps', (fps) => {
    game.player!.health = 5;
    grantBuff('regen', 60, '');
    frames(fps, 31);
    expect(game.player!.health).toBe(15);
  });

  it.each([30, 60, 144])('the golden apple heals the same at %i fps', (fps) => {
    game.player!.health = 2;
    game.player!.maxHealth = 40;
    hubState.goldLeft = 18;
    grantBuff('gregen', 40, '');
    frames(fps, 10);
    // steps of 2, 2, 2, then 1, every 1.5 s: six heals in 10 s
    expect(game.player!.health).toBe(2 + 2 + 2 + 2 + 1 + 1 + 1);
    frames(fps, 15);
    expect(game.player!.health).toBe(2 + 18);
    expect(hubState.goldLeft).toBe(0);
  });

  it('a long stall catches up at most a few steps', () => {
    const steps: number[] = [];
    hubProbes.push((s) => steps.push(s));
    tickClassEffects(5);
    expect(steps.length).toBe(4);
  });
});

describe('gold regeneration', () => {
  it('9 health over 12 steps heals 1 per step, never above the maximum', () => {
    game.player!.health = 14;
    hubState.goldLeft = 9;
    grantBuff('gregen', 18, '');
    const seen: number[] = [];
    frames(60, 18, (dt) => { tickClassEffects(dt); seen.push(game.player!.health); });
    const rises = seen.filter((h, i) => i > 0 && h > seen[i - 1]).length;
    expect(game.player!.health).toBe(20);
    expect(rises).toBe(6); // then the body is full
    expect(hubState.goldLeft).toBe(0);
  });
});

describe('endless tower', () => {
  function spawner() {
    const list: any[] = [];
    game.entities = fakeCreatures({
      list,
      spawn: vi.fn((kind: string, x: number, y: number, z: number) => {
        const m = mob({ kind, pos: { x, y, z }, maxHp: 0 });
        list.push(m);
        return m;
      }),
    });
    return list;
  }

  it('rests 4 s, then spawns a wave with scaled health', () => {
    const list = spawner();
    hubState._tower = { floor: 0, alive: 0, rest: 0 };
    frames(60, 3.9);
    expect(list).toHaveLength(0);
    frames(60, 0.2);
    expect(hubState._tower!.floor).toBe(1);
    expect(list).toHaveLength(2);
    expect(list.every((m) => MOBS[m.kind as MobKind].hostile && m._tower && m._mlvl === 2 && m.hp === 12 && m.maxHp === 12)).toBe(true);
    expect(toasts).toEqual(['🌀 Floor 1 | 2 👹']);
  });

  it('a cleared fifth floor is announced and paid once', () => {
    spawner();
    hubState._tower = { floor: 5, alive: 3, rest: 0 };
    frames(60, 2);
    expect(toasts).toEqual(['🌀 Floor 5 cleared!', '🎟 Tokens earned!']);
    expect(game.inv!.countOf(I.M_DUNGEON)).toBe(1);
  });

  it('a won siege stops the hub for that step', () => {
    listenForWar(currentRun()!);
    spawner();
    openWorld.faction = { id: 'nordvolk', rep: 4 };
    const sendChat = vi.fn();
    game.net = fakeNet({ connected: true, isHost: true, sendChat });
    hubState._tower = { floor: 3, alive: 2, rest: 0, siege: 'suedvolk' };
    const trapped = mob({ pos: { x: 0, y: 10, z: 0 } });
    game.entities!.list.push(trapped);
    trapped._tower = false;
    fight._trap = { x: 0, z: 0, until: clock + 10000 };
    tickClassEffects(HUB_STEP);
    expect(hubState._tower).toBeNull();
    expect(openWorld.faction.rep).toBe(14);
    expect(trapped.slowUntil).toBeUndefined(); // the trap rule came after the tower
    expect(sendChat).toHaveBeenCalledWith('🏰🔥 nordvolk has conquered the village of suedvolk! 🔥');
    expect(http.posts.filter(([p]) => p === '/api/warevent')).toHaveLength(5);
    tickClassEffects(HUB_STEP);
    expect(trapped.slowUntil).toBe(clock + 800);
  });
});

describe('world-boss rotation', () => {
  it('an empty pool spawns nothing but still advances the plan', async () => {
    const spawnCustom = vi.fn();
    game.entities = fakeCreatures({ list: [], spawnCustom });
    game.net = fakeNet({ connected: true, isHost: true });
    hubState._wbPlan = { next: 0, pool: [] };
    http.plan = { next: Date.now() + 3600_000, pool: ['c:titan'] };
    tickClassEffects(HUB_STEP);
    expect(hubState._wbPlan).toBeNull();
    await vi.waitFor(() => expect(hubState._wbPlan).toEqual(http.plan));
    expect(spawnCustom).not.toHaveBeenCalled();
    expect(http.posts[0][0]).toBe('/api/wbplan/tick');
  });

  it('a due plan spawns one boss on the surface, only on the host', () => {
    const spawnCustom = vi.fn();
    game.entities = fakeCreatures({ list: [], spawnCustom });
    game.net = fakeNet({ connected: true, isHost: false });
    hubState._wbPlan = { next: 0, pool: ['c:titan'], radius: 0 };
    tickClassEffects(HUB_STEP);
    expect(spawnCustom).not.toHaveBeenCalled();
    game.net.isHost = true;
    tickClassEffects(HUB_STEP);
    tickClassEffects(HUB_STEP);
    expect(spawnCustom).toHaveBeenCalledTimes(1);
    const [kind, x, y, z] = spawnCustom.mock.calls[0];
    expect(kind).toBe('c:titan');
    expect(Math.hypot(x, z)).toBeCloseTo(80);
    expect(y).toBe(41);
  });
});

describe('trap slow', () => {
  it('slows hostile creatures within the radius while the trap lasts', () => {
    const near = mob({ pos: { x: 2, y: 10, z: 0 } });
    const far = mob({ pos: { x: 2.5, y: 10, z: 0 } });
    const tame = mob({ pos: { x: 0, y: 10, z: 0 }, def: { hostile: false } });
    game.entities = fakeCreatures({ list: [near, far, tame] });
    fight._trap = { x: 0, z: 0, until: clock + 100 };
    tickClassEffects(HUB_STEP);
    expect(near.slowUntil).toBe(clock + 800);
    expect(far.slowUntil).toBeUndefined();
    expect(tame.slowUntil).toBeUndefined();
  });
});

describe('eating', () => {
  beforeEach(() => {
    game.player!.food = 10;
    game.inv!.main[0] = { id: I.BREAD, count: 2 };
    game.mouseR = true;
  });

  it.each([
    ['food in hand', null, true],
    ['a full stomach', { food: 20 }, false],
    ['creative mode', { creative: true }, false],
  ])('starts with %s', (_n, over, starts) => {
    Object.assign(game.player!, over);
    expect(startEating()).toBe(starts);
    expect(game.eatT > 0).toBe(starts);
  });

  it('nothing but food starts it', () => {
    game.inv!.main[0] = { id: I.I_SWORD, count: 1 };
    expect(startEating()).toBe(false);
  });

  it.each([30, 60, 144])('eats after 1.2 s of holding at %i fps', (fps) => {
    startEating();
    frames(fps, 1.15, (dt) => tickEating(dt, () => 1));
    expect(game.player!.food).toBe(10);
    frames(fps, 0.1, (dt) => tickEating(dt, () => 1));
    expect(game.player!.food).toBe(15);
    expect(game.inv!.main[0]).toEqual({ id: I.BREAD, count: 1 });
    expect(game.eatT).toBe(0);
  });

  it('releasing the button before 1.2 s eats nothing and resets the timer', () => {
    startEating();
    frames(60, 1, (dt) => tickEating(dt));
    game.mouseR = false;
    tickEating(1 / 60);
    expect(game.eatT).toBe(0);
    game.mouseR = true;
    frames(60, 1, (dt) => tickEating(dt));
    expect(game.player!.food).toBe(10);
  });

  it('switching away from the food stops eating', () => {
    startEating();
    frames(60, 0.5, (dt) => tickEating(dt));
    game.activeSlot = 1;
    tickEating(1 / 60);
    expect(game.eatT).toBe(0);
  });

  it('the last golden apple grants its buffs, the gold regeneration and clears the slot', () => {
    game.inv!.main[0] = { id: I.GOLDAPFEL, count: 1 };
    game.player!.maxHealth = 20;
    startEating();
    frames(60, 1.25, (dt) => tickEating(dt));
    expect(game.inv!.main[0]).toBeNull();
    expect(buffOn('goldapfel')).toBe(true);
    expect(buffOn('gregen')).toBe(true);
    expect(hubState.goldLeft).toBe(9);
    expect(game.player!.food).toBe(14);
  });
});

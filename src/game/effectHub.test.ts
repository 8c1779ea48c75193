/*
 * Simulated frames drive the hub and the eating timer, and the results are read back from the
 * player's health and food, `hubState` and the creatures' `slowUntil`. The `clock` variable stands
 * behind `nowMs()`, while the tick functions get their frame length as an argument, so `frames`
 * moves both together. Tests that call a tick function directly leave the clock where it is and
 * can compare against exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this above the imports; the factory touches `toasts` only inside the returned
// function, so the array exists by the time a toast is shown.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('./sounds', () => ({ SND: { eat: vi.fn() } }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: vi.fn(), renderHotbar: vi.fn(), renderFood: vi.fn() }));

import { game, resetGame } from '../core/state';
import { fight, resetFight } from './fightWindows';
import { Player } from './player';
import { setClock } from '../platform/clock';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { buffOn, grantBuff } from '../progression/character';
import { HUB_STEP, endHubStep, hubState, resetHub, startEating, tickClassEffects, tickEating } from './effectHub';
import { registerSubsystem } from '../core/subsystems';
import { fakeCreatures, fakeWorld } from '../core/fakes';
import { beginRun, endRun } from '../core/worldRun';

let clock = 0;
/** What the test subsystem's hub tick hands each step to; emptied before every test. */
const hubProbes: Array<(step: number) => void> = [];
// Registered once for the whole module, so tests vary the probes in the array and never the
// subsystem.
registerSubsystem({ name: 't-hub', ticks: [{ phase: 'hub', name: 'probe', tick: (step) => { for (const f of hubProbes) f(step); } }] });

/**
 * `over` is spread last and shallowly: a given `pos` or `def` replaces the whole default object.
 */
function mob(over: Record<string, unknown> = {}): any {
  return { id: 1, type: 'mob', kind: 'zombie', pos: { x: 0, y: 10, z: 0 }, w: 0.6, h: 1.8, hp: 10, maxHp: 10, yaw: 0, dead: false, def: { hostile: true }, ...over };
}

/** Runs `seconds` of frames at `fps`, the clock moving with them. */
function frames(fps: number, seconds: number, each: (dt: number) => void = (dt) => tickClassEffects(dt)): void {
  // Rounded because the product may be fractional: 144 fps for 1.15 s gives 165.6, so 166 frames.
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
  // An empty accumulator matters to the tests that pass exactly one `HUB_STEP` and expect exactly
  // one step.
  resetHub();
  hubProbes.length = 0;
  toasts.length = 0;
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
    // 10 s hold 200 steps of 1/20 s; one fewer is allowed, as rounding in the summed frame lengths
    // can leave the last step just short.
    expect(steps.length).toBeGreaterThanOrEqual(199);
    expect(steps.length).toBeLessThanOrEqual(200);
    expect(steps.every((s) => s === HUB_STEP)).toBe(true);
  });

  it.each([30, 60, 144])('potion regeneration heals 1 per 3 s at %i fps', (fps) => {
    game.player!.health = 5;
    grantBuff('regen', 60, '');
    // Ten heals fall due by 30 s and the eleventh only at 33 s, so 31 s is clear of both edges.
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
    // Three heals of 2 and twelve of 1 use up the 18 after 15 × 1.5 = 22.5 s, within the 25 s run
    // so far.
    frames(fps, 15);
    expect(game.player!.health).toBe(2 + 18);
    expect(hubState.goldLeft).toBe(0);
  });

  it('a long stall catches up at most a few steps', () => {
    const steps: number[] = [];
    hubProbes.push((s) => steps.push(s));
    tickClassEffects(5);
    // 5 s would be 100 steps; the cap runs 4 and cuts the backlog to a single step.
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
    // The three steps after health reaches 20 heal nothing but still use up gold, so it is gone
    // after 9 × 1.5 = 13.5 s.
    expect(hubState.goldLeft).toBe(0);
  });
});

describe('trap slow', () => {
  it('slows hostile creatures within the radius while the trap lasts', () => {
    const near = mob({ pos: { x: 2, y: 10, z: 0 } });
    // The limit is a squared distance below 6: 2² = 4 is inside, 2.5² = 6.25 is outside.
    const far = mob({ pos: { x: 2.5, y: 10, z: 0 } });
    const tame = mob({ pos: { x: 0, y: 10, z: 0 }, def: { hostile: false } });
    game.entities = fakeCreatures({ list: [near, far, tame] });
    fight._trap = { x: 0, z: 0, until: clock + 100 };
    tickClassEffects(HUB_STEP);
    expect(near.slowUntil).toBe(clock + 800);
    expect(far.slowUntil).toBeUndefined();
    expect(tame.slowUntil).toBeUndefined();
  });

  it('waits a step that a hub tick ended, and slows in the next', () => {
    const near = mob({ pos: { x: 0, y: 10, z: 0 } });
    game.entities = fakeCreatures({ list: [near] });
    fight._trap = { x: 0, z: 0, until: clock + 10000 };
    let end = true;
    // Ends only the first step; the hub clears the flag at the start of the next one, so the trap
    // rule runs then.
    hubProbes.push(() => { if (end) endHubStep(); end = false; });
    tickClassEffects(HUB_STEP);
    expect(near.slowUntil).toBeUndefined();
    tickClassEffects(HUB_STEP);
    expect(near.slowUntil).toBe(clock + 800);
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
    // Assigning `null` changes nothing, so the first case runs on the plain setup.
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
    // A random value of 1 never falls below `dt * 8`, which keeps the chance-based eating sound
    // out of the run.
    frames(fps, 1.15, (dt) => tickEating(dt, () => 1));
    expect(game.player!.food).toBe(10);
    frames(fps, 0.1, (dt) => tickEating(dt, () => 1));
    expect(game.player!.food).toBe(15);
    // One loaf goes although the button stays down: finishing sets the timer to 0, and only
    // `startEating` sets it running again.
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
    // Pressing again without `startEating` leaves the timer at 0, so the two seconds held do not
    // add up to a meal.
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
    // 45 % of 20 health is 9, still untouched because these frames tick only the eating, not the
    // hub.
    expect(hubState.goldLeft).toBe(9);
    expect(game.player!.food).toBe(14);
  });
});

/*
 * Plays the endless tower and its conquest variant through the hub's steps and checks waves, token
 * rewards, the war report and the end of a run. The tower's state sits in a slot of the current
 * run, where tests read it or set it directly to start on a later floor. Time is a fake clock that
 * moves together with the hub steps, and posts go to a recording fetch. The creature list is
 * shared with the game, so marking an entry dead is how a test clears a wave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('../game/sounds', () => ({ SND: { fanfare: vi.fn(), eat: vi.fn() } }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: vi.fn(), renderHotbar: vi.fn(), renderFood: vi.fn() }));

import { game, resetGame } from '../core/state';
import { fight, resetFight } from '../game/fightWindows';
import { setClock } from '../platform/clock';
import { setFetch } from '../platform/http';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { MOBS, type MobKind } from '../creatures/mobs';
import { HUB_STEP, resetHub, tickClassEffects } from '../game/effectHub';
import { registerSubsystem, startSubsystems } from '../core/subsystems';
import { fakeCreatures, fakeNet, fakePlayer, fakeWorld } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { listen as listenForWar } from './peoplesWar';
import { openWorld } from './state';
import { TOWER, endTower, register, startTower, tickTower, waveSize, type TowerRun } from './tower';

// the tower in the hub's steps, as the open world registers it
registerSubsystem({ name: 't-tower', ticks: [{ phase: 'hub', name: 'tower', tick: (step, run) => tickTower(step, run) }] });
// Needed for the respawn test, where startSubsystems attaches what was registered here to the run.
register();

let clock = 0;
let run: WorldRun;
let posts: Array<[string, unknown]> = [];

/**
 * A living hostile zombie without the tower's mark; fields passed in win over the defaults.
 */
function mob(over: Record<string, unknown> = {}): any {
  return { id: 1, type: 'mob', kind: 'zombie', pos: { x: 0, y: 10, z: 0 }, w: 0.6, h: 1.8, hp: 10, maxHp: 10, yaw: 0, dead: false, def: { hostile: true }, ...over };
}

/**
 * Installs a creature list whose spawn adds to the returned array. Nothing is ever removed, so its
 * length counts all that was spawned, dead ones included.
 */
function spawner(): any[] {
  const list: any[] = [];
  game.entities = fakeCreatures({
    list,
    spawn: vi.fn((kind: string, x: number, y: number, z: number) => {
      // With a maximum health of 0, the health a test later finds must have been set by the tower.
      const m = mob({ kind, pos: { x, y, z }, maxHp: 0 });
      list.push(m);
      return m;
    }),
    spawnPickup: vi.fn(),
  });
  return list;
}

/**
 * Runs whole hub steps, rounding the seconds to the nearest count. The clock moves before each
 * step, so code that compares timestamps sees the same time pass as code that adds up steps.
 */
function steps(seconds: number): void {
  for (let i = 0; i < Math.round(seconds / HUB_STEP); i++) {
    clock += HUB_STEP * 1000;
    tickClassEffects(HUB_STEP);
  }
}

/**
 * Looks the slot up on each call, because every test has a new run.
 */
const tower = (): TowerRun | null => run.get(TOWER)._tower;
const setTower = (t: TowerRun): void => { run.get(TOWER)._tower = t; };

beforeEach(() => {
  resetGame();
  run = beginRun();
  resetFight();
  resetHub();
  toasts.length = 0;
  posts = [];
  // Records the path and the parsed body of each request and answers ok, so no test reaches a
  // network.
  setFetch(async (url: string | URL | Request, init?: RequestInit) => {
    posts.push([new URL(String(url), 'http://x').pathname, init?.body === undefined ? undefined : JSON.parse(String(init.body))]);
    return new Response('{"ok":true}');
  });
  openWorld.faction = null;
  // The clock is never set back. The jump of 10,000 seconds puts timestamps left over from an
  // earlier test far into the past.
  clock += 10_000_000;
  setClock(() => clock);
  // The player stands at height 10 while the surface is at 40, so a drop at 10.5 can only come
  // from the player's position.
  Object.assign(game, { world: fakeWorld({ surfaceY: () => 40 }), player: fakePlayer({ pos: { x: 0, y: 10, z: 0 } }), inv: new Inventory(), state: 'playing' });
});

afterEach(() => {
  setClock(null);
  setFetch(null);
  endRun();
});

describe('endless tower waves', () => {
  it('rests 4 s, then spawns a wave of hostile kinds with scaled health', () => {
    const list = spawner();
    startTower(run);
    // Just short of the 4 s rest; the next 0.2 s carry it past.
    steps(3.9);
    expect(list).toHaveLength(0);
    steps(0.2);
    expect(tower()!.floor).toBe(1);
    expect(list).toHaveLength(2);
    expect(list.every((m) => MOBS[m.kind as MobKind].hostile && m._tower && m._mlvl === 2 && m.hp === 12 && m.maxHp === 12)).toBe(true);
    expect(list.every((m) => !m._local9)).toBe(true);
    expect(toasts).toEqual(['🌀 Floor 1 | 2 👹']);
  });

  // The size grows with the floor until it stops at 8: floor 11 has 7, floors 12 and 30 both have
  // 8.
  it.each([[1, 2], [2, 3], [11, 7], [12, 8], [30, 8]])('floor %i has %i monsters', (floor, n) => {
    expect(waveSize(floor)).toBe(n);
  });

  it.each([
    [5, I.M_DUNGEON, 1],
    [10, I.M_HERO, 2],
    [20, I.M_MY5, 3],
  ])('a cleared floor %i pays %i × %i once', (floor, item, n) => {
    spawner();
    // The state claims three alive but the list is empty, so the next step counts none and clears
    // the floor.
    setTower({ floor, alive: 3, rest: 0 });
    // Long enough for many steps, which would show a second payment, yet shorter than the 4 s
    // rest, so no new wave adds a toast.
    steps(2);
    expect(toasts).toEqual([`🌀 Floor ${floor} cleared!`, '🎟 Tokens earned!']);
    expect(game.inv!.countOf(item)).toBe(n);
  });

  it('tokens that do not fit fall at the player feet', () => {
    spawner();
    // A sword in every main slot leaves no room for the tokens.
    for (let i = 0; i < game.inv!.main.length; i++) game.inv!.main[i] = { id: I.I_SWORD, count: 1 };
    setTower({ floor: 10, alive: 1, rest: 0 });
    steps(HUB_STEP);
    expect(game.entities!.spawnPickup).toHaveBeenCalledWith(0, 10.5, 0, I.M_HERO, 2, undefined);
  });

  it('a wave that spawns nothing waits between floors', () => {
    game.entities = fakeCreatures({ list: [], spawn: vi.fn(() => null) });
    startTower(run);
    // Well past the first rest. The floor has gone up to 1 but nobody is alive, and an empty wave
    // must not count as cleared, or floors would run through by themselves.
    steps(12);
    expect(tower()).toEqual({ floor: 1, alive: 0, rest: 0 });
  });

  it("a guest's tower creatures are its own", () => {
    const list = spawner();
    // Connected without being the host, the case in which creatures are marked as local.
    game.net = fakeNet({ connected: true, isHost: false });
    startTower(run);
    steps(4.1);
    expect(list.length).toBe(2);
    expect(list.every((m) => m._local9)).toBe(true);
  });
});

describe('a tower conquest', () => {
  // Sets up a connected host of nordvolk with reputation 4 and the war listener on this run, so a
  // victory can be followed into reputation, chat and posts.
  function conquest() {
    listenForWar(run);
    const list = spawner();
    openWorld.faction = { id: 'nordvolk', rep: 4 };
    const sendChat = vi.fn();
    game.net = fakeNet({ connected: true, isHost: true, sendChat });
    return { list, sendChat };
  }

  it('is won when the third wave is dead and never starts a fourth', async () => {
    const { list, sendChat } = conquest();
    startTower(run, { foe: 'suedvolk' });
    for (let floor = 1; floor <= 3; floor++) {
      // Covers both the step that notices the dead wave and the 4 s rest before the next one.
      steps(4.1);
      expect(tower()!.floor).toBe(floor);
      // Marks earlier waves again too, which changes nothing for them.
      for (const m of list) m.dead = true;
    }
    const spawned = list.length;
    // One step is enough to see the third wave dead and end the conquest.
    steps(HUB_STEP);
    expect(tower()).toBeNull();
    // Longer than a rest, so a fourth wave would have appeared by now.
    steps(5);
    expect(list.length).toBe(spawned);
    // The conquest is worth 10 reputation on top of the 4 at the start.
    expect(openWorld.faction!.rep).toBe(14);
    expect(sendChat).toHaveBeenCalledWith('🏰🔥 nordvolk has conquered the village of suedvolk! 🔥');
    // The five war posts go out asynchronously, so the test waits for them.
    await vi.waitFor(() => expect(posts.filter(([p]) => p === '/api/warevent')).toHaveLength(5));
  });

  it('ends the hub step it is won in', () => {
    conquest();
    // The last floor with no tower creature in the list, so the very next step wins.
    setTower({ floor: 3, alive: 2, rest: 0, siege: 'suedvolk', maxFloor: 3 });
    // Without the tower's mark this mob does not count as part of the wave and cannot hold up the
    // win.
    const trapped = mob();
    game.entities!.list.push(trapped);
    // The trap lies where the mob stands and lasts 10 s, so any full hub step would slow it.
    fight._trap = { x: 0, z: 0, until: clock + 10000 };
    tickClassEffects(HUB_STEP);
    expect(tower()).toBeNull();
    // Winning cuts the hub step short before the trap is handled; the following step runs in full
    // and slows the mob for 800 ms. The clock stands still here because the hub is ticked
    // directly.
    expect(trapped.slowUntil).toBeUndefined();
    tickClassEffects(HUB_STEP);
    expect(trapped.slowUntil).toBe(clock + 800);
  });
});

describe('the end of a run', () => {
  // The run must end the same way whether the report arrives or the request throws.
  it.each([
    ['answered', async () => new Response('{}')],
    ['failing', async () => { throw new Error('offline'); }],
  ])('a respawn reports the floor to a %s server and takes the creatures away', async (_n, answer) => {
    const sent: unknown[] = [];
    // Replaces the recording fetch from the setup, so that the answer can also be a failure.
    setFetch(async (url: string | URL | Request, init?: RequestInit) => { sent.push([String(url), init?.body]); return answer(); });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two creatures that differ only in the tower's mark; the second must survive.
    const own = { type: 'mob', _tower: true, dead: false }, other = { type: 'mob', dead: false };
    game.entities = fakeCreatures({ list: [own, other] as never });
    setTower({ floor: 7, alive: 1, rest: 0 });
    // Attaches the listeners to this run and has to come before the emit, which would otherwise go
    // unheard.
    startSubsystems(run);
    run.events.emit('respawning', {});
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual([expect.stringContaining('/api/tower'), JSON.stringify({ floor: 7 })]);
    expect([own.dead, other.dead]).toEqual([true, false]);
    expect(tower()).toBeNull();
    expect(toasts.join()).toContain('7');
    warn.mockRestore();
  });

  it('the stop command without a run sends nothing', () => {
    // The slot of a fresh run holds no tower, so there is no floor to report.
    endTower(run);
    expect(posts).toEqual([]);
  });
});

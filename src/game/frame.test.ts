// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Object3D, PerspectiveCamera, Scene } from 'three';

/**
 * The vi.mock factories run before the imports below, so what they use has to be hoisted as well.
 * Tests swap the fields of this object to change what the mocked modules do.
 */
const spies = vi.hoisted(() => ({
  furnaces: (() => undefined) as () => void,
  autosave: (() => undefined) as () => void,
  onArrivalRift: (() => false) as () => boolean,
  switchDimension: (() => undefined) as () => void,
}));
// The wrapper looks up spies.furnaces at call time, so a recorder set later by fakeRun takes
// effect; the rest of the module stays real.
vi.mock('../world/blockEntities', async (orig) => ({ ...(await orig<object>()), tickFurnaces: () => spies.furnaces() }));
vi.mock('./lifecycle', async (orig) => ({
  ...(await orig<object>()),
  doSave: async () => { spies.autosave(); return true; },
  onArrivalRift: () => spies.onArrivalRift(),
  switchDimension: () => spies.switchDimension(),
}));

import { game, resetGame } from '../core/state';
import { downState, resetDownState } from './downState';
import { frame, screenshotName } from './frame';
import { dropAll } from './death';
import { B } from '../world/blocks';
import * as sky from '../world/sky';
import { beginRun, currentRun, endRun } from '../core/worldRun';
import { dgRun } from '../classes/dungeonState';
import './index';
import '../items/index';
import '../net/index';
import { drawPace, frameStats, startLoop } from './loop';
import { bindPhotoCamera, photo, startPhotoMode, stopPhotoMode } from '../frontend/photo';
import { setClock } from '../platform/clock';
import { MIN_WORLD_BUDGET_MS, WORLD_BUDGET_MS } from './worldBudget';
import type { Engine } from './engine';
import { fakeCreatures, fakeInv, fakeNet, fakePlayer, fakeWorld } from '../core/fakes';
import type { Net } from '../net/types';
import { connectFreeCam } from './viewTakers';
import { updatePhotoCam } from '../frontend/photo';
import { register as registerClassRules } from '../classes/playerRules';
import { listen as listenForDeaths } from '../openworld/stateRules';
import { openWorld } from '../openworld/state';

// the owners of the free camera and of being downed, as the game wires them
connectFreeCam(updatePhotoCam);
registerClassRules();

/**
 * One object shared by the tests below: a flag, camera angle or spy set on it stays for the next
 * test unless it is put back. A spread copy with another renderer still shares the scene, camera
 * and highlight. With linking left out it reads as undefined, which does not count as building.
 */
const engine = { renderer: { render: () => undefined }, scene: new Scene(), camera: new PerspectiveCamera(), highlight: new Object3D() } as unknown as Engine;

/** A running world whose parts only record what the frame asked of them. */
function fakeRun(net: Partial<Net> | null = null) {
  // Names are kept in call order, so a test can check both which parts the frame ran and in what
  // sequence. The arguments are dropped.
  const calls: string[] = [];
  const rec = (name: string) => (..._a: unknown[]) => void calls.push(name);
  beginRun();
  game.state = 'playing';
  // Block 0 everywhere, and a surface at 40 with the player at 41; tests that need a special block
  // replace getBlock afterwards.
  game.world = fakeWorld({ update: rec('world'), getBlock: () => 0, getData: () => 0, surfaceY: () => 40, blockEntities: new Map() });
  game.player = fakePlayer({ pos: { x: 0.5, y: 41, z: 0.5 }, vel: { x: 0, y: 0, z: 0 }, yaw: 0, pitch: 0, dead: false, health: 20, maxHealth: 20, food: 20, breath: 10, xp: 0, level: 0, xpToNext: () => 7, update: rec('player'), eyeY: () => 42.6 });
  // the simulations only record that they ticked
  game.fluids = { tick: rec('fluids') } as never;
  game.redstone = { tick: rec('redstone') } as never;
  game.farming = { tick: rec('farming') } as never;
  game.entities = fakeCreatures({ spawnPickup: rec('pickup') });
  game.net = fakeNet(net);
  // Points the mocked modules at this run's list, so calls do not land in the list of an earlier
  // test.
  spies.furnaces = rec('furnaces');
  spies.autosave = rec('autosave');
  return calls;
}

// The furnace and autosave spies need no reset here because fakeRun replaces them; the two rift
// spies are set by single tests and would otherwise carry over.
afterEach(() => {
  endRun();
  resetGame();
  spies.onArrivalRift = () => false;
  spies.switchDimension = () => undefined;
});

describe('frame loop', () => {
  it('clamps a stalled frame to 0.1 s', () => {
    const steps: number[] = [];
    const cbs: FrameRequestCallback[] = [];
    // The second argument stands in for requestAnimationFrame: callbacks pile up in cbs and the
    // test runs them with timestamps of its choosing.
    startLoop((dt) => steps.push(dt), (f) => cbs.push(f));
    cbs.shift()!(1000);
    cbs.shift()!(6000); // a 5 s stall
    cbs.shift()!(6016);
    // The first step has no earlier time to measure from and gets 0. The stall of 5000 ms is cut
    // to 0.1, and the next step counts from 6000, not from the clamped time, so it gets 0.016.
    expect(steps).toEqual([0, 0.1, 0.016]);
  });

  it('keeps scheduling when a step throws', () => {
    const cbs: FrameRequestCallback[] = [];
    startLoop(() => { throw new Error('boom'); }, (f) => cbs.push(f));
    expect(() => cbs.shift()!(0)).toThrow('boom');
    // shift() took the first callback out, so the one left is the next frame, scheduled although
    // the step threw. Without it a single error would stop the game for good.
    expect(cbs).toHaveLength(1);
  });

  it.each([
    ['single player', null, ['fluids', 'redstone', 'farming', 'furnaces']],
    ['the room host', { joined: true, isHost: true, sendMove: () => undefined }, ['fluids', 'redstone', 'farming', 'furnaces']],
    ['a room guest', { joined: true, isHost: false, sendMove: () => undefined }, []],
  ])('simulations run for %s only on the authority', (_n, net, sims) => {
    const calls = fakeRun(net);
    frame(0.05, engine);
    // World and player updates are filtered out, since a guest runs those too; what remains must
    // match in order as well.
    expect(calls.filter((c) => ['fluids', 'redstone', 'farming', 'furnaces'].includes(c))).toEqual(sims);
  });

  it('a room connection not yet joined sends no move and never autosaves', () => {
    const sendMove = vi.fn();
    const calls = fakeRun({ joined: false, isHost: true, sendMove });
    // 400 steps of 0.1 s are 40 s of play, with isHost already true, so it is the missing join
    // that holds back both the moves and the autosave.
    for (let i = 0; i < 400; i++) frame(0.1, engine);
    expect(sendMove).not.toHaveBeenCalled();
    expect(calls).not.toContain('autosave');
  });

  describe('room messages', () => {
    function room(isHost: boolean) {
      const net = { joined: true, connected: true, isHost, sendMove: vi.fn(), sendEnts: vi.fn(), sendBent: vi.fn() };
      fakeRun(net);
      game.entities!.snapshot = () => [{ id: 1, kind: 'schaf', x: 0, y: 40, z: 0, yaw: 0 }] as never;
      // Three block entities, of which one qualifies: the second furnace has no burn time left and
      // the chest is not a furnace.
      game.world!.blockEntities.set('1,40,1', { type: 'furnace', burn: 3, cook: 0 });
      game.world!.blockEntities.set('2,40,1', { type: 'furnace', burn: 0, cook: 0 });
      game.world!.blockEntities.set('3,40,1', { type: 'chest', slots: [] });
      game.inv = fakeInv({ main: [{ id: 194, count: 1 }], armor: [null, null, null, null], offSlot: null, changed: () => undefined });
      // 40 steps of 0.05 s. The expected counts follow from it: 20 moves are one per 0.1 s, 10
      // snapshots one per 0.2 s, and the furnace message falls due once.
      for (let i = 0; i < 40; i++) frame(0.05, engine); // 2 s
      return net;
    }

    it('the host sends moves, the creature snapshot every 0.2 s and burning furnaces every 2 s', () => {
      const net = room(true);
      expect(net.sendMove).toHaveBeenCalledTimes(20);
      // The held id is that of the stack in the first main slot, and empty armour slots travel as
      // 0 in c and null in m.
      expect(net.sendMove.mock.calls[0][0]).toMatchObject({ x: 0.5, y: 41, z: 0.5, yaw: 0, held: 194, arm: { c: [0, 0, 0, 0], m: [null, null, null, null] }, hp: 20 });
      expect(net.sendEnts).toHaveBeenCalledTimes(10);
      expect(net.sendEnts.mock.calls[0][1]).toBe(0);
      expect(net.sendBent.mock.calls.map((c) => c[0])).toEqual(['1,40,1']);
    });

    it('a guest sends only its moves', () => {
      const net = room(false);
      expect(net.sendMove).toHaveBeenCalledTimes(20);
      expect(net.sendEnts).not.toHaveBeenCalled();
      expect(net.sendBent).not.toHaveBeenCalled();
    });
  });

  it.each(['menu', 'paused', 'dead'] as const)('the block-selection box is hidden in %s', (state) => {
    fakeRun();
    // Set to visible first, so the check fails if the frame merely leaves the box as it was.
    engine.highlight.visible = true;
    game.state = state;
    frame(0.05, engine);
    expect(engine.highlight.visible).toBe(false);
  });

  it('a rift switches after the cooldown; stepping off one is reported even during it', () => {
    fakeRun();
    const onArrival = vi.fn(() => false), switchDim = vi.fn();
    Object.assign(spies, { onArrivalRift: onArrival, switchDimension: switchDim });
    game.dimCooldown = 3;
    frame(0.1, engine);
    // The counts add up over the three frames of this test. Here the player stands on no rift, so
    // the arrival check is asked even with the cooldown running, and no switch happens.
    expect([onArrival.mock.calls.length, switchDim.mock.calls.length]).toEqual([1, 0]);
    // The rift block is returned for any position, so it does not matter which cell the frame
    // looks at. The cooldown of 3 has barely run down, so the switch must still wait.
    game.world!.getBlock = () => B.RISS;
    frame(0.1, engine);
    expect(switchDim).not.toHaveBeenCalled();
    game.dimCooldown = 0;
    frame(0.1, engine);
    expect([onArrival.mock.calls.length, switchDim.mock.calls.length]).toEqual([2, 1]);
  });

  it('the world gets less of a frame after a slow draw (and of the first one), and its full budget after quick ones', () => {
    fakeRun();
    let now = 0;
    let drawMs = 1;
    // The clock stands still except for what render adds, so a frame's measured draw time is
    // exactly drawMs and the result does not depend on the machine.
    setClock(() => now);
    const budgets: number[] = [];
    game.world!.update = (_x: number, _z: number, budget: number) => void budgets.push(budget);
    const timedEngine = { ...engine, renderer: { render: () => { now += drawMs; } } } as unknown as Engine;
    const frames = (n: number) => { for (let i = 0; i < n; i++) frame(0.05, timedEngine); };
    try {
      frames(30);
      drawMs = 8;
      frames(2);
      drawMs = 1;
      frames(30);
    } finally {
      // In a finally block because the clock is shared: a failing frame would otherwise leave the
      // frozen clock to the tests that follow.
      setClock(null);
    }
    expect(budgets[0]).toBe(MIN_WORLD_BUDGET_MS);
    expect(budgets[29]).toBe(WORLD_BUDGET_MS);
    // A budget reflects the draw of the frame before it. The slow draws are in frames 30 and 31,
    // so the budgets of 31 and 32 drop to the minimum.
    expect(budgets.slice(31, 33)).toEqual([MIN_WORLD_BUDGET_MS, MIN_WORLD_BUDGET_MS]);
    // Frame 33 follows a quick draw and is still below the full budget: the budget recovers over
    // several frames instead of jumping back.
    expect(budgets[33]).toBeLessThan(WORLD_BUDGET_MS);
    expect(budgets.at(-1)).toBe(WORLD_BUDGET_MS);
  });

  it('the photo camera flies by the frame step, the same ground at 144 fps as at 60', () => {
    const flown = (fps: number) => {
      fakeRun();
      bindPhotoCamera(engine.camera);
      // The camera is shared by both flights, so its angle is put back to look along -z before
      // each.
      engine.camera.rotation.set(0, 0, 0);
      startPhotoMode({ x: 0, y: 50, z: 0 });
      photo.held.add('KeyW');
      // As many steps as the frame rate make one second of flight, so both rates should end 7
      // blocks ahead. A fixed distance per frame would take the faster rate 2.4 times as far.
      for (let i = 0; i < fps; i++) frame(1 / fps, engine);
      // The held keys belong to the shared photo state; a key left in would keep steering the next
      // flight.
      photo.held.clear();
      stopPhotoMode(false);
      endRun();
      return engine.camera.position.z;
    };
    expect(flown(60)).toBeCloseTo(-7, 6);
    expect(flown(144)).toBeCloseTo(-7, 6);
  });

  it('draws nothing while the shader programs are being built, and draws again after', () => {
    fakeRun();
    game.state = 'loading';
    const render = vi.spyOn(engine.renderer!, 'render');
    // The renderer is shared, and the spy may already hold draws counted in earlier tests.
    render.mockClear();
    engine.linking = true;
    frame(0.016, engine);
    expect(render).not.toHaveBeenCalled();
    engine.linking = false;
    frame(0.016, engine);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('drawing every fourth step: the game moves in each step and draws in one, and a screenshot\'s step draws', () => {
    const calls = fakeRun();
    const render = vi.fn();
    const paced = { ...engine, renderer: { render, domElement: { toBlob: () => undefined } } } as unknown as Engine;
    drawPace.every = 4;
    try {
      for (let n = 1; n <= 8; n++) {
        // The test calls frame directly, not through startLoop, so it sets the step number itself.
        frameStats.frames = n;
        frame(0.05, paced);
      }
      expect(calls.filter((c) => c === 'world')).toHaveLength(8);
      // Eight steps at a pace of four give two draws, while the world above was updated in all
      // eight.
      expect(render).toHaveBeenCalledTimes(2);
      frameStats.frames = 9;
      game.screenshotWanted = true;
      frame(0.05, paced);
      expect(render).toHaveBeenCalledTimes(3);
    } finally {
      // The pace is shared state, and tests that count draws after a single frame rely on it being
      // 1.
      drawPace.every = 1;
    }
  });

  it('nothing simulates outside play', () => {
    const calls = fakeRun();
    game.state = 'paused';
    frame(0.1, engine);
    // An empty list means that even the world and player updates stood still.
    expect(calls).toEqual([]);
  });
});

describe('death in a dungeon of the caverns', () => {
  function dieInRoomDungeon(maxDeaths: number, deaths = 0) {
    const moves = vi.fn();
    fakeRun({ joined: true, connected: true, isHost: true, sendMove: moves });
    game.curDim = 1;
    // The uneven values make the checks meaningful: a maximum of 24 tells a refill to maxHealth
    // from a fixed 20, and the sideways speed shows whether a downed player is stopped.
    Object.assign(game.player!, { dead: true, health: 0, maxHealth: 24, vel: { x: 3, y: 0, z: 2 } });
    Object.assign(dgRun()!, { _dgMaxDeaths: maxDeaths, _dgDeaths: deaths });
    const home = vi.fn();
    spies.switchDimension = home;
    const render = vi.spyOn(engine.renderer!, 'render');
    render.mockClear();
    frame(0.05, engine);
    return { home, render, moves };
  }

  it('downs the player instead of killing him, and tells the room at once', () => {
    // A maximum of 0 means no limit: this first death already exceeds 0, yet the player is downed
    // and not sent home.
    const { home, moves } = dieInRoomDungeon(0);
    expect(game.state).toBe('downed');
    expect(downState._downed).toBe(true);
    expect(dgRun()!._dgDeaths).toBe(1);
    expect(game.player!.vel).toMatchObject({ x: 0, z: 0 });
    expect(home).not.toHaveBeenCalled();
    // one move with the health of 0, so the healers' frames show the down
    expect(moves.mock.calls.map((c) => c[0].hp)).toEqual([0]);
  });

  it('past the death limit sends him home alive and skips the frame', () => {
    // Two deaths of two are used up, so this one is past the limit. The missing draw shows that
    // the frame ended early after the switch home.
    const { home, render } = dieInRoomDungeon(2, 2);
    expect(game.state).toBe('playing');
    expect(downState._downed).toBe(false);
    expect(game.player!.health).toBe(24);
    expect(home).toHaveBeenCalledTimes(1);
    expect(render).not.toHaveBeenCalled();
  });
});

describe('dropAll', () => {
  it('scatters every stack but the soul-bound ones', () => {
    fakeRun();
    const spawn = vi.fn();
    game.entities!.spawnPickup = spawn;
    const slots = [{ id: 101, count: 3 }, null, { id: 140, count: 1, bind: 'soul' }, { id: 102 }];
    dropAll(slots, () => 0.5);
    // The array is emptied in place, and the soul-bound stack keeps its slot. The stack without a
    // count is dropped as one item, as the next check shows.
    expect(slots).toEqual([null, null, { id: 140, count: 1, bind: 'soul' }, null]);
    expect(spawn.mock.calls.map((c) => [c[3], c[4]])).toEqual([[101, 3], [102, 1]]);
    // The drop height is 0.8 above the player's feet at 41.
    for (const c of spawn.mock.calls) expect(c[1]).toBeCloseTo(41.8);
  });
});

describe('glow compass', () => {
  // the arrow glyph points left; a quarter turn clockwise makes it point up, i.e. ahead
  it.each([
    ['ahead', 0, { x: 0.5, z: -9.5 }, 90],
    ['to the right', 0, { x: 10.5, z: 0.5 }, 180],
    ['behind, facing east', -Math.PI / 2, { x: -9.5, z: 0.5 }, 270],
  ])('points at a spawn %s', (_n, yaw, spawn, deg) => {
    // Starts out hidden, so the check below proves that the frame itself revealed the compass for
    // the item with id 188.
    document.body.innerHTML = '<div id="compass" class="hidden"></div>';
    fakeRun();
    game.player!.yaw = yaw;
    game.player!.spawn = { ...spawn, y: 40 };
    game.inv = fakeInv({ main: [{ id: 188, count: 1 }], changed: () => undefined });
    frame(0.01, engine);
    const el = document.getElementById('compass')!;
    expect(el.classList.contains('hidden')).toBe(false);
    const rot = Number(/rotate\((-?[\d.e-]+)deg\)/.exec(el.style.transform)![1]);
    // Brings the angle into 0 to 360 first, as -270 and 90 are the same direction. With the
    // glyph's 90 for straight ahead, a spawn to the right adds 90 and one behind adds 180.
    expect((((rot % 360) + 360) % 360)).toBeCloseTo(deg, 5);
  });
});

it('names screenshots by the ISO time', () => {
  // The colons of the time become dashes, and the milliseconds and the Z are dropped.
  expect(screenshotName(new Date('2026-12-31T06:12:15.123Z'))).toBe('quorvale-2026-12-31T06-12-15.png');
});

describe('death', () => {
  // The grudges are set on the shared openWorld object, so they are emptied for the next test.
  afterEach(() => { openWorld.grudges = {}; });

  it('ends every grudge\'s bounty and keeps the grudges', () => {
    fakeRun();
    // The listener is attached to the current run, so this has to come after fakeRun has begun
    // one.
    listenForDeaths(currentRun()!);
    Object.assign(game.player!, { dead: true, health: 0, creative: true });
    // A bounty may be true, a number or false. All three end as false, while rep and t keep their
    // values and no missing field is added.
    openWorld.grudges = { nebelweber: { rep: -10, bounty: true }, tiefwurzler: { bounty: 8, t: 0 }, frostmarken: { rep: -3, bounty: false } };
    frame(0.05, engine);
    expect(game.state).toBe('dead');
    expect(openWorld.grudges).toEqual({
      nebelweber: { rep: -10, bounty: false }, tiefwurzler: { bounty: false, t: 0 }, frostmarken: { rep: -3, bounty: false },
    });
  });
});

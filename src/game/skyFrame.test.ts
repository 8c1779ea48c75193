/*
 * Runs the sky frame by frame on the shared game object and checks what follows: the clock and day
 * count, spark nights with their achievement and quest event, the music stingers, the light, and
 * the fog inside a fluid. `step` calls `updateSky` directly with the view from `skyView`, so it
 * does not stop the clock for a paused game as `tickSky` does. Both suites reset the game and
 * begin a run before each test, since the quest events travel through that run.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { gameMusic, register as registerMusic } from '../frontend/music';
import { startProgression } from '../progression/worldFeeds';
import { beginRun, endRun } from '../core/worldRun';
import { onQuestFeed } from '../progression/quests';
import { createSkyObjects, sky, updateSky } from '../world/sky';
import { B } from '../world/blocks';
import './nights';
import { skyView } from './skyFrame';
import type { ChunkMaterials } from '../world/World';
import { fakeInv, fakePlayer, fakeWorld } from '../core/fakes';

// Vitest lifts this call above the imports, so modules imported further up already get the empty
// texture; everything else in the materials module stays real.
vi.mock('../world/materials', async (orig) => ({ ...(await orig<object>()), discTexture: () => new THREE.Texture() }));

// the sunset and sunrise stingers play through the music cues the front end fills
registerMusic();

/** One frame of the running world's sky. */
const step = (dt: number): void => updateSky(dt, game, skyView());

describe('the sky in the running world', () => {
  let unlock: ReturnType<typeof vi.fn>;
  let events: string[];
  let off: () => void;

  beforeEach(() => {
    resetGame();
    // the spark night reaches the quests through the run, as the progression's world start connects it
    startProgression(beginRun());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    unlock = vi.fn();
    game.state = 'playing';
    game.player = fakePlayer({ dead: false, creative: false });
    game.ach = { unlock } as never;
    game.weather.t = 1e9;
    events = [];
    off = onQuestFeed((kind, target) => events.push(`${kind}/${target}`));
  });
  // The listener writes to the shared `events` variable, not to one test's array, so a listener
  // left subscribed could add its events to the next test's list.
  afterEach(() => { off(); endRun(); vi.restoreAllMocks(); });

  it('advances the clock over 480 s and counts the wraps', () => {
    game.dayTime = 0.9;
    for (let i = 0; i < 480; i++) step(0.1); // 48 s = 0.1 day
    expect(game.totalDays).toBe(1);
    expect(game.dayTime).toBeCloseTo(0, 5);
    expect(sky.sunLevel).toBeCloseTo(0.36, 1);
  });

  it('holds a spark night every third night only, and grants it to a survivor', () => {
    game.dayTime = 0.25;
    const starts: number[] = [];
    // 9 * 4800 steps of 0.1 s are 4320 s, nine days of 480 s. Starting and ending at 0.25, the
    // loop also sees the end of the night begun on day 8, which the third unlock needs.
    for (let i = 0; i < 9 * 4800; i++) {
      const was = game.funkennacht;
      step(0.1);
      if (!was && game.funkennacht) starts.push(game.totalDays);
    }
    expect(starts).toEqual([2, 5, 8]);
    expect(events).toEqual(['event/funkennacht', 'event/funkennacht', 'event/funkennacht']);
    expect(unlock).toHaveBeenCalledTimes(3);
    expect(unlock).toHaveBeenCalledWith('funkennacht');
  });

  /** Day 2 turns to night: a spark night begins. */
  function sparkDusk(): void {
    // The frame at 0.4 counts as day and the one at 0.6 as night, so nightfall lies between them.
    // A step of 0 leaves the clock where it was put.
    game.totalDays = 2;
    game.dayTime = 0.4;
    step(0);
    game.dayTime = 0.6;
    step(0);
    expect(game.funkennacht).toBe(true);
  }

  it('withholds the achievement from a player who died that night, and clears the mark next night', () => {
    sparkDusk();
    expect(gameMusic.lastStinger).toBe('sunset');
    game.diedThisNight = true;
    // Twenty steps add 2 / 480, about 0.004, which carries the clock past 1 and ends the night.
    game.dayTime = 0.999;
    for (let i = 0; i < 20; i++) step(0.1);
    expect(game.funkennacht).toBe(false);
    expect(gameMusic.lastStinger).toBe('sunrise');
    expect(unlock).not.toHaveBeenCalled();
    game.dayTime = 0.6;
    step(0);
    expect(game.diedThisNight).toBe(false);
  });

  it('grants nothing in the next world for a spark night cut short by quitting', () => {
    sparkDusk();
    // what a world start resets
    game.funkennacht = false;
    // 0.25 is daytime, so with the marks cleared the next frame must not pass for the end of a
    // night.
    game.wasNight = false;
    game.diedThisNight = false;
    game.dayTime = 0.25;
    step(0.1);
    expect(unlock).not.toHaveBeenCalled();
    expect(gameMusic.lastStinger).toBe('sunset'); // no sunrise in the new world's first frame
  });

  // `wasNight` still follows the clock while paused; only the spark night is held back. 0.75 is
  // midnight, where the day factor is 0.22.
  it('starts no spark night outside play, and dims the day factor while paused too', () => {
    game.state = 'paused';
    game.totalDays = 2;
    game.dayTime = 0.4;
    step(0);
    game.dayTime = 0.75;
    step(0);
    expect(game.wasNight).toBe(true);
    expect(game.funkennacht).toBe(false);
    expect(sky.dayFactor).toBeCloseTo(0.22);
  });

  it('in the caverns keeps the clock still and the light dim', () => {
    game.curDim = 1;
    game.dayTime = 0.25;
    step(0.1);
    expect(game.dayTime).toBe(0.25);
    expect(sky.sunLevel).toBeGreaterThanOrEqual(0.13);
    expect(sky.sunLevel).toBeLessThanOrEqual(0.17);
    expect(sky.dayFactor).toBe(0.3);
    // `skyView` asks the armour anew each frame, so the effect shows on the next step. It counts
    // only because the player is not creative: `nightVision` answers false for a creative one.
    game.inv = fakeInv({ armorEffects: () => new Set(['nachtsicht']) });
    step(0.1);
    expect(sky.dayFactor).toBe(0.55);
  });
});

describe('the view from inside a fluid', () => {
  const material = () => ({ uniforms: { fogColor: { value: new THREE.Color() }, fogNear: { value: 0 }, fogFar: { value: 0 }, uSun: { value: 1 } } });
  const materials = { opaque: material(), water: material() } as unknown as ChunkMaterials;
  const scene = new THREE.Scene();
  // This runs once while the tests are collected, before the first of them, so the scene and
  // materials are shared by all tests and keep the values of the last frame drawn.
  createSkyObjects({ scene, camera: new THREE.PerspectiveCamera(), materials });
  const fog = () => {
    const u = (materials.opaque as unknown as ReturnType<typeof material>).uniforms;
    return { colour: u.fogColor.value.getHex(), near: u.fogNear.value, far: u.fogFar.value, background: (scene.background as THREE.Color).getHex() };
  };

  beforeEach(() => {
    resetGame();
    // the spark night reaches the quests through the run, as the progression's world start connects it
    startProgression(beginRun());
    game.state = 'playing';
    game.dayTime = 0.25; // noon: sun level 1
    game.weather.t = 1e9;
  });

  // The eye at 31.62 falls in block 31 while the feet are at 30. The fake world has the fluid at
  // 31 only, so a lookup at foot height would find air and fail.
  it.each([
    ['water', B.WATER, 0x1a4a8a, 1, 22],
    ['flowing water', B.WATER_F, 0x1a4a8a, 1, 22],
    ['lava', B.LAVA, 0x902808, 0.2, 4],
  ])('with the eye in %s the fog closes in and tints the view', (_n, id, colour, near, far) => {
    game.player = fakePlayer({ dead: false, creative: false, pos: { x: 0.5, y: 30, z: 0.5 }, eyeY: () => 31.62 });
    game.world = fakeWorld({ getBlock: (_x: number, y: number) => (y === 31 ? id : B.AIR) });
    step(0);
    expect(fog()).toEqual({ colour, near, far, background: colour });
  });

  it('with the eye in air the fog is the sky\'s, far away', () => {
    game.player = fakePlayer({ dead: false, creative: false, pos: { x: 0.5, y: 30, z: 0.5 }, eyeY: () => 31.62 });
    game.world = fakeWorld({ getBlock: () => B.AIR });
    step(0);
    // A near distance above 20 sets this apart from the fluids, whose fog begins at 1 or 0.2. Fog
    // and background must share one colour here too.
    expect(fog().near).toBeGreaterThan(20);
    expect(fog().colour).toBe(fog().background);
  });
});

import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../game/state';
import { gameMusic } from '../frontend/music';
import { onQuestFeed } from '../progression/quests';
import { clockHour, createSkyObjects, dayFactorOf, skyColour, sky, sunLevelAt, updateSky, SKY_DAY, SKY_NIGHT } from './sky';
import { B } from './blocks';
import '../game/nights';
import type { ChunkMaterials } from './World';
import { fakePlayer, fakeWorld } from '../game/fakes';

vi.mock('./materials', async (orig) => ({ ...(await orig<object>()), discTexture: () => new THREE.Texture() }));
vi.mock('../game/debug', async (orig) => ({ ...(await orig<object>()), isTestMode: () => false }));

describe('day clock', () => {
  it.each([
    // dayTime, hour, sunLevel, day factor
    [0, 6, 0.36, 0.22 + 0.78 * 0.36],
    [0.05, 7, 1, 1],
    [0.25, 12, 1, 1],
    [0.5, 18, 0.36, 0.22 + 0.78 * 0.36],
    [0.52, 18, 0, 0.22],
    [0.75, 0, 0, 0.22],
    [0.97, 5, 0, 0.22],
  ])('at %f it is %i o\'clock, daylight %f, day factor %f', (dayTime, hour, level, factor) => {
    expect(clockHour(dayTime)).toBe(hour);
    expect(sunLevelAt(dayTime, false)).toBeCloseTo(level, 2);
    expect(dayFactorOf(sunLevelAt(dayTime, false), false)).toBeCloseTo(factor, 2);
  });

  it('rain takes 45 % of the daylight, so night comes earlier', () => {
    expect(sunLevelAt(0.25, true)).toBeCloseTo(0.55);
    // Late afternoon: day when clear, already night (< 0.22) in the rain.
    const dusk = 0.498;
    expect(sunLevelAt(dusk, false)).toBeGreaterThan(0.22);
    expect(sunLevelAt(dusk, true)).toBeLessThan(0.22);
  });

  it('night vision keeps the day factor at 0.55 or more', () => {
    expect(dayFactorOf(0, true)).toBe(0.55);
    expect(dayFactorOf(1, true)).toBe(1);
  });

  it('blends the sky from night to day, dims it in the rain', () => {
    const c = new THREE.Color();
    expect(skyColour(c, 1, 1, false, false).getHex()).toBe(SKY_DAY);
    expect(skyColour(c, -1, 0, false, false).getHex()).toBe(SKY_NIGHT);
    const clear = skyColour(new THREE.Color(), 1, 1, false, false);
    const rain = skyColour(new THREE.Color(), 1, 1, false, true);
    expect(rain.r).toBeCloseTo(clear.r * 0.7);
    const horizon = skyColour(new THREE.Color(), 0, 0.36, false, false);
    const high = skyColour(new THREE.Color(), 1, 0.36, false, false);
    expect(horizon.r).toBeGreaterThan(high.r); // the dusk glow near the horizon
    expect(horizon.b).toBeLessThan(high.b);
  });
});

describe('updateSky', () => {
  let unlock: ReturnType<typeof vi.fn>;
  let events: string[];
  let off: () => void;

  beforeEach(() => {
    resetGame();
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
  afterEach(() => { off(); vi.restoreAllMocks(); });

  it('advances the clock over 480 s and counts the wraps', () => {
    game.dayTime = 0.9;
    for (let i = 0; i < 480; i++) updateSky(0.1); // 48 s = 0.1 day
    expect(game.totalDays).toBe(1);
    expect(game.dayTime).toBeCloseTo(0, 5);
    expect(sky.sunLevel).toBeCloseTo(0.36, 1);
  });

  it('holds a spark night every third night only, and grants it to a survivor', () => {
    game.dayTime = 0.25;
    const starts: number[] = [];
    for (let step = 0; step < 9 * 4800; step++) {
      const was = game.funkennacht;
      updateSky(0.1);
      if (!was && game.funkennacht) starts.push(game.totalDays);
    }
    expect(starts).toEqual([2, 5, 8]);
    expect(events).toEqual(['event/funkennacht', 'event/funkennacht', 'event/funkennacht']);
    expect(unlock).toHaveBeenCalledTimes(3);
    expect(unlock).toHaveBeenCalledWith('funkennacht');
  });

  it('withholds the achievement from a player who died that night, and clears the mark next night', () => {
    game.totalDays = 2;
    game.dayTime = 0.4;
    updateSky(0);
    game.dayTime = 0.6;
    updateSky(0);
    expect(game.funkennacht).toBe(true);
    expect(gameMusic.lastStinger).toBe('sunset');
    game.diedThisNight = true;
    game.dayTime = 0.999;
    for (let i = 0; i < 20; i++) updateSky(0.1);
    expect(game.funkennacht).toBe(false);
    expect(gameMusic.lastStinger).toBe('sunrise');
    expect(unlock).not.toHaveBeenCalled();
    game.dayTime = 0.6;
    updateSky(0);
    expect(game.diedThisNight).toBe(false);
  });

  it('grants nothing in the next world for a spark night cut short by quitting', () => {
    game.totalDays = 2;
    game.dayTime = 0.4;
    updateSky(0);
    game.dayTime = 0.6;
    updateSky(0);
    expect(game.funkennacht).toBe(true);
    // what a world start resets
    game.funkennacht = false;
    game.wasNight = false;
    game.diedThisNight = false;
    game.dayTime = 0.25;
    updateSky(0.1);
    expect(unlock).not.toHaveBeenCalled();
    expect(gameMusic.lastStinger).toBe('sunset'); // no sunrise in the new world's first frame
  });

  it('starts no spark night outside play, and dims the day factor while paused too', () => {
    game.state = 'paused';
    game.totalDays = 2;
    game.dayTime = 0.4;
    updateSky(0);
    game.dayTime = 0.75;
    updateSky(0);
    expect(game.wasNight).toBe(true);
    expect(game.funkennacht).toBe(false);
    expect(sky.dayFactor).toBeCloseTo(0.22);
  });

  it('in the caverns keeps the clock still and the light dim', () => {
    game.curDim = 1;
    game.dayTime = 0.25;
    updateSky(0.1);
    expect(game.dayTime).toBe(0.25);
    expect(sky.sunLevel).toBeGreaterThanOrEqual(0.13);
    expect(sky.sunLevel).toBeLessThanOrEqual(0.17);
    expect(sky.dayFactor).toBe(0.3);
    game.inv = { armorEffects: () => new Set(['nachtsicht']) };
    updateSky(0.1);
    expect(sky.dayFactor).toBe(0.55);
  });
});

describe('the view from inside a fluid', () => {
  const material = () => ({ uniforms: { fogColor: { value: new THREE.Color() }, fogNear: { value: 0 }, fogFar: { value: 0 }, uSun: { value: 1 } } });
  const materials = { opaque: material(), water: material() } as unknown as ChunkMaterials;
  const scene = new THREE.Scene();
  createSkyObjects({ scene, camera: new THREE.PerspectiveCamera(), materials });
  const fog = () => {
    const u = (materials.opaque as unknown as ReturnType<typeof material>).uniforms;
    return { colour: u.fogColor.value.getHex(), near: u.fogNear.value, far: u.fogFar.value, background: (scene.background as THREE.Color).getHex() };
  };

  beforeEach(() => {
    resetGame();
    game.state = 'playing';
    game.dayTime = 0.25; // noon: sun level 1
    game.weather.t = 1e9;
  });

  it.each([
    ['water', B.WATER, 0x1a4a8a, 1, 22],
    ['flowing water', B.WATER_F, 0x1a4a8a, 1, 22],
    ['lava', B.LAVA, 0x902808, 0.2, 4],
  ])('with the eye in %s the fog closes in and tints the view', (_n, id, colour, near, far) => {
    game.player = fakePlayer({ dead: false, creative: false, pos: { x: 0.5, y: 30, z: 0.5 }, eyeY: () => 31.62 });
    game.world = fakeWorld({ getBlock: (_x: number, y: number) => (y === 31 ? id : B.AIR) });
    updateSky(0);
    expect(fog()).toEqual({ colour, near, far, background: colour });
  });

  it('with the eye in air the fog is the sky\'s, far away', () => {
    game.player = fakePlayer({ dead: false, creative: false, pos: { x: 0.5, y: 30, z: 0.5 }, eyeY: () => 31.62 });
    game.world = fakeWorld({ getBlock: () => B.AIR });
    updateSky(0);
    expect(fog().near).toBeGreaterThan(20);
    expect(fog().colour).toBe(fog().background);
  });
});

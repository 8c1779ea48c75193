// The running game as the weather sees it: the player's spot, the sky, the room and the effects.
// Tests hand the weather ticks a small fake of this instead.
import { game, isSimAuthority, runningPlayer, runningWorld } from '../core/state';
import { I } from '../items/items';
import type { Net } from '../net/types';
import { nowMs } from '../platform/clock';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import type { ParticleOpts } from '../world/particles';
import { sky, spawnParticlesColor } from '../world/sky';
import { BIOME } from '../world/worldgen';
import { worldHost } from '../world/host';

export type Rgb = readonly [number, number, number];

export interface WeatherPorts {
  /** Single player or the room's host. */
  authority: boolean;
  overworld: boolean;
  /** 0 dark to 1 bright. */
  sunLevel: number;
  at: { x: number; y: number; z: number };
  /** The generator's biome at a block column is desert. */
  desertAt(x: number, z: number): boolean;
  surfaceY(x: number, z: number): number;
  /** The particles setting. */
  particles: boolean;
  particle(x: number, y: number, z: number, rgb: Rgb, n: number, opts?: ParticleOpts): void;
  random(): number;
  /** The millisecond clock. */
  now(): number;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'ench' | 'explosion'): void;
  /** The room connection while its socket is open; null alone. */
  room: Pick<Net, 'isHost' | 'send'> | null;
  dropDust(x: number, y: number, z: number): void;
}

/** What `setRain` and the room's `weather` need, without a player. */
export type RainPorts = Pick<WeatherPorts, 'random' | 'toast' | 'room'>;

export function openRoom(): WeatherPorts['room'] {
  const net = game.net;
  return net?.connected ? net : null;
}

export const liveRainPorts: RainPorts = {
  random: Math.random,
  toast: showToast,
  get room() { return openRoom(); },
};

/** The ports of the running world; only called inside one. */
export function weatherPorts(): WeatherPorts {
  const w = runningWorld();
  return {
    authority: isSimAuthority(),
    overworld: game.curDim === 0,
    sunLevel: sky.sunLevel,
    at: runningPlayer().pos,
    desertAt: (x, z) => w.gen.column(Math.floor(x), Math.floor(z)).biome === BIOME.DESERT,
    surfaceY: (x, z) => w.surfaceY(x, z),
    particles: worldHost.particles(),
    particle: spawnParticlesColor,
    random: Math.random,
    now: nowMs,
    toast: showToast,
    sound: (name) => SND[name](),
    room: openRoom(),
    dropDust: (x, y, z) => { game.entities?.spawnPickup(x, y, z, I.DUST, 1); },
  };
}

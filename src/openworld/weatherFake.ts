// A small fake of the weather's ports for tests: a flat overworld at noon, a clock the test
// moves, and every effect recorded.
import type { RoomMessage } from '../net/types';
import type { Rgb, WeatherPorts } from './weatherPorts';

export interface WeatherSeen {
  toasts: string[];
  sounds: string[];
  sent: RoomMessage[];
  particles: Array<{ y: number; rgb: Rgb; n: number }>;
  dust: Array<[number, number, number]>;
  clock: number;
}

export function fakeWeather(over: Partial<WeatherPorts> = {}): { p: WeatherPorts; seen: WeatherSeen } {
  const seen: WeatherSeen = { toasts: [], sounds: [], sent: [], particles: [], dust: [], clock: 1000 };
  const p: WeatherPorts = {
    authority: true, overworld: true, sunLevel: 1, at: { x: 0, y: 31, z: 0 },
    desertAt: () => false, surfaceY: () => 30, particles: true,
    particle: (_x, y, _z, rgb, n) => { seen.particles.push({ y, rgb, n }); },
    random: () => 0.5, now: () => seen.clock,
    toast: (title) => { seen.toasts.push(title); }, sound: (name) => { seen.sounds.push(name); },
    room: null, dropDust: (x, y, z) => { seen.dust.push([x, y, z]); },
    ...over,
  };
  return { p, seen };
}

/** A connected room as the weather sees it, recording what it sends. */
export function fakeRoom(seen: WeatherSeen, isHost: boolean): WeatherPorts['room'] {
  return { isHost, send: (m) => { seen.sent.push(m); } };
}

// The local weather: a clear/rain cycle of random lengths, and the rain or snow field of 400
// points that follows the player.
import type { WeatherState } from '../core/state';

export const RAIN_N = 400;
const FIELD_RADIUS = 26;
const RESPAWN_SPREAD = 22;

export interface RainStyle {
  colour: number;
  size: number;
  /** Blocks per second. */
  speed: number;
}

export const RAIN: RainStyle = { colour: 0x9fc4e8, size: 0.09, speed: 17 };
export const SNOW: RainStyle = { colour: 0xf2f5fa, size: 0.13, speed: 3.2 };

/** Counts the state down; at its end clear turns to rain and rain to clear, for a random time. */
export function stepWeather(w: WeatherState, dt: number, rand: () => number): void {
  w.t -= dt;
  if (w.t > 0) return;
  if (w.state === 'rain') {
    w.state = 'clear';
    w.t = 200 + rand() * 400;
  } else {
    w.state = 'rain';
    w.t = 60 + rand() * 120;
  }
}

/** Points parked below everything, so the first step places them round the player. */
export function newRainField(): Float32Array {
  const pos = new Float32Array(RAIN_N * 3);
  for (let i = 0; i < RAIN_N; i++) pos[i * 3 + 1] = -100;
  return pos;
}

/** Lets every point fall; one that left the field respawns above the player. */
export function stepRain(pos: Float32Array, px: number, py: number, pz: number, speed: number, dt: number, rand: () => number): void {
  for (let k = 0; k < pos.length; k += 3) {
    pos[k + 1] -= speed * dt;
    // Per axis, like the square it respawns in, so no point respawns on every frame.
    if (pos[k + 1] < py - 6 || Math.abs(pos[k] - px) > FIELD_RADIUS || Math.abs(pos[k + 2] - pz) > FIELD_RADIUS) {
      pos[k] = px + (rand() - 0.5) * 2 * RESPAWN_SPREAD;
      pos[k + 2] = pz + (rand() - 0.5) * 2 * RESPAWN_SPREAD;
      pos[k + 1] = py + 12 + rand() * 14;
    }
  }
}

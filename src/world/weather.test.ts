/*
 * Drives the weather cycle and the rain field step by step with scripted random sources, so each
 * expected length and position can be worked out by hand. The cycle cases change a plain weather
 * object in place; the field case keeps one position array through three steps, each relying on
 * where the last one left the points.
 */
import { describe, expect, it } from 'vitest';
import { newWeather } from '../core/state';
import { RAIN_N, newRainField, stepRain, stepWeather } from './weather';

const fixed = (v: number) => () => v;

describe('weather cycle', () => {
  it('starts clear for 120 to 420 s', () => {
    expect(newWeather(fixed(0))).toMatchObject({ state: 'clear', t: 120 });
    expect(newWeather(fixed(0.999)).t).toBeCloseTo(419.7);
  });

  it.each([
    // from, rand, next state, its length
    ['clear', 0, 'rain', 60],
    ['clear', 0.5, 'rain', 120],
    ['rain', 0, 'clear', 200],
    ['rain', 0.5, 'clear', 400],
  ])('%s turns (rand %f) into %s for %i s', (from, r, to, len) => {
    const w = { state: from, t: 0.05, snowBiome: false };
    stepWeather(w, 0.1, fixed(r));
    expect(w).toMatchObject({ state: to, t: len });
  });

  it('counts down without changing state until the time is up', () => {
    const w = { state: 'clear', t: 10, snowBiome: false };
    // Ninety-nine steps of 0.1 take 10 down to about 0.1, with rounding from the repeated
    // subtraction; the 0.2 step then clearly crosses zero.
    for (let i = 0; i < 99; i++) stepWeather(w, 0.1, fixed(0));
    expect(w.state).toBe('clear');
    expect(w.t).toBeCloseTo(0.1);
    stepWeather(w, 0.2, fixed(0));
    expect(w.state).toBe('rain');
  });
});

describe('rain field', () => {
  it('places the parked points round the player, lets them fall and respawns the ones left behind', () => {
    const pos = newRainField();
    expect(pos.length).toBe(RAIN_N * 3);
    let seq = 0;
    // Cycles through 0, 0.1 up to 0.9, so a respawn height is at most 40 + 12 + 0.9 * 14 = 64.6.
    const rand = () => (seq++ % 10) / 10;
    stepRain(pos, 100, 40, -50, 17, 0.1, rand);
    for (let k = 0; k < pos.length; k += 3) {
      expect(Math.abs(pos[k] - 100)).toBeLessThanOrEqual(22);
      expect(Math.abs(pos[k + 2] + 50)).toBeLessThanOrEqual(22);
      expect(pos[k + 1]).toBeGreaterThanOrEqual(52);
      expect(pos[k + 1]).toBeLessThan(66);
    }
    const y0 = pos[1];
    stepRain(pos, 100, 40, -50, 17, 0.1, rand);
    expect(pos[1]).toBeCloseTo(y0 - 1.7, 4);
    // The player moved away: every point is farther than 26 blocks and comes back round him.
    stepRain(pos, 200, 40, -50, 17, 0.1, rand);
    for (let k = 0; k < pos.length; k += 3) expect(Math.abs(pos[k] - 200)).toBeLessThanOrEqual(22);
  });
});

/*
 * Checks the pure sky rules, from day phase to hour, daylight, day factor and background colour.
 * No scene is made: each function gets plain numbers, and the colour is written into a THREE.Color
 * passed in.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { clockHour, dayFactorOf, skyColour, sunLevelAt, SKY_DAY, SKY_NIGHT } from './sky';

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
    // Precision 2 allows 0.005 either way. At 0 the sine is 0, so (0 + 0.12) * 3 = 0.36; at 0.52
    // it is about -0.125 and the sum is clamped to 0.
    expect(sunLevelAt(dayTime, false)).toBeCloseTo(level, 2);
    expect(dayFactorOf(sunLevelAt(dayTime, false), false)).toBeCloseTo(factor, 2);
  });

  it('rain takes 45 % of the daylight, so night comes earlier', () => {
    expect(sunLevelAt(0.25, true)).toBeCloseTo(0.55);
    // Late afternoon: day when clear, already night (< 0.22) in the rain.
    const dusk = 0.498;
    // At 0.498 the clear level is about 0.398; times 0.55 it is 0.219, just under 0.22.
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
    // Elevation 0 gives the full dusk share, 0.55 * 0.36 = 0.198; at 1 it is 0.
    const horizon = skyColour(new THREE.Color(), 0, 0.36, false, false);
    const high = skyColour(new THREE.Color(), 1, 0.36, false, false);
    expect(horizon.r).toBeGreaterThan(high.r); // the dusk glow near the horizon
    expect(horizon.b).toBeLessThan(high.b);
  });
});

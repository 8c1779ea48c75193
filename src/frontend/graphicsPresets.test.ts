/*
 * Checks that settings match a preset just when all three fields fit, that applying a preset
 * leaves other settings alone, and that slider fill comes out in whole percent.
 */
import { describe, expect, it } from 'vitest';
import { GFX_PRESETS, applyPreset, matchingPreset, rangeFill } from './graphicsPresets';

describe('graphics presets', () => {
  it.each([
    [{ rd: 4, particles: false, petGlow: false }, 'low'],
    [{ rd: 6, particles: true, petGlow: true }, 'med'],
    [{ rd: 6, particles: true, petGlow: undefined as unknown as boolean }, 'med'],
    [{ rd: 12, particles: true, petGlow: true }, 'ultra'],
    [{ rd: 8, particles: true, petGlow: true }, null],
    [{ rd: 4, particles: false, petGlow: true }, null],
  ])('%o matches %s', (s, id) => {
    expect(matchingPreset(s)?.id ?? null).toBe(id);
  });

  it('a preset writes its three fields and is then the one marked', () => {
    const s = { rd: 8, particles: true, petGlow: true, fov: 90 };
    applyPreset(s, GFX_PRESETS[0]);
    expect(s).toEqual({ rd: 4, particles: false, petGlow: false, fov: 90 });
    expect(matchingPreset(s)?.icon).toBe('🌱');
  });

  // The third case shows the rounding: 100 in 30..200 is 70 / 170 = 41.18 %, so 41. The first two
  // pin both ends at exactly 0 and 100.
  it.each([[30, 30, 200, 0], [200, 30, 200, 100], [100, 30, 200, 41], [50, 0, 100, 50]])('slider %i of %i..%i is %i %% filled', (v, min, max, pct) => {
    expect(rangeFill(v, min, max)).toBe(pct);
  });
});

/*
 * Checks the portal number in both directions. Each configuration must give an exact code, and
 * that code must decode to the fields the lobby reads, which differ from the input where a value
 * was clamped or rounded. Two more tables cover decoding alone: values that are no code, and mode
 * digits that fall back to a normal run.
 */
import { describe, expect, it } from 'vitest';
import { decodePortal, encodePortal, NO_PORTAL } from './portalCode';

const cfg = (over: Partial<Parameters<typeof encodePortal>[0]>) => ({ mode: 'normal' as const, min: 15, radius: 60, bosses: 3, premium: 0, ...over });

describe('portal codes', () => {
  // A fee of 52 is stored as round(52 / 5) = 10 and read back as 50. Without the clamp, 1000
  // minutes would add 1,000,000 and turn the mode digit into 1, a wave run.
  it.each([
    ['waves, 20 min, zone 60', cfg({ mode: 'welle', min: 20 }), 1_020_060, { limit: 20, radius: 60, wave: 1 }],
    ['3 bosses, 15 min, zone 60', cfg({ mode: 'bosse' }), 4_015_060, { limit: 15, radius: 60, bosses: 3 }],
    ['raid', cfg({ mode: 'raid', min: 30, radius: 40 }), 6_030_040, { limit: 30, radius: 40, raid: 1 }],
    ['premium 50, 30 min, whatever the mode', cfg({ mode: 'raid', min: 30, premium: 50 }), 7_030_010, { limit: 30, radius: 100, premium: 50 }],
    ['1 boss is stored as 2', cfg({ mode: 'bosse', bosses: 1 }), 3_015_060, { limit: 15, radius: 60, bosses: 2 }],
    ['5 bosses are stored as 4', cfg({ mode: 'bosse', bosses: 5 }), 5_015_060, { limit: 15, radius: 60, bosses: 4 }],
    ['radius 1500 is written as 999', cfg({ radius: 1500 }), 15_999, { limit: 15, radius: 999 }],
    ['1000 minutes stay in their digits', cfg({ min: 1000 }), 999_060, { limit: 999, radius: 60 }],
    ['a fee of 5000 stays premium', cfg({ premium: 5000, min: 30 }), 7_030_999, { limit: 30, radius: 100, premium: 4995 }],
    ['a fee off the step of 5 is rounded', cfg({ premium: 52, min: 30 }), 7_030_010, { limit: 30, radius: 100, premium: 50 }],
    ['a 1-minute normal run without a zone is a code of its own', cfg({ min: 1, radius: 0 }), 1000, { limit: 1, radius: 0 }],
    ['a 0-minute normal run is not a plain rift', cfg({ min: 0, radius: 7 }), 2_000_007, { limit: 0, radius: 7 }],
    ['fractions are whole numbers', cfg({ min: 14.6, radius: 59.6 }), 15_060, { limit: 15, radius: 60 }],
  ])('%s', (_name, c, code, fields) => {
    expect(encodePortal(c)).toBe(code);
    // Spreading over the zero fields also proves what must be absent: a premium raid decodes
    // without its raid flag.
    expect(decodePortal(code)).toEqual({ ...NO_PORTAL, ...fields });
  });

  it.each([[0], [999], [-5], [NaN], [null], [undefined]])('%s is no code: every field 0', (v) => {
    // 999 lies just below the smallest code, 1000.
    expect(decodePortal(v)).toEqual(NO_PORTAL);
  });

  it.each([[2], [8], [9]])('digit %i reads as a normal run with its minutes and radius', (d) => {
    expect(decodePortal(d * 1_000_000 + 12_034)).toEqual({ ...NO_PORTAL, limit: 12, radius: 34 });
  });
});

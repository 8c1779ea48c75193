/*
 * Checks how a distance and a noise value pick a zone, how a position becomes that distance, and
 * in which rooms zones exist at all. The lookups read shared state (the current room, the menu's
 * official ids, the people bases), so each case sets what it needs and the hook after it resets
 * that state. The noise is compared with a second computation of its corner hash in big integers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game } from '../core/state';
import { endRun } from '../core/worldRun';
import { roomNet } from '../core/fakes';
import { mpMenu } from '../net/menu';
import { memoryStore } from '../platform/store';
import { nearestCentre, zoneAt9, zoneIndex, zoneMult9 } from './zones';
import { zoneNoise9 } from './zonesNoise';
import { forgetSpawnsCache, takeFactionSpawns, zoneCenters9 } from './zonesSpawns';

// The cache text is kept outside the run, so ending the run alone would let one case's bases reach
// the next.
afterEach(() => {
  game.net = null;
  mpMenu.officialIds = [];
  forgetSpawnsCache();
  endRun();
});

describe('the zone of a distance from the nearest centre', () => {
  // 600 lies between the radii 520 and 920, so it is ring 2; noise 0.79 makes it 3 and 0.09 makes
  // it 1. The radius comparison is strict, so exactly 520 already belongs to ring 2.
  it.each([
    ['219 blocks out, noise above 0.78', 219, 0.95, 0],
    ['219 blocks out, noise below 0.10', 219, 0.01, 0],
    ['600 blocks out', 600, 0.5, 2],
    ['600 blocks out, noise above 0.78', 600, 0.79, 3],
    ['600 blocks out, noise below 0.10', 600, 0.09, 1],
    ['250 blocks out, noise below 0.10 (never down into the spawn area)', 250, 0.05, 1],
    ['beyond 1420, noise above 0.78 (no zone past the last)', 1500, 0.99, 4],
    ['exactly on a ring', 520, 0.5, 2],
  ])('%s', (_what, d, noise, idx) => {
    expect(zoneIndex(d, noise)).toBe(idx);
  });
});

describe('zoneAt9', () => {
  const official = () => { game.net = roomNet({ roomId: 'talmor-welt' }); };

  it('is zone 0 219 blocks from a people base 5000 blocks from the spawn', () => {
    official();
    takeFactionSpawns({ spawns: { aschgeborene: { x: 5219, y: 40, z: 0 } } }, memoryStore());
    expect(nearestCentre(5000, 0, [{ x: 0, z: 0 }, { x: 5219, z: 0 }])).toBe(219);
    expect(zoneAt9(5000, 0)).toMatchObject({ idx: 0, en: 'Sarnfields', lv: '1–10', mult: 1 });
    // without the base (and no cache of it) that point is far out
    forgetSpawnsCache();
    takeFactionSpawns({ spawns: {} }, memoryStore());
    // Builds the centres from an empty store first, because zoneAt9 passes no store and would
    // otherwise read the local one. The 4 below also needs noise of at least 0.1 at this point;
    // less would give 3.
    zoneCenters9(memoryStore());
    expect(zoneAt9(5000, 0)?.idx).toBe(4);
  });

  it.each([
    ['single player', () => { game.net = null; }],
    ['another room', () => { game.net = roomNet({ roomId: 'my-room' }); }],
  ])('has no zones in %s: null and creature factor 1', (_what, setUp) => {
    setUp();
    expect(zoneAt9(3000, 0)).toBeNull();
    expect(zoneMult9(3000, 0)).toBe(1);
  });

  it('has zones in a room the official list names', () => {
    mpMenu.officialIds = ['talmor-2'];
    game.net = roomNet({ roomId: 'talmor-2' });
    expect(zoneAt9(3000, 0)?.idx).toBe(4);
    expect(zoneMult9(3000, 0)).toBe(3.2);
  });
});

describe('zoneNoise9', () => {
  // the corner hash worked in exact integers, which the float version must match
  const ref = (ix: number, iz: number): number => {
    const wrap = (n: bigint) => BigInt.asIntN(32, n);
    let n = wrap(BigInt(ix) * 374761393n + BigInt(iz) * 668265263n) ^ 0x5bf03635n;
    // The unsigned conversion before the shift stands in for >>>, since shifting a negative BigInt
    // would bring in sign bits.
    n = BigInt.asUintN(32, (n ^ (BigInt.asUintN(32, n) >> 13n)) * 1274126177n);
    return Number(BigInt.asUintN(32, n ^ (n >> 16n))) / 4294967295;
  };

  it.each([[0, 0], [1, 0], [-1, -1], [37, -12], [-40, 40], [9999, -9999]])('at the corner of cell (%i, %i) is the corner hash', (cx, cz) => {
    // On a corner both fractions are 0, so the other three corners have weight 0.
    expect(zoneNoise9(cx * 160, cz * 160)).toBeCloseTo(ref(cx, cz), 12);
  });

  it('blends smoothly between the corners, within 0 and 1', () => {
    const a = zoneNoise9(0, 0), b = zoneNoise9(160, 0);
    // Halfway through the cell the smoothing gives 0.25 * (3 - 1) = 0.5, hence the plain mean.
    expect(zoneNoise9(80, 0)).toBeCloseTo((a + b) / 2, 12);
    for (let x = -6400; x < 6400; x += 97) {
      const n = zoneNoise9(x, x * 0.7);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(1);
    }
  });
});

/*
 * Pins the results of the seeded site functions for chosen cells. Since sites are computed and
 * never sent, a change to the mixing constants, the margins or the order of random draws would
 * move villages and castles, and these fixed values would show it. Hut offsets are checked as
 * plain geometry.
 */
import { describe, expect, it } from 'vitest';
import { factionAt, hutOffsets, villageAt } from './sites';

describe('village sites', () => {
  // For cell (1, 0), x is 384 + 40 + a drawn 27 = 451, and z is 0 + 40 + 178 = 218.
  it.each([
    [1, 0, { x: 451, z: 218, size: 12, profs: ['bauherr', 'schmied', 'bauherr', 'haendler', 'haendler', 'haendler', 'haendler', 'schmied', 'wache', 'schmied', 'bauherr', 'schmied'] }],
    [-1, 0, { x: -255, z: 53, size: 10 }],
    [-2, -2, { x: -635, z: -595, size: 8, profs: ['haendler', 'farmer', 'schmied', 'schmied', 'schmied', 'farmer', 'bauherr', 'bauherr'] }],
    // the same generator seed as (-2, -2), at mirrored offsets
    [2, 2, { x: 901, z: 941, size: 8, profs: ['haendler', 'farmer', 'schmied', 'schmied', 'schmied', 'farmer', 'bauherr', 'bauherr'] }],
  ])('cell (%i, %i) holds %o', (cx, cz, want) => {
    const site = villageAt(0, cx, cz);
    expect(site).toMatchObject(want);
    expect(site!.profs).toHaveLength(site!.size);
  });

  // The spawn cell is turned down before any draw; the other three draw above the village chance
  // of 0.4.
  it.each([[0, 0], [0, -1], [1, 1], [2, 0]])('cell (%i, %i) holds none', (cx, cz) => {
    expect(villageAt(0, cx, cz)).toBeNull();
  });
});

describe('castle sites', () => {
  // x is -1280 + 80 + a drawn 100, and z is -640 + 80 + 359.
  it('cell (-2, -1) holds the spark hunters at (-1100, -201)', () => {
    const site = factionAt(0, -2, -1)!;
    expect(site).toMatchObject({ x: -1100, z: -201, faction: 'funkenjaeger' });
    expect(site.biome).toBeUndefined();
    expect(Number.isInteger(site.seed) && site.seed >= 0).toBe(true);
  });

  // These are the five cells with |cx| + |cz| below 2, refused before a random number is drawn.
  it.each([[0, 0], [1, 0], [-1, 0], [0, 1], [0, -1]])('no castle in spawn cell (%i, %i)', (cx, cz) => {
    expect(factionAt(0, cx, cz)).toBeNull();
  });

  it('a people bound to a biome names it; free peoples name none', () => {
    const sites = [];
    // Scans 625 cells, since a single cell holds a castle only by chance and its people is drawn
    // by weight.
    for (let cx = -12; cx <= 12; cx++) for (let cz = -12; cz <= 12; cz++) sites.push(factionAt(0, cx, cz));
    const found = sites.filter((s) => s !== null);
    expect(found.find((s) => s!.faction === 'gezeitenvolk')?.biome).toBe(5);
    expect(found.filter((s) => s!.faction === 'aschgeborene').every((s) => s!.biome === undefined)).toBe(true);
  });
});

describe('hut anchors', () => {
  // Sine and cosine leave tiny remainders such as -2e-15 here. Adding 0.5 and flooring gives a
  // plain 0, where Math.round would give -0, which toEqual tells apart.
  it('four huts stand on the ring of radius 11', () => {
    expect(hutOffsets(4)).toEqual([{ dx: 11, dz: 0 }, { dx: 0, dz: 11 }, { dx: -11, dz: 0 }, { dx: 0, dz: -11 }]);
  });
});

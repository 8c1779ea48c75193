/*
 * Checks which markers the local map gets, in what order, and with which colours and sizes. A
 * shared fixture puts the player at (10, 10) with one flag and one biome target, and a test
 * overrides just the fields it is about. The marker list itself is compared, so no canvas is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { mapMarkers, peopleColour, type MarkerSource } from './mapMarkers';

const source = (over: Partial<MarkerSource> = {}): MarkerSource => ({
  px: 10, pz: 10, range: 96, half: 160,
  flags: [[5, 60, 6]], kingdomColour: null, caravan: null, roomEvent: null, colossi: [], claims: [],
  villageAt: () => null, biomes: [{ x: 400, z: 0, colour: '#e0c070' }], settlerHome: null,
  peopleAt: () => null, own: null, hostile: () => false, good: () => false, home: null,
  ...over,
});

describe('local map markers', () => {
  // The rows follow the order of the checks in `peopleColour`: hostility is asked first, so the
  // first row stays red although the site is the player's own.
  it.each([
    ['a people with a bounty or a traitor mark, even the own', { own: 'a', hostile: () => true }, '#ff5348'],
    ['the own people in the kingdom colour', { own: 'a', kingdomColour: '#123456' }, '#123456'],
    ['the own people without a kingdom colour', { own: 'a' }, '#6fe06f'],
    ['a good people', { good: () => true }, '#6fe06f'],
    ['any other people', {}, '#ffd24a'],
  ])('%s', (_name, over, colour) => {
    expect(peopleColour(source(over), 'a')).toBe(colour);
  });

  it('come in drawing order: flags, the caravan, the room event, colossi, claims, the nearest village, biomes, the settler house, people sites, home', () => {
    const list = mapMarkers(source({
      caravan: { x: 7, z: 7 }, roomEvent: { x: 8, z: 8 }, colossi: [{ x: 9, z: 9 }, { x: 11, z: 9 }],
      claims: [{ x: 0, z: 0, color: '#abcdef' }],
      // the village cells are 384 blocks: the nearer of two sites is taken
      villageAt: (cx, cz) => (cx === 0 && cz === 0 ? { x: 200, z: 200 } : cx === -1 && cz === 0 ? { x: -30, z: 20 } : null),
      settlerHome: { x: 3, z: 4 },
      peopleAt: (cx, cz) => (cx === 0 && cz === 0 ? { x: 300, z: 300, faction: 'a' } : null),
      home: { x: 1, z: 1 },
    }));
    // Yellow stands twice, for the room event at index 2 and the neutral people site at index 9,
    // so the position tells them apart.
    expect(list.map((m) => m.colour)).toEqual(['#c86bff', '#e8c07a', '#ffd24a', '#ff4040', '#ff4040', '#abcdef', '#7ec8ff', '#e0c070', '#ffd27a', '#ffd24a', '#9fd66c']);
    expect(list.slice(1, 5).map((m) => m.r)).toEqual([5, 7, 6, 6]);
    expect(list[6]).toMatchObject({ x: -30, z: 20 });
    // a claim's ring: 32 blocks at this scale, at least 4 pixels
    expect(list[5]).toMatchObject({ ring: true, r: (32 / 96) * 160 });
    // The biome target at x 400 lies far outside the 96 blocks shown and is held at the edge.
    expect(list[7].clamp).toBe(true);
  });

  it('shows biome targets only above range 60, and a wide range keeps claim rings at 4 pixels', () => {
    const mini = mapMarkers(source({ range: 40, half: 60 }));
    expect(mini.some((m) => m.clamp)).toBe(false);
    // Unclamped, the ring would be 32 / 2000 × 160 = 2.56 pixels.
    const wide = mapMarkers(source({ range: 2000, claims: [{ x: 0, z: 0 }] }));
    expect(wide.find((m) => m.ring)).toMatchObject({ r: 4, colour: '#f2a45c' });
  });
});

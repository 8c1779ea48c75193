/*
 * Checks that musicContext reduces a made-up situation to the expected music key. Each row
 * overrides a calm daytime default that gives overworld by itself, so the result comes from the
 * overridden fields and, where several rules could match, from their order. Music spheres and
 * biomes reach the function through a fake world and have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { musicContext, type Situation } from './musicContext';

/**
 * Need only differ from 0, which the fake world returns wherever no sphere stands.
 */
const JB = 65;

/** A flat world: surface at 64, biome 0, with music spheres placed at given offsets from the player. */
function situation(over: Partial<Situation> = {}, spheres: Array<[number, number, number, number]> = []): Situation {
  return {
    state: 'playing', screenOpen: false, creatures: [], pos: { x: 0.5, y: 65, z: 0.5 }, now: 1000, combatUntil: 0,
    siege: false, connected: false, fishing: false, storm: false, rain: false, dim: 0, sunLevel: 1,
    castles: [], villages: [], safeZones: [],
    world: {
      // The player's block is x 0, y 65, z 0, so a sphere's x and z offsets equal its coordinates
      // and only y needs 65 taken off. An override of pos would break this match.
      getBlock: (x, y, z) => (spheres.some(([sx, sy, sz]) => sx === x && sy === y - 65 && sz === z) ? JB : 0),
      getData: (x, y, z) => spheres.find(([sx, sy, sz]) => sx === x && sy === y - 65 && sz === z)?.[3] ?? 0,
      surfaceY: () => 64,
      biome: () => 0,
    },
    jukebox: JB,
    ...over,
  };
}

/**
 * The player stands at x 0.5, z 0.5, so a boss at x 55.4 is 54.9 away along x and 3014.26 in
 * squared distance, under 3025. At x 55.5 the sum is 3025.25 and the boss no longer counts.
 */
const boss = (x: number, flags: Record<string, unknown>) => ({ dead: false, pos: { x, z: 0 }, ...flags });

describe('music context, first rule wins', () => {
  it.each<[string, Partial<Situation>, string]>([
    ['main menu', { state: 'menu' }, 'title'],
    ['paused', { state: 'paused', combatUntil: 5000 }, 'menu'],
    ['inventory open', { screenOpen: true }, 'menu'],
    ['dungeon boss at 54.9', { creatures: [boss(55.4, { _dgBoss: true })] }, 'boss'],
    ['dungeon boss at 55', { creatures: [boss(55.5, { _dgBoss: true })] }, 'overworld'],
    ['first boss in list order, not the nearest', { creatures: [boss(40, { _dgBoss: true }), boss(5, { worldBoss: true })] }, 'boss'],
    ['world boss', { creatures: [boss(10, { worldBoss: true, _dgBoss: true })] }, 'finalboss'],
    ['raid foe anywhere', { creatures: [boss(900, { raidFoe: true })] }, 'raidboss'],
    ['combat', { combatUntil: 2000 }, 'combat'],
    ['combat in the siege window in a room', { combatUntil: 2000, siege: true, connected: true }, 'elite'],
    ['combat in the siege window alone', { combatUntil: 2000, siege: true }, 'combat'],
    ['fishing', { fishing: true, rain: true }, 'fishing'],
    ['rain and storm', { rain: true, storm: true }, 'storm'],
    ['rain', { rain: true }, 'rain'],
    ['caverns, deep down', { dim: 1, pos: { x: 0.5, y: 20, z: 0.5 } }, 'dungeon'],
    ['deep under the surface', { pos: { x: 0.5, y: 55, z: 0.5 } }, 'cave'],
    ['near a castle', { castles: [{ x: 30, z: 0 }], villages: [{ x: 0, z: 0 }] }, 'capital'],
    ['near a village', { villages: [{ x: 29, z: 0 }] }, 'village'],
    ['in a safe zone', { safeZones: [{ x: 0, z: 0, r: 5 }] }, 'safezone'],
    ['a broken zone does not count', { safeZones: [{ x: 0, z: 0, r: 5, broken: true }] }, 'overworld'],
    ['night', { sunLevel: 0.29 }, 'night'],
  ])('%s gives %s', (_name, over, key) => {
    // Rows that set two causes pin the order: y 20 with dim 1 gives dungeon although it is deep
    // enough for cave, and fishing beats rain.
    expect(musicContext(situation(over))).toBe(key);
  });

  it.each([
    ['sphere on track 2', [[2, 0, 4, 2]], 'forest'],
    ['sphere on title fades the file music out', [[0, -1, 0, 5]], 'title'],
    ['a sphere that is off hides later ones', [[-12, -3, -12, 0], [2, 0, 2, 2]], 'overworld'],
    ['data outside 1..8 counts as off', [[0, 0, 0, 9]], 'overworld'],
    ['odd offsets are not seen', [[1, 0, 0, 2]], 'overworld'],
  ] as Array<[string, Array<[number, number, number, number]>, string]>)('%s', (_name, spheres, key) => {
    // Data 2 picks the second track, forest. The sphere at -12, -3, -12 is the first place
    // scanned, so its 0 ends the search before the one at 2, 0, 2.
    expect(musicContext(situation({ sunLevel: 1 }, spheres))).toBe(key);
  });

  it.each([[1, 'forest'], [5, 'swamp'], [6, 'dungeon'], [9, 'overworld']])('biome %i gives %s', (biome, key) => {
    const s = situation();
    // Only biome is replaced; 9 lies past the end of the biome table and takes the fallback.
    expect(musicContext({ ...s, world: { ...s.world, biome: () => biome } })).toBe(key);
  });
});

/*
 * Checks the structure generator and the spawner clock against fixed seeds, so a failure repeats
 * on every run. Sites are tested by cell, blueprints as ordered step lists, and loot as id and
 * count pairs. Step order matters throughout: the blueprints carve or build first and put their
 * special blocks last. Each spawner case makes its own clock, because the timer is state that
 * carries over from tick to tick.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import {
  STRUCT_CELL, STRUCT_TYPES, SpawnerCore, bossRoomBlueprint, caveBlueprint, rollLoot, ruinBlueprint, structureAt,
} from './structures';
import { mulberry } from './noise';
import { I } from '../items/items';

/**
 * Zero, the largest signed 32-bit value and one beyond it are included because the generator mixes
 * the seed with 32-bit operations.
 */
const SEEDS = [0, 1, 12345, 0xdeadbeef, 2 ** 31 - 1];

describe('sites', () => {
  it('never puts a structure into the spawn cell', () => {
    for (const s of SEEDS) expect(structureAt(s, 0, 0)).toBeNull();
  });

  it('gives the same site for a seed and cell on every call', () => {
    for (const s of SEEDS) {
      for (let cx = -3; cx <= 3; cx++) {
        for (let cz = -3; cz <= 3; cz++) expect(structureAt(s, cx, cz)).toEqual(structureAt(s, cx, cz));
      }
    }
  });

  it('keeps the anchor 30 to 227 blocks into its cell and holds structures in about a third of the cells', () => {
    let found = 0;
    let cells = 0;
    const types = new Set<string>();
    for (let cx = -20; cx <= 20; cx++) {
      for (let cz = -20; cz <= 20; cz++) {
        cells++;
        const site = structureAt(777, cx, cz);
        if (!site) continue;
        found++;
        types.add(site.type);
        // Offsets are measured from the cell's lower edge, also for negative cells: in cell -1 an
        // x of -258 gives -258 + 288 = 30. The upper limit is 30 + 197, as the draw is truncated
        // below 198.
        for (const [v, c] of [[site.x, cx], [site.z, cz]]) {
          expect(v - c * STRUCT_CELL).toBeGreaterThanOrEqual(30);
          expect(v - c * STRUCT_CELL).toBeLessThanOrEqual(227);
        }
        expect(Number.isInteger(site.seed) && site.seed >= 0 && site.seed <= 0xffffffff).toBe(true);
      }
    }
    // A site exists when the first draw is at most 0.35; the band leaves room for the spread over
    // 41 x 41 cells.
    expect(found / cells).toBeGreaterThan(0.3);
    expect(found / cells).toBeLessThan(0.4);
    expect([...types].sort()).toEqual([...STRUCT_TYPES].sort());
  });

  it('draws the site in the stated order from the stated generator', () => {
    const seed = 4242;
    for (let cx = 1; cx < 30; cx++) {
      // Repeats the hash and the draws with literal numbers: presence, x, z, type, then seed.
      // Reordering the draws or changing a constant would move the sites of existing seeds, and
      // fails here.
      const r = mulberry(((seed ^ 0x5bd1) ^ Math.imul(cx, 0x9e3779b9) ^ Math.imul(2, 0xc2b2ae35)) >>> 0);
      if (r() > 0.35) continue;
      const x = cx * 288 + 30 + Math.trunc(r() * 198);
      const z = 2 * 288 + 30 + Math.trunc(r() * 198);
      const type = STRUCT_TYPES[Math.trunc(r() * 3)];
      expect(structureAt(seed, cx, 2)).toEqual({ x, z, type, seed: Math.trunc(r() * 0xffffffff) >>> 0 });
      return;
    }
    // Without this the test would pass having compared nothing.
    throw new Error('no site found');
  });
});

describe('blueprints', () => {
  it('builds a ruin of cobble on the 7 x 7 ring round a loot chest, the same for a seed', () => {
    const steps = ruinBlueprint(99);
    expect(ruinBlueprint(99)).toEqual(steps);
    expect(steps.at(-1)).toEqual({ x: 0, y: 0, z: 0, id: B.CHEST, loot: 'ruine' });
    for (const s of steps.slice(0, -1)) {
      expect(s.id).toBe(B.COBBLE);
      // The larger of the two distances is 3 exactly on the ring's edge, corners included.
      expect(Math.max(Math.abs(s.x), Math.abs(s.z))).toBe(3);
      expect(s.y).toBeGreaterThanOrEqual(0);
      expect(s.y).toBeLessThanOrEqual(2);
    }
  });

  it('carves the boss room first and places the spawner over the air step at the centre', () => {
    const steps = bossRoomBlueprint();
    expect(steps).toHaveLength(9 * 9 * 6 + 3);
    // The centre appears twice, so the order of its steps decides which block remains.
    const centre = steps.map((s, i) => [s, i] as const).filter(([s]) => s.x === 0 && s.y === 0 && s.z === 0);
    expect(centre.map(([s]) => s.id)).toEqual([B.AIR, B.SPAWNER]);
    expect(centre[1][0].mob).toBe('wildling');
    // A Map keeps the last value set for a key, which leaves the final block at each position.
    const last = new Map(steps.map((s) => [`${s.x},${s.y},${s.z}`, s]));
    expect(last.get('3,0,3')).toEqual({ x: 3, y: 0, z: 3, id: B.CHEST, loot: 'boss' });
    expect(last.get('-3,2,-3')?.id).toBe(B.TORCH);
    expect(last.get('4,1,0')?.id).toBe(B.STONE);
    expect(last.get('0,-1,0')?.id).toBe(B.STONE);
  });

  it('carves a cave of radius 4 to 6; a radius-4 cave only from y -3 to 0', () => {
    const radii = new Set<number>();
    for (let seed = 0; seed < 40; seed++) {
      const { steps, r } = caveBlueprint(seed);
      radii.add(r);
      const air = steps.filter((s) => s.id === B.AIR);
      // A bound, not an equality: at radius 4, y -3 gives 2 * 9 = 18, more than 16, so the lowest
      // air is at -2 and the vein lies just below it.
      expect(Math.min(...air.map((s) => s.y))).toBeGreaterThanOrEqual(-r + 1);
      expect(air.every((s) => s.x * s.x + 2 * s.y * s.y + s.z * s.z <= r * r)).toBe(true);
      expect(Math.max(...air.map((s) => s.y))).toBe(0);
      expect(steps.at(-2)).toEqual({ x: 0, y: -r + 1, z: 0, id: B.SARNVEIN });
      expect(steps.at(-1)).toEqual({ x: 1, y: -r + 2, z: 1, id: B.SPAWNER, mob: 'eber' });
    }
    expect([...radii].sort()).toEqual([4, 5, 6]);
  });
});

describe('loot', () => {
  it('rolls five boss entries and three common ones, the same for a seed', () => {
    const boss = rollLoot('boss', 5);
    expect(boss).toHaveLength(5);
    expect(rollLoot('boss', 5)).toEqual(boss);
    expect(rollLoot('ruine', 5)).toHaveLength(3);
    expect(rollLoot('anything', 5)).toEqual(rollLoot('ruine', 5));
  });

  it('keeps every count within its entry range', () => {
    // Both pools merged; dust is in both, 2 to 5 and 6 to 12, so the checks below narrow it by
    // kind.
    const ranges: Record<number, [number, number]> = {
      [I.DUST]: [2, 12], [I.IRON_INGOT]: [1, 3], [I.BREAD]: [1, 3], [I.ARROW]: [4, 10], [I.COAL]: [3, 6],
      [I.LEDER]: [1, 2], [I.TALMIT]: [1, 2], [I.F_INGOT]: [1, 2], [I.GLIMMERSTAUB]: [2, 4], [I.GOLD_INGOT]: [2, 4],
      [I.HEIMFUNKE]: [1, 1],
    };
    for (let seed = 0; seed < 200; seed++) {
      for (const [id, n] of rollLoot('ruine', seed)) {
        expect([I.DUST, I.IRON_INGOT, I.BREAD, I.ARROW, I.COAL, I.LEDER]).toContain(id);
        expect(n).toBeGreaterThanOrEqual(id === I.DUST ? 2 : ranges[id][0]);
        expect(n).toBeLessThanOrEqual(id === I.DUST ? 5 : ranges[id][1]);
      }
      for (const [id, n] of rollLoot('boss', seed)) {
        expect(n).toBeGreaterThanOrEqual(id === I.DUST ? 6 : ranges[id][0]);
        expect(n).toBeLessThanOrEqual(ranges[id][1]);
      }
    }
  });
});

describe('spawner clock', () => {
  it('spawns after 7 s with the player within 18 blocks and fewer than 4 alive', () => {
    const s = new SpawnerCore('eber');
    expect(s.tick(6.9, 5, 0)).toBe(false);
    // Both limits at their last allowed value: distance 18 still counts as near, and 3 alive is
    // below the cap.
    expect(s.tick(0.1, 18, 3)).toBe(true);
    expect(s.t).toBe(0);
  });

  it.each([
    ['the player at 18.01 blocks', 18.01, 0],
    ['four alive nearby', 5, 4],
  ])('waits with %s, its timer running on', (_n, dist, alive) => {
    const s = new SpawnerCore('wildling');
    expect(s.tick(10, dist, alive)).toBe(false);
    expect(s.t).toBe(10);
    // Blocked time still counts, so a tick of 0 s spawns as soon as the conditions hold.
    expect(s.tick(0, 5, 0)).toBe(true);
  });
});

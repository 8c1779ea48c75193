/*
 * Checks generated terrain by comparing the raw bytes of a chunk with what the same generator says
 * about single columns and cells through column, isCave, oreAt and tree. Chunk generation computes
 * these in batched passes, so the two routes must agree cell by cell. Helpers find columns of a
 * wanted kind and turn world coordinates into chunk and buffer positions. The last group feeds
 * messages to the worker handler directly and expects its replies to carry the bytes a separate
 * WorldGen produces.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import { createGenHandler, type ChunkReply } from './genWorker';
import { hashString } from './noise';
import { BIOME, WATER_Y, WorldGen, landMask, type ColumnSample, type TreeRecord } from './worldgen';

const SEED = 12345;
/**
 * Same layout as generateChunk: x runs fastest, then z, then y, so one layer is 256 cells and the
 * cell above is 256 further on.
 */
const at = (lx: number, y: number, lz: number) => lx + lz * 16 + y * 256;

function chunk(gen: WorldGen, cx: number, cz: number): Uint8Array {
  // 16 * 16 * 96 cells. The buffer has to start zeroed, because generateChunk leaves air cells
  // unwritten.
  const data = new Uint8Array(24576);
  gen.generateChunk(cx, cz, data);
  return data;
}

/** First column on a coarse grid over the spawn island and the east continent that matches. */
function findColumn(gen: WorldGen, pred: (c: ColumnSample) => boolean): [number, number, ColumnSample] {
  for (let x = -300; x < 5000; x += 23) {
    for (let z = -1500; z < 1500; z += 29) {
      const c = gen.column(x, z);
      if (pred(c)) return [x, z, c];
    }
  }
  throw new Error('no such column');
}

/**
 * Floor rather than truncation, so x = -1 belongs to chunk -1 and not to chunk 0.
 */
const chunkOf = (x: number, z: number) => [Math.floor(x / 16), Math.floor(z / 16)] as const;
/**
 * The remainder keeps the sign of v in JavaScript: -1 % 16 is -1, and adding 16 before the second
 * remainder gives 15.
 */
const local = (v: number) => ((v % 16) + 16) % 16;

describe('seeds', () => {
  // Numbers go through an unsigned 32-bit conversion: the fraction is dropped towards zero, then
  // the value wraps modulo 2 ** 32. So -7.9 becomes -7 and then 4294967296 - 7 = 4294967289.
  it.each([
    [12345, 12345],
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
    [7.9, 7],
    [-7.9, 4294967289],
  ])('converts the number %d to the unsigned seed %d', (given, want) => {
    expect(new WorldGen(given).seed).toBe(want);
  });

  it('hashes text, digits included, and builds the same world as the hashed number', () => {
    expect(new WorldGen('12345').seed).toBe(hashString('12345'));
    expect(new WorldGen('12345').seed).not.toBe(12345);
    const fromText = new WorldGen('Quorvale');
    const fromNumber = new WorldGen(hashString('Quorvale'));
    expect(chunk(fromText, 2, -3)).toEqual(chunk(fromNumber, 2, -3));
  });

  it('is a pure function of seed, dimension and chunk', () => {
    const a = new WorldGen(SEED);
    const b = new WorldGen(SEED);
    for (const [cx, cz] of [[0, 0], [-1, -1], [28, 0], [190, 3]]) {
      expect(chunk(a, cx, cz)).toEqual(chunk(b, cx, cz));
    }
    // Generating other chunks in between leaves no trace.
    const first = chunk(a, 5, 5);
    // One WorldGen reuses its scratch arrays for columns, trees and cave noise, so values left
    // over from this chunk would show in the second copy of (5, 5).
    chunk(a, 6, 5);
    expect(chunk(a, 5, 5)).toEqual(first);
    expect(chunk(new WorldGen(SEED + 1), 0, 0)).not.toEqual(chunk(a, 0, 0));
    expect(chunk(new WorldGen(SEED, 1), 0, 0)).not.toEqual(chunk(a, 0, 0));
  });
});

describe('land mask and columns', () => {
  it.each([
    [0, 0, 1],
    [450, 0, 0],
    [810, 0, 1],
    [-810, 0, 1],
  ])('mask at (%i, %i) is %d', (x, z, want) => expect(landMask(x, z)).toBe(want));

  it('starts the soft coast just inside the continent', () => {
    // The east disc has centre 3000 and radius 2450, and its coast is 260 wide. At x = 810 the
    // share is (2450 - 2190) / 260 = 1; one block further out it is 259 / 260, which the smoothing
    // lifts to about 0.99996.
    expect(landMask(809, 0)).toBeLessThan(1);
    expect(landMask(809, 0)).toBeGreaterThan(0.99);
    expect(landMask(0, 380)).toBe(0);
  });

  it('puts open sea at height 21 with water from 22 to 30', () => {
    const gen = new WorldGen(SEED);
    // x = 450 lies 70 beyond the island's radius and 100 short of the east continent, so the mask
    // is 0 and the noise term drops out, leaving the constant 21.
    expect(gen.column(450, 0)).toMatchObject({ height: 21, biome: BIOME.OCEAN });
    const data = chunk(gen, 28, 0);
    const lx = 450 - 28 * 16;
    expect(data[at(lx, 21, 0)]).toBe(B.SAND);
    for (let y = 22; y <= WATER_Y; y++) expect(data[at(lx, y, 0)]).toBe(B.WATER);
    expect(data[at(lx, WATER_Y + 1, 0)]).toBe(B.AIR);
  });

  it('gives dimension 1 one fixed sample', () => {
    expect(new WorldGen(SEED, 1).column(123, -45)).toEqual({ height: 12, biome: BIOME.GLUTKLUFT, temp: 0.9, moist: 0.1 });
  });
});

describe('surface world chunks', () => {
  const gen = new WorldGen(SEED);

  // The order of the checks matters: snowy columns keep snow grass even at beach height, and
  // mountains up to 62 fall through to the sand or grass rules.
  function expectedSurface(c: ColumnSample): number {
    if (c.biome === BIOME.DESERT || c.biome === BIOME.OCEAN) return B.SAND;
    if (c.biome === BIOME.SNOWY) return B.SNOWGRASS;
    if (c.biome === BIOME.MOUNTAINS && c.height > 62) return c.height > 72 ? B.SNOWBLOCK : B.STONE;
    if (c.height <= 31) return B.SAND;
    return B.GRASS;
  }

  // Chunks under columns of each kind, so every branch of the layering is met.
  const picks: Array<[string, (c: ColumnSample) => boolean]> = [
    ['desert', (c) => c.biome === BIOME.DESERT],
    ['snowy', (c) => c.biome === BIOME.SNOWY],
    ['forest', (c) => c.biome === BIOME.FOREST],
    ['snow-capped mountain', (c) => c.biome === BIOME.MOUNTAINS && c.height > 72],
    ['rocky mountain', (c) => c.biome === BIOME.MOUNTAINS && c.height > 62 && c.height <= 72],
    ['beach', (c) => c.height >= 29 && c.height <= 31 && c.biome === BIOME.PLAINS],
    ['shallow ocean', (c) => c.biome === BIOME.OCEAN && c.height > 21],
  ];

  it.each(picks)('layers every column of a %s chunk by its sample', (_name, pred) => {
    const [x, z] = findColumn(gen, pred);
    const [cx, cz] = chunkOf(x, z);
    const data = chunk(gen, cx, cz);
    for (let lz = 0; lz < 16; lz++) {
      for (let lx = 0; lx < 16; lx++) {
        // column computes temperature and moisture in full, while generateChunk skips noise that
        // should not affect height or biome. Comparing the two also guards that shortcut.
        const c = gen.column(cx * 16 + lx, cz * 16 + lz);
        const h = c.height;
        expect(data[at(lx, 0, lz)]).toBe(B.BEDROCK);
        expect(data[at(lx, h, lz)]).toBe(expectedSurface(c));
        // Nearest cell first: index 0 is right below the surface. Heights are clamped to at least
        // 4, so h - 3 stays above the bedrock at y = 0.
        const under = [1, 2, 3].map((d) => data[at(lx, h - d, lz)]);
        if (c.biome === BIOME.DESERT) expect(under).toEqual([B.SAND, B.SANDSTONE, B.SANDSTONE]);
        else if (c.biome === BIOME.OCEAN) expect(under).toEqual([B.SAND, B.SAND, B.DIRT]);
        else expect(under).toEqual([B.DIRT, B.DIRT, B.DIRT]);
        // Runs only for columns lower than sea level; at h = 30 or more the loop is empty.
        for (let y = h + 1; y <= WATER_Y; y++) expect(data[at(lx, y, lz)]).toBe(B.WATER);
      }
    }
  });

  it('keeps caves, lava, ores, bushes and trees where they belong', () => {
    const ground = new Set<number>([
      B.STONE, B.COAL_ORE, B.IRON_ORE, B.GOLD_ORE, B.DIAMOND_ORE, B.RS_ORE, B.TALMIT_ORE, B.GRAVEL, B.LAVA, B.AIR,
    ]);
    // Wrong cells are collected as text, so a failure lists them all with coordinates instead of
    // stopping at the first.
    const faults: string[] = [];
    let caves = 0;
    let bushes = 0;
    let trees = 0;
    for (const [cx, cz] of [[0, 0], [3, -2], [-4, 5], [190, 0], [200, 10], [170, -20]]) {
      const data = chunk(gen, cx, cz);
      for (let lz = 0; lz < 16; lz++) {
        for (let lx = 0; lx < 16; lx++) {
          const x = cx * 16 + lx;
          const z = cz * 16 + lz;
          const h = gen.column(x, z).height;
          // Stops below the three subsoil cells, which are neither carved nor given ores.
          for (let y = 1; y < h - 3; y++) {
            const id = data[at(lx, y, lz)];
            const cave = id === B.AIR || id === B.LAVA;
            if (cave) caves++;
            // An open cell must be one isCave accepts, holding lava up to y = 10 and air from 11;
            // a filled cell must match oreAt exactly.
            const ok = ground.has(id) && (cave
              ? gen.isCave(x, y, z, h) && (id === B.LAVA) === (y <= 10)
              : id === gen.oreAt(x, y, z));
            if (!ok) faults.push(`${x},${y},${z}: ${id}`);
          }
          const above = data[at(lx, h + 1, lz)];
          if (above === B.BUSCH) {
            bushes++;
            expect(h).toBeGreaterThan(31);
            expect([B.GRASS, B.SNOWGRASS]).toContain(data[at(lx, h, lz)]);
          }
          // Leaves are left out because they may belong to a tree in a neighbouring column; a
          // trunk or cactus here stands on this column's own ground.
          if (above === B.LOG || above === B.BIRCH || above === B.CACTUS) {
            trees++;
            expect(h).toBeGreaterThan(30);
          }
        }
      }
    }
    expect(faults).toEqual([]);
    // Without these counts the checks above could pass on chunks that contain no caves, bushes or
    // trees.
    expect(caves).toBeGreaterThan(0);
    expect(bushes).toBeGreaterThan(0);
    expect(trees).toBeGreaterThan(0);
  });

  it('never grows trees on columns of height 30 or less', () => {
    for (let x = -200; x < 200; x++) {
      for (const biome of [BIOME.FOREST, BIOME.SNOWY, BIOME.PLAINS, BIOME.DESERT]) {
        // The height test comes before the hash is looked at, so even columns whose hash would
        // grow a tree give null.
        expect(gen.tree(x, 17, { height: 30, biome, temp: 0.5, moist: 0.5 })).toBeNull();
      }
    }
  });

  it('grows trees at about the forest rate with the heights of their kind', () => {
    const seen = new Map<string, Set<number>>();
    let n = 0;
    // A made-up column keeps terrain out of the count, leaving only the hash of x and z to decide.
    const forest = { height: 50, biome: BIOME.FOREST, temp: 0.5, moist: 0.8 };
    for (let x = 0; x < 200; x++) {
      for (let z = 0; z < 100; z++) {
        const t = gen.tree(x, z, forest);
        if (!t) continue;
        n++;
        if (!seen.has(t.type)) seen.set(t.type, new Set());
        seen.get(t.type)!.add(t.h);
      }
    }
    // 20000 / 34 is about 588 trees, so the bounds accept roughly 471 to 706.
    expect(n / 20000).toBeGreaterThan(0.8 / 34);
    expect(n / 20000).toBeLessThan(1.2 / 34);
    expect([...seen.keys()].sort()).toEqual(['birke', 'eiche']);
    for (const hs of seen.values()) expect([...hs].sort()).toEqual([4, 5, 6]);
    expect(gen.tree(0, 0, { ...forest, biome: BIOME.MOUNTAINS })).toBeNull();
  });

  it('lets a crown reach across the chunk border', () => {
    // A broadleaf tree on the east edge of a chunk spreads leaves into the next chunk.
    let edge: [number, number, ColumnSample, TreeRecord] | null = null;
    // Only columns with local x = 15 are tried, so the crown's radius of 2 covers local x 0 and 1
    // of the next chunk.
    for (let k = -25; k < 25 && !edge; k++) {
      for (let z = -400; z < 400 && !edge; z++) {
        const x = k * 16 + 15;
        const col = gen.column(x, z);
        const t = gen.tree(x, z, col);
        if (t && (t.type === 'eiche' || t.type === 'birke')) edge = [x, z, col, t];
      }
    }
    expect(edge).not.toBeNull();
    const [x, z, col, t] = edge!;
    const [cx, cz] = chunkOf(x, z);
    const base = col.height + 1;
    const crown = [B.LEAVES, B.LOG, B.BIRCH];
    expect(chunk(gen, cx, cz)[at(15, base, local(z))]).toBe(t.type === 'birke' ? B.BIRCH : B.LOG);
    // This chunk is generated on its own and has to rediscover the tree by scanning the columns up
    // to two blocks outside its border.
    const next = chunk(gen, cx + 1, cz);
    // The lower two crown layers have radius 2 and the upper two radius 1, so the top layer
    // reaches just x = 0. Logs are accepted as well, since another tree's trunk may stand in the
    // cell and leaves fill only air.
    expect(crown).toContain(next[at(0, base + t.h - 2, local(z))]);
    expect(crown).toContain(next[at(1, base + t.h - 1, local(z))]);
    expect(crown).toContain(next[at(0, base + t.h + 1, local(z))]);
  });

  it('keeps ores within their depths', () => {
    // Each pair is an ore and the first y at which it may no longer occur.
    const deepOnly: Array<[number, number]> = [
      [B.DIAMOND_ORE, 16], [B.TALMIT_ORE, 12], [B.RS_ORE, 20], [B.GOLD_ORE, 28], [B.IRON_ORE, 48],
    ];
    const found = new Map<number, number>();
    // The volume must be large enough for the rarest band: B.TALMIT_ORE takes 0.00045 of the cells
    // below y = 12, about 8 of the 17600 sampled here.
    for (let x = 0; x < 40; x++) for (let z = 0; z < 40; z++) for (let y = 1; y < 90; y++) {
      const id = gen.oreAt(x, y, z);
      for (const [ore, below] of deepOnly) if (id === ore) expect(y).toBeLessThan(below);
      found.set(id, (found.get(id) ?? 0) + 1);
    }
    for (const id of [B.STONE, B.COAL_ORE, B.GRAVEL, B.IRON_ORE, B.GOLD_ORE, B.DIAMOND_ORE, B.RS_ORE, B.TALMIT_ORE]) {
      expect(found.get(id) ?? 0, `block ${id}`).toBeGreaterThan(0);
    }
  });
});

describe('caverns dimension', () => {
  const gen = new WorldGen(SEED, 1);
  const rock = new Set<number>([B.SARNSTONE, B.SARNVEIN, B.TALMIT_ORE]);

  it('closes every column with bedrock below and rock at floor and ceiling', () => {
    const faults: string[] = [];
    let pillars = 0;
    let lava = 0;
    for (const [cx, cz] of [[0, 0], [-3, 7], [12, -9], [40, 40]]) {
      const data = chunk(gen, cx, cz);
      for (let c = 0; c < 256; c++) {
        // c + 256 is the same column at y = 1; this dimension has two bedrock layers.
        expect([data[c], data[c + 256]]).toEqual([B.BEDROCK, B.BEDROCK]);
        // The floor is at least 9 and the ceiling at most 57.
        let solid = true;
        for (let y = 2; y < 96; y++) {
          const id = data[c + y * 256];
          if (!rock.has(id)) solid = false;
          if (id === B.LAVA) lava++;
          // Lava lies at most two cells above a floor of 11 or less, hence the limit of 13.
          const ok = rock.has(id)
            ? !(id === B.TALMIT_ORE && y >= 16)
            : y > 9 && y < 57 && (id === B.AIR || (id === B.LAVA && y <= 13));
          if (!ok) faults.push(`${cx},${cz} cell ${c} y ${y}: ${id}`);
        }
        // An ordinary column has its floor at 16 or lower and its ceiling at 48 or higher, so rock
        // all the way up means a pillar.
        if (solid) pillars++;
      }
    }
    expect(faults).toEqual([]);
    expect(pillars).toBeGreaterThan(0);
    expect(lava).toBeGreaterThan(0);
  });
});

describe('generation worker', () => {
  function worker() {
    const replies: Array<{ msg: ChunkReply; transfer: Transferable[] }> = [];
    // The reply callback just records its arguments, so the handler runs synchronously without a
    // real worker.
    const handle = createGenHandler((msg, transfer) => replies.push({ msg, transfer }));
    return { handle, replies };
  }

  it('ignores "gen" before "init" and unknown messages', () => {
    const { handle, replies } = worker();
    handle({ type: 'gen', cx: 0, cz: 0 });
    handle({ type: 'noise' });
    handle(null);
    handle('gen');
    expect(replies).toEqual([]);
  });

  // Searched while the tests are being collected, because the it.each table below needs the
  // coordinates at once.
  const [mx, mz] = findColumn(new WorldGen(SEED), (c) => c.biome === BIOME.MOUNTAINS && c.height > 72);
  const mountain = chunkOf(mx, mz);

  it.each([
    ['surface land', SEED, 0, [[0, 0], [-1, 2]]],
    ['ocean', SEED, 0, [[28, 0], [30, -40]]],
    ['mountains', SEED, 0, [mountain, [mountain[0] + 1, mountain[1]]]],
    ['continent, text seed', 'Bergwelt', 0, [[190, 0], [-190, 5]]],
    ['caverns', SEED, 1, [[0, 0], [-5, 9]]],
  ] as const)('answers with the bytes of WorldGen: %s', (_name, seed, dim, coords) => {
    const { handle, replies } = worker();
    handle({ type: 'init', seed, dim });
    const gen = new WorldGen(seed, dim);
    for (const [cx, cz] of coords) handle({ type: 'gen', cx, cz });
    expect(replies.map((r) => [r.msg.type, r.msg.cx, r.msg.cz])).toEqual(coords.map(([cx, cz]) => ['chunk', cx, cz]));
    replies.forEach(({ msg, transfer }, i) => {
      expect(msg.data.length).toBe(24576);
      // The chunk's buffer must be the one entry in the transfer list. Nothing is really
      // transferred here, so msg.data stays readable for the comparison.
      expect(transfer).toEqual([msg.data.buffer]);
      expect(msg.data).toEqual(chunk(gen, coords[i][0], coords[i][1]));
    });
  });

  it('replaces its generator on a new "init" and defaults to dimension 0', () => {
    const { handle, replies } = worker();
    // Starts in the other dimension, so a dim carried over to the second "init" would produce
    // caverns instead of surface land.
    handle({ type: 'init', seed: 'a', dim: 1 });
    handle({ type: 'init', seed: 'b' });
    handle({ type: 'gen', cx: 1, cz: 1 });
    expect(replies[0].msg.data).toEqual(chunk(new WorldGen('b', 0), 1, 1));
  });

  it('hands each request a fresh buffer', () => {
    const { handle, replies } = worker();
    handle({ type: 'init', seed: SEED, dim: 0 });
    handle({ type: 'gen', cx: 0, cz: 0 });
    handle({ type: 'gen', cx: 0, cz: 0 });
    // Compares identity, since the contents are equal. Transferring a buffer detaches it from the
    // sender, so a shared one could not be sent twice.
    expect(replies[0].msg.data.buffer).not.toBe(replies[1].msg.data.buffer);
  });
});

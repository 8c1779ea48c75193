/*
 * Pins down the seeded randomness of the noise module: the number generator, the simplex noise
 * built on its shuffle, and the coordinate and text hashes. Exact comparisons guard results that
 * must repeat bit for bit, while loose bounds cover statistical properties such as range and
 * spread. Every input is a fixed seed or grid, so a failure repeats on each run, and each test
 * builds its own generator or noise object.
 */
import { describe, expect, it } from 'vitest';
import { SimplexNoise, hash3, hashString, mulberry, mulberry32 } from './noise';

// The first outputs of the published 32-bit generator as unsigned integers (output x 2^32),
// worked out from its C text with unsigned 32-bit arithmetic.
const KNOWN: ReadonlyArray<readonly [number, readonly number[]]> = [
  [0, [1144304738, 1416247, 958946056, 627933444, 2007157716]],
  [1, [2693262067, 11749833, 2265367787, 4213581821, 4159151403]],
  [1337, [792042790, 815997621, 3480950701, 2764880138, 1850162886]],
  [0xffffffff, [3850105811, 813802916, 3073704848, 4054706436, 3630262831]],
  [-7, [1860010037, 1397564179, 2337619704, 2062400319, 209248909]],
];

describe('mulberry32', () => {
  it.each(KNOWN)('gives the known first outputs for seed %i', (seed, want) => {
    const r = mulberry32(seed);
    // The generator divides a 32-bit integer by 2^32, which a double holds exactly, so multiplying
    // back restores that integer and no tolerance is needed. The map calls r once per expected
    // value, in order.
    expect(want.map(() => r() * 2 ** 32)).toEqual(want);
  });

  it('stays in [0, 1)', () => {
    const r = mulberry32(12345);
    for (let i = 0; i < 10000; i++) {
      const v = r();
      // The upper bound must be strict: the permutation shuffle takes trunc(r * (i + 1)) as an
      // index, and r = 1 would give i + 1, one past the last permitted slot.
      expect(v >= 0 && v < 1).toBe(true);
    }
  });

  it('is exported under both names', () => {
    expect(mulberry).toBe(mulberry32);
  });
});

describe('SimplexNoise', () => {
  it('builds a permutation of 0-255 repeated twice', () => {
    const n = new SimplexNoise(99);
    // Spreading into a plain array lets toEqual match the plain array from Array.from.
    expect([...n.perm.slice(0, 256)].sort((a, b) => a - b)).toEqual(Array.from({ length: 256 }, (_, i) => i));
    // The second copy spares the noise lookups a wrap: the largest index is 255 + 1 + 255 = 511.
    for (let i = 0; i < 256; i++) {
      expect(n.perm[i + 256]).toBe(n.perm[i]);
      expect(n.permMod12[i]).toBe(n.perm[i] % 12);
    }
  });

  it('gives identical values for equal seeds and different tables for different seeds', () => {
    const a = new SimplexNoise(42);
    const b = new SimplexNoise(42);
    const c = new SimplexNoise(43);
    expect(a.perm).toEqual(b.perm);
    expect(a.perm).not.toEqual(c.perm);
    let differs = 0;
    for (let i = 0; i < 100; i++) {
      const x = i * 1.37 - 60;
      const y = i * -0.91 + 13;
      expect(a.noise2D(x, y)).toBe(b.noise2D(x, y));
      expect(a.noise3D(x, y, x * 0.5)).toBe(b.noise3D(x, y, x * 0.5));
      if (a.noise2D(x, y) !== c.noise2D(x, y)) differs++;
    }
    expect(differs).toBeGreaterThan(90);
  });

  it('is zero at the origin', () => {
    const n = new SimplexNoise();
    // Holds for any seed: the first corner has zero offset, and the others lie too far away to
    // contribute. In 2D their squared distance is 2/3, above the 0.5 cutoff.
    expect(n.noise2D(0, 0)).toBe(0);
    expect(n.noise3D(0, 0, 0)).toBe(0);
  });

  it('stays within about -1..1 and varies, negative coordinates included', () => {
    const n = new SimplexNoise(7);
    let min2 = 0, max2 = 0, min3 = 0, max3 = 0;
    for (let i = 0; i < 20000; i++) {
      const x = (i % 200) * 0.173 - 17;
      const y = Math.floor(i / 200) * 0.211 - 10;
      const v2 = n.noise2D(x, y);
      const v3 = n.noise3D(x, y, x - y);
      min2 = Math.min(min2, v2); max2 = Math.max(max2, v2);
      min3 = Math.min(min3, v3); max3 = Math.max(max3, v3);
    }
    for (const v of [min2, min3]) expect(v).toBeGreaterThan(-1.01);
    for (const v of [max2, max3]) expect(v).toBeLessThan(1.01);
    expect(max2 - min2).toBeGreaterThan(1.2);
    expect(max3 - min3).toBeGreaterThan(1.2);
  });

  it('gives noise3D exactly along a vertical line, ties and lattice points included', () => {
    const n = new SimplexNoise(0xf6);
    const rnd = mulberry32(77);
    const ys = Float64Array.from({ length: 96 }, (_, y) => y / 18);
    const out = new Float64Array(96);
    const lines: [number, number, ArrayLike<number>][] = [[0, 0, ys], [1, 1, ys], [-1 / 3, 2 / 3, ys]];
    // on the diagonal x = y = z and on lattice planes the corner order ties
    lines.push([0.5, 0.5, [0.5, 0.25, 0, -0.5, 1, 2, 3]], [2, -3, [0, 1, 2, -1, 1 / 3, 2 / 3]]);
    // Odd rounds climb in steps of 1/18 and often stay in one lattice cell; even rounds jump
    // randomly within -20..20, forcing fresh cell lookups.
    for (let i = 0; i < 300; i++) {
      const ws = Float64Array.from({ length: 96 }, () => (rnd() - 0.5) * 40);
      lines.push([(rnd() - 0.5) * 1e4 / 26, (rnd() - 0.5) * 1e4 / 26, i % 2 ? ys : ws]);
    }
    for (const [x, z, line] of lines) {
      // One noise object serves all lines, so cell data kept from the previous x and z would show
      // up here as a mismatch.
      n.noise3DColumn(x, z, line, 0, line.length, out);
      for (let m = 0; m < line.length; m++) expect(out[m]).toBe(n.noise3D(x, line[m], z));
    }
    // 7 is far outside the noise range, so a write before `from` or at `to` would be noticed.
    out.fill(7);
    n.noise3DColumn(3.5, 1.25, ys, 10, 20, out);
    expect([out[9], out[20]]).toEqual([7, 7]);
  });

  it('fbm2 with one octave equals noise2D, and normalises more octaves', () => {
    const n = new SimplexNoise(5);
    for (const [x, y] of [[0.3, 0.7], [-12.5, 4.25], [100.1, -3]]) {
      expect(n.fbm2(x, y, 1)).toBe(n.noise2D(x, y));
      // Three octaves weigh 1, 0.5 and 0.25, hence the division by 1.75.
      const want = (n.noise2D(x, y) + 0.5 * n.noise2D(2 * x, 2 * y) + 0.25 * n.noise2D(4 * x, 4 * y)) / 1.75;
      expect(n.fbm2(x, y, 3)).toBeCloseTo(want, 12);
    }
  });
});

describe('hash3', () => {
  it('is deterministic and depends on every argument', () => {
    const h = hash3(3, 4, 5, 99);
    expect(hash3(3, 4, 5, 99)).toBe(h);
    expect(new Set([h, hash3(4, 4, 5, 99), hash3(3, 5, 5, 99), hash3(3, 4, 6, 99), hash3(3, 4, 5, 98)]).size).toBe(5);
  });

  it('spreads evenly down to the narrow ore bands', () => {
    const bins = new Array(10).fill(0);
    let low = 0;
    let band = 0;
    let outside = 0;
    const N = 64 * 64 * 64;
    for (let x = -32; x < 32; x++) for (let y = 0; y < 64; y++) for (let z = -32; z < 32; z++) {
      const r = hash3(x, y, z, 12345);
      // Counting misses keeps expect out of a loop of 262144 cells.
      if (!(r >= 0 && r < 1)) outside++;
      bins[Math.floor(r * 10)]++;
      if (r < 0.0016) low++;
      if (r >= 0.9975 && r < 0.99795) band++;
    }
    expect(outside).toBe(0);
    for (const b of bins) expect(Math.abs(b / N - 0.1)).toBeLessThan(0.005);
    // About 419 cells are expected below 0.0016 and 118 in the band, so the rarer band gets the
    // wider tolerance.
    expect(low / N).toBeGreaterThan(0.0016 * 0.85);
    expect(low / N).toBeLessThan(0.0016 * 1.15);
    expect(band / N).toBeGreaterThan(0.00045 * 0.75);
    expect(band / N).toBeLessThan(0.00045 * 1.25);
  });
});

describe('hashString', () => {
  it('gives equal unsigned 32-bit values for equal texts', () => {
    for (const s of ['', 'seed', 'Wüste', '12345']) {
      const h = hashString(s);
      expect(h).toBe(hashString(s));
      expect(Number.isInteger(h) && h >= 0 && h <= 0xffffffff).toBe(true);
    }
    // Only the last character differs, and multiplying by an odd constant modulo 2^32 is
    // reversible, so these two can't collide.
    expect(hashString('seed')).not.toBe(hashString('seee'));
  });
});

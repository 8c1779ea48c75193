// Seeded randomness for terrain and the atlas painter. Everything is deterministic:
// terrain is never stored, so the same seed must give the same values on every thread.

/** Mulberry32: a small 32-bit generator giving numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The same generator under the name other modules use. */
export const mulberry = mulberry32;

/** Well-spread hash of integer coordinates into [0, 1) with 2^-32 resolution. */
export function hash3(x: number, y: number, z: number, seed: number): number {
  let h = (seed | 0) ^ 0x9e3779b9;
  h = Math.imul(h ^ (x | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h ^ (y | 0), 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h ^ (z | 0), 0x27d4eb2f);
  h ^= h >>> 15;
  // Final avalanche so neighbouring cells land far apart.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** FNV-1a over the UTF-16 code units of the text; unsigned 32 bits. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// The twelve edge gradients of simplex noise, flattened as x, y, z.
const GRAD3 = new Float64Array([
  1, 1, 0, -1, 1, 0, 1, -1, 0, -1, -1, 0,
  1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, -1,
  0, 1, 1, 0, -1, 1, 0, 1, -1, 0, -1, -1,
]);

/** One corner's share of noise2D: t is 0.5 less the squared distance, g the gradient's offset. */
function corner2(t: number, g: number, x: number, y: number): number {
  if (t < 0) return 0;
  const t2 = t * t;
  return t2 * t2 * (GRAD3[g] * x + GRAD3[g + 1] * y);
}

const F2 = (Math.sqrt(3) - 1) / 2;
const G2 = (3 - Math.sqrt(3)) / 6;
const F3 = 1 / 3;
const G3 = 1 / 6;

// The eight corners of a lattice cell by index a * 4 + b * 2 + c: their y step b, and their
// offset along the main diagonal by the number of ones (0, G3, 2 G3 or 3 G3).
const DIAG3 = [0, G3, 2 * G3, 3 * G3];
const CORNER_B = Float64Array.from({ length: 8 }, (_, v) => (v >> 1) & 1);
const CORNER_D = Float64Array.from({ length: 8 }, (_, v) => DIAG3[(v >> 2) + ((v >> 1) & 1) + (v & 1)]);

export class SimplexNoise {
  readonly perm = new Uint8Array(512);
  readonly permMod12 = new Uint8Array(512);

  // noise3DColumn's lattice cell: its coordinates and, for each of its eight corners
  // (index a * 4 + b * 2 + c), the parts of noise3D's sums that stay fixed along a vertical line.
  private ci = NaN;
  private cj = NaN;
  private ck = NaN;
  private ct = 0;
  private readonly cA = new Float64Array(8); // 0.6 - dx²
  private readonly cZ = new Float64Array(8); // dz²
  private readonly cGX = new Float64Array(8); // gx dx
  private readonly cGY = new Float64Array(8); // gy
  private readonly cGZ = new Float64Array(8); // gz dz

  constructor(seed = 12345) {
    const rnd = mulberry32(seed);
    const p = new Uint8Array(256);
    for (let i = 0; i < 256; i++) p[i] = i;
    for (let i = 255; i > 0; i--) {
      const j = Math.trunc(rnd() * (i + 1));
      const tmp = p[i];
      p[i] = p[j];
      p[j] = tmp;
    }
    for (let i = 0; i < 512; i++) {
      this.perm[i] = p[i & 255];
      this.permMod12[i] = this.perm[i] % 12;
    }
  }

  noise2D(x: number, y: number): number {
    const perm = this.perm;
    const pm = this.permMod12;
    const s = (x + y) * F2;
    const i = Math.floor(x + s);
    const j = Math.floor(y + s);
    const t = (i + j) * G2;
    const x0 = x - (i - t);
    const y0 = y - (j - t);
    let i1 = 0;
    let j1 = 1;
    if (x0 > y0) {
      i1 = 1;
      j1 = 0;
    }
    const x1 = x0 - i1 + G2;
    const y1 = y0 - j1 + G2;
    const x2 = x0 - 1 + 2 * G2;
    const y2 = y0 - 1 + 2 * G2;
    const ii = i & 255;
    const jj = j & 255;

    let n = 0;
    n += corner2(0.5 - x0 * x0 - y0 * y0, pm[ii + perm[jj]] * 3, x0, y0);
    n += corner2(0.5 - x1 * x1 - y1 * y1, pm[ii + i1 + perm[jj + j1]] * 3, x1, y1);
    n += corner2(0.5 - x2 * x2 - y2 * y2, pm[ii + 1 + perm[jj + 1]] * 3, x2, y2);
    return 70 * n;
  }

  /**
   * out[i] = noise2D(xs[i], y) for i below n: one call for many points, so the engine can inline
   * noise2D in the loop and keep its numbers unboxed instead of boxing each argument and result.
   */
  noise2DRow(xs: Float64Array, y: number, n: number, out: Float64Array): void {
    for (let i = 0; i < n; i++) out[i] = this.noise2D(xs[i], y);
  }

  /** out[i] = fbm2(xs[i], y, octaves) for i below n, as noise2DRow. */
  fbm2Row(xs: Float64Array, y: number, n: number, octaves: number, out: Float64Array): void {
    for (let i = 0; i < n; i++) out[i] = this.fbm2(xs[i], y, octaves);
  }

  noise3D(x: number, y: number, z: number): number {
    const perm = this.perm;
    const pm = this.permMod12;
    const s = (x + y + z) * F3;
    const i = Math.floor(x + s);
    const j = Math.floor(y + s);
    const k = Math.floor(z + s);
    const t = (i + j + k) * G3;
    const x0 = x - (i - t);
    const y0 = y - (j - t);
    const z0 = z - (k - t);

    let i1, j1, k1, i2, j2, k2;
    if (x0 >= y0) {
      if (y0 >= z0) { i1 = 1; j1 = 0; k1 = 0; i2 = 1; j2 = 1; k2 = 0; }
      else if (x0 >= z0) { i1 = 1; j1 = 0; k1 = 0; i2 = 1; j2 = 0; k2 = 1; }
      else { i1 = 0; j1 = 0; k1 = 1; i2 = 1; j2 = 0; k2 = 1; }
    } else {
      if (y0 < z0) { i1 = 0; j1 = 0; k1 = 1; i2 = 0; j2 = 1; k2 = 1; }
      else if (x0 < z0) { i1 = 0; j1 = 1; k1 = 0; i2 = 0; j2 = 1; k2 = 1; }
      else { i1 = 0; j1 = 1; k1 = 0; i2 = 1; j2 = 1; k2 = 0; }
    }
    const x1 = x0 - i1 + G3;
    const y1 = y0 - j1 + G3;
    const z1 = z0 - k1 + G3;
    const x2 = x0 - i2 + 2 * G3;
    const y2 = y0 - j2 + 2 * G3;
    const z2 = z0 - k2 + 2 * G3;
    const x3 = x0 - 1 + 3 * G3;
    const y3 = y0 - 1 + 3 * G3;
    const z3 = z0 - 1 + 3 * G3;
    const ii = i & 255;
    const jj = j & 255;
    const kk = k & 255;

    let n = 0;
    let t0 = 0.6 - x0 * x0 - y0 * y0 - z0 * z0;
    if (t0 >= 0) {
      const g = pm[ii + perm[jj + perm[kk]]] * 3;
      t0 *= t0;
      n += t0 * t0 * (GRAD3[g] * x0 + GRAD3[g + 1] * y0 + GRAD3[g + 2] * z0);
    }
    let t1 = 0.6 - x1 * x1 - y1 * y1 - z1 * z1;
    if (t1 >= 0) {
      const g = pm[ii + i1 + perm[jj + j1 + perm[kk + k1]]] * 3;
      t1 *= t1;
      n += t1 * t1 * (GRAD3[g] * x1 + GRAD3[g + 1] * y1 + GRAD3[g + 2] * z1);
    }
    let t2 = 0.6 - x2 * x2 - y2 * y2 - z2 * z2;
    if (t2 >= 0) {
      const g = pm[ii + i2 + perm[jj + j2 + perm[kk + k2]]] * 3;
      t2 *= t2;
      n += t2 * t2 * (GRAD3[g] * x2 + GRAD3[g + 1] * y2 + GRAD3[g + 2] * z2);
    }
    let t3 = 0.6 - x3 * x3 - y3 * y3 - z3 * z3;
    if (t3 >= 0) {
      const g = pm[ii + 1 + perm[jj + 1 + perm[kk + 1]]] * 3;
      t3 *= t3;
      n += t3 * t3 * (GRAD3[g] * x3 + GRAD3[g + 1] * y3 + GRAD3[g + 2] * z3);
    }
    return 32 * n;
  }

  /**
   * out[n] = noise3D(x, ys[n], z) for n from `from` to `to` - 1, the same numbers, computed faster:
   * while the line stays in one lattice cell its gradients and fixed offsets are not looked up again.
   */
  noise3DColumn(x: number, z: number, ys: ArrayLike<number>, from: number, to: number, out: Float64Array): void {
    const A = this.cA;
    const Z = this.cZ;
    const GX = this.cGX;
    const GY = this.cGY;
    const GZ = this.cGZ;
    const B = CORNER_B;
    const D = CORNER_D;
    this.ci = NaN;
    for (let m = from; m < to; m++) {
      const y = ys[m];
      const s = (x + y + z) * F3;
      const i = Math.floor(x + s);
      const j = Math.floor(y + s);
      const k = Math.floor(z + s);
      if (i !== this.ci || j !== this.cj || k !== this.ck) this.enterCell(x, z, i, j, k);
      const t = this.ct;
      const x0 = x - (i - t);
      const z0 = z - (k - t);
      const y0 = y - (j - t);
      let c1: number, c2: number;
      if (x0 >= y0) {
        if (y0 >= z0) { c1 = 4; c2 = 6; }
        else if (x0 >= z0) { c1 = 4; c2 = 5; }
        else { c1 = 1; c2 = 5; }
      } else {
        if (y0 < z0) { c1 = 1; c2 = 3; }
        else if (x0 < z0) { c1 = 2; c2 = 3; }
        else { c1 = 2; c2 = 6; }
      }
      let n = 0;
      let t0 = A[0] - y0 * y0 - Z[0];
      if (t0 >= 0) {
        t0 *= t0;
        n += t0 * t0 * (GX[0] + GY[0] * y0 + GZ[0]);
      }
      const y1 = y0 - B[c1] + D[c1];
      let t1 = A[c1] - y1 * y1 - Z[c1];
      if (t1 >= 0) {
        t1 *= t1;
        n += t1 * t1 * (GX[c1] + GY[c1] * y1 + GZ[c1]);
      }
      const y2 = y0 - B[c2] + D[c2];
      let t2 = A[c2] - y2 * y2 - Z[c2];
      if (t2 >= 0) {
        t2 *= t2;
        n += t2 * t2 * (GX[c2] + GY[c2] * y2 + GZ[c2]);
      }
      const y3 = y0 - 1 + 3 * G3;
      let t3 = A[7] - y3 * y3 - Z[7];
      if (t3 >= 0) {
        t3 *= t3;
        n += t3 * t3 * (GX[7] + GY[7] * y3 + GZ[7]);
      }
      out[m] = 32 * n;
    }
  }

  /** The fixed parts of noise3D's corner sums in lattice cell (i, j, k) for the line (x, z). */
  private enterCell(x: number, z: number, i: number, j: number, k: number): void {
    const perm = this.perm;
    const pm = this.permMod12;
    const t = (i + j + k) * G3;
    const x0 = x - (i - t);
    const z0 = z - (k - t);
    const ii = i & 255;
    const jj = j & 255;
    const kk = k & 255;
    const pk0 = perm[kk];
    const pk1 = perm[kk + 1];
    for (let v = 0; v < 8; v++) {
      const a = v >> 2;
      const b = (v >> 1) & 1;
      const c = v & 1;
      const d = CORNER_D[v];
      // as noise3D forms them: x0 itself at the first corner, else x0 - a + d
      const dx = v === 0 ? x0 : x0 - a + d;
      const dz = v === 0 ? z0 : z0 - c + d;
      const g = pm[ii + a + perm[jj + b + (c ? pk1 : pk0)]] * 3;
      this.cA[v] = 0.6 - dx * dx;
      this.cZ[v] = dz * dz;
      this.cGX[v] = GRAD3[g] * dx;
      this.cGY[v] = GRAD3[g + 1];
      this.cGZ[v] = GRAD3[g + 2] * dz;
    }
    this.ci = i;
    this.cj = j;
    this.ck = k;
    this.ct = t;
  }

  /** Fractal sum of noise2D octaves, normalised to about -1..1. */
  fbm2(x: number, y: number, octaves = 4, lacunarity = 2, gain = 0.5): number {
    let amp = 1;
    let freq = 1;
    let sum = 0;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * this.noise2D(x * freq, y * freq);
      norm += amp;
      amp *= gain;
      freq *= lacunarity;
    }
    return sum / norm;
  }
}

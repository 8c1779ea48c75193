// Terrain of both dimensions as a pure function of seed, dimension and chunk coordinates.
// The worker and the main thread each hold their own WorldGen and get identical bytes.
import { B } from './blocks';
import { SimplexNoise, hash3, hashString } from './noise';

export const CHUNK_X = 16;
export const CHUNK_Y = 96;
export const CHUNK_Z = 16;
/** Sea level: water fills up to and including this y. */
export const WATER_Y = 30;

export const BIOME = {
  PLAINS: 0, FOREST: 1, DESERT: 2, SNOWY: 3, MOUNTAINS: 4, OCEAN: 5, GLUTKLUFT: 6,
} as const;
export const BIOME_NAMES: readonly string[] = [
  'Ebene', 'Wald', 'Wüste', 'Schneelandschaft', 'Berge', 'Ozean', 'Glutkluft',
];

export interface ColumnSample {
  height: number;
  biome: number;
  temp: number;
  moist: number;
}

export type TreeType = 'eiche' | 'birke' | 'fichte' | 'kaktus';
export interface TreeRecord {
  type: TreeType;
  h: number;
}

const TREE_TYPES: readonly TreeType[] = ['eiche', 'birke', 'fichte', 'kaktus'];
const EICHE = 0, BIRKE = 1, FICHTE = 2, KAKTUS = 3;
// The highest tree chance of any biome: a hash at or above it never grows a tree.
const MAX_TREE_CHANCE = 1 / 34;

// Land discs centre x, centre z, radius: the spawn island and two continents.
const DISCS = [
  0, 0, 380,
  -3000, 0, 2450,
  3000, 0, 2450,
];
const COAST = 260;

/** Land share 0..1 of a column: 1 well inside a disc, 0 in the open sea, with a soft coast. */
export function landMask(x: number, z: number): number {
  let mask = 0;
  for (let d = 0; d < DISCS.length; d += 3) {
    const r = DISCS[d + 2];
    const dx = x - DISCS[d];
    const dz = z - DISCS[d + 1];
    const f = Math.min(1, Math.max(0, (r - Math.sqrt(dx * dx + dz * dz)) / COAST));
    const land = f * f * (3 - 2 * f);
    if (land > mask) mask = land;
  }
  return mask;
}

const AREA = CHUNK_X * CHUNK_Z;
/** y / 18 for every height: the vertical scale of the cave noise. */
const CAVE_Y = Float64Array.from({ length: CHUNK_Y }, (_, y) => y / 18);
const CAVE_LOW = 5;
// Trees of columns up to this far outside the chunk can reach into it (leaf radius 2).
const REACH = 2;
const ROW = CHUNK_X + 2 * REACH;
const MAX_TREES = ROW * (CHUNK_Z + 2 * REACH);

export class WorldGen {
  readonly dim: number;
  readonly seed: number;
  readonly cont: SimplexNoise;
  readonly hills: SimplexNoise;
  readonly rough: SimplexNoise;
  readonly temp: SimplexNoise;
  readonly moist: SimplexNoise;
  readonly cave: SimplexNoise;

  // Columns of one row sampled together (see sampleRow), so the chunk loop allocates nothing:
  // their x, what sampleRow finds, each noise per column, and the columns a noise is needed for.
  private readonly colHeight = new Int32Array(AREA);
  private readonly colBiome = new Uint8Array(AREA);
  private readonly rowX = new Float64Array(ROW);
  private readonly rowHeight = new Int32Array(ROW);
  private readonly rowBiome = new Uint8Array(ROW);
  private readonly rowTemp = new Float64Array(ROW);
  private readonly rowMoist = new Float64Array(ROW);
  private readonly nMask = new Float64Array(ROW);
  private readonly nCont = new Float64Array(ROW);
  private readonly nHills = new Float64Array(ROW);
  private readonly nRough = new Float64Array(ROW);
  private readonly sel = new Int32Array(ROW);
  private readonly selX = new Float64Array(ROW);
  private readonly selOut = new Float64Array(ROW);
  private readonly rowR = new Float64Array(ROW);
  private readonly rowDx = new Int32Array(ROW);
  private readonly treeX = new Int32Array(MAX_TREES);
  private readonly treeZ = new Int32Array(MAX_TREES);
  private readonly treeBase = new Int32Array(MAX_TREES);
  private readonly treeCode = new Int32Array(MAX_TREES);
  private readonly caveN = new Float64Array(CHUNK_Y);
  private readonly chamberN = new Float64Array(CHUNK_Y);
  private readonly askY = new Float64Array(CHUNK_Y);
  private readonly askAt = new Int32Array(CHUNK_Y);

  constructor(seed: unknown, dim = 0) {
    this.dim = dim;
    this.seed = typeof seed === 'number' ? seed >>> 0 : hashString(String(seed));
    const s = this.seed;
    this.cont = new SimplexNoise((s ^ 0xa1) >>> 0);
    this.hills = new SimplexNoise((s ^ 0xb2) >>> 0);
    this.rough = new SimplexNoise((s ^ 0xc3) >>> 0);
    this.temp = new SimplexNoise((s ^ 0xd4) >>> 0);
    this.moist = new SimplexNoise((s ^ 0xe5) >>> 0);
    this.cave = new SimplexNoise((s ^ 0xf6) >>> 0);
  }

  column(x: number, z: number): ColumnSample {
    this.rowX[0] = x;
    this.sampleRow(z, 1, true);
    return { height: this.rowHeight[0], biome: this.rowBiome[0], temp: this.rowTemp[0], moist: this.rowMoist[0] };
  }

  /**
   * Height and biome of the columns at rowX[0..n) in row z, and with `climate` also their
   * temperature and moisture; without it, noise that cannot change height or biome is not
   * computed, and rowTemp and rowMoist mean nothing. Each noise runs over the columns that need it.
   */
  private sampleRow(z: number, n: number, climate: boolean): void {
    const height = this.rowHeight;
    const biome = this.rowBiome;
    const temp = this.rowTemp;
    const moist = this.rowMoist;
    if (this.dim === 1) {
      height.fill(12, 0, n);
      biome.fill(BIOME.GLUTKLUFT, 0, n);
      temp.fill(0.9, 0, n);
      moist.fill(0.1, 0, n);
      return;
    }
    const mask = this.nMask;
    const c = this.nCont;
    const sel = this.sel;
    let k = 0;
    for (let i = 0; i < n; i++) {
      mask[i] = landMask(this.rowX[i], z);
      temp[i] = 0;
      moist[i] = 0;
      if (mask[i] === 0 && !climate) {
        // open sea: height x 0 + 21 whatever the noise says
        height[i] = 21;
        biome[i] = BIOME.OCEAN;
      } else sel[k++] = i;
    }
    this.noiseOf(this.cont, 320, 3, z, k, c);
    this.noiseOf(this.hills, 70, 3, z, k, this.nHills);
    this.noiseOf(this.rough, 24, 0, z, k, this.nRough);
    // mountains need no climate, and neither does snow the moisture
    const land = k;
    k = 0;
    for (let j = 0; j < land; j++) if (climate || c[sel[j]] <= 0.42) sel[k++] = sel[j];
    this.noiseOf(this.temp, 420, 0, z, k, temp);
    const warm = k;
    for (let j = 0; j < warm; j++) temp[sel[j]] = temp[sel[j]] * 0.5 + 0.5;
    k = 0;
    for (let j = 0; j < warm; j++) if (climate || temp[sel[j]] >= 0.28) sel[k++] = sel[j];
    this.noiseOf(this.moist, 380, 0, z, k, moist);
    for (let j = 0; j < k; j++) moist[sel[j]] = moist[sel[j]] * 0.5 + 0.5;

    for (let i = 0; i < n; i++) {
      const f = mask[i];
      if (f === 0 && !climate) continue;
      const ci = c[i];
      const h = this.nHills[i];
      const r = this.nRough[i];
      const t = temp[i];
      const m = moist[i];
      let ht = 34 + 18 * ci + 8 * h + 2.5 * r;
      let b: number;
      if (ci > 0.42) {
        b = BIOME.MOUNTAINS;
        ht += (ci - 0.42) * 110 * (0.6 + 0.4 * h);
      } else if (t > 0.62 && m < 0.4) {
        b = BIOME.DESERT;
        ht = 33 + 10 * ci + 4 * h + 1.2 * r; // flatter dunes
      } else if (t < 0.28) b = BIOME.SNOWY;
      else if (m > 0.52) b = BIOME.FOREST;
      else b = BIOME.PLAINS;
      ht = ht * f + 21 * (1 - f);
      ht = Math.trunc(Math.min(90, Math.max(4, ht)));
      if (ht < WATER_Y - 1) b = BIOME.OCEAN;
      height[i] = ht;
      biome[i] = b;
    }
  }

  /**
   * out[i] of the k columns listed in `sel`: noise at (x / scale, z / scale), as fbm2 with
   * `octaves` or, with 0, as noise2D.
   */
  private noiseOf(noise: SimplexNoise, scale: number, octaves: number, z: number, k: number, out: Float64Array): void {
    const sel = this.sel;
    const sx = this.selX;
    const got = this.selOut;
    for (let j = 0; j < k; j++) sx[j] = this.rowX[sel[j]] / scale;
    if (octaves > 0) noise.fbm2Row(sx, z / scale, k, octaves, got);
    else noise.noise2DRow(sx, z / scale, k, got);
    for (let j = 0; j < k; j++) out[sel[j]] = got[j];
  }

  tree(x: number, z: number, column: ColumnSample): TreeRecord | null {
    const code = this.treeAt(column.height, column.biome, hash3(x, 7777, z, this.seed));
    return code < 0 ? null : { type: TREE_TYPES[code >> 4], h: code & 15 };
  }

  /** Tree of a column packed as type * 16 + trunk height, or -1; r is the column's tree hash. */
  private treeAt(height: number, biome: number, r: number): number {
    if (height <= WATER_Y) return -1;
    const k = Math.trunc(r * 10000);
    switch (biome) {
      case BIOME.FOREST:
        return r < 1 / 34 ? (r < 1 / 130 ? BIRKE : EICHE) * 16 + 4 + (k % 3) : -1;
      case BIOME.PLAINS:
        return r < 1 / 240 ? EICHE * 16 + 4 + (k % 3) : -1;
      case BIOME.SNOWY:
        return r < 1 / 90 ? FICHTE * 16 + 5 + (k % 3) : -1;
      case BIOME.DESERT:
        return r < 1 / 160 ? KAKTUS * 16 + 2 + (k % 2) : -1;
      default:
        return -1;
    }
  }

  isCave(x: number, y: number, z: number, surfaceHeight: number): boolean {
    if (y > surfaceHeight - 4 || y < CAVE_LOW) return false;
    const n = this.cave.noise3D(x / 26, y / 18, z / 26);
    if (n > 0.58) return true; // tubes
    if (n <= 0.32) return false;
    return this.cave.noise3D(x / 26 + 100, y / 18, z / 26 + 100) > 0.52; // chambers
  }

  oreAt(x: number, y: number, z: number): number {
    const r = hash3(x, y, z, this.seed ^ 0x0e);
    if (r >= 0.04 && r < 0.9975) return B.STONE; // outside every band below
    if (y < 16 && r < 0.0016) return B.DIAMOND_ORE;
    if (y < 12 && r >= 0.9975 && r < 0.99795) return B.TALMIT_ORE;
    if (y < 20 && r >= 0.99795) return B.RS_ORE;
    if (y < 28 && r >= 0.0016 && r < 0.0042) return B.GOLD_ORE;
    if (y < 48 && r >= 0.0042 && r < 0.013) return B.IRON_ORE;
    if (r >= 0.013 && r < 0.028) return B.COAL_ORE;
    if (r >= 0.028 && r < 0.04) return B.GRAVEL;
    return B.STONE;
  }

  /** Fills an all-zero chunk buffer (x + z * 16 + y * 256); only non-air cells are written. */
  generateChunk(cx: number, cz: number, data: Uint8Array): void {
    if (this.dim === 1) {
      this.generateSarnChunk(cx, cz, data);
      return;
    }
    const x0 = cx * CHUNK_X;
    const z0 = cz * CHUNK_Z;
    const colHeight = this.colHeight;
    const colBiome = this.colBiome;

    // 1. Columns and trees, scan order z outer, x inner. Columns farther out than REACH
    // cannot touch this chunk, and a column whose tree hash is above every chance needs no sample.
    let trees = 0;
    const rowX = this.rowX;
    const rowR = this.rowR;
    const rowDx = this.rowDx;
    for (let dz = -REACH; dz < CHUNK_Z + REACH; dz++) {
      const wz = z0 + dz;
      const insideZ = dz >= 0 && dz < CHUNK_Z;
      let n = 0;
      for (let dx = -REACH; dx < CHUNK_X + REACH; dx++) {
        const wx = x0 + dx;
        const r = hash3(wx, 7777, wz, this.seed);
        if (!(insideZ && dx >= 0 && dx < CHUNK_X) && r >= MAX_TREE_CHANCE) continue;
        rowX[n] = wx;
        rowR[n] = r;
        rowDx[n] = dx;
        n++;
      }
      this.sampleRow(wz, n, false);
      for (let k = 0; k < n; k++) {
        const dx = rowDx[k];
        const inside = insideZ && dx >= 0 && dx < CHUNK_X;
        const height = this.rowHeight[k];
        const biome = this.rowBiome[k];
        if (inside) {
          colHeight[dx + dz * CHUNK_X] = height;
          colBiome[dx + dz * CHUNK_X] = biome;
        }
        const code = this.treeAt(height, biome, rowR[k]);
        if (code >= 0 && (inside || code >> 4 !== KAKTUS)) {
          this.treeX[trees] = rowX[k];
          this.treeZ[trees] = wz;
          this.treeBase[trees] = height + 1;
          this.treeCode[trees] = code;
          trees++;
        }
      }
    }

    // 2. Ground, caves, ores and sea. Caves as isCave finds them, with the tube noise of a
    // whole column computed in one pass, and the chamber noise of the cells that ask for it in another.
    const cave = this.cave;
    const caveN = this.caveN;
    const chamberN = this.chamberN;
    const askY = this.askY;
    const askAt = this.askAt;
    for (let lz = 0; lz < CHUNK_Z; lz++) {
      for (let lx = 0; lx < CHUNK_X; lx++) {
        const c = lx + lz * CHUNK_X;
        const h = colHeight[c];
        const biome = colBiome[c];
        const wx = x0 + lx;
        const wz = z0 + lz;
        const fx = wx / 26;
        const fz = wz / 26;
        if (h - 4 >= CAVE_LOW) {
          cave.noise3DColumn(fx, fz, CAVE_Y, CAVE_LOW, h - 3, caveN);
          let k = 0;
          for (let y = CAVE_LOW; y < h - 3; y++) {
            const n = caveN[y];
            if (n > 0.32 && n <= 0.58) {
              askY[k] = CAVE_Y[y];
              askAt[k++] = y;
            }
          }
          cave.noise3DColumn(fx + 100, fz + 100, askY, 0, k, chamberN);
          // spread out to the cells' heights, from the top so no value is overwritten before it moves
          for (let j = k - 1; j >= 0; j--) chamberN[askAt[j]] = chamberN[j];
        }
        data[c] = B.BEDROCK;
        for (let y = 1; y <= h; y++) {
          const i = c + y * AREA;
          if (y < h - 3) {
            if (y >= CAVE_LOW) {
              const n = caveN[y];
              if (n > 0.58 || (n > 0.32 && chamberN[y] > 0.52)) {
                if (y <= 10) data[i] = B.LAVA;
                continue;
              }
            }
            data[i] = this.oreAt(wx, y, wz);
          } else if (y < h) {
            data[i] = subsoil(biome, h - y);
          } else {
            data[i] = surface(biome, h);
          }
        }
        for (let y = h + 1; y <= WATER_Y; y++) data[c + y * AREA] = B.WATER;
      }
    }

    // 3. Berry bushes.
    for (let c = 0; c < AREA; c++) {
      const h = colHeight[c];
      const biome = colBiome[c];
      if (biome === BIOME.DESERT || biome === BIOME.OCEAN || h + 1 >= CHUNK_Y || h <= 31) continue;
      const top = data[c + h * AREA];
      if ((top !== B.GRASS && top !== B.SNOWGRASS) || data[c + (h + 1) * AREA] !== B.AIR) continue;
      const wx = x0 + (c & 15);
      const wz = z0 + (c >> 4);
      if (hash3(wx, 4242, wz, this.seed ^ 0xbee2) < 0.011) data[c + (h + 1) * AREA] = B.BUSCH;
    }

    // 4. Trees in scan order, so crowns cross chunk borders the same way from either side.
    for (let t = 0; t < trees; t++) {
      const code = this.treeCode[t];
      const type = code >> 4;
      const h = code & 15;
      const base = this.treeBase[t];
      const lx = this.treeX[t] - x0;
      const lz = this.treeZ[t] - z0;
      const inside = lx >= 0 && lx < CHUNK_X && lz >= 0 && lz < CHUNK_Z;
      if (type === KAKTUS) {
        for (let y = base; y < base + h && y < CHUNK_Y; y++) data[lx + lz * CHUNK_X + y * AREA] = B.CACTUS;
        continue;
      }
      const leafR = type === FICHTE ? 1 : 2;
      for (let y = base + h - 2; y <= base + h + 1; y++) {
        if (y < 0 || y >= CHUNK_Y) continue;
        const rad = y < base + h ? leafR : Math.max(1, leafR - 1);
        for (let oz = -rad; oz <= rad; oz++) {
          const pz = lz + oz;
          if (pz < 0 || pz >= CHUNK_Z) continue;
          for (let ox = -rad; ox <= rad; ox++) {
            const px = lx + ox;
            if (px < 0 || px >= CHUNK_X) continue;
            if (rad > 1 && (ox === rad || ox === -rad) && (oz === rad || oz === -rad)) continue;
            const i = px + pz * CHUNK_X + y * AREA;
            if (data[i] === B.AIR) data[i] = B.LEAVES;
          }
        }
      }
      if (inside) {
        const trunk = type === BIRKE ? B.BIRCH : B.LOG;
        for (let y = base; y < base + h && y < CHUNK_Y; y++) data[lx + lz * CHUNK_X + y * AREA] = trunk;
      }
    }
  }

  /** The caverns of glowing rock (dimension 1). */
  generateSarnChunk(cx: number, cz: number, data: Uint8Array): void {
    const x0 = cx * CHUNK_X;
    const z0 = cz * CHUNK_Z;
    const veinSeed = this.seed ^ 0x51;
    for (let lz = 0; lz < CHUNK_Z; lz++) {
      for (let lx = 0; lx < CHUNK_X; lx++) {
        const wx = x0 + lx;
        const wz = z0 + lz;
        const c = lx + lz * CHUNK_X;
        const floor = 9 + Math.round((this.cave.noise2D(0.035 * wx, 0.035 * wz) * 0.5 + 0.5) * 7);
        const ceiling = 48 + Math.round((this.hills.noise2D(0.028 * wx + 31.25, 0.028 * wz + 31.25) * 0.5 + 0.5) * 9);
        const pillar = this.rough.noise2D(0.085 * wx + 56.25, 0.085 * wz + 56.25) > 0.72;
        const lake = !pillar && floor <= 11 && this.temp.noise2D(0.045 * wx + 76.5, 0.045 * wz + 76.5) > 0.42;
        data[c] = B.BEDROCK;
        data[c + AREA] = B.BEDROCK;
        for (let y = 2; y < CHUNK_Y; y++) {
          const i = c + y * AREA;
          if (pillar || y <= floor || y >= ceiling) {
            const r = hash3(wx, y, wz, veinSeed);
            data[i] = r >= 0.982 && r < 0.994 ? B.SARNVEIN : r >= 0.9965 && y < 16 ? B.TALMIT_ORE : B.SARNSTONE;
          } else if (lake && y <= floor + 2) {
            data[i] = B.LAVA;
          }
        }
      }
    }
  }
}

/** The three cells under the surface; depth 1 is right below it. */
function subsoil(biome: number, depth: number): number {
  if (biome === BIOME.DESERT) return depth === 1 ? B.SAND : B.SANDSTONE;
  if (biome === BIOME.OCEAN) return depth === 3 ? B.DIRT : B.SAND;
  return B.DIRT;
}

function surface(biome: number, h: number): number {
  if (biome === BIOME.DESERT || biome === BIOME.OCEAN) return B.SAND;
  if (biome === BIOME.SNOWY) return B.SNOWGRASS;
  if (biome === BIOME.MOUNTAINS && h > 62) return h > 72 ? B.SNOWBLOCK : B.STONE;
  if (h <= 31) return B.SAND; // beach
  return B.GRASS;
}

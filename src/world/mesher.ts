// Chunk mesher: block ids, light and aux values in, plain vertex and index arrays out.
// The chunk and a one-cell border are copied once into padded arrays so the per-face
// work indexes memory directly; the reader functions are only asked for the border.
import { B, BLOCKS, DOOR_OPEN, DOOR_TOP, SHAPE, T, isTransparent, tileUV } from './blocks';
import { isAirLayer, type Chunk } from './chunk';
import { freshArrays, type MeshArrays } from './meshArrays';

export interface MeshPart {
  pos: Float32Array;
  uv: Float32Array;
  col: Float32Array;
  idx: Uint16Array | Uint32Array;
}

export interface MeshData {
  opaque: MeshPart;
  water: MeshPart;
}

export type BlockReader = (x: number, y: number, z: number) => number;

// ---- per-id lookup tables ----

const IDS = 256;
const SHP = new Int8Array(IDS).fill(-1); // -1: no definition, nothing drawn
const SOLID = new Uint8Array(IDS); // not air and not transparent: counts for AO
// Solid and no fluid: its cube faces show exactly towards cells that are not solid.
const OPAQUE = new Uint8Array(IDS);
const FAM = new Uint8Array(IDS); // fluid family: 1 water, 2 lava
const FLOWING = new Uint8Array(IDS);
const T_TOP = new Int16Array(IDS);
const T_SIDE = new Int16Array(IDS);
const T_BOT = new Int16Array(IDS);
const T_FRONT = new Int16Array(IDS).fill(-1);
// VIS[self << 8 | neighbour]: is the face of self towards neighbour drawn
const VIS = new Uint8Array(IDS * IDS);

FAM[B.WATER] = FAM[B.WATER_F] = 1;
FAM[B.LAVA] = FAM[B.LAVA_F] = 2;
for (let id = 0; id < IDS; id++) {
  const d = BLOCKS[id];
  SOLID[id] = id !== B.AIR && !isTransparent(id) ? 1 : 0;
  OPAQUE[id] = SOLID[id] && FAM[id] === 0 ? 1 : 0;
  if (d?.tiles) {
    SHP[id] = d.shape;
    T_TOP[id] = d.tiles[0];
    T_SIDE[id] = d.tiles[1];
    T_BOT[id] = d.tiles[2];
    if (d.sideFront !== undefined) T_FRONT[id] = d.sideFront;
    FLOWING[id] = d.flowing ? 1 : 0;
  }
}
for (let s = 0; s < IDS; s++) {
  for (let n = 0; n < IDS; n++) {
    let vis: boolean;
    if (FAM[s] !== 0 && FAM[s] === FAM[n]) vis = false;
    else if (n === B.AIR) vis = true;
    else if (!isTransparent(n)) vis = false;
    else vis = n !== s;
    VIS[(s << 8) | n] = vis ? 1 : 0;
  }
}

// Tile rectangles [left, bottom, right, top]; room for base + 2 of the last tile.
const UVT = new Float64Array(72 * 4);
for (let t = 0; t < 72; t++) UVT.set(tileUV(t), t * 4);

// ---- face table ----

const SHADE = [0.72, 0.72, 1.0, 0.55, 0.84, 0.84];
const AO_FACTOR = [0.55, 0.7, 0.85, 1.0];
// corner x, y, z (0/1) per face and corner, in vertex order
const CORNER = [
  1, 1, 1, 1, 0, 1, 1, 0, 0, 1, 1, 0,
  0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 1, 1,
  0, 1, 0, 0, 1, 1, 1, 1, 1, 1, 1, 0,
  0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 0, 1,
  0, 1, 1, 0, 0, 1, 1, 0, 1, 1, 1, 1,
  1, 1, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0,
];
const SIDE_UV = [0, 1, 0, 0, 1, 0, 1, 1];
const TOP_UV = [0, 0, 0, 1, 1, 1, 1, 0];
const CUV = new Float64Array(48); // cu, cv per face and corner
for (let f = 0; f < 6; f++) CUV.set(f === 2 ? TOP_UV : SIDE_UV, f * 8);

// ---- padded copy ----

const SZ = 18; // stride of z in the padded copy
const SY = 18 * 18; // stride of y
const PAD_CELLS = SY * 98;
const pb = new Uint8Array(PAD_CELLS);
const pl = new Uint8Array(PAD_CELLS);
const DIR = [1, -1, SY, -SY, SZ, -SZ]; // +X -X +Y -Y +Z -Z
const STRIDE = [1, SY, SZ]; // x, y, z

// AO cells relative to the cell across the face: side 1, side 2, corner per face and corner.
const AO_OFF = new Int32Array(72);
for (let f = 0; f < 6; f++) {
  const axis = f >> 1; // 0 x, 1 y, 2 z
  const a1 = axis === 0 ? 1 : 0; // first plane axis: y for X faces, x otherwise
  const a2 = axis === 2 ? 1 : 2; // second plane axis: y for Z faces, z otherwise
  for (let k = 0; k < 4; k++) {
    const c = (f * 4 + k) * 3;
    const o1 = (CORNER[c + a1] ? 1 : -1) * STRIDE[a1];
    const o2 = (CORNER[c + a2] ? 1 : -1) * STRIDE[a2];
    AO_OFF.set([o1, o2, o1 + o2], (f * 4 + k) * 3);
  }
}

const padIndex = (x: number, y: number, z: number): number => x + 1 + (z + 1) * SZ + (y + 1) * SY;

/**
 * Copies the chunk and its border up to layer `top` into the padded arrays; nothing above
 * it is read while meshing layers up to top - 1, so stale layers of an earlier chunk may stay.
 */
function fillPadded(chunk: Chunk, getBlock: BlockReader, getLightAt: BlockReader | undefined, top: number): void {
  const bx = chunk.cx * 16;
  const bz = chunk.cz * 16;
  const data = chunk.data;
  const light = chunk.light;
  const inside = Math.min(top, 95);
  for (let y = 0; y <= inside; y++) {
    for (let z = 0; z < 16; z++) {
      let src = z * 16 + y * 256;
      let dst = padIndex(0, y, z);
      for (let x = 0; x < 16; x++, src++, dst++) {
        pb[dst] = data[src];
        pl[dst] = light[src];
      }
    }
  }
  if (!getLightAt) pl.fill(0xf0);
  // Border columns, one column at a time so the readers stay inside one neighbour chunk.
  for (let i = -1; i <= 16; i++) {
    borderColumn(bx, bz, i, -1, getBlock, getLightAt, top);
    borderColumn(bx, bz, i, 16, getBlock, getLightAt, top);
    if (i >= 0 && i <= 15) {
      borderColumn(bx, bz, -1, i, getBlock, getLightAt, top);
      borderColumn(bx, bz, 16, i, getBlock, getLightAt, top);
    }
  }
  // Below and above the world, over the chunk's own columns.
  for (let y = -1; y <= top; y += 97) {
    for (let z = 0; z < 16; z++) {
      for (let x = 0; x < 16; x++) {
        const p = padIndex(x, y, z);
        pb[p] = getBlock(bx + x, y, bz + z);
        if (getLightAt) pl[p] = getLightAt(bx + x, y, bz + z);
      }
    }
  }
}

function borderColumn(
  bx: number, bz: number, x: number, z: number, getBlock: BlockReader, getLightAt: BlockReader | undefined,
  top: number,
): void {
  for (let y = -1; y <= top; y++) {
    const p = padIndex(x, y, z);
    pb[p] = getBlock(bx + x, y, bz + z);
    if (getLightAt) pl[p] = getLightAt(bx + x, y, bz + z);
  }
}

// ---- output ----

class PartBuilder {
  pos = new Float32Array(3 * 8192);
  uv = new Float32Array(2 * 8192);
  col = new Float32Array(3 * 8192);
  idx = new Uint32Array(6 * 2048);
  nv = 0;
  ni = 0;

  /** Room for one more quad. */
  reserve(): void {
    if ((this.nv + 4) * 3 > this.pos.length) {
      const grow = <A extends Float32Array>(a: A): A => {
        const b = new (a.constructor as { new (n: number): A })(a.length * 2);
        b.set(a);
        return b;
      };
      this.pos = grow(this.pos);
      this.uv = grow(this.uv);
      this.col = grow(this.col);
    }
    if (this.ni + 6 > this.idx.length) {
      const b = new Uint32Array(this.idx.length * 2);
      b.set(this.idx);
      this.idx = b;
    }
  }

  vert(x: number, y: number, z: number, u: number, v: number, r: number, g: number, b: number): void {
    const i = this.nv++;
    const p = this.pos;
    const c = this.col;
    p[i * 3] = x;
    p[i * 3 + 1] = y;
    p[i * 3 + 2] = z;
    this.uv[i * 2] = u;
    this.uv[i * 2 + 1] = v;
    c[i * 3] = r;
    c[i * 3 + 1] = g;
    c[i * 3 + 2] = b;
  }

  /** Triangles of the quad whose four vertices were just written. */
  tris(i0: number, i1: number, i2: number, i3: number, i4: number, i5: number): void {
    const base = this.nv - 4;
    const idx = this.idx;
    const n = this.ni;
    idx[n] = base + i0;
    idx[n + 1] = base + i1;
    idx[n + 2] = base + i2;
    idx[n + 3] = base + i3;
    idx[n + 4] = base + i4;
    idx[n + 5] = base + i5;
    this.ni = n + 6;
  }

  /** Diagonal towards the brighter corners. */
  split(a0: number, a1: number, a2: number, a3: number): void {
    if (a0 + a2 > a1 + a3) this.tris(0, 1, 2, 0, 2, 3);
    else this.tris(1, 2, 3, 1, 3, 0);
  }

  finish(out: MeshArrays): MeshPart {
    const nv = this.nv;
    const ni = this.ni;
    const idx = nv > 65535 ? out.u32(ni) : out.u16(ni);
    idx.set(this.idx.subarray(0, ni));
    const pos = out.f32(nv * 3);
    pos.set(this.pos.subarray(0, nv * 3));
    const uv = out.f32(nv * 2);
    uv.set(this.uv.subarray(0, nv * 2));
    const col = out.f32(nv * 3);
    col.set(this.col.subarray(0, nv * 3));
    this.nv = 0;
    this.ni = 0;
    return { pos, uv, col, idx };
  }
}

const opaque = new PartBuilder();
const water = new PartBuilder();

// ---- emitters ----

function cube(p: number, id: number, wx: number, wy: number, wz: number): void {
  for (let f = 0; f < 6; f++) {
    const n = p + DIR[f];
    if (VIS[(id << 8) | pb[n]] === 0) continue;
    const t = f === 2 ? T_TOP[id] : f === 3 ? T_BOT[id] : f === 4 && T_FRONT[id] >= 0 ? T_FRONT[id] : T_SIDE[id];
    const u0 = UVT[t * 4];
    const v0 = UVT[t * 4 + 1];
    const du = UVT[t * 4 + 2] - u0;
    const dv = UVT[t * 4 + 3] - v0;
    const shade = SHADE[f];
    const ln = pl[n];
    const skyN = ln >> 4;
    const blkN = ln & 15;
    opaque.reserve();
    let a0 = 0;
    let a1 = 0;
    let a2 = 0;
    let a3 = 0;
    for (let k = 0; k < 4; k++) {
      const fk = f * 4 + k;
      const o = fk * 3;
      const s1 = n + AO_OFF[o];
      const s2 = n + AO_OFF[o + 1];
      const sc = n + AO_OFF[o + 2];
      const q1 = SOLID[pb[s1]];
      const q2 = SOLID[pb[s2]];
      const ao = q1 && q2 ? 0 : 3 - (q1 + q2 + SOLID[pb[sc]]);
      const l1 = pl[s1];
      const l2 = pl[s2];
      const lc = pl[sc];
      opaque.vert(
        wx + CORNER[o], wy + CORNER[o + 1], wz + CORNER[o + 2],
        u0 + du * CUV[fk * 2], v0 + dv * CUV[fk * 2 + 1],
        shade * AO_FACTOR[ao],
        (skyN + (l1 >> 4) + (l2 >> 4) + (lc >> 4)) / 60,
        (blkN + (l1 & 15) + (l2 & 15) + (lc & 15)) / 60,
      );
      if (k === 0) a0 = ao;
      else if (k === 1) a1 = ao;
      else if (k === 2) a2 = ao;
      else a3 = ao;
    }
    opaque.split(a0, a1, a2, a3);
  }
}

/**
 * A box inside the cell, corners in fractions of the cell; every face shows the whole tile.
 * `skip` is a bit mask of faces left out; light comes from the own cell or from across each face.
 */
function box(
  out: PartBuilder, p: number, wx: number, wy: number, wz: number,
  x0: number, x1: number, y0: number, y1: number, z0: number, z1: number,
  top: number, side: number, bot: number, skip: number, lightSelf: boolean,
): void {
  for (let f = 0; f < 6; f++) {
    if (skip & (1 << f)) continue;
    const t = f === 2 ? top : f === 3 ? bot : side;
    const u0 = UVT[t * 4];
    const v0 = UVT[t * 4 + 1];
    const du = UVT[t * 4 + 2] - u0;
    const dv = UVT[t * 4 + 3] - v0;
    const l = pl[lightSelf ? p : p + DIR[f]];
    const g = (l >> 4) / 15;
    const b = (l & 15) / 15;
    const r = SHADE[f];
    out.reserve();
    for (let k = 0; k < 4; k++) {
      const fk = f * 4 + k;
      const o = fk * 3;
      out.vert(
        wx + (CORNER[o] ? x1 : x0), wy + (CORNER[o + 1] ? y1 : y0), wz + (CORNER[o + 2] ? z1 : z0),
        u0 + du * CUV[fk * 2], v0 + dv * CUV[fk * 2 + 1],
        r, g, b,
      );
    }
    out.split(3, 3, 3, 3);
  }
}

function cropPlane(
  wx: number, wy: number, wz: number, xa: number, za: number, xb: number, zb: number,
  t: number, g: number, b: number,
): void {
  const u0 = UVT[t * 4];
  const v0 = UVT[t * 4 + 1];
  const u1 = UVT[t * 4 + 2];
  const v1 = UVT[t * 4 + 3];
  opaque.reserve();
  opaque.vert(wx + xa, wy + 1, wz + za, u0, v1, 0.95, g, b);
  opaque.vert(wx + xa, wy, wz + za, u0, v0, 0.95, g, b);
  opaque.vert(wx + xb, wy, wz + zb, u1, v0, 0.95, g, b);
  opaque.vert(wx + xb, wy + 1, wz + zb, u1, v1, 0.95, g, b);
  opaque.tris(0, 1, 2, 0, 2, 3);
}

/** Crossed planes, each also drawn with its points reversed so it shows from both sides. */
function crop(p: number, id: number, wx: number, wy: number, wz: number, aux: number): void {
  const growth = Math.min(7, aux);
  const t = T_TOP[id] + (growth === 7 ? 2 : growth >= 3 ? 1 : 0);
  const l = pl[p];
  const g = (l >> 4) / 15;
  const b = (l & 15) / 15;
  // each reversed copy starts from the far end; texture fractions stay in vertex order
  cropPlane(wx, wy, wz, 0.15, 0.15, 0.85, 0.85, t, g, b);
  cropPlane(wx, wy, wz, 0.85, 0.85, 0.15, 0.15, t, g, b);
  cropPlane(wx, wy, wz, 0.85, 0.15, 0.15, 0.85, t, g, b);
  cropPlane(wx, wy, wz, 0.15, 0.85, 0.85, 0.15, t, g, b);
}

// Ramp quads as unit-cell points; -1 in a y slot is the slope height at that corner.
const RAMP_SLOPE = [0, -1, 0, 1, -1, 0, 1, -1, 1, 0, -1, 1];
const RAMP_BOTTOM = [0, 0, 1, 1, 0, 1, 1, 0, 0, 0, 0, 0];
const RAMP_BACK = [
  [1, 0, 1, 1, 0, 0, 1, 1, 0, 1, 1, 1],
  [0, 0, 0, 0, 0, 1, 0, 1, 1, 0, 1, 0],
  [1, 0, 1, 0, 0, 1, 0, 1, 1, 1, 1, 1],
  [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0],
];
const RAMP_SIDES = [
  [0, 0, 0, 1, 0, 0, 1, 1, 0, 1, 1, 0, 1, 0, 1, 0, 0, 1, 1, 1, 1, 1, 1, 1],
  [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 0, 1, 0, 1, 0, 0, 1, 0, 1, 1, 0, 1, 1],
  [0, 0, 1, 0, 0, 0, 0, 1, 1, 0, 1, 1, 1, 0, 0, 1, 0, 1, 1, 1, 1, 1, 1, 1],
  [0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1, 0, 1, 1, 1, 0, 1, 1, 0],
];
const RAMP_UV = [0, 1, 1, 1, 1, 0, 0, 0];

function rampQuad(
  pts: readonly number[], at: number, d: number, wx: number, wy: number, wz: number,
  t: number, shade: number, g: number, b: number,
): void {
  const u0 = UVT[t * 4];
  const v0 = UVT[t * 4 + 1];
  const du = UVT[t * 4 + 2] - u0;
  const dv = UVT[t * 4 + 3] - v0;
  opaque.reserve();
  for (let k = 0; k < 4; k++) {
    const x = pts[at + k * 3];
    const z = pts[at + k * 3 + 2];
    let y = pts[at + k * 3 + 1];
    if (y < 0) y = d === 0 ? x : d === 1 ? 1 - x : d === 2 ? z : 1 - z;
    opaque.vert(wx + x, wy + y, wz + z, u0 + du * RAMP_UV[k * 2], v0 + dv * RAMP_UV[k * 2 + 1], shade, g, b);
  }
  opaque.tris(0, 1, 2, 0, 2, 3);
}

function ramp(p: number, id: number, wx: number, wy: number, wz: number, aux: number): void {
  const d = aux & 3;
  const t = T_SIDE[id];
  const l = pl[p + SY];
  const g = (l >> 4) / 15;
  const b = (l & 15) / 15;
  rampQuad(RAMP_SLOPE, 0, d, wx, wy, wz, t, 0.95, g, b);
  rampQuad(RAMP_BOTTOM, 0, d, wx, wy, wz, t, 0.55, g, b);
  rampQuad(RAMP_BACK[d], 0, d, wx, wy, wz, t, 0.75, g, b);
  rampQuad(RAMP_SIDES[d], 0, d, wx, wy, wz, t, 0.65, g, b);
  rampQuad(RAMP_SIDES[d], 12, d, wx, wy, wz, t, 0.65, g, b);
}

const PX16 = 1 / 16;

function special(p: number, id: number, s: number, wx: number, wy: number, wz: number, getData: BlockReader): void {
  const top = T_TOP[id];
  const side = T_SIDE[id];
  const bot = T_BOT[id];
  switch (s) {
    case SHAPE.FLUID: {
      let skip = 0;
      for (let f = 0; f < 6; f++) if (VIS[(id << 8) | pb[p + DIR[f]]] === 0) skip |= 1 << f;
      let level = 8;
      if (FLOWING[id]) {
        const a = getData(wx, wy, wz);
        level = a === 0 ? 7 : Math.max(1, Math.min(7, a));
      }
      const above = pb[p + SY];
      const h = FAM[above] === FAM[id] ? 1 : level / 9 + 0.05;
      box(water, p, wx, wy, wz, 0, 1, 0, h, 0, 1, top, side, bot, skip, true);
      return;
    }
    case SHAPE.SLAB:
      box(opaque, p, wx, wy, wz, 0, 1, 0, 0.5, 0, 1, top, side, bot, 0, false);
      return;
    case SHAPE.TORCH:
      box(opaque, p, wx, wy, wz, 7 * PX16, 9 * PX16, 0, 10 * PX16, 7 * PX16, 9 * PX16, top, side, bot, 0, true);
      return;
    case SHAPE.WIRE: {
      const t = top + (getData(wx, wy, wz) > 0 ? 1 : 0);
      box(opaque, p, wx, wy, wz, 0, 1, 0.005, 0.02, 0, 1, t, t, t, 1 << 3, true);
      return;
    }
    case SHAPE.LEVER: {
      const off = getData(wx, wy, wz) & 1 ? 2 * PX16 : -2 * PX16;
      box(opaque, p, wx, wy, wz, 5 * PX16, 11 * PX16, 0, 3 * PX16, 5 * PX16, 11 * PX16, top, side, bot, 0, true);
      box(opaque, p, wx, wy, wz, 7 * PX16 + off, 9 * PX16 + off, 3 * PX16, 9 * PX16, 7 * PX16, 9 * PX16,
        T.TORCH, T.TORCH, T.TORCH, 0, true);
      return;
    }
    case SHAPE.BUTTON:
      box(opaque, p, wx, wy, wz, 5 * PX16, 11 * PX16, 0, 2 * PX16, 5 * PX16, 11 * PX16, top, side, bot, 0, true);
      return;
    case SHAPE.PLATE: {
      const t = getData(wx, wy, wz) & 1 ? 0.5 * PX16 : PX16;
      box(opaque, p, wx, wy, wz, PX16, 15 * PX16, 0, t, PX16, 15 * PX16, top, side, bot, 0, true);
      return;
    }
    case SHAPE.DOOR: {
      const a = getData(wx, wy, wz);
      let facing = (a >> 2) & 3;
      if (a & DOOR_OPEN) facing = (facing + 1) & 3;
      const t = top + (a & DOOR_TOP ? 1 : 0);
      const th = 3 * PX16;
      if (facing === 0) box(opaque, p, wx, wy, wz, 0, 1, 0, 1, 0, th, t, t, t, 0, true);
      else if (facing === 1) box(opaque, p, wx, wy, wz, 1 - th, 1, 0, 1, 0, 1, t, t, t, 0, true);
      else if (facing === 2) box(opaque, p, wx, wy, wz, 0, 1, 0, 1, 1 - th, 1, t, t, t, 0, true);
      else box(opaque, p, wx, wy, wz, 0, th, 0, 1, 0, 1, t, t, t, 0, true);
      return;
    }
    case SHAPE.CROP:
      crop(p, id, wx, wy, wz, getData(wx, wy, wz));
      return;
    case SHAPE.RAMP:
      ramp(p, id, wx, wy, wz, getData(wx, wy, wz));
      return;
    default:
      cube(p, id, wx, wy, wz);
  }
}

const noData: BlockReader = () => 0;

/** `out` gives the arrays of the result (fresh ones unless the caller lends its own). */
export function buildMeshData(
  chunk: Chunk, getBlock: BlockReader, getLightAt?: BlockReader, getData: BlockReader = noData,
  out: MeshArrays = freshArrays,
): MeshData {
  const data = chunk.data;
  let top = 95; // the highest layer holding a block
  while (top >= 0 && isAirLayer(data, top)) top--;
  fillPadded(chunk, getBlock, getLightAt, top + 1);
  const bx = chunk.cx * 16;
  const bz = chunk.cz * 16;
  for (let y = 0; y <= top; y++) {
    if (isAirLayer(data, y)) continue;
    for (let z = 0; z < 16; z++) {
      let p = padIndex(0, y, z);
      for (let x = 0; x < 16; x++, p++) {
        const id = pb[p];
        if (id === B.AIR) continue;
        const s = SHP[id];
        if (s === SHAPE.CUBE) {
          // buried: no face of it shows
          if (OPAQUE[id] && SOLID[pb[p + 1]] & SOLID[pb[p - 1]] & SOLID[pb[p + SY]] &
            SOLID[pb[p - SY]] & SOLID[pb[p + SZ]] & SOLID[pb[p - SZ]]) continue;
          cube(p, id, bx + x, y, bz + z);
        } else if (s > 0) special(p, id, s, bx + x, y, bz + z, getData);
      }
    }
  }
  return { opaque: opaque.finish(out), water: water.finish(out) };
}

// Two light channels (sun and block emitters), spread by breadth-first floods in bounded steps.
import { lightOf, opacityOf } from './blocks';
import { isAirLayer } from './chunk';
import { nowMs } from '../platform/clock';

export const packLight = (sky: number, block: number): number => (sky << 4) | block;
export const skyOf = (byte: number): number => byte >> 4;
export const blkOf = (byte: number): number => byte & 15;

export interface LightAccessor {
  getBlock(x: number, y: number, z: number): number;
  /** Light byte, or -1 when the cell's chunk is not loaded. */
  getLight(x: number, y: number, z: number): number;
  setLight(x: number, y: number, z: number, byte: number): void;
  /** Mesh rebuild for the chunk of this column (and the neighbour across a chunk border). */
  markDirty(x: number, z: number): void;
  /**
   * Optional fast path: the id and light arrays of a loaded chunk (cell x + z * 16 + y * 256), or null.
   * Reads and writes through them must mean the same as the operations above.
   */
  chunkArrays?(cx: number, cz: number): ChunkArrays | null;
}

export interface ChunkArrays {
  readonly data: Uint8Array;
  readonly light: Uint8Array;
}

const SKY = 0;
const BLOCK = 1;
// Steps between two looks at the clock in process().
const SLICE = 512;
// Pending entries are counted per chunk on a 64 x 64 torus of chunk slots: chunks that share a
// slot lie 64 chunks apart, far beyond any loaded area, and sharing would only make a count
// larger, never hide work.
const SLOTS = 64;
const slot = (x: number, z: number): number => (((x >> 4) & (SLOTS - 1)) << 6) | ((z >> 4) & (SLOTS - 1));
// Ring sizes in ints (4 per entry), powers of two.
const FIRST_INTS = 4 * 4096;
const KEEP_INTS = 4 * 65536;
const RUN = 1 << 5;
const RUN_ONE = 1 << 8;
// Neighbour order +X, -X, +Y, -Y, +Z, -Z
const NX = [1, -1, 0, 0, 0, 0];
const NY = [0, 0, 1, -1, 0, 0];
const NZ = [0, 0, 0, 0, 1, -1];
const DOWN = 3;

const LIGHT = new Uint8Array(256);
const OPACITY = new Uint8Array(256);
for (let id = 0; id < 256; id++) {
  LIGHT[id] = lightOf(id);
  OPACITY[id] = opacityOf(id);
}

/**
 * Entries (x, y, z, level | channel << 4) in a ring: the head moves on, the tail wraps round, so
 * nothing is ever copied down; the ring doubles when full and drops back to its first size when
 * it runs empty, so a large flood gives its memory back. A run entry (RUN set, count in the bits
 * from 8 up) stands for `count` entries of one level at y, y - 1, ... down its column: the sunlit
 * top of a fresh column is one run instead of dozens of entries.
 */
class Queue {
  /** Pending entries per chunk slot (see `slot`), shared by both queues of an engine. */
  constructor(private readonly perChunk: Int32Array) {}

  buf = new Int32Array(FIRST_INTS);
  mask = FIRST_INTS - 1;
  /** Positions in `buf` of the first entry and of the next free slot. */
  head = 0;
  tail = 0;
  /** Ints in use. */
  used = 0;
  /** Entries held in runs beyond their first. */
  extra = 0;

  push(x: number, y: number, z: number, level: number, channel: number): void {
    if (this.used + 4 > this.buf.length) this.reserve(1);
    const b = this.buf;
    const t = this.tail;
    b[t] = x;
    b[t + 1] = y;
    b[t + 2] = z;
    b[t + 3] = level | (channel << 4);
    this.tail = (t + 4) & this.mask;
    this.used += 4;
    this.perChunk[slot(x, z)]++;
  }

  /**
   * Room for `entries` more pushes, so a caller may write them straight into `buf` from `tail`
   * on (each entry at a position masked by `mask`) and then `commit` its new tail.
   */
  reserve(entries: number): void {
    const need = this.used + 4 * entries;
    if (need <= this.buf.length) return;
    let len = this.buf.length * 2;
    while (len < need) len *= 2;
    const b = new Int32Array(len);
    const old = this.buf;
    if (this.used > 0 && this.head >= this.tail) {
      b.set(old.subarray(this.head));
      b.set(old.subarray(0, this.tail), old.length - this.head);
    } else b.set(old.subarray(this.head, this.tail));
    this.buf = b;
    this.mask = len - 1;
    this.head = 0;
    this.tail = this.used;
  }

  /**
   * Takes the entries written straight into `buf` since `reserve`, up to tail position t: `entries`
   * of them (runs counted in full), all in the chunk of (x, z).
   */
  commit(t: number, entries: number, x: number, z: number): void {
    this.used += (t - this.tail) & this.mask;
    this.tail = t;
    this.perChunk[slot(x, z)] += entries;
  }

  /** Consumes the entry at the head, or one step of the run there; the caller has read its fields. */
  pop(): void {
    if (this.buf[this.head + 3] >= RUN) this.popRun(1);
    else this.drop();
  }

  /** Consumes the entry at the head whole. */
  drop(): void {
    const h = this.head;
    this.perChunk[slot(this.buf[h], this.buf[h + 2])]--;
    this.head = (h + 4) & this.mask;
    this.used -= 4;
  }

  /** Consumes the first `take` entries of the run at the head. */
  popRun(take: number): void {
    const h = this.head;
    const code = this.buf[h + 3];
    const count = code >> 8;
    if (take >= count) {
      this.drop();
      this.extra -= count - 1;
      this.perChunk[slot(this.buf[h], this.buf[h + 2])] -= count - 1;
    } else {
      this.buf[h + 1] -= take;
      this.buf[h + 3] = code - take * RUN_ONE;
      this.extra -= take;
      this.perChunk[slot(this.buf[h], this.buf[h + 2])] -= take;
    }
  }

  get size(): number {
    return (this.used >> 2) + this.extra;
  }

  /** An empty ring that grew past what a single chunk needs goes back to its first size. */
  shrink(): void {
    if (this.used > 0 || this.buf.length <= KEEP_INTS) return;
    this.buf = new Int32Array(FIRST_INTS);
    this.mask = FIRST_INTS - 1;
    this.head = 0;
    this.tail = 0;
  }
}

export class LightEngine {
  private readonly perChunk = new Int32Array(SLOTS * SLOTS);
  private readonly addQ = new Queue(this.perChunk);
  private readonly remQ = new Queue(this.perChunk);
  // Last column class handed to markDirty: repeats add nothing to the dirty set.
  private dirtyCx = NaN;
  private dirtyCz = NaN;
  private dirtyEdge = -1;

  // Chunk of the last cell looked up through chunkArrays; reset on every entry point.
  private lc: ChunkArrays | null = null;
  private lcx = NaN;
  private lcz = NaN;
  // The same for the chunk across a border, so steps over it do not evict the one above.
  private oc: ChunkArrays | null = null;
  private ocx = NaN;
  private ocz = NaN;

  constructor(private readonly acc: LightAccessor) {}

  private arrays(x: number, z: number): ChunkArrays | null {
    const cx = x >> 4;
    const cz = z >> 4;
    if (cx !== this.lcx || cz !== this.lcz) {
      this.lc = this.acc.chunkArrays!(cx, cz);
      this.lcx = cx;
      this.lcz = cz;
    }
    return this.lc;
  }

  private getLight(x: number, y: number, z: number): number {
    if (y < 0 || y > 95 || !this.acc.chunkArrays) return this.acc.getLight(x, y, z);
    const c = this.arrays(x, z);
    return c ? c.light[(x & 15) | ((z & 15) << 4) | (y << 8)] : -1;
  }

  private getBlock(x: number, y: number, z: number): number {
    if (y < 0 || y > 95 || !this.acc.chunkArrays) return this.acc.getBlock(x, y, z);
    const c = this.arrays(x, z);
    return c ? c.data[(x & 15) | ((z & 15) << 4) | (y << 8)] : this.acc.getBlock(x, y, z);
  }

  private setLight(x: number, y: number, z: number, b: number): void {
    if (y < 0 || y > 95 || !this.acc.chunkArrays) return this.acc.setLight(x, y, z, b);
    const c = this.arrays(x, z);
    if (c) c.light[(x & 15) | ((z & 15) << 4) | (y << 8)] = b;
  }

  /** Forgets the cached chunk: chunks may have come or gone since the last call. */
  private enter(): void {
    this.lcx = NaN;
    this.ocx = NaN;
    this.dirtyEdge = -1;
  }

  pending(): number {
    return this.addQ.size + this.remQ.size;
  }

  /**
   * Whether queued work lies in chunk (cx, cz) or one of its eight neighbours. A flood loses a
   * level per step and never reaches 15 cells, so once this is false no queued work can change
   * the light of the chunk or of the cells round it: its mesh is final.
   */
  busyNear(cx: number, cz: number): boolean {
    const p = this.perChunk;
    for (let dz = -1; dz <= 1; dz++) {
      for (let dx = -1; dx <= 1; dx++) if (p[(((cx + dx) & (SLOTS - 1)) << 6) | ((cz + dz) & (SLOTS - 1))] > 0) return true;
    }
    return false;
  }

  private read(x: number, y: number, z: number, ch: number): number {
    const b = this.getLight(x, y, z);
    if (b < 0) return -1;
    return ch === SKY ? b >> 4 : b & 15;
  }

  private write(x: number, y: number, z: number, ch: number, level: number): void {
    this.put(x, y, z, this.getLight(x, y, z), ch, level);
  }

  /** write() when the cell's current byte is already known. */
  private put(x: number, y: number, z: number, old: number, ch: number, level: number): void {
    if (old < 0) return;
    const b = ch === SKY ? (level << 4) | (old & 15) : (old & 0xf0) | level;
    if (b === old) return;
    this.setLight(x, y, z, b);
    this.markDirty(x, z);
  }

  private markDirty(x: number, z: number): void {
    const cx = x >> 4;
    const cz = z >> 4;
    const lx = x & 15;
    const lz = z & 15;
    const edge = (lx === 0 ? 1 : lx === 15 ? 2 : 0) | (lz === 0 ? 4 : lz === 15 ? 8 : 0);
    if (cx === this.dirtyCx && cz === this.dirtyCz && edge === this.dirtyEdge) return;
    this.dirtyCx = cx;
    this.dirtyCz = cz;
    this.dirtyEdge = edge;
    this.acc.markDirty(x, z);
  }

  /** Seeds a freshly generated chunk whose light array is all zero. */
  initChunk(cx: number, cz: number, data: Uint8Array, light: Uint8Array): void {
    this.enter();
    const bx = cx * 16;
    const bz = cz * 16;
    const add = this.addQ;
    // Layers of air over the whole chunk stay at full sun and add nothing to the queues:
    // they are filled at once, and the columns are walked from the first other layer down.
    let open = 95;
    while (open >= 0 && isAirLayer(data, open)) open--;
    light.fill(0xf0, (open + 1) * 256, 96 * 256);
    // Entries are written straight into the buffer, with room made for each column first.
    let q = add.buf;
    let t = add.tail;
    // Sunlight columns
    let m = add.mask;
    let entries = 0;
    for (let z = 0; z < 16; z++) {
      for (let x = 0; x < 16; x++) {
        add.commit(t, entries, bx, bz);
        entries = 0;
        add.reserve(96);
        q = add.buf;
        m = add.mask;
        t = add.tail;
        let l = 15;
        for (let y = open; y >= 0; y--) {
          const i = x + z * 16 + y * 256;
          const id = data[i];
          const op = OPACITY[id];
          if (op > 0) l = l > op ? l - op : 0;
          const em = LIGHT[id];
          light[i] = (l << 4) | em;
          if (em > 0) {
            q[t] = bx + x;
            q[t + 1] = y;
            q[t + 2] = bz + z;
            q[t + 3] = em | (BLOCK << 4);
            t = (t + 4) & m;
            entries++;
          }
          if (l === 0 && em === 0) {
            for (let yy = y - 1; yy >= 0; yy--) {
              const j = x + z * 16 + yy * 256;
              const e = LIGHT[data[j]];
              if (e > 0) {
                light[j] = e;
                q[t] = bx + x;
                q[t + 1] = yy;
                q[t + 2] = bz + z;
                q[t + 3] = e | (BLOCK << 4);
                t = (t + 4) & m;
                entries++;
              }
            }
            break;
          }
        }
      }
    }
    // Lateral seeds: the lit part of each column spreads sideways; its full-sun top is one run.
    for (let z = 0; z < 16; z++) {
      for (let x = 0; x < 16; x++) {
        add.commit(t, entries, bx, bz);
        entries = 0;
        add.reserve(96);
        q = add.buf;
        m = add.mask;
        t = add.tail;
        const col = x + z * 16;
        let y = open;
        while (y >= 0 && light[col + y * 256] >> 4 === 15) y--;
        const run = 95 - y;
        if (run > 0) {
          q[t] = bx + x;
          q[t + 1] = 95;
          q[t + 2] = bz + z;
          q[t + 3] = RUN | (run * RUN_ONE) | 15; // channel SKY
          t = (t + 4) & m;
          add.extra += run - 1;
          entries += run;
        }
        for (; y >= 0; y--) {
          const s = light[col + y * 256] >> 4;
          if (s === 0) break;
          if (s > 1) {
            q[t] = bx + x;
            q[t + 1] = y;
            q[t + 2] = bz + z;
            q[t + 3] = s; // channel SKY
            t = (t + 4) & m;
            entries++;
          }
        }
      }
    }
    add.commit(t, entries, bx, bz);
    // Border seeds: loaded neighbours shine in
    const ca = this.acc.chunkArrays;
    if (!ca) {
      for (let i = 0; i < 16; i++) {
        for (let y = 0; y < 96; y++) {
          this.seedFrom(this.acc.getLight(bx - 1, y, bz + i), bx - 1, y, bz + i);
          this.seedFrom(this.acc.getLight(bx + 16, y, bz + i), bx + 16, y, bz + i);
          this.seedFrom(this.acc.getLight(bx + i, y, bz - 1), bx + i, y, bz - 1);
          this.seedFrom(this.acc.getLight(bx + i, y, bz + 16), bx + i, y, bz + 16);
        }
      }
      return;
    }
    const west = ca(cx - 1, cz)?.light;
    const east = ca(cx + 1, cz)?.light;
    const north = ca(cx, cz - 1)?.light;
    const south = ca(cx, cz + 1)?.light;
    for (let i = 0; i < 16; i++) {
      for (let y = 0; y < 96; y++) {
        // the cell index of (15, y, i), (0, y, i), (i, y, 15) and (i, y, 0) in those chunks
        const r = (i << 4) | (y << 8);
        const c = i | (y << 8);
        if (west) this.seedFrom(west[r | 15], bx - 1, y, bz + i);
        if (east) this.seedFrom(east[r], bx + 16, y, bz + i);
        if (north) this.seedFrom(north[c | 240], bx + i, y, bz - 1);
        if (south) this.seedFrom(south[c], bx + i, y, bz + 16);
      }
    }
  }

  private seedFrom(b: number, x: number, y: number, z: number): void {
    if (b <= 0) return;
    if (b >> 4 > 1) this.addQ.push(x, y, z, b >> 4, SKY);
    if ((b & 15) > 1) this.addQ.push(x, y, z, b & 15, BLOCK);
  }

  /** Local repair after one block changed; the new id is already in the chunk. */
  onBlockChanged(x: number, y: number, z: number, oldId: number, newId: number): void {
    this.enter();
    const oldEm = LIGHT[oldId] ?? lightOf(oldId);
    const newEm = LIGHT[newId] ?? lightOf(newId);
    const oldOp = OPACITY[oldId] ?? opacityOf(oldId);
    const newOp = OPACITY[newId] ?? opacityOf(newId);
    if (oldEm > 0) {
      const cur = this.read(x, y, z, BLOCK);
      this.write(x, y, z, BLOCK, 0);
      this.remQ.push(x, y, z, Math.max(cur, oldEm), BLOCK);
    }
    if (newEm > 0) {
      this.write(x, y, z, BLOCK, newEm);
      this.addQ.push(x, y, z, newEm, BLOCK);
    }
    if (newOp > oldOp) {
      for (let ch = SKY; ch <= BLOCK; ch++) {
        const lv = this.read(x, y, z, ch);
        if (lv > 0 && (ch === SKY || newEm < lv)) {
          this.write(x, y, z, ch, ch === SKY ? 0 : newEm);
          this.remQ.push(x, y, z, lv, ch);
        }
      }
      if (y >= 95 || this.read(x, y + 1, z, SKY) === 15) {
        for (let yy = y - 1; yy >= 0 && this.read(x, yy, z, SKY) === 15; yy--) {
          this.write(x, yy, z, SKY, 0);
          this.remQ.push(x, yy, z, 15, SKY);
        }
      }
    } else if (newOp < oldOp) {
      const above = y >= 95 ? 15 : this.read(x, y + 1, z, SKY);
      if (above === 15 && newOp === 0) {
        for (let yy = y; yy >= 0 && OPACITY[this.getBlock(x, yy, z)] === 0; yy--) {
          this.write(x, yy, z, SKY, 15);
          this.addQ.push(x, yy, z, 15, SKY);
        }
      }
      for (let d = 0; d < 6; d++) {
        const nx = x + NX[d];
        const ny = y + NY[d];
        const nz = z + NZ[d];
        const b = this.getLight(nx, ny, nz);
        if (b > 0) this.seedFrom(b, nx, ny, nz);
      }
    }
  }

  /**
   * Works off at most `budget` queue entries, and stops early once the millisecond clock reaches
   * `deadline` (looked at every few hundred steps); true when both queues are empty afterwards.
   */
  process(budget = 20000, deadline = Infinity): boolean {
    this.enter();
    for (let left = budget; left > 0 && this.pending() > 0; ) {
      left -= this.steps(Math.min(left, SLICE));
      if (deadline !== Infinity && nowMs() >= deadline) break;
    }
    this.remQ.shrink();
    this.addQ.shrink();
    return this.pending() === 0;
  }

  /** Up to `budget` steps, removals first; returns the steps taken. */
  private steps(budget: number): number {
    const rem = this.remQ;
    const add = this.addQ;
    let n = 0;
    while (rem.used > 0 && n < budget) {
      const q = rem.buf;
      const h = rem.head;
      const x = q[h];
      const y = q[h + 1];
      const z = q[h + 2];
      const level = q[h + 3] & 15;
      const ch = q[h + 3] >> 4;
      rem.drop();
      n++;
      for (let d = 0; d < 6; d++) {
        const ny = y + NY[d];
        if (ny < 0 || ny > 95) continue;
        const nx = x + NX[d];
        const nz = z + NZ[d];
        const b = this.getLight(nx, ny, nz);
        if (b < 0) continue;
        const nl = ch === SKY ? b >> 4 : b & 15;
        const sunDown = ch === SKY && d === DOWN && level === 15;
        if (nl !== 0 && (nl < level || sunDown)) {
          const em = ch === BLOCK ? LIGHT[this.getBlock(nx, ny, nz)] : 0;
          this.put(nx, ny, nz, b, ch, em);
          if (em > 0) add.push(nx, ny, nz, em, ch);
          rem.push(nx, ny, nz, sunDown ? 15 : nl, ch);
        } else if (nl >= level && nl > 1) {
          add.push(nx, ny, nz, nl, ch);
        }
      }
    }
    const direct = this.acc.chunkArrays !== undefined;
    while (add.used > 0 && n < budget) {
      const q = add.buf;
      const h = add.head;
      const x = q[h];
      const y = q[h + 1];
      const z = q[h + 2];
      const code = q[h + 3];
      const level = code & 15;
      const ch = (code >> 4) & 1;
      if (code >= RUN && direct) {
        // as many steps of the run as the budget allows, one after another down the column
        const take = Math.min(code >> 8, budget - n);
        const c = this.arrays(x, z);
        if (c) for (let k = 0; k < take; k++) this.spreadInChunk(c, x, y - k, z, level, ch);
        add.popRun(take);
        n += take;
        continue;
      }
      add.pop();
      n++;
      if (direct && y >= 0 && y <= 95) {
        const c = this.arrays(x, z);
        if (c) {
          this.spreadInChunk(c, x, y, z, level, ch);
          continue;
        }
      }
      const cur = this.read(x, y, z, ch);
      if (cur < 0 || cur > level || level <= 1) continue;
      for (let d = 0; d < 6; d++) this.spreadTo(x + NX[d], y + NY[d], z + NZ[d], d, level, ch);
    }
    return n;
  }

  /** One propagation step from (x, y, z) at `level` into the neighbour in direction d. */
  private spreadTo(nx: number, ny: number, nz: number, d: number, level: number, ch: number): void {
    if (ny < 0 || ny > 95) return;
    const b = this.getLight(nx, ny, nz);
    if (b < 0) return;
    const nl = ch === SKY ? b >> 4 : b & 15;
    // the target never exceeds this bound, so a neighbour at or above it needs no block read
    const sunDown = ch === SKY && d === DOWN && level === 15;
    if (nl >= (sunDown ? 15 : level - 1)) return;
    const op = OPACITY[this.getBlock(nx, ny, nz)];
    if (op >= 15) return;
    const step = sunDown ? 15 - op : level - 1 - op;
    const target = step > 0 ? step : 0;
    if (target > nl) {
      this.put(nx, ny, nz, b, ch, target);
      this.addQ.push(nx, ny, nz, target, ch);
    }
  }

  /** spreadTo for a cell of a loaded chunk, reading and writing the chunk arrays directly. */
  private spreadInChunk(c: ChunkArrays, x: number, y: number, z: number, level: number, ch: number): void {
    const L = c.light;
    const lx = x & 15;
    const lz = z & 15;
    const i = lx | (lz << 4) | (y << 8);
    const shift = ch === SKY ? 4 : 0;
    const cur = (L[i] >> shift) & 15;
    if (cur > level || level <= 1) return;
    // A neighbour already at or above the bound of its target stays as it is, so only the
    // others are looked at further. Directions in the order +X, -X, +Y, -Y, +Z, -Z.
    const lim = level - 1;
    if (lx < 15) {
      if (((L[i + 1] >> shift) & 15) < lim) this.stepInto(c, i + 1, x + 1, y, z, lim, ch);
    } else this.across(x + 1, y, z, lim, ch);
    if (lx > 0) {
      if (((L[i - 1] >> shift) & 15) < lim) this.stepInto(c, i - 1, x - 1, y, z, lim, ch);
    } else this.across(x - 1, y, z, lim, ch);
    if (y < 95 && ((L[i + 256] >> shift) & 15) < lim) this.stepInto(c, i + 256, x, y + 1, z, lim, ch);
    if (y > 0) {
      const down = ch === SKY && level === 15 ? 15 : lim; // sunlight falls without loss
      if (((L[i - 256] >> shift) & 15) < down) this.stepInto(c, i - 256, x, y - 1, z, down, ch);
    }
    if (lz < 15) {
      if (((L[i + 16] >> shift) & 15) < lim) this.stepInto(c, i + 16, x, y, z + 1, lim, ch);
    } else this.across(x, y, z + 1, lim, ch);
    if (lz > 0) {
      if (((L[i - 16] >> shift) & 15) < lim) this.stepInto(c, i - 16, x, y, z - 1, lim, ch);
    } else this.across(x, y, z - 1, lim, ch);
  }

  /** One step into cell j of chunk c, at most `base` less its opacity. */
  private stepInto(c: ChunkArrays, j: number, nx: number, ny: number, nz: number, base: number, ch: number): void {
    const op = OPACITY[c.data[j]];
    if (op >= 15) return;
    const step = base - op;
    const target = step > 0 ? step : 0;
    const b = c.light[j];
    const nl = ch === SKY ? b >> 4 : b & 15;
    if (target > nl) {
      c.light[j] = ch === SKY ? (target << 4) | (b & 15) : (b & 0xf0) | target;
      this.markDirty(nx, nz);
      this.addQ.push(nx, ny, nz, target, ch);
    }
  }

  /** A sideways step over a chunk border into (nx, ny, nz); nothing when that chunk is not loaded. */
  private across(nx: number, ny: number, nz: number, lim: number, ch: number): void {
    const cx = nx >> 4;
    const cz = nz >> 4;
    if (cx !== this.ocx || cz !== this.ocz) {
      this.oc = this.acc.chunkArrays!(cx, cz);
      this.ocx = cx;
      this.ocz = cz;
    }
    const c = this.oc;
    if (!c) return;
    const j = (nx & 15) | ((nz & 15) << 4) | (ny << 8);
    const b = c.light[j];
    if ((ch === SKY ? b >> 4 : b & 15) < lim) this.stepInto(c, j, nx, ny, nz, lim, ch);
  }
}

// Water and lava spreading and drying up cell by cell. All state that matters is in the world's
// block ids and aux levels; the sets below only say which cells to look at next.
import { B, isSolid } from './blocks';
import type { World } from './World';
import { worldHost } from './host';

export const NO_FAMILY = 0;
export const WATER = 1;
export const LAVA = 2;
export type Family = typeof NO_FAMILY | typeof WATER | typeof LAVA;

/** Cells stepped per pass, so a flood never stalls a frame. */
export const PASS_CAP = 300;
const WATER_EVERY = 0.25;
const LAVA_EVERY = 0.8;
const REACH = [0, 7, 3];
const SOURCE = [B.AIR, B.WATER, B.LAVA];
const FLOWING = [B.AIR, B.WATER_F, B.LAVA_F];

export function familyOf(id: number): Family {
  if (id === B.WATER || id === B.WATER_F) return WATER;
  if (id === B.LAVA || id === B.LAVA_F) return LAVA;
  return NO_FAMILY;
}

// Cell keys as numbers: x and z within +-2^20, y in 0-127.
const OFF = 1048576;
const cell = (x: number, y: number, z: number): number => ((x + OFF) * 2097152 + (z + OFF)) * 128 + y;

// Horizontal neighbours in the order +x, -x, +z, -z.
const HX = [1, -1, 0, 0];
const HZ = [0, 0, 1, -1];
// Self and the six faces: self, +x, -x, +y, -y, +z, -z.
const SX = [0, 1, -1, 0, 0, 0, 0];
const SY = [0, 0, 0, 1, -1, 0, 0];
const SZ = [0, 0, 0, 0, 0, 1, -1];

export class Fluids {
  readonly activeWater = new Set<number>();
  readonly activeLava = new Set<number>();
  tW = 0;
  tL = 0;
  private readonly batch = new Float64Array(PASS_CAP);

  constructor(readonly world: World) {}

  /** Wakes the fluid cells among the cell and its six neighbours. */
  schedule(x: number, y: number, z: number): void {
    const w = this.world;
    for (let i = 0; i < 7; i++) {
      const nx = x + SX[i], ny = y + SY[i], nz = z + SZ[i];
      const f = familyOf(w.getBlock(nx, ny, nz));
      if (f === WATER) this.activeWater.add(cell(nx, ny, nz));
      else if (f === LAVA) this.activeLava.add(cell(nx, ny, nz));
    }
  }

  /** Only the simulation authority steps fluids; a guest sees the host's changes. */
  tick(dt: number): void {
    if (!worldHost.isAuthority()) return;
    this.tW += dt;
    this.tL += dt;
    if (this.tW >= WATER_EVERY) {
      this.tW = 0;
      this.pass(this.activeWater, WATER);
    }
    if (this.tL >= LAVA_EVERY) {
      this.tL = 0;
      this.pass(this.activeLava, LAVA);
    }
  }

  /** Level 8 for a source, the stored level of a flowing block (0 counts as 7), else 0. */
  levelAt(x: number, y: number, z: number): number {
    const id = this.world.getBlock(x, y, z);
    if (id === B.WATER || id === B.LAVA) return 8;
    if (id === B.WATER_F || id === B.LAVA_F) return this.world.getData(x, y, z) || 7;
    return 0;
  }

  private pass(set: Set<number>, f: Family): void {
    const batch = this.batch;
    let n = 0;
    for (const k of set) {
      batch[n++] = k;
      set.delete(k);
      if (n === PASS_CAP) break;
    }
    for (let i = 0; i < n; i++) {
      const k = batch[i];
      const y = k % 128;
      const xz = (k - y) / 128;
      const z = (xz % 2097152) - OFF;
      const x = Math.floor(xz / 2097152) - OFF;
      this.step(x, y, z, f);
    }
  }

  private step(x: number, y: number, z: number, f: Family): void {
    const w = this.world;
    const id = w.getBlock(x, y, z);
    if (familyOf(id) !== f) return;
    const min = 8 - REACH[f];
    if (id === FLOWING[f]) {
      let expected = familyOf(w.getBlock(x, y + 1, z)) === f ? 7 : 0;
      for (let i = 0; i < 4; i++) {
        const nx = x + HX[i], nz = z + HZ[i];
        if (familyOf(w.getBlock(nx, y, nz)) === f) expected = Math.max(expected, this.levelAt(nx, y, nz) - 1);
      }
      if (expected <= 0 || expected < min) {
        w.setBlock(x, y, z, B.AIR);
        this.schedule(x, y, z);
        return;
      }
      if (expected !== this.levelAt(x, y, z)) {
        w.setData(x, y, z, expected);
        this.schedule(x, y, z);
      }
    }
    const level = this.levelAt(x, y, z);
    if (level === 0) return;

    const below = w.getBlock(x, y - 1, z);
    if (y > 1) {
      if (below === B.AIR) {
        w.setBlock(x, y - 1, z, FLOWING[f], { keepData: true });
        w.setData(x, y - 1, z, 7);
        this.schedule(x, y - 1, z);
        return;
      }
      if (familyOf(below) === 3 - f && this.mix(f, x, y - 1, z, below)) return;
    }

    if (!(isSolid(below) || familyOf(below) === f) || level <= min) return;
    for (let i = 0; i < 4; i++) {
      const nx = x + HX[i], nz = z + HZ[i];
      const nid = w.getBlock(nx, y, nz);
      if (nid === B.AIR) {
        // An unloaded neighbour reads as air but takes no block: leave it, or this cell would
        // wake itself through it on every pass.
        if (!w.setBlock(nx, y, nz, FLOWING[f])) continue;
        w.setData(nx, y, nz, level - 1);
        this.schedule(nx, y, nz);
      } else if (familyOf(nid) === 3 - f) {
        this.mix(f, nx, y, nz, nid);
      } else if (nid === FLOWING[f] && this.levelAt(nx, y, nz) < level - 1) {
        w.setData(nx, y, nz, level - 1);
        this.schedule(nx, y, nz);
      }
    }
  }

  /** `f` moving into a cell of the other family: lava hardens water to cobble, water turns lava to obsidian or cobble. */
  private mix(f: Family, x: number, y: number, z: number, target: number): boolean {
    let into: number;
    if (f === LAVA) into = B.COBBLE;
    else if (target === SOURCE[LAVA]) into = B.OBSIDIAN;
    else into = B.COBBLE;
    this.world.setBlock(x, y, z, into);
    return true;
  }
}

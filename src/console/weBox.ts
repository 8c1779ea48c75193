// The box editor's shapes as pure work lists: which cells a form writes and with which id, in the
// order they are written, and the copy buffer. Nothing here touches a world.

export interface Pos { x: number; y: number; z: number }

/** Both corners sorted per axis, ends included. */
export interface Box { x0: number; y0: number; z0: number; x1: number; y1: number; z1: number }

/** Cells to write: x, y, z of cell i at 3i … 3i + 2, its id at i. */
export interface WritePlan { xyz: Int32Array; ids: Uint16Array; n: number }

/** A copied box: its extents and its ids, x outermost, then y, then z innermost. */
export interface CopyBuffer { sx: number; sy: number; sz: number; d: Uint16Array }

export const SPHERE_R_MIN = 1;
export const SPHERE_R_MAX = 30;
const SPHERE_R_DEFAULT = 5;

export function boxOf(a: Pos, b: Pos): Box {
  return {
    x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), z0: Math.min(a.z, b.z),
    x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y), z1: Math.max(a.z, b.z),
  };
}

/** Blocks per axis. */
export function extents(b: Box): [number, number, number] {
  return [b.x1 - b.x0 + 1, b.y1 - b.y0 + 1, b.z1 - b.z0 + 1];
}

export function volume(b: Box): number {
  const [sx, sy, sz] = extents(b);
  return sx * sy * sz;
}

/** Collects cells into a plan that grows by doubling and is cut once at the end. */
class PlanBuilder {
  private xyz = new Int32Array(3 * 1024);
  private ids = new Uint16Array(1024);
  private n = 0;

  add(x: number, y: number, z: number, id: number): void {
    if (this.n === this.ids.length) {
      const xyz = new Int32Array(this.xyz.length * 2);
      xyz.set(this.xyz);
      const ids = new Uint16Array(this.ids.length * 2);
      ids.set(this.ids);
      this.xyz = xyz;
      this.ids = ids;
    }
    const i = this.n++;
    this.xyz[3 * i] = x;
    this.xyz[3 * i + 1] = y;
    this.xyz[3 * i + 2] = z;
    this.ids[i] = id;
  }

  done(): WritePlan {
    return { xyz: this.xyz.slice(0, 3 * this.n), ids: this.ids.slice(0, this.n), n: this.n };
  }
}

/** Every cell of the box that `keep` takes, x outermost, then y, then z. */
function scan(b: Box, id: number, keep: (x: number, y: number, z: number) => boolean): WritePlan {
  const out = new PlanBuilder();
  for (let x = b.x0; x <= b.x1; x++) {
    for (let y = b.y0; y <= b.y1; y++) {
      for (let z = b.z0; z <= b.z1; z++) if (keep(x, y, z)) out.add(x, y, z, id);
    }
  }
  return out.done();
}

export function fillPlan(b: Box, id: number): WritePlan {
  return scan(b, id, () => true);
}

/** The cells at either x end or either z end, at every height. */
export function wallsPlan(b: Box, id: number): WritePlan {
  return scan(b, id, (x, _y, z) => x === b.x0 || x === b.x1 || z === b.z0 || z === b.z1);
}

/** The cells on any of the six faces. */
export function hollowPlan(b: Box, id: number): WritePlan {
  return scan(b, id, (x, y, z) => x === b.x0 || x === b.x1 || y === b.y0 || y === b.y1 || z === b.z0 || z === b.z1);
}

/** The radius a sphere form asks for: the number given, else half the x extent, else 5; within 1-30. */
export function sphereRadius(b: Box, arg: string | undefined): number {
  const given = arg === undefined || arg === '' ? NaN : Number(arg);
  const r = Number.isFinite(given) ? given : Math.floor(extents(b)[0] / 2) || SPHERE_R_DEFAULT;
  return Math.min(SPHERE_R_MAX, Math.max(SPHERE_R_MIN, r));
}

/** The cells within r of the box's centre (which may fall on half blocks). */
export function spherePlan(b: Box, id: number, r: number): WritePlan {
  const cx = (b.x0 + b.x1) / 2, cy = (b.y0 + b.y1) / 2, cz = (b.z0 + b.z1) / 2;
  const r2 = r * r;
  const out = new PlanBuilder();
  for (let x = Math.trunc(cx - r); x <= cx + r; x++) {
    for (let y = Math.trunc(cy - r); y <= cy + r; y++) {
      for (let z = Math.trunc(cz - r); z <= cz + r; z++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 + (z - cz) ** 2 <= r2) out.add(x, y, z, id);
      }
    }
  }
  return out.done();
}

export function copyBox(b: Box, getBlock: (x: number, y: number, z: number) => number): CopyBuffer {
  const [sx, sy, sz] = extents(b);
  const d = new Uint16Array(sx * sy * sz);
  let i = 0;
  for (let x = 0; x < sx; x++) {
    for (let y = 0; y < sy; y++) {
      for (let z = 0; z < sz; z++) d[i++] = getBlock(b.x0 + x, b.y0 + y, b.z0 + z);
    }
  }
  return { sx, sy, sz, d };
}

/** The buffer with its lowest corner at `at`, air included, in the buffer's order. */
export function pastePlan(buf: CopyBuffer, at: Pos): WritePlan {
  const out = new PlanBuilder();
  let i = 0;
  for (let x = 0; x < buf.sx; x++) {
    for (let y = 0; y < buf.sy; y++) {
      for (let z = 0; z < buf.sz; z++) out.add(at.x + x, at.y + y, at.z + z, buf.d[i++]);
    }
  }
  return out.done();
}

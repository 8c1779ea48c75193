// Block particles: a pool of at most 320 small records that fall under gravity, written each
// frame into fixed position and colour buffers of one points cloud.
import { TILE } from './blocks';
import { tileOrigin } from './atlas';
import type { PixelSource } from './pixels';

export const MAX_P = 320;
const GRAVITY = 9;

export interface Particle {
  x: number; y: number; z: number;
  vx: number; vy: number; vz: number;
  /** Seconds left. */
  life: number;
  /** Colour 0-1. */
  r: number; g: number; b: number;
}

export interface ParticleOpts {
  vy?: number;
  life?: number;
}

export class ParticlePool {
  /** Oldest first. */
  readonly list: Particle[] = [];

  constructor(public rand: () => number = Math.random) {}

  spawn(x: number, y: number, z: number, r: number, g: number, b: number, opts?: ParticleOpts): void {
    if (this.list.length >= MAX_P) this.list.shift();
    const rand = this.rand;
    const spread = opts ? 0.4 : 3; // effects with options drift gently
    const vx = (rand() - 0.5) * spread;
    const vz = (rand() - 0.5) * spread;
    const vy = opts?.vy ?? 2 + rand() * 3;
    const life = opts?.life ?? 0.5 + rand() * 0.5;
    this.list.push({ x, y, z, vx, vy, vz, life, r, g, b });
  }

  /** Ages and moves every particle, newest to oldest, dropping the spent ones. */
  update(dt: number): void {
    const list = this.list;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.life -= dt;
      if (p.life <= 0) {
        list.splice(i, 1);
        continue;
      }
      p.vy -= GRAVITY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.z += p.vz * dt;
    }
  }

  /** Writes the survivors into the buffers (3 floats each); returns how many to draw. */
  write(pos: Float32Array, col: Float32Array, toLinear: (c: number) => number = (c) => c): number {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const p = list[i], k = i * 3;
      pos[k] = p.x; pos[k + 1] = p.y; pos[k + 2] = p.z;
      col[k] = toLinear(p.r); col[k + 1] = toLinear(p.g); col[k + 2] = toLinear(p.b);
    }
    return list.length;
  }
}

/** A burst of n particles in the cell at (x, y, z), coloured from the tile's 8 x 8 centre patch. */
export function burstFromTile(pool: ParticlePool, atlas: PixelSource, x: number, y: number, z: number, tile: number, n: number): void {
  const [ox, oy] = tileOrigin(tile);
  const rand = pool.rand;
  for (let i = 0; i < n; i++) {
    const px = x + rand(), py = y + rand(), pz = z + rand();
    const k = Math.floor(rand() * 63); // row order over the patch of pixels 4-11
    const ax = ox + TILE / 4 + (k % 8), ay = oy + TILE / 4 + Math.floor(k / 8);
    const j = (ay * atlas.width + ax) * 4;
    const d = atlas.data;
    pool.spawn(px, py, pz, d[j] / 255, d[j + 1] / 255, d[j + 2] / 255);
  }
}

/** n particles within 0.3 of the point, of one colour given as 0-255. */
export function burstOfColour(pool: ParticlePool, x: number, y: number, z: number, rgb: readonly [number, number, number], n: number, opts?: ParticleOpts): void {
  const rand = pool.rand;
  for (let i = 0; i < n; i++) {
    const px = x + (rand() - 0.5) * 0.6, py = y + (rand() - 0.5) * 0.6, pz = z + (rand() - 0.5) * 0.6;
    pool.spawn(px, py, pz, rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, opts);
  }
}

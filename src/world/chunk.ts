// One 16 x 96 x 16 column of the world: block ids and light bytes, flat in x + z * 16 + y * 256 order.
import type { Mesh } from 'three';
import { B } from './blocks';

export const CHUNK_CELLS = 16 * 96 * 16;

/** True when layer y of a chunk's ids holds nothing but air (id 0). */
export function isAirLayer(data: Uint8Array, y: number): boolean {
  for (let i = y * 256, end = i + 256; i < end; i++) if (data[i] !== 0) return false;
  return true;
}

export interface ChunkMeshes {
  opaque: Mesh | null;
  water: Mesh | null;
}

export class Chunk {
  /** sky << 4 | block per cell. */
  readonly light = new Uint8Array(CHUNK_CELLS);
  lit = false;
  meshed = false;
  meshes: ChunkMeshes | null = null;

  /** `data` (CHUNK_CELLS ids) is taken over, not copied. */
  constructor(
    readonly cx: number,
    readonly cz: number,
    readonly data: Uint8Array = new Uint8Array(CHUNK_CELLS),
  ) {}

  static index(x: number, y: number, z: number): number {
    return x + z * 16 + y * 256;
  }

  get(x: number, y: number, z: number): number {
    if (y < 0 || y >= 96) return B.AIR;
    return this.data[x + z * 16 + y * 256];
  }

  /** No bounds check: callers keep x, z in 0-15 and y in 0-95. */
  set(x: number, y: number, z: number, id: number): void {
    this.data[x + z * 16 + y * 256] = id;
  }
}

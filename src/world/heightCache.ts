// Surface heights and top blocks per loaded chunk, for the maps: a column is scanned once when
// its chunk is first asked for and again when one of its blocks changes, never per drawn pixel.
import { B } from './blocks';

/** Per column (x + z * 16): the surface y and the block the map shows there. */
export interface ColumnTops {
  heights: Uint8Array;
  ids: Uint8Array;
}

export interface HeightSource {
  chunks: { at(cx: number, cz: number): { data: Uint8Array } | undefined };
  events: { on(type: 'blockChanged', f: (e: { x: number; y: number; z: number }) => void): unknown };
}

const NO_GROUND = 40;
const TOP = 95;

const skipped = (id: number): boolean => id === B.AIR || id === B.WATER || id === B.WATER_F || id === B.LEAVES;
const isWater = (id: number): boolean => id === B.WATER || id === B.WATER_F;

function scanColumn(data: Uint8Array, col: number, out: ColumnTops): void {
  for (let y = TOP; y >= 1; y--) {
    const id = data[col | (y << 8)];
    if (skipped(id)) continue;
    out.heights[col] = y;
    // water lying on the ground colours the column as water
    out.ids[col] = y < TOP && isWater(data[col | ((y + 1) << 8)]) ? B.WATER : id;
    return;
  }
  out.heights[col] = NO_GROUND;
  out.ids[col] = isWater(data[col | (1 << 8)]) ? B.WATER : B.AIR;
}

export class HeightCache {
  // keyed by the chunk object, so a chunk dropped or loaded again starts fresh
  private readonly tops = new WeakMap<object, ColumnTops>();

  constructor(private readonly src: HeightSource) {
    src.events.on('blockChanged', (e) => this.columnChanged(e.x, e.z));
  }

  /** The chunk's columns, or null while it is not loaded. */
  chunkTops(cx: number, cz: number): ColumnTops | null {
    const c = this.src.chunks.at(cx, cz);
    if (!c) return null;
    let t = this.tops.get(c);
    if (!t) {
      t = { heights: new Uint8Array(256), ids: new Uint8Array(256) };
      for (let col = 0; col < 256; col++) scanColumn(c.data, col, t);
      this.tops.set(c, t);
    }
    return t;
  }

  /** The surface height at a block column, or null while its chunk is not loaded. */
  heightAt(x: number, z: number): number | null {
    const t = this.chunkTops(x >> 4, z >> 4);
    return t ? t.heights[(x & 15) | ((z & 15) << 4)] : null;
  }

  private columnChanged(x: number, z: number): void {
    const c = this.src.chunks.at(x >> 4, z >> 4);
    const t = c && this.tops.get(c);
    if (c && t) scanColumn(c.data, (x & 15) | ((z & 15) << 4), t);
  }
}

// process-wide: one cache per world object, dropped with it
const caches = new WeakMap<HeightSource, HeightCache>();

/** The world's height cache, made on first use; it follows the world's block changes from then on. */
export function heightCacheOf(world: HeightSource): HeightCache {
  let c = caches.get(world);
  if (!c) caches.set(world, (c = new HeightCache(world)));
  return c;
}

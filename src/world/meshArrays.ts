// Where the mesher's output arrays come from. Chunk meshes borrow theirs from a pool and give them
// back once the renderer has uploaded them: new array buffers are what wake the collector during a
// load, and a mesh's arrays are garbage one frame after they were made.

export interface MeshArrays {
  f32(length: number): Float32Array;
  u16(length: number): Uint16Array;
  u32(length: number): Uint32Array;
}

/** Fresh arrays every time. */
export const freshArrays: MeshArrays = {
  f32: (n) => new Float32Array(n),
  u16: (n) => new Uint16Array(n),
  u32: (n) => new Uint32Array(n),
};

const MIN_BYTES = 1024;
/** Free buffers beyond this many bytes are left to the collector, so a load's peak is not kept. */
const KEEP_BYTES = 2 * 1024 * 1024;
const EMPTY = new ArrayBuffer(0);

/** Buffers in power-of-two sizes; an array is a view on the start of one. */
export class MeshArrayPool implements MeshArrays {
  private readonly free = new Map<number, ArrayBuffer[]>();
  private freeBytes = 0;

  private take(bytes: number): ArrayBuffer {
    if (bytes === 0) return EMPTY;
    let size = MIN_BYTES;
    while (size < bytes) size *= 2;
    const list = this.free.get(size);
    const b = list?.pop();
    if (!b) return new ArrayBuffer(size);
    this.freeBytes -= size;
    return b;
  }

  f32(n: number): Float32Array {
    return new Float32Array(this.take(4 * n), 0, n);
  }

  u16(n: number): Uint16Array {
    return new Uint16Array(this.take(2 * n), 0, n);
  }

  u32(n: number): Uint32Array {
    return new Uint32Array(this.take(4 * n), 0, n);
  }

  /** Takes back the buffer of an array this pool lent; nothing may use the array afterwards. */
  give(a: ArrayBufferView): void {
    const b = a.buffer as ArrayBuffer;
    if (b.byteLength < MIN_BYTES || this.freeBytes + b.byteLength > KEEP_BYTES) return;
    let list = this.free.get(b.byteLength);
    if (!list) this.free.set(b.byteLength, (list = []));
    list.push(b);
    this.freeBytes += b.byteLength;
  }

  get keptBytes(): number {
    return this.freeBytes;
  }
}

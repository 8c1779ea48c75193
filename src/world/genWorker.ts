// Background terrain worker: a message loop around its own WorldGen.
import { CHUNK_X, CHUNK_Y, CHUNK_Z, WorldGen } from './worldgen';

export type GenRequest =
  | { type: 'init'; seed: unknown; dim?: number }
  | { type: 'gen'; cx: number; cz: number };

/** Reply to "gen"; `data` is a fresh 24576-byte chunk whose buffer is transferred. */
export interface ChunkReply {
  type: 'chunk';
  cx: number;
  cz: number;
  data: Uint8Array;
}

export type Post = (msg: ChunkReply, transfer: Transferable[]) => void;

/** Builds the handler of the worker's messages; requests are served one at a time in arrival order. */
export function createGenHandler(post: Post): (msg: unknown) => void {
  let gen: WorldGen | null = null;
  return (msg) => {
    if (!msg || typeof msg !== 'object') return;
    const m = msg as Partial<Record<string, unknown>>;
    if (m.type === 'init') {
      gen = new WorldGen(m.seed, typeof m.dim === 'number' ? m.dim : 0);
    } else if (m.type === 'gen' && gen && typeof m.cx === 'number' && typeof m.cz === 'number') {
      const data = new Uint8Array(CHUNK_X * CHUNK_Y * CHUNK_Z);
      gen.generateChunk(m.cx, m.cz, data);
      post({ type: 'chunk', cx: m.cx, cz: m.cz, data }, [data.buffer]);
    }
  };
}

// Wire up only inside a worker; Node tests import the handler alone.
if (typeof self !== 'undefined' && typeof window === 'undefined') {
  const ctx = self as unknown as {
    postMessage(m: unknown, t?: Transferable[]): void;
    onmessage: ((e: MessageEvent) => void) | null;
  };
  const handle = createGenHandler((m, t) => ctx.postMessage(m, t));
  ctx.onmessage = (e) => handle(e.data);
}

// Digests of generated terrain, light and chunk meshes. The hot loops behind them are tuned
// for speed; these pins make sure no tuning changes a single byte, light value or vertex.
import { afterEach, describe, expect, it } from 'vitest';
import { Scene, type Mesh } from 'three';
import { B } from './blocks';
import { Chunk } from './chunk';
import { LightEngine } from './light';
import { buildMeshData, type MeshPart } from './mesher';
import { WorldGen } from './worldgen';
import { World, type ChunkMaterials } from './World';
import { setClock } from '../platform/clock';
import { InlineGenWorker } from './inlineWorker';

const noMaterials = {} as ChunkMaterials;

/** FNV-1a over bytes, folded into a running digest. */
class Digest {
  h = 0x811c9dc5;

  /** Four bytes a step: every view hashed here starts on a word boundary. */
  bytes(a: ArrayBufferView): this {
    const words = a.byteLength >> 2;
    const w = new Int32Array(a.buffer, a.byteOffset, words);
    const tail = new Uint8Array(a.buffer, a.byteOffset + words * 4, a.byteLength - words * 4);
    let h = this.h;
    for (let i = 0; i < words; i++) h = Math.imul(h ^ w[i], 0x01000193);
    for (let i = 0; i < tail.length; i++) h = Math.imul(h ^ tail[i], 0x01000193);
    this.h = h;
    return this;
  }

  num(v: number): this {
    return this.bytes(new Float64Array([v]));
  }

  text(s: string): this {
    for (let i = 0; i < s.length; i++) this.h = Math.imul(this.h ^ s.charCodeAt(i), 0x01000193);
    return this;
  }

  get hex(): string {
    return (this.h >>> 0).toString(16).padStart(8, '0');
  }
}

function meshDigest(d: Digest, m: Mesh | null | undefined): void {
  if (!m) return void d.text('-');
  const g = m.geometry;
  for (const a of ['position', 'uv', 'color']) d.bytes(g.getAttribute(a).array as Float32Array);
  d.bytes(g.index!.array as Uint16Array);
}

function partDigest(d: Digest, p: MeshPart): void {
  if (p.idx.length === 0) return void d.text('-');
  d.bytes(p.pos).bytes(p.uv).bytes(p.col).bytes(p.idx);
}

/**
 * What a settled world holds: chunks by key with their ids, light and the meshes its blocks and
 * light give. The meshes in the scene must be those very meshes: none is left stale.
 */
function settledDigest(w: World): string {
  const d = new Digest();
  const light = (x: number, y: number, z: number) => {
    const l = w.getLightRaw(x, y, z);
    return l < 0 ? 0xf0 : l;
  };
  for (const key of [...w.chunks.keys()].sort()) {
    const c = w.chunks.get(key)!;
    d.text(key).bytes(c.data).bytes(c.light).num(Number(c.lit) + 2 * Number(c.meshed));
    if (!c.meshed) continue;
    const md = buildMeshData(c, (x, y, z) => w.getBlock(x, y, z), light, (x, y, z) => w.getData(x, y, z));
    partDigest(d, md.opaque);
    partDigest(d, md.water);
    const shown = new Digest();
    meshDigest(shown, c.meshes?.opaque);
    meshDigest(shown, c.meshes?.water);
    const fresh = new Digest();
    partDigest(fresh, md.opaque);
    partDigest(fresh, md.water);
    expect(shown.hex, `mesh of ${key}`).toBe(fresh.hex);
  }
  return d.hex;
}

afterEach(() => setClock(null));

describe('terrain bytes', () => {
  // spawn island, its coast, open sea, both continents, negative coordinates, far out
  const CHUNKS = [
    [0, 0], [-1, -1], [5, -3], [-20, 7], [24, 0], [28, 0], [40, 2], [51, -4], [120, 30],
    [190, 3], [-160, -12], [-188, 20], [300, -90], [-2000, 5],
  ];
  it.each([
    [20240611, 0, '1f27925a'],
    [20240611, 1, '8d1df5a0'],
    ['quorvale-test', 0, 'a99f4193'],
    ['quorvale-test', 1, '341e93e5'],
  ])('of seed %s in dimension %d', (seed, dim, want) => {
    const gen = new WorldGen(seed, dim);
    const d = new Digest();
    for (const [cx, cz] of CHUNKS) {
      const data = new Uint8Array(24576);
      gen.generateChunk(cx, cz, data);
      d.bytes(data);
    }
    expect(d.hex).toBe(want);
  });

  it('of columns and trees', () => {
    const gen = new WorldGen(20240611);
    const d = new Digest();
    for (let x = -3100; x < 3100; x += 37) {
      for (let z = -900; z < 900; z += 53) {
        const c = gen.column(x, z);
        const t = gen.tree(x, z, c);
        d.num(c.height).num(c.biome).num(c.temp).num(c.moist).text(t ? `${t.type}${t.h}` : '');
      }
    }
    expect(d.hex).toBe('51760c7c');
  });
});

describe('light of generated terrain', () => {
  it('settles to the same bytes through the four operations alone', () => {
    const gen = new WorldGen(20240611);
    const chunks = new Map<string, Chunk>();
    const at = (x: number, z: number) => chunks.get(`${x >> 4},${z >> 4}`);
    const engine = new LightEngine({
      getBlock: (x, y, z) => (y < 0 ? B.BEDROCK : (at(x, z)?.get(x & 15, y, z & 15) ?? B.AIR)),
      getLight: (x, y, z) => {
        if (y < 0) return 0;
        if (y > 95) return 0xf0;
        const c = at(x, z);
        return c ? c.light[Chunk.index(x & 15, y, z & 15)] : -1;
      },
      setLight: (x, y, z, b) => {
        const c = at(x, z);
        if (c && y >= 0 && y < 96) c.light[Chunk.index(x & 15, y, z & 15)] = b;
      },
      markDirty: () => {},
    });
    const d = new Digest();
    for (const [cx, cz] of [[0, 0], [1, 0], [0, 1], [1, 1], [-1, 0]]) {
      const c = new Chunk(cx, cz);
      gen.generateChunk(cx, cz, c.data);
      chunks.set(`${cx},${cz}`, c);
      engine.initChunk(cx, cz, c.data, c.light);
      d.num(engine.pending());
      engine.process(5000);
      d.num(engine.pending());
    }
    while (!engine.process(1e9));
    for (const c of chunks.values()) d.bytes(c.light);
    expect(d.hex).toBe('268f037a');
  });
});

describe('cold load, edits and repair', () => {
  // The update budget only decides how the work is cut, never what the world holds once it has
  // settled: these digests were taken before the budget was reworked, and still hold.
  it.each([
    [20240611, 0, 'synchronous', 'a9b110e9'],
    [20240611, 1, 'synchronous', '6ab11eb3'],
    ['quorvale-test', 0, 'synchronous', 'b871138e'],
    ['quorvale-test', 0, 'worker', 'b871138e'],
  ])('of seed %s in dimension %d (%s mode), settled after the load and after each edit', (seed, dim, mode, want) => {
    const worker = mode === 'worker' ? new InlineGenWorker() : null;
    const w = new World(new Scene(), seed, noMaterials, dim, () => worker?.asWorker() ?? null);
    w.renderDistance = 3;
    const settled: string[] = [];
    const settle = () => {
      for (let i = 0; i < 500 && !(w.genQueue.length === 0 && w.light.pending() === 0 && w.dirtyMesh.size === 0 && i > 0); i++) {
        worker?.answer();
        w.update(8, 8, 30);
      }
      settled.push(settledDigest(w));
    };
    settle();
    expect([w.countMeshed(), w.light.pending(), w.dirtyMesh.size]).toEqual([37, 0, 0]);
    const top = w.surfaceY(5, 6);
    const edits: [number, number, number, number][] = [
      [5, top + 1, 6, B.TORCH],
      [9, top + 6, 9, B.STONE],
      [5, top, 7, B.AIR],
      [15, top + 2, 0, B.LANTERN],
      [5, top + 1, 6, B.AIR],
      [9, top + 6, 9, B.AIR],
      [16, top + 2, 0, B.STONE],
    ];
    for (const [x, y, z, id] of edits) {
      w.setBlock(x, y, z, id);
      settle();
    }
    const d = new Digest();
    for (const s of settled) d.text(s);
    expect(d.hex).toBe(want);
  }, 30_000); // a whole load and eight settled digests: slow on a busy machine
});

// The chunk manager of one dimension: loaded chunks, the player's edits laid over regenerated
// terrain, aux values and block entities, the generation worker, light and the chunk meshes.
import { BufferAttribute, BufferGeometry, Mesh, Sphere, Vector3, type Material, type Object3D } from 'three';
import { B } from './blocks';
import { Chunk, CHUNK_CELLS } from './chunk';
import { LightEngine } from './light';
import { MeshArrayPool } from './meshArrays';
import { buildMeshData, type MeshPart } from './mesher';
import { WorldGen } from './worldgen';
import { createWorker } from '../platform/worker';
import { nowMs } from '../platform/clock';
import { Emitter } from '../platform/emitter';

/** "cx,cz" */
export type ChunkKey = string;
/** "x,y,z" */
export type BlockKey = string;

export const chunkKey = (cx: number, cz: number): ChunkKey => `${cx},${cz}`;
export const blockKey = (x: number, y: number, z: number): BlockKey => `${x},${y},${z}`;

/** A chest or furnace record; its fields belong to the block-entity code. */
export type BlockEntityRecord = Record<string, unknown>;

export interface WorldStateRecord {
  edits: [BlockKey, number][];
  blockData: [BlockKey, number][];
  blockEntities: [BlockKey, BlockEntityRecord][];
}

export interface ChunkMaterials {
  opaque: Material;
  water: Material;
}

export interface SetBlockOpts {
  force?: boolean;
  keepData?: boolean;
  keepEntity?: boolean;
}

export interface GenQueueEntry {
  cx: number;
  cz: number;
  d2: number;
}

export type WorkerFactory = () => Worker | null;

const startGenWorker: WorkerFactory = () =>
  createWorker(() => new Worker(new URL('./genWorker.ts', import.meta.url), { type: 'module' }));

// Neighbour order of buildMesh and of the worker-mode readiness check.
const NEIGHBOURS = [1, 0, -1, 0, 0, 1, 0, -1, 1, 1, 1, -1, -1, 1, -1, -1];

const numKey = (cx: number, cz: number): number => cx * 2097152 + cz + 1048576;

/** The loaded chunks by ChunkKey, with a numeric side index so per-block reads build no strings. */
class ChunkMap extends Map<ChunkKey, Chunk> {
  private byNum = new Map<number, Chunk>();
  private lastCx = NaN;
  private lastCz = NaN;
  private last: Chunk | undefined;

  override set(key: ChunkKey, chunk: Chunk): this {
    super.set(key, chunk);
    this.byNum.set(numKey(chunk.cx, chunk.cz), chunk);
    this.lastCx = NaN;
    return this;
  }

  override delete(key: ChunkKey): boolean {
    const c = super.get(key);
    if (c) this.byNum.delete(numKey(c.cx, c.cz));
    this.lastCx = NaN;
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.byNum.clear();
    this.lastCx = NaN;
  }

  at(cx: number, cz: number): Chunk | undefined {
    if (cx === this.lastCx && cz === this.lastCz) return this.last;
    const c = this.byNum.get(numKey(cx, cz));
    this.lastCx = cx;
    this.lastCz = cz;
    this.last = c;
    return c;
  }
}

const numOfKey = (key: ChunkKey): number => {
  const i = key.indexOf(',');
  return numKey(Number(key.slice(0, i)), Number(key.slice(i + 1)));
};

/** ChunkKeys with a numeric side index, so the per-update checks build no strings. */
class ChunkKeySet extends Set<ChunkKey> {
  private readonly byNum = new Set<number>();

  override add(key: ChunkKey): this {
    super.add(key);
    this.byNum.add(numOfKey(key));
    return this;
  }

  override delete(key: ChunkKey): boolean {
    this.byNum.delete(numOfKey(key));
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.byNum.clear();
  }

  hasAt(cx: number, cz: number): boolean {
    return this.byNum.has(numKey(cx, cz));
  }
}

/** A worker answer waiting to be laid down. */
interface Arrived {
  cx: number;
  cz: number;
  bytes: Uint8Array;
}

/**
 * Whether a unit of about `cost` ms started now ends by `end`. A unit that never fits (its cost
 * above the whole budget) may still run first thing in an update, so work never stops.
 */
function fits(cost: number, t0: number, end: number): boolean {
  const now = nowMs();
  return now + COST_MARGIN * cost <= end || now - t0 < FIRST_UNIT_MS;
}
const FIRST_UNIT_MS = 0.2;
// Costs swing from chunk to chunk: a unit starts only with a fifth to spare.
const COST_MARGIN = 1.2;

/** A cost estimate follows a rise at once and a fall by a fifth per sample. */
const nextCost = (cost: number, ms: number): number => Math.max(ms, 0.8 * cost + 0.2 * ms);

/** Gives an attribute's array back to the pool it came from; the attribute keeps none. */
function giveBack(pool: MeshArrayPool, a: BufferAttribute): void {
  const arr = a.array as ArrayBufferView | null;
  if (!arr) return;
  (a as unknown as { array: null }).array = null;
  pool.give(arr);
}

/** The sphere round the chunk's 16 x 16 column between the lowest and highest vertex. */
function columnSphere(chunk: Chunk, pos: Float32Array): Sphere {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 1; i < pos.length; i += 3) {
    const y = pos[i];
    if (y < lo) lo = y;
    if (y > hi) hi = y;
  }
  const half = (hi - lo) / 2;
  return new Sphere(new Vector3(chunk.cx * 16 + 8, lo + half, chunk.cz * 16 + 8), Math.sqrt(128 + half * half));
}

/** Edits of one chunk in first-recorded order: keys into `edits` and their cell indices. */
interface ChunkEdits {
  keys: BlockKey[];
  cells: number[];
}

export interface WorldEvents {
  blockChanged: { x: number; y: number; z: number; oldId: number; newId: number };
  dataChanged: { x: number; y: number; z: number; value: number };
}

export class World {
  readonly dim: number;
  readonly scene: Object3D;
  readonly gen: WorldGen;
  materials: ChunkMaterials;
  readonly chunks = new ChunkMap();
  readonly edits = new Map<BlockKey, number>();
  readonly blockData = new Map<BlockKey, number>();
  readonly blockEntities = new Map<BlockKey, BlockEntityRecord>();
  private rd = 6;
  genQueue: GenQueueEntry[] = [];
  readonly dirtyMesh = new Set<ChunkKey>();
  _dirtyQueue = true;
  worker: Worker | null = null;
  /**
   * The worker is alive but behind (a starved thread): the update generates here beside it until
   * it has caught up, and lays down its answers as they come.
   */
  workerBehind = false;
  readonly pendingGen = new ChunkKeySet();
  readonly light: LightEngine;
  /** Block and data changes, after the world applied them (the block rules listen first). */
  readonly events = new Emitter<WorldEvents>();

  // Recent cost in ms of one mesh build, one synchronous generation and one laying down of a
  // worker answer: a unit of work starts only when this much time is left in the update.
  private meshCost = 2;
  private genCost = 2;
  private layCost = 1;
  /** Worker answers received so far: the warm-up's sign that the worker is alive. */
  genAnswers = 0;
  /** Worker answers not laid down yet, by numeric key, in arrival order. */
  private readonly arrived = new Map<number, Arrived>();
  private lastPcx = NaN;
  private lastPcz = NaN;
  private readonly editIndex = new Map<number, ChunkEdits>();
  /** Lends the meshes their arrays until the renderer has uploaded them. */
  readonly meshArrays = new MeshArrayPool();
  private readonly uploaded = ((pool: MeshArrayPool) =>
    function (this: BufferAttribute): void {
      giveBack(pool, this);
    })(this.meshArrays);
  private readonly readBlock = (x: number, y: number, z: number): number => this.getBlock(x, y, z);
  private readonly readMeshLight = (x: number, y: number, z: number): number => {
    const l = this.getLightRaw(x, y, z);
    return l < 0 ? 0xf0 : l;
  };
  private readonly readData = (x: number, y: number, z: number): number => this.getData(x, y, z);

  /** `makeWorker` is for tests; it defaults to the module worker next to this file. */
  constructor(scene: Object3D, seed: unknown, materials: ChunkMaterials, dim = 0, makeWorker = startGenWorker) {
    this.dim = dim;
    this.scene = scene;
    this.materials = materials;
    this.gen = new WorldGen(seed, dim);
    let w: Worker | null = null;
    try {
      w = makeWorker();
    } catch {
      w = null;
    }
    if (w) {
      this.worker = w;
      w.onmessage = (e: MessageEvent) => {
        if (this.worker === w) this.receive(e.data);
      };
      w.onerror = () => this.dropWorker(w);
      w.onmessageerror = () => this.dropWorker(w);
      try {
        w.postMessage({ type: 'init', seed, dim });
      } catch {
        this.dropWorker(w);
      }
    }
    this.light = new LightEngine({
      getBlock: (x, y, z) => this.getBlock(x, y, z),
      getLight: (x, y, z) => this.getLightRaw(x, y, z),
      setLight: (x, y, z, b) => this.setLightRaw(x, y, z, b),
      markDirty: (x, z) => this.markMeshedDirtyAt(x, z),
      chunkArrays: (cx, cz) => this.chunks.at(cx, cz) ?? null,
    });
  }

  private dropWorker(w: Worker | null): void {
    if (!w || this.worker !== w) return;
    this.worker = null;
    try {
      w.terminate();
    } catch {
      // already gone
    }
  }

  dispose(): void {
    this.dropWorker(this.worker);
  }

  getChunk(cx: number, cz: number): Chunk | null {
    return this.chunks.at(cx, cz) ?? null;
  }

  // ---- blocks and light ----

  getBlock(x: number, y: number, z: number): number {
    if (y < 0) return B.BEDROCK;
    if (y >= 96) return B.AIR;
    const c = this.chunks.at(x >> 4, z >> 4);
    return c ? c.data[(x & 15) | ((z & 15) << 4) | (y << 8)] : B.AIR;
  }

  /** sky << 4 | block; -1 in an unloaded chunk. */
  getLightRaw(x: number, y: number, z: number): number {
    if (y < 0) return 0;
    if (y >= 96) return 0xf0;
    const c = this.chunks.at(x >> 4, z >> 4);
    return c ? c.light[(x & 15) | ((z & 15) << 4) | (y << 8)] : -1;
  }

  setLightRaw(x: number, y: number, z: number, byte: number): void {
    if (y < 0 || y >= 96) return;
    const c = this.chunks.at(x >> 4, z >> 4);
    if (c) c.light[(x & 15) | ((z & 15) << 4) | (y << 8)] = byte;
  }

  lightLevel(x: number, y: number, z: number): number {
    const l = this.getLightRaw(x, y, z);
    return l < 0 ? 15 : Math.max(l >> 4, l & 15);
  }

  blockLightLevel(x: number, y: number, z: number): number {
    const l = this.getLightRaw(x, y, z);
    return l < 0 ? 0 : l & 15;
  }

  skyLightLevel(x: number, y: number, z: number): number {
    const l = this.getLightRaw(x, y, z);
    return l < 0 ? 15 : l >> 4;
  }

  // ---- aux values and block entities ----

  getData(x: number, y: number, z: number): number {
    return this.blockData.get(blockKey(x, y, z)) ?? 0;
  }

  setData(x: number, y: number, z: number, value: number, remesh = true): void {
    const key = blockKey(x, y, z);
    const prev = this.blockData.get(key) ?? 0;
    if (value === 0) this.blockData.delete(key);
    else this.blockData.set(key, value);
    if (remesh) this.markDirtyAt(x, z);
    if (value !== prev) this.events.emit('dataChanged', { x, y, z, value });
  }

  getEntity(x: number, y: number, z: number): BlockEntityRecord | null {
    return this.blockEntities.get(blockKey(x, y, z)) ?? null;
  }

  setEntity(x: number, y: number, z: number, record: BlockEntityRecord | null): void {
    const key = blockKey(x, y, z);
    if (record) this.blockEntities.set(key, record);
    else this.blockEntities.delete(key);
  }

  setBlock(x: number, y: number, z: number, id: number, opts: SetBlockOpts = {}): boolean {
    if (y < 1 || y >= 96) return false;
    const c = this.chunks.at(x >> 4, z >> 4);
    if (!c) return false;
    const i = (x & 15) | ((z & 15) << 4) | (y << 8);
    const oldId = c.data[i];
    if (oldId === id && !opts.force) return true;
    c.data[i] = id;
    this.recordEdit(blockKey(x, y, z), x, y, z, id);
    if (!opts.keepData) this.setData(x, y, z, 0, false);
    if (!opts.keepEntity) this.setEntity(x, y, z, null);
    this.light.onBlockChanged(x, y, z, oldId, id);
    this.markDirtyAt(x, z);
    this.events.emit('blockChanged', { x, y, z, oldId, newId: id });
    return true;
  }

  /** An edit for a chunk that is not loaded: it is generated with it later. */
  putEdit(x: number, y: number, z: number, id: number): void {
    this.recordEdit(blockKey(x, y, z), x, y, z, id);
  }

  private recordEdit(key: BlockKey, x: number, y: number, z: number, id: number): void {
    const known = this.edits.has(key);
    this.edits.set(key, id);
    if (known || !Number.isInteger(x) || !Number.isInteger(z) || !Number.isInteger(y) || y < 0 || y > 95) return;
    const nk = numKey(Math.floor(x / 16), Math.floor(z / 16));
    let ce = this.editIndex.get(nk);
    if (!ce) this.editIndex.set(nk, (ce = { keys: [], cells: [] }));
    ce.keys.push(key);
    ce.cells.push((x & 15) | ((z & 15) << 4) | (y << 8));
  }

  markDirtyAt(x: number, z: number): void {
    const cx = x >> 4;
    const cz = z >> 4;
    const lx = x & 15;
    const lz = z & 15;
    const d = this.dirtyMesh;
    d.add(chunkKey(cx, cz));
    if (lx === 0) d.add(chunkKey(cx - 1, cz));
    if (lx === 15) d.add(chunkKey(cx + 1, cz));
    if (lz === 0) d.add(chunkKey(cx, cz - 1));
    if (lz === 15) d.add(chunkKey(cx, cz + 1));
  }

  /**
   * markDirtyAt for the light engine, which calls it for every column it changes: only chunks
   * with a mesh are marked (the update drops the others unbuilt), so a load builds no keys.
   */
  private markMeshedDirtyAt(x: number, z: number): void {
    const cx = x >> 4;
    const cz = z >> 4;
    const lx = x & 15;
    const lz = z & 15;
    this.markMeshed(cx, cz);
    if (lx === 0) this.markMeshed(cx - 1, cz);
    if (lx === 15) this.markMeshed(cx + 1, cz);
    if (lz === 0) this.markMeshed(cx, cz - 1);
    if (lz === 15) this.markMeshed(cx, cz + 1);
  }

  private markMeshed(cx: number, cz: number): void {
    if (this.chunks.at(cx, cz)?.meshed) this.dirtyMesh.add(chunkKey(cx, cz));
  }

  // ---- chunk data ----

  ensureData(cx: number, cz: number): Chunk {
    const have = this.chunks.at(cx, cz);
    if (have) return have;
    const nk = numKey(cx, cz);
    const a = this.arrived.get(nk);
    let c: Chunk;
    if (a) {
      this.arrived.delete(nk);
      c = new Chunk(cx, cz, a.bytes);
    } else {
      c = new Chunk(cx, cz);
      this.gen.generateChunk(cx, cz, c.data);
    }
    this.layDown(c);
    return c;
  }

  /**
   * A worker answer is only kept here; the update lays it down (edits, light seeding) as a unit
   * of its budgeted work, so answers arriving between frames cost those frames nothing.
   */
  private receive(msg: unknown): void {
    const m = msg as { type?: unknown; cx?: unknown; cz?: unknown; data?: unknown } | null;
    if (!m || m.type !== 'chunk' || typeof m.cx !== 'number' || typeof m.cz !== 'number') return;
    const { cx, cz } = m;
    this.pendingGen.delete(chunkKey(cx, cz));
    const bytes = m.data instanceof ArrayBuffer ? new Uint8Array(m.data) : m.data;
    if (!(bytes instanceof Uint8Array) || bytes.length !== CHUNK_CELLS) return;
    // an answer for a chunk made here meanwhile is dropped, but shows the worker is alive
    this.genAnswers++;
    // back once it has caught up with all it was asked: one late answer among many owed is no
    // sign that it keeps pace again
    if (this.workerBehind && this.pendingGen.size === 0) {
      this.workerBehind = false;
      console.info('[World] the generation worker is back: chunks come from it again');
    }
    if (this.chunks.at(cx, cz)) return;
    // the answer's buffer was made for this chunk (transferred or cloned), so it becomes the chunk's ids
    this.arrived.set(numKey(cx, cz), { cx, cz, bytes });
  }

  /** Lays down the answers that arrived, oldest first, while their cost fits the update. */
  private layDownArrived(t0: number, end: number): void {
    for (const a of this.arrived.values()) {
      if (!fits(this.layCost, t0, end)) return;
      this.arrived.delete(numKey(a.cx, a.cz));
      if (this.chunks.at(a.cx, a.cz)) continue;
      const t = nowMs();
      this.layDown(new Chunk(a.cx, a.cz, a.bytes));
      this.layCost = nextCost(this.layCost, nowMs() - t);
    }
  }

  /** Edits over the generated ids, then store and seed light. */
  private layDown(c: Chunk): void {
    const ce = this.editIndex.get(numKey(c.cx, c.cz));
    if (ce) {
      const { keys, cells } = ce;
      for (let i = 0; i < keys.length; i++) c.data[cells[i]] = this.edits.get(keys[i]) ?? 0;
    }
    this.chunks.set(chunkKey(c.cx, c.cz), c);
    this.light.initChunk(c.cx, c.cz, c.data, c.light);
    c.lit = true;
  }

  _requestGen(cx: number, cz: number): void {
    const w = this.worker;
    if (!w || this.chunks.at(cx, cz) || this.pendingGen.hasAt(cx, cz) || this.arrived.has(numKey(cx, cz))) return;
    this.pendingGen.add(chunkKey(cx, cz));
    w.postMessage({ type: 'gen', cx, cz });
  }

  /**
   * The worker lags: chunks are generated here until it has answered all it was asked. It owes
   * at least one answer afterwards (the player's chunk is asked when nothing is pending), so it
   * can come back.
   */
  markWorkerBehind(): void {
    const w = this.worker;
    if (!w || this.workerBehind) return;
    this.workerBehind = true;
    this._dirtyQueue = true;
    console.warn('[World] the generation worker fell behind: chunks are generated on the main thread until it has caught up');
    if (this.pendingGen.size > 0 || !Number.isFinite(this.lastPcx)) return;
    this.pendingGen.add(chunkKey(this.lastPcx, this.lastPcz));
    w.postMessage({ type: 'gen', cx: this.lastPcx, cz: this.lastPcz });
  }

  // ---- meshes ----

  buildMesh(chunk: Chunk): void {
    for (let i = 0; i < 16; i += 2) this.ensureData(chunk.cx + NEIGHBOURS[i], chunk.cz + NEIGHBOURS[i + 1]);
    const md = buildMeshData(chunk, this.readBlock, this.readMeshLight, this.readData, this.meshArrays);
    this.disposeMeshes(chunk);
    chunk.meshes = {
      opaque: this.makeMesh(chunk, md.opaque, this.materials.opaque, 0),
      water: this.makeMesh(chunk, md.water, this.materials.water, 1),
    };
    chunk.meshed = true;
  }

  /**
   * The vertex arrays go back to the pool once the renderer has uploaded them (nothing reads them back),
   * the bounds follow from the chunk's column and the mesh's height, and the matrices stay the
   * identity: positions are in world space.
   */
  private makeMesh(chunk: Chunk, part: MeshPart, material: Material, order: number): Mesh | null {
    if (part.idx.length === 0) return null; // its arrays are empty: nothing was lent
    const g = new BufferGeometry();
    g.setAttribute('position', this.lent(part.pos, 3));
    g.setAttribute('uv', this.lent(part.uv, 2));
    g.setAttribute('color', this.lent(part.col, 3));
    g.setIndex(this.lent(part.idx, 1));
    g.boundingSphere = columnSphere(chunk, part.pos);
    const m = new Mesh(g, material);
    m.renderOrder = order;
    m.matrixAutoUpdate = false;
    m.matrixWorldAutoUpdate = false;
    this.scene.add(m);
    return m;
  }

  disposeMeshes(chunk: Chunk): void {
    const ms = chunk.meshes;
    if (!ms) return;
    this.dropMesh(ms.opaque);
    this.dropMesh(ms.water);
    chunk.meshes = null;
  }

  private lent(array: Float32Array | Uint16Array | Uint32Array, itemSize: number): BufferAttribute {
    return new BufferAttribute(array, itemSize).onUpload(this.uploaded);
  }

  /** A mesh dropped before the renderer saw it gives its arrays back here. */
  private dropMesh(m: Mesh | null): void {
    if (!m) return;
    this.scene.remove(m);
    const g = m.geometry;
    giveBack(this.meshArrays, g.attributes.position as BufferAttribute);
    giveBack(this.meshArrays, g.attributes.uv as BufferAttribute);
    giveBack(this.meshArrays, g.attributes.color as BufferAttribute);
    if (g.index) giveBack(this.meshArrays, g.index);
    g.dispose();
  }

  countMeshed(): number {
    let n = 0;
    for (const c of this.chunks.values()) if (c.meshed) n++;
    return n;
  }

  get renderDistance(): number {
    return this.rd;
  }

  /** A new distance rebuilds the chunk queue at the next update, wherever the player stands. */
  set renderDistance(r: number) {
    if (r !== this.rd) this._dirtyQueue = true;
    this.rd = r;
  }

  // ---- per-frame work ----

  /**
   * The budget is a cap: work is cut into units that look at the clock (light in slices, one
   * chunk generated or meshed at a time) and a unit starts only when its recent cost still fits.
   */
  update(px: number, pz: number, budgetMs = 8): void {
    const t0 = nowMs();
    const end = t0 + budgetMs;
    const soft = t0 + 0.6 * budgetMs;
    const R = this.renderDistance;
    const pcx = Math.floor(px / 16);
    const pcz = Math.floor(pz / 16);
    if (pcx !== this.lastPcx || pcz !== this.lastPcz || this._dirtyQueue) this.rebuildQueue(pcx, pcz, R);

    this.layDownArrived(t0, soft);
    if (this.worker && !this.workerBehind) this.serveWorker(t0, soft, end);
    else this.serveSync(t0, soft, end);
    this.light.process(12000, end);

    for (const key of this.dirtyMesh) {
      const c = this.chunks.get(key);
      if (c && c.meshed) {
        if (!fits(this.meshCost, t0, end)) break;
        this.dirtyMesh.delete(key);
        this.timedMesh(c);
      } else this.dirtyMesh.delete(key);
    }
    // A backlog of light (a load, a large change) takes what time is left.
    if (this.light.pending() > 0) this.light.process(Infinity, end);

    const limit = (R + 2) * (R + 2) + 4;
    for (const c of this.chunks.values()) {
      const dx = c.cx - pcx;
      const dz = c.cz - pcz;
      if (dx * dx + dz * dz > limit) {
        this.disposeMeshes(c);
        this.chunks.delete(chunkKey(c.cx, c.cz));
      }
    }
  }

  private rebuildQueue(pcx: number, pcz: number, R: number): void {
    this.lastPcx = pcx;
    this.lastPcz = pcz;
    this._dirtyQueue = false;
    const q: GenQueueEntry[] = [];
    const max = R * R + 2;
    for (let dz = -R; dz <= R; dz++) {
      for (let dx = -R; dx <= R; dx++) {
        const d2 = dx * dx + dz * dz;
        if (d2 > max) continue;
        const c = this.chunks.at(pcx + dx, pcz + dz);
        if (!c || !c.meshed) q.push({ cx: pcx + dx, cz: pcz + dz, d2 });
      }
    }
    q.sort((a, b) => a.d2 - b.d2);
    this.genQueue = q;
  }

  /**
   * Worker mode: up to four new meshes, nearest first, each once its eight neighbours are loaded
   * (missing ones are requested) and the light round it has settled.
   */
  private serveWorker(t0: number, soft: number, end: number): void {
    for (let meshes = 0; meshes < 4 && nowMs() < soft; meshes++) {
      const i = this.nextReady();
      if (i < 0) return;
      const c = this.chunks.at(this.genQueue[i].cx, this.genQueue[i].cz)!;
      if (!this.lightSettled(c, soft) || !fits(this.meshCost, t0, end)) return;
      this.meshNew(c);
      this.genQueue.splice(i, 1);
    }
  }

  /** Index of the first queued chunk whose eight neighbours are loaded, or -1; drops meshed entries. */
  private nextReady(): number {
    const q = this.genQueue;
    for (let i = 0; i < q.length; ) {
      const e = q[i];
      const c = this.chunks.at(e.cx, e.cz);
      if (!c) {
        this._requestGen(e.cx, e.cz);
        i++;
        continue;
      }
      if (c.meshed) {
        q.splice(i, 1);
        continue;
      }
      let missing = false;
      for (let k = 0; k < 16; k += 2) {
        const nx = e.cx + NEIGHBOURS[k];
        const nz = e.cz + NEIGHBOURS[k + 1];
        if (!this.chunks.at(nx, nz)) {
          this._requestGen(nx, nz);
          missing = true;
        }
      }
      if (!missing) return i;
      i++;
    }
    return -1;
  }

  /** Synchronous mode: the queue in order, each chunk and its neighbours generated one at a time. */
  private serveSync(t0: number, soft: number, end: number): void {
    const q = this.genQueue;
    while (q.length > 0 && nowMs() < soft) {
      const e = q[0];
      const c = this.chunks.at(e.cx, e.cz);
      if (c?.meshed) {
        q.shift();
        continue;
      }
      const k = c ? this.missingNeighbour(e.cx, e.cz) : -1;
      if (!c || k >= 0) {
        if (!fits(this.genCost, t0, end)) return;
        const t = nowMs();
        if (c) this.ensureData(e.cx + NEIGHBOURS[k], e.cz + NEIGHBOURS[k + 1]);
        else this.ensureData(e.cx, e.cz);
        this.genCost = nextCost(this.genCost, nowMs() - t);
        continue;
      }
      if (!this.lightSettled(c, soft) || !fits(this.meshCost, t0, end)) return;
      this.meshNew(c);
      q.shift();
    }
  }

  /** Offset into NEIGHBOURS of the first neighbour of (cx, cz) not loaded, or -1. */
  private missingNeighbour(cx: number, cz: number): number {
    for (let k = 0; k < 16; k += 2) if (!this.chunks.at(cx + NEIGHBOURS[k], cz + NEIGHBOURS[k + 1])) return k;
    return -1;
  }

  /** Works light off until none is queued round the chunk; false when `until` came first. */
  private lightSettled(c: Chunk, until: number): boolean {
    while (this.light.busyNear(c.cx, c.cz)) {
      if (nowMs() >= until) return false;
      this.light.process(4096, until);
    }
    return true;
  }

  private meshNew(c: Chunk): void {
    this.timedMesh(c);
    this.dirtyMesh.delete(chunkKey(c.cx, c.cz));
  }

  private timedMesh(c: Chunk): void {
    const t = nowMs();
    this.buildMesh(c);
    this.meshCost = nextCost(this.meshCost, nowMs() - t);
  }

  // ---- queries and state ----

  surfaceY(x: number, z: number): number {
    const bx = Math.floor(x);
    const bz = Math.floor(z);
    const c = this.ensureData(bx >> 4, bz >> 4);
    const col = (bx & 15) | ((bz & 15) << 4);
    for (let y = 95; y >= 1; y--) {
      const id = c.data[col | (y << 8)];
      if (id !== B.AIR && id !== B.WATER && id !== B.WATER_F && id !== B.LEAVES) return y;
    }
    return 40;
  }

  exportState(): WorldStateRecord {
    return {
      edits: [...this.edits],
      blockData: [...this.blockData],
      blockEntities: [...this.blockEntities].map(([k, v]): [BlockKey, BlockEntityRecord] => [k, structuredClone(v)]),
    };
  }

  /**
   * Loaded chunks are left as they are: import before chunks load, or clear `chunks` and set `_dirtyQueue`.
   * The record comes from a file or a room, so pairs that are not [key, value] of the right kinds are
   * skipped: a damaged save loads what it can instead of throwing or writing wrapped-around ids.
   */
  importState(record: Partial<WorldStateRecord>): void {
    this.edits.clear();
    this.editIndex.clear();
    this.blockData.clear();
    this.blockEntities.clear();
    for (const [k, id] of pairs(record.edits)) {
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > 255) continue;
      const [x, y, z] = k.split(',').map(Number);
      this.recordEdit(k, x, y, z, id);
    }
    for (const [k, v] of pairs(record.blockData)) {
      if (typeof v === 'number' && Number.isFinite(v) && v !== 0) this.blockData.set(k, v);
    }
    for (const [k, v] of pairs(record.blockEntities)) {
      if (v && typeof v === 'object') this.blockEntities.set(k, v as BlockEntityRecord);
    }
  }
}

/** The [text key, value] pairs of a record list; anything else is passed over. */
function* pairs(list: unknown): Generator<[BlockKey, unknown]> {
  if (!Array.isArray(list)) return;
  for (const p of list) if (Array.isArray(p) && typeof p[0] === 'string') yield [p[0], p[1]];
}

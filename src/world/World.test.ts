/*
 * Checks the chunked block world from the outside: reads and writes of cells, loading and meshing
 * round the player, and the saved state. Most tests drive it through update(x, z, budget), which
 * queues chunks near the player, brings in their data, lets light spread and builds meshes within
 * the time given. The same world runs either with generation on the calling thread or with an
 * inline worker whose answers arrive when a test calls answer(). Where time matters, a test
 * replaces the shared clock, which is put back after each test. Edits are kept apart from chunk
 * data, so they outlive an unload and go into the state record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeshBasicMaterial, Scene, Vector3, type BufferAttribute } from 'three';
import { B } from './blocks';
import { InlineGenWorker } from './inlineWorker';
import { buildMeshData } from './mesher';
import { World, type WorldStateRecord } from './World';
import { setClock } from '../platform/clock';

/**
 * One fixed seed, so separately built worlds have the same terrain and can be compared byte by
 * byte.
 */
const SEED = 'quorvale-test';
const materials = () => ({ opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() });

/**
 * Without a worker factory the world generates its chunks itself, within the call that needs them.
 */
function syncWorld() {
  return new World(new Scene(), SEED, materials());
}

/**
 * The fake records the messages it gets in `sent` and holds its replies until answer() is called,
 * so a test decides what happens between request and answer.
 */
function workerWorld() {
  const fake = new InlineGenWorker();
  const w = new World(new Scene(), SEED, materials(), 0, () => fake.asWorker());
  return { w, fake };
}

// Several tests freeze or simulate time, and a clock left behind would distort the budgets of the
// next test.
afterEach(() => setClock(null));

describe('reads and writes', () => {
  it('answers outside the world and outside loaded chunks with the defaults', () => {
    const w = syncWorld();
    w.ensureData(0, 0);
    // Valid heights run from 0 to 95, so -1 and 96 are the first cells outside.
    expect([w.getBlock(3, -1, 3), w.getBlock(3, 96, 3)]).toEqual([B.BEDROCK, B.AIR]);
    expect([w.getLightRaw(3, -1, 3), w.getLightRaw(3, 96, 3)]).toEqual([0, 0xf0]);
    // x = -1 lies in chunk -1, which is not loaded
    expect(w.getBlock(-1, 5, 3)).toBe(B.AIR);
    // A raw light of -1 means not loaded, which differs from 0 for dark. The level readers below
    // turn it into full sky light and no block light.
    expect(w.getLightRaw(-1, 5, 3)).toBe(-1);
    expect([w.lightLevel(-1, 5, 3), w.blockLightLevel(-1, 5, 3), w.skyLightLevel(-1, 5, 3)]).toEqual([15, 0, 15]);
    expect([w.getData(-1, 5, 3), w.getEntity(-1, 5, 3)]).toEqual([0, null]);
    expect(w.getBlock(3, 0, 3)).toBe(B.BEDROCK);
  });

  // Each row breaks a different rule: y 0 is the fixed bottom layer, 96 is one above the top, and
  // x = 40 lies in chunk 2 while only chunk 0 is loaded.
  it.each([
    ['y 0', 3, 0, 3],
    ['y 96', 3, 96, 3],
    ['an unloaded chunk', 40, 50, 3],
  ])('refuses a write at %s and records nothing', (_, x, y, z) => {
    const w = syncWorld();
    w.ensureData(0, 0);
    expect(w.setBlock(x, y, z, B.STONE)).toBe(false);
    // A recorded edit is laid over the chunk when it loads, so a refused write that left one
    // behind would show up later.
    expect(w.edits.size).toBe(0);
  });

  it('treats setting the same id as done without touching anything', () => {
    const w = syncWorld();
    const c = w.ensureData(0, 0);
    // Block data on an air cell: a real write would clear it, so the 5 read back further down
    // proves that the write was skipped.
    w.setData(3, 80, 3, 5);
    w.dirtyMesh.clear();
    const hook = vi.fn();
    w.events.on('blockChanged', hook);
    w.events.on('dataChanged', hook);
    const light = c.light.slice();
    expect(w.setBlock(3, 80, 3, B.AIR)).toBe(true);
    expect([w.getData(3, 80, 3), w.edits.size, w.dirtyMesh.size, hook.mock.calls.length]).toEqual([5, 0, 0, 0]);
    expect(c.light).toEqual(light);
    // force goes through
    expect(w.setBlock(3, 80, 3, B.AIR, { force: true })).toBe(true);
    expect(w.edits.get('3,80,3')).toBe(B.AIR);
    expect(hook).toHaveBeenCalledWith({ x: 3, y: 80, z: 3, oldId: B.AIR, newId: B.AIR });
  });

  // The columns are the options, the data left in the cell, whether the entity is left, and the
  // dataChanged events expected. Clearing the data counts as a change to 0 and is told; with
  // keepData there is no such event.
  it.each([
    ['clears both', {}, 0, false, [[3, 80, 3, 0]]],
    ['keepData', { keepData: true }, 5, false, []],
    ['keepEntity', { keepEntity: true }, 0, true, [[3, 80, 3, 0]]],
  ] as const)('setBlock %s', (_, opts, data, entity, dataCalls) => {
    // Turns a row's x, y, z, value into the event's payload.
    const at = (c: readonly number[]) => ({ x: c[0], y: c[1], z: c[2], value: c[3] });
    const w = syncWorld();
    w.ensureData(0, 0);
    w.setData(3, 80, 3, 5);
    w.setEntity(3, 80, 3, { kind: 'chest' });
    const onData = vi.fn();
    const onBlock = vi.fn();
    w.events.on('dataChanged', onData);
    w.events.on('blockChanged', onBlock);
    expect(w.setBlock(3, 80, 3, B.CHEST, opts)).toBe(true);
    expect(w.getData(3, 80, 3)).toBe(data);
    expect(w.getEntity(3, 80, 3) !== null).toBe(entity);
    expect(onData.mock.calls).toEqual(dataCalls.map((c) => [at(c)]));
    expect(onBlock.mock.calls).toEqual([[{ x: 3, y: 80, z: 3, oldId: B.AIR, newId: B.CHEST }]]);
  });

  it('tells of a data change only when a value changes, and never for clearing an empty cell', () => {
    const w = syncWorld();
    w.ensureData(0, 0);
    const onData = vi.fn();
    w.events.on('dataChanged', onData);
    w.setData(1, 80, 1, 3);
    // The same value again makes no event.
    w.setData(1, 80, 1, 3);
    w.setData(1, 80, 1, 0);
    // The new block would clear the cell's data, but there is none, so no event comes either.
    w.setBlock(2, 80, 2, B.STONE);
    expect(onData.mock.calls).toEqual([[{ x: 1, y: 80, z: 1, value: 3 }], [{ x: 1, y: 80, z: 1, value: 0 }]]);
    // A data value of 0 is held as an absent key, so the map is empty again.
    expect(w.blockData.size).toBe(0);
  });

  // A cell on a chunk border also shows in the neighbour's mesh. For example x = 16, z = 32 is
  // local cell 0, 0 of chunk 1,2, so the chunks to the west (0,2) and north (1,1) are marked, but
  // not 0,1. Chunk coordinates round down: x = -16 is the first column of chunk -1, and z = -1 the
  // last row of chunk -1.
  it.each([
    ['a north-west corner', 16, 32, ['1,2', '0,2', '1,1']],
    ['a south-east corner', 31, 47, ['1,2', '2,2', '1,3']],
    ['a negative corner', -16, -1, ['-1,-1', '-2,-1', '-1,0']],
    ['the middle', 20, 40, ['1,2']],
  ])('markDirtyAt on %s dirties no diagonal neighbour', (_, x, z, keys) => {
    const w = syncWorld();
    w.markDirtyAt(x, z);
    expect([...w.dirtyMesh]).toEqual(keys);
  });

  it('light crossing into a chunk marks it for a rebuild only once it has a mesh', () => {
    const w = syncWorld();
    // Loads chunks 0 and 1 with all their neighbours, so the light can spread between them and
    // both can be meshed.
    for (let dz = -1; dz <= 1; dz++) for (let dx = -1; dx <= 2; dx++) w.ensureData(dx, dz);
    // process returns true once no light work is left, so the loop runs until the light has
    // settled.
    while (!w.light.process(1e9));
    w.buildMesh(w.getChunk(0, 0)!);
    w.dirtyMesh.clear();
    // a torch two cells inside chunk 0: its light reaches chunk 1, which has no mesh yet
    w.setBlock(14, 90, 5, B.TORCH);
    while (!w.light.process(1e9));
    // x = 17 is three cells from the torch and already in chunk 1, so the light did cross the
    // border. Chunk 1 is still not marked, since its first mesh will read the finished light
    // anyway.
    expect([w.blockLightLevel(17, 90, 5), [...w.dirtyMesh]]).toEqual([11, ['0,0']]);
    // With a mesh in place, the light going out again has to mark chunk 1 as well, or its mesh
    // would keep the old glow.
    w.buildMesh(w.getChunk(1, 0)!);
    w.dirtyMesh.clear();
    w.setBlock(14, 90, 5, B.AIR);
    while (!w.light.process(1e9));
    expect([w.blockLightLevel(17, 90, 5), [...w.dirtyMesh].sort()]).toEqual([0, ['0,0', '1,0']]);
  });

  it('finds the sea floor and falls back to 40 over an empty column', () => {
    const w = syncWorld();
    // (450, 0) lies outside every land disc: a sea floor at 21 under water up to 30
    expect(w.getChunk(28, 0)).toBeNull();
    // surfaceY loads the chunk it needs: the water read next would be air if chunk 28 were still
    // missing.
    expect(w.surfaceY(450, 0)).toBe(21);
    expect(w.getBlock(450, 30, 0)).toBe(B.WATER);
    // Clears a column of the same chunk down to water and air. It starts at 1 because writes at y
    // 0 are refused.
    for (let y = 1; y < 96; y++) w.setBlock(451, y, 0, y < 20 ? B.WATER : B.AIR);
    expect(w.surfaceY(451, 0)).toBe(40);
  });
});

describe('loading and unloading', () => {
  it('queues the R = 6 disc nearest first and unloads beyond (R + 2)² + 4', () => {
    setClock(() => 0); // no time passes: budget 0 loads nothing
    const w = syncWorld();
    // Their squared distances from chunk 0,0 are 68, 73, 68 and 72, on both sides of the limit (6
    // + 2)² + 4 = 68. All four lie outside the load disc, so they do not shorten the queue.
    for (const [cx, cz] of [[8, 2], [8, 3], [-2, 8], [6, 6]]) w.ensureData(cx, cz);
    w.update(8, 8, 0);
    expect(w.genQueue.length).toBe(121);
    // nearest first; equal distances keep the scan order (dz outer, dx inner)
    expect(w.genQueue.slice(0, 5).map((e) => [e.cx, e.cz])).toEqual([[0, 0], [0, -1], [-1, 0], [1, 0], [0, 1]]);
    expect(w.genQueue.at(-1)!.d2).toBe(37);
    const inDisc = new Set(w.genQueue.map((e) => `${e.cx},${e.cz}`));
    // The squared distances are 37, 40, 34 and 41, and the farthest chunk in the queue is at 37.
    expect([inDisc.has('6,1'), inDisc.has('6,2'), inDisc.has('5,3'), inDisc.has('5,4')]).toEqual([true, false, true, false]);
    // 68 stays, 72 and 73 go
    expect([...w.chunks.keys()].sort()).toEqual(['-2,8', '8,2']);
  });

  it('a new render distance requeues at once, without a chunk border crossed', () => {
    setClock(() => 0);
    const w = syncWorld();
    w.update(8, 8, 0);
    expect(w.genQueue.length).toBe(121);
    w.renderDistance = 10;
    // Both 8 and 8.5 are in chunk 0, so only the changed distance can cause the new queue. It has
    // to work for growing and for shrinking.
    w.update(8.5, 8, 0);
    expect(w.genQueue.length).toBe(325);
    w.renderDistance = 4;
    w.update(8.5, 8, 0);
    expect(w.genQueue.length).toBe(61);
  });

  it.each(['synchronous', 'worker'])('keeps every update within 1 ms of its budget (%s mode)', (mode) => {
    // simulated costs: a generation 1.5 ms, a mesh 2.5 ms, and each look at the clock 0.05 ms
    // (light looks every few hundred steps)
    let t = 0;
    setClock(() => (t += 0.05));
    const { w, fake } = mode === 'worker' ? workerWorld() : { w: syncWorld(), fake: null };
    w.renderDistance = 2;
    const gen = w.gen.generateChunk.bind(w.gen);
    // Wraps the generator so that each call moves the simulated clock on before the real work is
    // done.
    w.gen.generateChunk = (cx, cz, out) => {
      t += 1.5;
      gen(cx, cz, out);
    };
    const mesh = w.buildMesh.bind(w);
    w.buildMesh = (c) => {
      t += 2.5;
      mesh(c);
    };
    let worst = 0;
    // 21 chunks make up the disc for a distance of 2. The cap of 400 frames turns a stalled load
    // into a failed check instead of an endless loop.
    for (let i = 0; i < 400 && w.countMeshed() < 21; i++) {
      fake?.answer();
      // Rounds up to a whole millisecond, so the clock's small steps do not shift where a frame
      // begins.
      t = Math.ceil(t); // a frame passes
      const t0 = t;
      w.update(8, 8, 7);
      worst = Math.max(worst, t - t0);
    }
    expect(w.countMeshed()).toBe(21);
    // The budget of 7 plus 1. A mesh of 2.5 ms may thus start no later than 5.5 ms into the
    // update, so the world has to allow for a step's cost before it starts one.
    expect(worst).toBeLessThanOrEqual(8);
  }, 20_000); // whole loads: slow on a busy machine

  it.each(['synchronous', 'worker'])('meshes each chunk once in a cold load, once the light round it is done (%s mode)', (mode) => {
    const { w, fake } = mode === 'worker' ? workerWorld() : { w: syncWorld(), fake: null };
    w.renderDistance = 2;
    const builds = new Map<string, number>();
    const mesh = w.buildMesh.bind(w);
    // Checks at the moment of each build that no light work is open round the chunk, and counts
    // the builds per chunk.
    w.buildMesh = (c) => {
      expect(w.light.busyNear(c.cx, c.cz)).toBe(false);
      builds.set(`${c.cx},${c.cz}`, (builds.get(`${c.cx},${c.cz}`) ?? 0) + 1);
      mesh(c);
    };
    // Meshed chunks alone are not enough to stop: open light work could still mark one of them for
    // a second build.
    for (let i = 0; i < 200 && !(w.countMeshed() === 21 && w.light.pending() === 0 && w.dirtyMesh.size === 0); i++) {
      fake?.answer();
      w.update(8, 8, 7);
    }
    expect([w.countMeshed(), w.light.pending(), w.dirtyMesh.size]).toEqual([21, 0, 0]);
    expect(builds.size).toBe(21);
    // A mesh built before its light had settled would have to be built again, which would show
    // here as a 2.
    expect([...builds.values()].every((n) => n === 1)).toBe(true);
    const c = w.getChunk(0, 0)!;
    expect(c.lit && c.meshed).toBe(true);
    expect(c.meshes!.opaque!.renderOrder).toBe(0);
    expect(w.scene.children).toContain(c.meshes!.opaque);
  }, 20_000);

  it('rebuilds a dirty mesh and frees the old geometry', () => {
    const w = syncWorld();
    w.renderDistance = 0; // the disc is this one chunk
    // The neighbours are loaded and the light is settled first, so the edit below is the only
    // reason for a rebuild.
    for (let dz = -1; dz <= 1; dz++) for (let dx = -1; dx <= 1; dx++) w.ensureData(dx, dz);
    while (!w.light.process(1e9));
    const c = w.getChunk(0, 0)!;
    w.buildMesh(c);
    const old = c.meshes!.opaque!;
    const freed = vi.fn();
    old.geometry.addEventListener('dispose', freed);
    w.setBlock(5, 90, 5, B.GLASS);
    // The write only marks the chunk; the mesh is replaced in the next update.
    expect(w.dirtyMesh.has('0,0')).toBe(true);
    w.update(8, 8, 1000);
    expect(w.dirtyMesh.has('0,0')).toBe(false);
    // Geometry holds GPU buffers that are not freed by dropping the object, so the replaced mesh
    // has to be disposed as well as taken out of the scene.
    expect(freed).toHaveBeenCalled();
    expect(w.scene.children).not.toContain(old);
    expect(w.scene.children).toContain(c.meshes!.opaque);
  });

  it('bounds each mesh by its column, keeps its matrices still and lets the renderer drop its arrays', () => {
    const w = syncWorld();
    const c = w.ensureData(2, -1);
    w.buildMesh(c);
    const m = c.meshes!.opaque!;
    const g = m.geometry;
    const pos = g.getAttribute('position').array as Float32Array;
    const s = g.boundingSphere!;
    // The middle of the column: 2 × 16 + 8 = 40 and -1 × 16 + 8 = -8.
    expect([s.center.x, s.center.z]).toEqual([40, -8]);
    let far = 0;
    // Finds the vertex farthest from the centre. The sphere has to reach it, or the renderer would
    // cull a mesh that is partly in view.
    for (let i = 0; i < pos.length; i += 3) far = Math.max(far, s.center.distanceTo(new Vector3(pos[i], pos[i + 1], pos[i + 2])));
    expect(far).toBeLessThanOrEqual(s.radius + 1e-9);
    expect(s.radius).toBeLessThan(far + 12); // not a sphere round the whole world height
    // With both off, three.js does not recompute the matrices each frame. That suits a chunk mesh,
    // which does not move.
    expect([m.matrixAutoUpdate, m.matrixWorldAutoUpdate]).toEqual([false, false]);
    const attrs = [g.getAttribute('position'), g.getAttribute('uv'), g.getAttribute('color'), g.index!] as BufferAttribute[];
    const counts = attrs.map((a) => a.count);
    for (const a of attrs) a.onUploadCallback(); // as the renderer does once the buffer is on the GPU
    expect(attrs.map((a) => a.array)).toEqual([null, null, null, null]);
    expect(attrs.map((a) => a.count)).toEqual(counts); // drawing needs only the counts
  });

  it('lends mesh arrays from its pool and takes them back after the upload or when a mesh is dropped unseen', () => {
    const w = syncWorld();
    for (let dz = -1; dz <= 1; dz++) for (let dx = -1; dx <= 1; dx++) w.ensureData(dx, dz);
    while (!w.light.process(1e9));
    const c = w.getChunk(0, 0)!;
    // Entries 0 to 3 are the opaque mesh's position, uv, colour and index, and 4 to 7 the same for
    // water. It reads the chunk's current meshes, so after a rebuild it gives the new attributes.
    const attrs = () =>
      [c.meshes!.opaque, c.meshes!.water].flatMap((m) => {
        const g = m!.geometry;
        return [g.getAttribute('position'), g.getAttribute('uv'), g.getAttribute('color'), g.index!] as BufferAttribute[];
      });
    // Counts whole buffers and not the views on them, since a lent buffer may be longer than the
    // part a mesh uses.
    const bytes = (list: BufferAttribute[]) => list.reduce((n, a) => n + (a.array as Float32Array).buffer.byteLength, 0);
    w.buildMesh(c);
    expect(c.meshes!.water).not.toBeNull(); // the spawn chunk has sea on it
    // The same chunk built without the pool, as a reference: stale values in a reused buffer would
    // make the arrays differ.
    const fresh = buildMeshData(c, (x, y, z) => w.getBlock(x, y, z), (x, y, z) => w.getLightRaw(x, y, z), (x, y, z) => w.getData(x, y, z));
    expect((attrs()[0].array as Float32Array).slice()).toEqual(fresh.opaque.pos);
    const lent = attrs().map((a) => (a.array as Float32Array).buffer);
    const all = bytes(attrs());
    for (const a of attrs()) a.onUploadCallback();
    // The upload callback gives each array back, so the pool now holds as much as the two meshes
    // had borrowed.
    expect(w.meshArrays.keptBytes).toBe(all);
    // the rebuild draws on the buffers given back; dropped before any upload, it gives them back too
    w.buildMesh(c);
    expect(attrs().every((a) => lent.includes((a.array as Float32Array).buffer))).toBe(true);
    expect((attrs()[6].array as Float32Array).slice()).toEqual(fresh.water.col);
    // Nothing was uploaded since the rebuild, so here the disposal itself has to return the
    // arrays.
    w.disposeMeshes(c);
    expect(w.meshArrays.keptBytes).toBe(all);
  });

  it.each(['synchronous', 'worker'])('shows an edit after unload and reload (%s mode)', (mode) => {
    const { w, fake } = mode === 'worker' ? workerWorld() : { w: syncWorld(), fake: null };
    w.renderDistance = 1;
    const load = (px: number) => {
      // Answers come after the update that asked for them, so the worker mode needs several rounds
      // to load and mesh the disc.
      for (let i = 0; i < 20; i++) {
        w.update(px, 8, 1000);
        fake?.answer();
      }
    };
    load(8);
    expect(w.countMeshed()).toBe(9);
    // A world that had lost its worker would still pass, but on the main thread, and the worker
    // case would test nothing new.
    if (fake) expect(w.worker).not.toBeNull();
    const ground = w.surfaceY(5, 5);
    w.setBlock(5, ground + 1, 5, B.BRICKS);
    w.setBlock(5, ground, 5, B.AIR);
    w.setBlock(5, ground + 1, 5, B.GLASS); // same key again: first position is kept
    // x = 192 is chunk 12. Chunk 0 is then at a squared distance of 144, far beyond the unload
    // limit (1 + 2)² + 4 = 13.
    load(16 * 12);
    expect(w.getChunk(0, 0)).toBeNull();
    load(8);
    expect(w.getBlock(5, ground + 1, 5)).toBe(B.GLASS);
    expect(w.getBlock(5, ground, 5)).toBe(B.AIR);
    // A Map keeps a key's first position when its value is replaced, so the glass stays ahead of
    // the later air edit.
    expect([...w.edits.keys()]).toEqual([`5,${ground + 1},5`, `5,${ground},5`]);
  });

  it('meshes at most four chunks per update in worker mode, each only with its neighbours loaded', () => {
    setClock(() => 0);
    const { w, fake } = workerWorld();
    w.renderDistance = 2;
    // Loads a square of 25 chunks, of which only the inner 3 × 3 have all their neighbours. The
    // clock stands still, so it is the cap of four that ends an update and not the budget.
    for (let dz = -2; dz <= 2; dz++) for (let dx = -2; dx <= 2; dx++) w.ensureData(dx, dz);
    w.update(8, 8, 1000);
    expect(w.countMeshed()).toBe(4);
    w.update(8, 8, 1000);
    w.update(8, 8, 1000);
    // 4, then 8, then the ninth and last chunk that has its neighbours.
    expect(w.countMeshed()).toBe(9);
    // the outer ring lacks neighbours: they are requested from the worker, not generated here
    w.update(8, 8, 1000);
    // Chunk 3,0 is the missing neighbour of chunk 2,0. It is only pending, and the count of 25
    // shows that nothing was generated on this thread.
    expect([w.countMeshed(), w.chunks.size, w.pendingGen.has('3,0')]).toEqual([9, 25, true]);
    fake.answer();
    w.update(8, 8, 1000);
    expect(w.countMeshed()).toBe(13);
  });

  it('sends the raw seed to the worker and drops answers for chunks loaded meanwhile', () => {
    const { w, fake } = workerWorld();
    expect(fake.sent[0]).toEqual({ type: 'init', seed: SEED, dim: 0 });
    w._requestGen(0, 0);
    // The chunk is already pending, so the second request sends nothing: the two messages are init
    // and one gen.
    w._requestGen(0, 0);
    expect(fake.sent.length).toBe(2);
    // Loads the same chunk directly while the worker's answer is still on its way, then edits it.
    const mine = w.ensureData(0, 0);
    w.setBlock(1, 80, 1, B.STONE);
    fake.answer();
    // The late answer must not replace the chunk, or the edit and whatever else refers to this
    // object would be lost. The pending mark has to go all the same.
    expect(w.getChunk(0, 0)).toBe(mine);
    expect(w.pendingGen.size).toBe(0);
    expect(w.getBlock(1, 80, 1)).toBe(B.STONE);
  });

  it('generates identical bytes in the worker and synchronously', () => {
    const { w, fake } = workerWorld();
    w.renderDistance = 0;
    w._requestGen(3, -2);
    fake.answer();
    expect(w.getChunk(3, -2)).toBeNull(); // kept until an update lays it down
    w._requestGen(3, -2);
    expect(fake.sent.length).toBe(2); // not asked again meanwhile
    // The centre of chunk 3,-2: with a distance of 0, the player has to stand in it for the chunk
    // to be kept.
    w.update(3 * 16 + 8, -2 * 16 + 8, 1000);
    expect(w.getChunk(3, -2)!.data).toEqual(syncWorld().ensureData(3, -2).data);
  });

  it('lays down worker answers within the update budget', () => {
    let t = 0;
    setClock(() => t);
    const { w, fake } = workerWorld();
    // The farthest, chunk 5, is at a squared distance of 25 from the player's chunk, within the
    // limit (3 + 2)² + 4 = 29.
    w.renderDistance = 3; // all six stay loaded
    const init = w.light.initChunk.bind(w.light);
    w.light.initChunk = (cx, cz, data, light) => {
      t += 1.5; // simulated cost of seeding light
      init(cx, cz, data, light);
    };
    for (let i = 0; i < 6; i++) w._requestGen(i, 40);
    fake.answer();
    // A chunk is reckoned at 1.5 × 1.2 = 1.8 ms against a share of 4.2. Started at 1.5 it would
    // end by 3.3, which fits; started at 3 it would end by 4.8, which does not.
    w.update(8, 40 * 16 + 8, 7);
    // 1.5 ms each with a fifth to spare, within 0.6 x 7: started at 0 and 1.5, not at 3
    expect([0, 1, 2, 3, 4, 5].map((i) => !!w.getChunk(i, 40))).toEqual([true, true, false, false, false, false]);
    w.update(8, 40 * 16 + 8, 7);
    // The answers left over are kept and taken in order, two more per update.
    expect([0, 1, 2, 3, 4, 5].map((i) => !!w.getChunk(i, 40))).toEqual([true, true, true, true, false, false]);
  });

  it('asks a worker marked behind that owes nothing for the player\'s chunk, so its answer can bring it back', () => {
    const { w, fake } = workerWorld();
    w.renderDistance = 1;
    // Loads the whole disc first, so that no request is open and no answer would come by itself.
    for (let i = 0; i < 20 && w.countMeshed() < 9; i++) {
      w.update(8, 8, 1000);
      fake.answer();
    }
    expect(w.pendingGen.size).toBe(0);
    const mine = w.getChunk(0, 0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    w.markWorkerBehind();
    // The second call finds the mark already set and must not warn again.
    w.markWorkerBehind();
    expect(fake.sent.at(-1)).toEqual({ type: 'gen', cx: 0, cz: 0 });
    expect([w.workerBehind, warn.mock.calls.length]).toEqual([true, 1]);
    fake.answer();
    // The answer is for a chunk that is already loaded: it clears the mark but leaves the chunk
    // object as it is.
    expect([w.workerBehind, w.getChunk(0, 0) === mine, info.mock.calls.length]).toEqual([false, true, 1]);
    warn.mockRestore();
    info.mockRestore();
  });

  it('falls back to the main thread when the worker fails', () => {
    const { w, fake } = workerWorld();
    // Stands for a worker that breaks down before it has answered anything.
    fake.onerror!();
    expect(w.worker).toBeNull();
    w.renderDistance = 1;
    for (let i = 0; i < 20 && w.countMeshed() < 9; i++) w.update(8, 8, 1000);
    expect(w.countMeshed()).toBe(9);
    expect(fake.sent.length).toBe(1); // only "init": everything was generated here
  });
});

describe('state record', () => {
  it('round-trips the three maps in order, with deep-copied block entities', () => {
    const w = syncWorld();
    w.ensureData(0, 0);
    w.setBlock(3, 70, 3, B.STONE);
    w.setBlock(1, 70, 1, B.CHEST);
    // Writes the first cell again: the edit keeps its first place in the record and takes the new
    // value.
    w.setBlock(3, 70, 3, B.DIRT);
    w.setEntity(1, 70, 1, { kind: 'chest', slots: [{ id: 4, count: 2 }] });
    w.setData(2, 70, 2, 7);
    w.setData(0, 70, 0, 1);
    const rec = w.exportState();
    // Changes the live entity after the export. The record has to keep its 2, or a save would
    // shift while the game goes on.
    (w.getEntity(1, 70, 1)!.slots as { count: number }[])[0].count = 9;
    expect(rec.edits).toEqual([['3,70,3', B.DIRT], ['1,70,1', B.CHEST]]);
    expect((rec.blockEntities[0][1].slots as { count: number }[])[0].count).toBe(2);

    const fresh = syncWorld();
    fresh.importState(rec);
    expect(fresh.exportState()).toEqual(rec);
    expect([...fresh.blockData.keys()]).toEqual(['2,70,2', '0,70,0']);
    // imported edits reach chunks that load afterwards
    expect(fresh.ensureData(0, 0).data[3 + 3 * 16 + 70 * 256]).toBe(B.DIRT);
  });

  it('skips damaged pairs of a record instead of throwing or wrapping ids', () => {
    const w = syncWorld();
    const damaged = {
      edits: [['5,70,5', B.GLASS], ['6,70,6', 300], ['7,70,7', 'x'], [42, B.STONE], null, ['8,70,8', 2.5]],
      blockData: [['1,70,1', 3], ['2,70,2', 'y'], ['3,70,3', 0], 'z'],
      blockEntities: { not: 'a list' },
    } as unknown as WorldStateRecord;
    w.importState(damaged);
    expect([...w.edits]).toEqual([['5,70,5', B.GLASS]]);
    // The pair with value 0 is dropped too, because 0 stands for no data and is not stored.
    expect([...w.blockData]).toEqual([['1,70,1', 3]]);
    expect(w.blockEntities.size).toBe(0);
    const c = w.ensureData(0, 0);
    expect(c.data[5 + 5 * 16 + 70 * 256]).toBe(B.GLASS);
    // The refused id must leave the generated block, so the cell is compared with that of an
    // untouched world.
    expect(c.data[6 + 6 * 16 + 70 * 256]).toBe(syncWorld().ensureData(0, 0).data[6 + 6 * 16 + 70 * 256]);
  });

  it('reads a record without block entities as an empty map', () => {
    const w = syncWorld();
    w.setEntity(1, 2, 3, { kind: 'chest' });
    // An import replaces the state and does not add to it, so a missing list still has to leave an
    // empty map and no entity from before.
    w.importState({ edits: [['1,2,3', B.STONE]], blockData: [] } as Partial<WorldStateRecord>);
    expect(w.blockEntities.size).toBe(0);
    expect(w.edits.size).toBe(1);
  });
});

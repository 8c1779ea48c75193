/*
 * Checks that building a site frame by frame leaves the same blocks as placing its steps all at
 * once. `eager` gives the reference, a world of the same seed whose chunks exist before the first
 * step, while `work` drives a BuildQueue and records which chunks each batch touched and how many
 * chunks each frame made. The cases cover a village, a build cut short, and castles that meet a
 * chest or a refused column.
 */
import { describe, expect, it } from 'vitest';
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../world/World';
import { B } from '../world/blocks';
import { BuildQueue, ensureChunkAt, placeStep, stepsAt, type BuildHost, type PlacedStep } from './buildQueue';
import { castleBlueprint } from './blueprints';
import { factionAt, villageAt } from './sites';
import { castlePlan } from './castleTown';
import { blockKey } from '../world/World';
import { villageSteps } from './villages';

const SEED = 4242;
const newWorld = () => new World(new Scene(), SEED, {} as ChunkMaterials, 0, () => null);
const terrain = (w: World) => (x: number, z: number) => w.gen.column(x, z).height;
/**
 * Runs each batch inline, allows every column and ignores the extras of chests and spawners, so
 * only blocks are compared here.
 */
const plain: BuildHost = { bulk: (fn) => fn(), canBuild: () => true, special: () => {} };

/** The steps placed in a world whose chunks all existed before. */
function eager(steps: readonly PlacedStep[], host = plain): World {
  const w = newWorld();
  // All chunks come first because the world drops an edit to a chunk that is not loaded; the
  // reference would then have holes.
  for (const s of steps) w.ensureData(s.x >> 4, s.z >> 4);
  for (const s of steps) placeStep(w, host, s);
  return w;
}

/** Works the queue frame by frame until the site finishes; the chunks each frame's batch touched. */
function work(w: World, q: BuildQueue, host = plain, maxFrames = Infinity) {
  const batches: Array<Set<string>> = [];
  let open: Set<string> | null = null;
  // An edit outside a batch finds `open` null and is not counted. The shift floors, so x = -1
  // falls in chunk -1, as it does in the queue.
  const stop = w.events.on('blockChanged', (e) => { open?.add(`${e.x >> 4},${e.z >> 4}`); });
  // The set is open only while `host.bulk` runs, so the host must call `fn` before it returns. A
  // batch that changes no block still pushes an empty set.
  const counted: BuildHost = { ...host, bulk: (fn) => { open = new Set(); host.bulk(fn); batches.push(open); open = null; } };
  const made: number[] = [];
  // The first frame only makes the plan and the last chunk's frame also finishes the site, so n
  // chunks take n + 1 frames.
  for (let f = 0; q.size && f < maxFrames; f++) {
    const before = w.chunks.size;
    q.step(w, counted);
    made.push(w.chunks.size - before);
  }
  stop();
  return { batches, made };
}

describe('the build queue', () => {
  const site = villageAt(0, -10, 0)!; // twelve huts on dry land of the west continent

  it('a village over chunks not loaded ends complete, one chunk made and placed per frame, then finishes', () => {
    const w = newWorld();
    const steps = villageSteps(site, terrain(w));
    expect(steps.length).toBeGreaterThan(500);
    const q = new BuildQueue();
    let finished = 0;
    q.add('v', () => ({ steps, finish: () => { finished++; } }));
    // A second add under a queued key must be dropped; were it queued, its plan would throw once
    // the first build had finished.
    q.add('v', () => { throw new Error('queued twice'); });
    const { batches, made } = work(w, q);
    expect(finished).toBe(1);
    // Exactly 1, not at most 1: some frame had to make a chunk, which proves the site was not
    // loaded beforehand.
    expect(Math.max(...made)).toBe(1);
    expect(batches.every((b) => b.size <= 1)).toBe(true);
    expect(batches.length).toBe(new Set(steps.map((s) => `${s.x >> 4},${s.z >> 4}`)).size);
    const want = eager(steps);
    // Where steps overlap in one cell the later one must win in both worlds; the queue keeps the
    // steps of a chunk in their given order.
    for (const s of steps) expect(w.getBlock(s.x, s.y, s.z)).toBe(want.getBlock(s.x, s.y, s.z));
  });

  it('a build cut short by quitting runs again to the same village', () => {
    const w = newWorld();
    const first = new BuildQueue();
    first.add('v', () => ({ steps: villageSteps(site, terrain(w)), finish: () => {} }));
    // Three frames are the plan and two chunks, so the site is left part built and still queued.
    work(w, first, plain, 3);
    expect(first.size).toBe(1);
    const again = new BuildQueue();
    const steps = villageSteps(site, terrain(w));
    again.add('v', () => ({ steps, finish: () => {} }));
    work(w, again);
    const want = eager(steps);
    for (const s of steps) expect(w.getBlock(s.x, s.y, s.z)).toBe(want.getBlock(s.x, s.y, s.z));
  });

  it('a castle spares a chest and the columns the build guards refuse', () => {
    const w = newWorld();
    const ax = 8, az = 8, ay = terrain(w)(ax, az) + 1;
    const steps = stepsAt(castleBlueprint(), ax, ay, az, 'always');
    // The chest's cell is at x = 8 + 10 = 18, and 18 >> 4 is chunk 1, so that chunk must exist
    // before the chest is set.
    w.ensureData(1, 0);
    const chest = { type: 'chest', items: [{ id: B.DIRT, count: 3 }, ...new Array(26).fill(null)] };
    w.setBlock(ax + 10, ay, az, B.CHEST); // in the east wall
    w.setEntity(ax + 10, ay, az, chest);
    const guarded = (x: number, z: number) => !(x === ax - 10 && z === az);
    const q = new BuildQueue();
    q.add('c', () => ({ steps, finish: () => {} }));
    work(w, q, { ...plain, canBuild: guarded });
    expect([w.getBlock(ax + 10, ay, az), w.getEntity(ax + 10, ay, az)]).toEqual([B.CHEST, chest]);
    // Sparing goes by cell: the wall still closes right above the chest.
    expect(w.getBlock(ax + 10, ay + 1, az)).toBe(B.STONE);
    const untouched = newWorld();
    for (let y = ay; y <= ay + 4; y++) expect(w.getBlock(ax - 10, y, az)).toBe(untouched.getBlock(ax - 10, y, az));
  });

  it('a castle town over chunks not loaded ends complete, chunk by chunk, and spares a chest in a plot’s floor', () => {
    const w = newWorld();
    const site = factionAt(0, -2, -1)!;
    ensureChunkAt(w, site.x, site.z); // the plan reads the centre's water
    const { steps } = castlePlan(site, terrain(w), (x, y, z) => w.getBlock(x, y, z));
    // The first plot lies at offset (-17, 0) and its floor replaces the ground at the terrain's
    // height, so this cell is one the plan wants to overwrite.
    const cx = site.x - 17, cz = site.z, cy = terrain(w)(cx, cz);
    ensureChunkAt(w, cx, cz);
    const chest = { type: 'chest', items: [{ id: B.DIRT, count: 3 }, ...new Array(26).fill(null)] };
    w.setBlock(cx, cy, cz, B.CHEST);
    w.setEntity(cx, cy, cz, chest);
    // Without a step aimed at the chest's cell, the chest would survive whatever the queue did.
    expect(steps.some((s) => s.x === cx && s.y === cy && s.z === cz)).toBe(true);
    const q = new BuildQueue();
    let finished = 0;
    q.add('c', () => ({ steps, finish: () => { finished++; } }));
    const { batches, made } = work(w, q);
    expect([finished, Math.max(...made), batches.every((b) => b.size <= 1)]).toEqual([1, 1, true]);
    expect([w.getBlock(cx, cy, cz), w.getEntity(cx, cy, cz)]).toEqual([B.CHEST, chest]);
    const want = eager(steps);
    const chestKey = blockKey(cx, cy, cz);
    // The reference has no chest, so its floor block differs in that one cell.
    for (const s of steps) if (blockKey(s.x, s.y, s.z) !== chestKey) expect(w.getBlock(s.x, s.y, s.z)).toBe(want.getBlock(s.x, s.y, s.z));
  });
});

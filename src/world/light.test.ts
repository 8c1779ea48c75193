/*
 * Runs the light engine over small hand-made terrain and compares the levels it leaves in the
 * chunks with ones that can be worked out on paper. A grid holds the chunks, hands the engine its
 * accessor, and reads sky and block levels back from the light bytes. Levels are final only once
 * the queues are empty, so loading a chunk or setting a block settles them before returning. The
 * cases on budgets, deadlines and queued work seed chunks or call the engine directly instead, to
 * catch it with work still waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { B } from './blocks';
import { Chunk } from './chunk';
import { LightEngine, blkOf, skyOf } from './light';
import { setClock } from '../platform/clock';

// The deadline case installs a counting clock; without this it would carry over into the cases
// after it.
afterEach(() => setClock(null));

/** A few chunks behind a light accessor, like the World but without meshes. */
class Grid {
  chunks = new Map<string, Chunk>();
  /**
   * Keys of the chunks the engine reported as changed, in the same "cx,cz" form as the chunk map.
   */
  dirty = new Set<string>();
  engine: LightEngine;

  /** `direct`: also offer the chunk arrays, the engine's fast path. */
  constructor(direct: boolean) {
    this.engine = new LightEngine({
      getBlock: (x, y, z) => this.chunkOf(x, z)?.get(x & 15, y, z & 15) ?? B.AIR,
      getLight: (x, y, z) => {
        // Below the world is dark and above it is full sun (0xf0 is sky 15, block 0). A missing
        // chunk gives -1 rather than 0, because the engine skips unloaded cells but would try to
        // light dark ones.
        if (y < 0) return 0;
        if (y > 95) return 0xf0;
        const c = this.chunkOf(x, z);
        return c ? c.light[Chunk.index(x & 15, y, z & 15)] : -1;
      },
      setLight: (x, y, z, b) => {
        const c = this.chunkOf(x, z);
        if (c && y >= 0 && y < 96) c.light[Chunk.index(x & 15, y, z & 15)] = b;
      },
      markDirty: (x, z) => this.dirty.add(`${x >> 4},${z >> 4}`),
      chunkArrays: direct ? (cx, cz) => this.chunks.get(`${cx},${cz}`) ?? null : undefined,
    });
  }

  /**
   * The shift rounds down, so x -1 belongs to chunk -1, where x & 15 makes it cell 15.
   */
  chunkOf(x: number, z: number) {
    return this.chunks.get(`${x >> 4},${z >> 4}`);
  }

  /** Loads a chunk of stone up to `ground` (inclusive), edited by `fill`, seeds and settles its light. */
  load(cx: number, cz: number, ground = 9, fill?: (c: Chunk) => void) {
    const c = this.seed(cx, cz, ground, fill);
    this.settle();
    return c;
  }

  /** load() without working the queues off. */
  seed(cx: number, cz: number, ground = 9, fill?: (c: Chunk) => void) {
    const c = new Chunk(cx, cz);
    for (let y = 0; y <= ground; y++) for (let i = 0; i < 256; i++) c.data[i + y * 256] = B.STONE;
    // The edits must be in place before initChunk, which derives the sun columns and the emitter
    // seeds from the ids.
    fill?.(c);
    // The flood finds the chunk through this map, so it has to be registered before the queues are
    // worked off.
    this.chunks.set(`${cx},${cz}`, c);
    this.engine.initChunk(cx, cz, c.data, c.light);
    return c;
  }

  settle() {
    // process returns true only when both queues are empty, so the loop ends with final light.
    while (!this.engine.process(100000));
  }

  set(x: number, y: number, z: number, id: number) {
    const c = this.chunkOf(x, z)!;
    // The old id is read before it is overwritten: the repair compares both ids and expects the
    // new one to be in the chunk already.
    const old = c.get(x & 15, y, z & 15);
    c.set(x & 15, y, z & 15, id);
    this.engine.onBlockChanged(x, y, z, old, id);
    this.settle();
  }

  sky(x: number, y: number, z: number) {
    return skyOf(this.chunkOf(x, z)!.light[Chunk.index(x & 15, y, z & 15)]);
  }

  blk(x: number, y: number, z: number) {
    return blkOf(this.chunkOf(x, z)!.light[Chunk.index(x & 15, y, z & 15)]);
  }
}

// Each case runs once per accessor form, since the engine spreads light by separate code when it
// is offered the chunk arrays.
describe.each([['through the four operations', false], ['through the chunk arrays', true]])('light %s', (_, direct) => {
  describe('seeding a chunk', () => {
    it('gives air over stone full sky and the stone none', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      expect(g.sky(3, 10, 4)).toBe(15);
      expect(g.sky(3, 95, 4)).toBe(15);
      expect(g.sky(3, 9, 4)).toBe(0);
      expect(g.blk(3, 10, 4)).toBe(0);
    });

    it('dims sunlight by the opacity of the cells it falls through', () => {
      const g = new Grid(direct);
      // water (opacity 2) from y 10 to 12 over the whole chunk
      g.load(0, 0, 9, (c) => {
        for (let y = 10; y <= 12; y++) c.data.fill(B.WATER, y * 256, y * 256 + 256);
      });
      // Falling sun loses only the opacity: 15 - 2 = 13, then 11, then 9.
      expect([g.sky(5, 12, 5), g.sky(5, 11, 5), g.sky(5, 10, 5)]).toEqual([13, 11, 9]);
    });

    it('spreads an emitter from its level, one less per clear cell', () => {
      const g = new Grid(direct);
      g.load(0, 0, 9, (c) => c.set(8, 10, 8, B.TORCH));
      // The level drops with the number of steps along the axes: (10, 11, 9) is 2 + 1 + 1 = 4
      // steps away, so 14 - 4 = 10.
      expect([g.blk(8, 10, 8), g.blk(9, 10, 8), g.blk(11, 10, 8), g.blk(8, 13, 8), g.blk(10, 11, 9)]).toEqual([
        14, 13, 11, 11, 10,
      ]);
      expect(g.blk(8, 9, 8)).toBe(0); // never into opaque stone
    });

    it('lets a loaded neighbour shine into the new chunk', () => {
      const g = new Grid(direct);
      g.load(0, 0, 9, (c) => c.set(15, 10, 8, B.TORCH));
      // The torch's own flood ended at the missing chunk, so its light can only arrive through the
      // border seeds of this load.
      g.load(1, 0);
      expect(g.blk(16, 10, 8)).toBe(13);
      expect(g.blk(18, 10, 8)).toBe(11);
    });

    it('seeds the block channel of emitters buried under rock', () => {
      const g = new Grid(direct);
      // Sunlight ends at the top stone layer, y 40; below that the seeding looks only for
      // emitters.
      g.load(0, 0, 40, (c) => {
        c.set(4, 20, 4, B.LANTERN);
        c.set(5, 20, 4, B.AIR);
      });
      expect(g.blk(4, 20, 4)).toBe(15);
      expect(g.blk(5, 20, 4)).toBe(14);
      expect(g.sky(5, 20, 4)).toBe(0);
    });
  });

  describe('repair after a block change', () => {
    it('darkens the column under a block placed in open sky, refills it sideways, and restores it', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      // Leaves only the chunks touched by the edit in the set.
      g.dirty.clear();
      g.set(8, 20, 8, B.STONE);
      expect(g.sky(8, 20, 8)).toBe(0);
      expect(g.sky(8, 21, 8)).toBe(15);
      // Only level 15 falls without loss, so the shaded cells take 15 - 1 = 14 from the open
      // columns beside them.
      for (let y = 10; y < 20; y++) expect(g.sky(8, y, 8)).toBe(14);
      expect(g.dirty).toEqual(new Set(['0,0']));

      g.set(8, 20, 8, B.AIR);
      for (let y = 10; y <= 20; y++) expect(g.sky(8, y, 8)).toBe(15);
    });

    it('lets full sunlight fall into water below an opened column losing only the water\'s opacity', () => {
      const g = new Grid(direct);
      // water (opacity 2) from y 10 to 12 over the whole chunk; a stone at y 20 shades one column
      g.load(0, 0, 9, (c) => {
        for (let y = 10; y <= 12; y++) c.data.fill(B.WATER, y * 256, y * 256 + 256);
        c.set(8, 20, 8, B.STONE);
      });
      expect(g.sky(8, 12, 8)).toBe(11); // from the 14 that came in sideways above it, at 1 + opacity
      g.set(8, 20, 8, B.AIR);
      expect(g.sky(8, 13, 8)).toBe(15);
      // 15 falls as far as y 13, and the step down into water costs only its opacity: 15 - 2 = 13.
      expect(g.sky(8, 12, 8)).toBe(13);
    });

    it('keeps a roofed column dark until it opens, light entering sideways', () => {
      const g = new Grid(direct);
      // a stone roof at y 20 over x 4-12, z 4-12
      g.load(0, 0, 9, (c) => {
        for (let z = 4; z <= 12; z++) for (let x = 4; x <= 12; x++) c.set(x, 20, z, B.STONE);
      });
      expect(g.sky(8, 15, 8)).toBe(10); // five steps in from the open column at x 3
      g.set(8, 20, 8, B.AIR);
      expect(g.sky(8, 15, 8)).toBe(15);
      // Closing the hole must also take back what it had spread under the roof before light from
      // the edge refills it to 10.
      g.set(8, 20, 8, B.STONE);
      expect(g.sky(8, 15, 8)).toBe(10);
    });

    it('charges 1 + opacity for light entering a dim cell sideways', () => {
      const g = new Grid(direct);
      g.load(0, 0, 9, (c) => {
        for (let z = 4; z <= 12; z++) for (let x = 4; x <= 12; x++) c.set(x, 20, z, B.STONE);
      });
      g.set(4, 15, 8, B.LEAVES); // under the roof edge; x 3 next to it has sky 15
      // 15 - 1 for the step - 1 for the leaves = 13; the way down from the 14 above would give
      // only 12.
      expect(g.sky(4, 15, 8)).toBe(13);
    });

    it('removes a torch completely, and refills from another torch in reach', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      g.set(10, 10, 8, B.TORCH);
      expect(g.blk(12, 10, 8)).toBe(12);
      g.set(10, 10, 8, B.AIR);
      for (const x of [8, 10, 12, 15]) expect(g.blk(x, 10, 8)).toBe(0);

      g.set(4, 10, 8, B.TORCH);
      g.set(10, 10, 8, B.TORCH);
      g.set(10, 10, 8, B.AIR);
      // The removal stops at x 6, where the other torch's 12 is too bright to have come from the
      // removed one. The refill starts there: 14 - 6 steps = 8 at x 10, and 6 at x 12.
      expect(g.blk(10, 10, 8)).toBe(8);
      expect(g.blk(12, 10, 8)).toBe(6);
    });

    it('lets an emitting block that is also opaque hold its own level', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      g.set(8, 10, 8, B.LANTERN);
      expect([g.blk(8, 10, 8), g.blk(9, 10, 8), g.sky(8, 10, 8)]).toEqual([15, 14, 0]);
    });

    it('does nothing with a budget of 0', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      expect(g.engine.process(0)).toBe(true);
      const c = g.chunkOf(8, 8)!;
      // Not done through set(), which would settle the queues at once.
      c.set(8, 20, 8, B.STONE);
      g.engine.onBlockChanged(8, 20, 8, B.AIR, B.STONE);
      const before = g.engine.pending();
      expect(before).toBeGreaterThan(0);
      expect(g.engine.process(0)).toBe(false);
      expect(g.engine.pending()).toBe(before);
    });

    it('drops queued work whose chunk went away', () => {
      const g = new Grid(direct);
      g.load(0, 0);
      g.set(8, 20, 8, B.TORCH);
      g.chunks.clear();
      // The removal is queued even though its chunk is gone; its neighbours then read -1 and are
      // skipped, so the queue still drains.
      g.engine.onBlockChanged(8, 20, 8, B.TORCH, B.AIR);
      expect(g.engine.process()).toBe(true);
    });
  });

  // large floods: slow on a busy machine
  describe('queues', { timeout: 30_000 }, () => {
    // torches on a grid in caves of glass: a flood of block and sky light over four chunks
    const fill = (c: Chunk) => {
      for (let y = 10; y < 40; y += 3) for (let i = 0; i < 256; i += 5) c.data[i + y * 256] = (i + y) % 2 ? B.TORCH : B.GLASS;
    };
    const flood = (slice: number) => {
      const g = new Grid(direct);
      // Seeding without settling piles up the work of all four chunks before the first step.
      for (let cz = 0; cz <= 1; cz++) for (let cx = 0; cx <= 1; cx++) g.seed(cx, cz, 9, fill);
      let peak = 0;
      while (!g.engine.process(slice)) peak = Math.max(peak, g.engine.pending());
      return { g, peak };
    };
    const ringInts = (g: Grid) => (g.engine as unknown as { addQ: { buf: Int32Array } }).addQ.buf.length;

    it('settles a flood worked off in small slices to the same light as in one go, and gives the memory back', () => {
      const once = flood(1e9);
      // 2999 is not a multiple of the engine's 512-step slices, so an unfinished call ends on a
      // part slice of 439, which can cut a run of sunlit cells in two.
      const sliced = flood(2999);
      expect(sliced.peak).toBeGreaterThan(70000); // over 1 MB of ring, wrapped many times
      for (const [key, c] of once.g.chunks) expect(sliced.g.chunks.get(key)!.light).toEqual(c.light);
      expect(ringInts(sliced.g)).toBeLessThanOrEqual(65536 * 4);
    });

    it('knows which chunks have queued work round them, until it is worked off', () => {
      const g = new Grid(direct);
      g.seed(0, 0, 9, fill);
      // The chunk itself, a diagonal and a side neighbour, then two chunks that are two away and
      // so out of reach.
      const busy = () => [[0, 0], [1, 1], [-1, 0], [2, 0], [0, -2]].map(([cx, cz]) => g.engine.busyNear(cx, cz));
      expect(busy()).toEqual([true, true, true, false, false]);
      g.engine.process(5000);
      expect(busy()).toEqual([true, true, true, false, false]);
      g.settle();
      expect(busy()).toEqual([false, false, false, false, false]);
      g.set(8, 50, 8, B.TORCH); // settled by set()
      g.engine.onBlockChanged(8, 50, 8, B.TORCH, B.AIR);
      expect(busy()).toEqual([true, true, true, false, false]);
      g.settle();
      expect(g.engine.busyNear(0, 0)).toBe(false);
    });

    it('stops at the deadline and goes on from there at the next call', () => {
      let t = 0;
      setClock(() => (t += 0.01)); // each look at the clock costs 0.01 ms
      const g = new Grid(direct);
      g.seed(0, 0, 9, fill);
      const before = g.engine.pending();
      // The clock is read after each slice of 512 steps; the fourth reading, 0.04, is the first
      // past 0.035, so at most 4 * 512 entries are taken. Entries pushed meanwhile only make the
      // net drop smaller.
      expect(g.engine.process(1e9, t + 0.035)).toBe(false);
      const taken = before - g.engine.pending();
      expect(taken).toBeGreaterThan(0);
      expect(taken).toBeLessThanOrEqual(4 * 512);
      g.settle();
      const once = new Grid(direct);
      once.load(0, 0, 9, fill);
      expect(g.chunks.get('0,0')!.light).toEqual(once.chunks.get('0,0')!.light);
    });
  });
});

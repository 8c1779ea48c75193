/*
 * Tests the cached column heights against a fake world made of a chunk map and an event emitter.
 * The helper `load` puts a chunk in place silently, while `set` edits one cell and announces it,
 * so the cases can tell the two kinds of change apart.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import { CHUNK_CELLS } from './chunk';
import { Emitter } from '../platform/emitter';
import { HeightCache } from './heightCache';

type Ev = { blockChanged: { x: number; y: number; z: number } };

function fakeWorld() {
  const chunks = new Map<string, { data: Uint8Array }>();
  const events = new Emitter<Ev>();
  const world = { chunks: { at: (cx: number, cz: number) => chunks.get(cx + ',' + cz) }, events };
  const load = (cx: number, cz: number, ground = 10) => {
    const data = new Uint8Array(CHUNK_CELLS);
    // A cell's index is x | z << 4 | y << 8, so `col` runs over all 256 columns of one layer.
    for (let col = 0; col < 256; col++) for (let y = 1; y <= ground; y++) data[col | (y << 8)] = B.STONE;
    chunks.set(cx + ',' + cz, { data });
    return data;
  };
  const set = (x: number, y: number, z: number, id: number) => {
    // The cell is written before the event goes out, so a listener reads the new block. For x = -3
    // the chunk is -1 and the local x is 13.
    chunks.get((x >> 4) + ',' + (z >> 4))!.data[(x & 15) | ((z & 15) << 4) | (y << 8)] = id;
    events.emit('blockChanged', { x, y, z });
  };
  return { world, load, set, chunks };
}

describe('height cache', () => {
  it('has no heights for a chunk that is not loaded', () => {
    const f = fakeWorld();
    expect(new HeightCache(f.world).heightAt(5, 5)).toBeNull();
  });

  it('follows block changes of a cached chunk, negative coordinates too', () => {
    const f = fakeWorld();
    f.load(-1, -1);
    const hc = new HeightCache(f.world);
    expect(hc.heightAt(-3, -7)).toBe(10);
    f.set(-3, 20, -7, B.PLANKS);
    expect(hc.heightAt(-3, -7)).toBe(20);
    f.set(-3, 20, -7, B.AIR);
    // With the top block gone, the height must drop past nine empty cells to the old ground.
    expect(hc.heightAt(-3, -7)).toBe(10);
  });

  it.each([
    ['leaves over the ground', B.LEAVES, 10, B.STONE],
    ['water lying on the ground', B.WATER, 10, B.WATER],
    ['flowing water on the ground', B.WATER_F, 10, B.WATER],
    ['a solid block', B.SAND, 11, B.SAND],
  ])('%s', (_name, id, height, top) => {
    const f = fakeWorld();
    f.load(0, 0);
    f.set(2, 11, 3, id);
    const t = new HeightCache(f.world).chunkTops(0, 0)!;
    // Leaves are passed over entirely; water leaves the height at the ground but takes over the
    // top id, flowing water as WATER.
    expect([t.heights[2 + 3 * 16], t.ids[2 + 3 * 16]]).toEqual([height, top]);
  });

  it('scans a chunk that was loaded again afresh', () => {
    const f = fakeWorld();
    f.load(0, 0);
    const hc = new HeightCache(f.world);
    expect(hc.heightAt(1, 1)).toBe(10);
    // This load replaces the chunk without any blockChanged event, so events alone cannot keep the
    // cache right.
    f.load(0, 0, 30);
    expect(hc.heightAt(1, 1)).toBe(30);
  });
});

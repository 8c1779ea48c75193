/*
 * Checks how the array pool sizes, reuses and caps its buffers.
 */
import { describe, expect, it } from 'vitest';
import { MeshArrayPool } from './meshArrays';

describe('mesh array pool', () => {
  it('lends views of the asked length and lends a given-back buffer again', () => {
    const pool = new MeshArrayPool();
    const a = pool.f32(300);
    const i = pool.u16(10);
    // 300 floats need 1200 bytes, so 1024 doubles to 2048; 10 shorts fit the 1024 minimum.
    expect([a.length, a.buffer.byteLength, i.length, i.buffer.byteLength, pool.u32(0).length]).toEqual([300, 2048, 10, 1024, 0]);
    pool.give(a);
    expect(pool.keptBytes).toBe(2048);
    const b = pool.u32(400); // 1600 bytes: the same size class
    expect([b.buffer === a.buffer, b.length, pool.keptBytes]).toEqual([true, 400, 0]);
  });

  it('keeps no more than 2 MB of free buffers', () => {
    const pool = new MeshArrayPool();
    const arrays = Array.from({ length: 6 }, () => pool.f32(100_000)); // 512 KB buffers
    for (const a of arrays) pool.give(a);
    // Four buffers reach the cap exactly, which is allowed; the last two are dropped.
    expect(pool.keptBytes).toBe(4 * 512 * 1024);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { BiomeCache, nearestBiomes } from './mapBiomes';

describe('biome targets', () => {
  it('takes the first ring point of each biome and leaves out biomes not found', () => {
    // desert east of x = 100, ocean beyond x = 500 and north of z = -200, forest elsewhere; no snow or mountains
    const biomeAt = (x: number, z: number) => (x > 500 ? 5 : z < -200 ? 5 : x > 100 ? 2 : 1);
    const list = nearestBiomes(0, 0, biomeAt);
    expect(list.map((t) => t.colour)).toEqual(['#3e8f4e', '#e0c070', '#3a7bd5']);
    expect(list[0]).toMatchObject({ x: 48, z: 0 });
    expect(list[1]).toMatchObject({ x: 144, z: 0 });
  });

  it('searches again only after 30 s', () => {
    const cache = new BiomeCache();
    const search = vi.fn(() => []);
    cache.get(0, search);
    cache.get(29_999, search);
    cache.get(30_000, search);
    expect(search).toHaveBeenCalledTimes(2);
  });
});

// A small flat world for the simulation tests and benchmarks: bedrock, stone up to `ground`,
// air above, lit as the World would light it. No worker and no meshes.
import { Scene } from 'three';
import { B } from './blocks';
import { Chunk } from './chunk';
import { World, chunkKey, type ChunkMaterials } from './World';

const noMaterials = {} as ChunkMaterials;

/** Chunks -r..r-1 on both axes; the top stone layer is y = ground - 1. */
export function flatWorld(r = 1, ground = 5): World {
  const w = new World(new Scene(), 1, noMaterials, 0, () => null);
  for (let cz = -r; cz < r; cz++) {
    for (let cx = -r; cx < r; cx++) {
      const c = new Chunk(cx, cz);
      c.data.fill(B.BEDROCK, 0, 256);
      c.data.fill(B.STONE, 256, ground * 256);
      w.chunks.set(chunkKey(cx, cz), c);
    }
  }
  for (const c of w.chunks.values()) {
    w.light.initChunk(c.cx, c.cz, c.data, c.light);
    c.lit = true;
  }
  while (!w.light.process(1e9));
  w.dirtyMesh.clear();
  return w;
}

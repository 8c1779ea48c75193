/*
 * Checks the vertex and index arrays that buildMeshData produces for small hand-placed scenes.
 * Most tests go through a fixture that fills one chunk, supplies block and data readers around it,
 * and returns the opaque and water parts; the light and neighbour tests pass their own readers.
 * Results are judged by vertex count, corner positions, colours and texture coordinates. Expected
 * fractions are rounded with Math.fround so they can equal 32-bit floats exactly. Several checks
 * slice fixed ranges, so they depend on the order of faces and corners.
 */
import { describe, expect, it } from 'vitest';
import { B, tileUV } from './blocks';
import { Chunk } from './chunk';
import { buildMeshData, type MeshPart } from './mesher';

/**
 * In an aux list the fourth number is the cell's data value instead of a block id.
 */
type Cell = [x: number, y: number, z: number, id: number];

/** Chunk (0, 0) holding the given cells, air around it, bedrock below the world. */
function fixture(cells: Cell[], aux: Cell[] = []) {
  const chunk = new Chunk(0, 0);
  for (const [x, y, z, id] of cells) chunk.set(x, y, z, id);
  const data = new Map(aux.map(([x, y, z, v]) => [`${x},${y},${z}`, v]));
  const getBlock = (x: number, y: number, z: number) => {
    // This test comes before the side test, so cells below the world are bedrock even outside the
    // chunk.
    if (y < 0) return B.BEDROCK;
    if (x < 0 || x > 15 || z < 0 || z > 15) return B.AIR;
    return chunk.get(x, y, z);
  };
  const getData = (x: number, y: number, z: number) => data.get(`${x},${y},${z}`) ?? 0;
  return buildMeshData(chunk, getBlock, undefined, getData);
}

const verts = (p: MeshPart) => p.pos.length / 3;
const maxY = (p: MeshPart) => Math.max(...Array.from(p.pos.filter((_, i) => i % 3 === 1)));
const f32 = (v: number) => Math.fround(v);

describe('cubes', () => {
  it('draws one stone block as six quads with full AO and the face shades', () => {
    const { opaque, water } = fixture([[5, 10, 5, B.STONE]]);
    expect(verts(opaque)).toBe(24);
    expect(opaque.idx.length).toBe(36);
    expect(opaque.idx).toBeInstanceOf(Uint16Array);
    expect(water.idx.length).toBe(0);
    const shades = [0.72, 0.72, 1, 0.55, 0.84, 0.84];
    for (let v = 0; v < 24; v++) {
      // Each quad has four vertices, so v >> 2 is its number: v 9 gives 2, the top face with shade
      // 1.
      expect(opaque.col[v * 3]).toBe(f32(shades[v >> 2]));
      expect(opaque.col[v * 3 + 1]).toBe(1); // default light: full sky
      expect(opaque.col[v * 3 + 2]).toBe(0);
    }
    // +X face first, world corners (1,1,1) (1,0,1) (1,0,0) (1,1,0), equal AO splits on 1-3
    expect(Array.from(opaque.pos.slice(0, 12))).toEqual([6, 11, 6, 6, 10, 6, 6, 10, 5, 6, 11, 5]);
    expect(Array.from(opaque.idx.slice(0, 6))).toEqual([1, 2, 3, 1, 3, 0]);
    const [l, b, r, t] = tileUV(3);
    // The pairs follow the corner order above: corners at y 11 take t and those at y 10 take b,
    // while z 6 takes l and z 5 takes r.
    expect(Array.from(opaque.uv.slice(0, 8))).toEqual([l, t, l, b, r, b, r, t].map(f32));
  });

  // Each row gives the second block, the four corner levels and the triangles. The shared edge
  // joins the brighter opposite pair: levels 3, 3, 3, 2 sum to 6 for corners 0 and 2 but 5 for 1
  // and 3, so the split is 0-2. A tie, as in the last row, keeps 1-3.
  it.each([
    ['diagonal at (+x, +z) darkens corner 2', [6, 11, 6], [3, 3, 2, 3], [1, 2, 3, 1, 3, 0]],
    ['diagonal at (+x, -z) darkens corner 3, flipping the split', [6, 11, 4], [3, 3, 3, 2], [0, 1, 2, 0, 2, 3]],
    ['a side block at +x darkens corners 2 and 3', [6, 11, 5], [3, 3, 2, 2], [1, 2, 3, 1, 3, 0]],
  ] as const)('top face AO: %s', (_, [x, y, z], ao, tris) => {
    const { opaque } = fixture([[5, 10, 5, B.STONE], [x, y, z, B.STONE]]);
    // the lower block comes first; its top face is its third quad
    const top = Array.from(opaque.col.slice(8 * 3, 12 * 3)).filter((_, i) => i % 3 === 0);
    // The top face shade is 1, so red is the occlusion factor alone: level 3 gives 1 and level 2
    // gives 0.85.
    expect(top).toEqual(ao.map((a) => f32(0.55 + 0.15 * a)));
    expect(Array.from(opaque.idx.slice(12, 18))).toEqual(tris.map((i) => i + 8));
  });

  // The last number counts quads. Two separate cubes have 12; a pair hiding both touching faces
  // leaves 10, and glass against stone loses just the glass one, leaving 11.
  it.each([
    ['glass next to glass hides the shared faces', [[5, 10, 5, B.GLASS], [6, 10, 5, B.GLASS]], 10],
    ['glass next to stone: the stone shows its face to the glass', [[5, 10, 5, B.GLASS], [6, 10, 5, B.STONE]], 11],
    ['stone next to stone', [[5, 10, 5, B.STONE], [6, 10, 5, B.STONE]], 10],
    ['a block at the top of the world keeps its top face', [[5, 95, 5, B.STONE]], 6],
    ['a block at y 0 hides its bottom face against the bedrock below', [[5, 0, 5, B.STONE]], 5],
  ] as const)('%s', (_, cells, quads) => {
    const { opaque } = fixture(cells as unknown as Cell[]);
    expect(verts(opaque)).toBe(quads * 4);
  });

  it('culls and shades against the neighbour chunk through the readers', () => {
    const chunk = new Chunk(0, 0);
    chunk.set(15, 10, 0, B.STONE);
    // east neighbour: stone at x 16; north neighbour (z -1): air with block light 15
    const getBlock = (x: number, y: number, z: number) => {
      if (x === 16 && y === 10 && z === 0) return B.STONE;
      return x < 0 || x > 15 || z < 0 || z > 15 ? B.AIR : chunk.get(x, y, z);
    };
    // A light byte holds sky in the high four bits and block light in the low four.
    const getLight = (_x: number, _y: number, z: number) => (z < 0 ? 0x0f : 0xf0);
    const { opaque } = buildMeshData(chunk, getBlock, getLight);
    expect(verts(opaque)).toBe(20); // no +X face
    // the last quad is the -Z face, lit by the north chunk: block light (15 * 4) / 60
    for (let v = 16; v < 20; v++) expect(opaque.col[v * 3 + 2]).toBe(1);
  });

  it('reads light of the cells around each corner and smooths it', () => {
    const chunk = new Chunk(0, 0);
    chunk.set(5, 10, 5, B.STONE);
    const getBlock = (x: number, y: number, z: number) => (y < 0 ? B.BEDROCK : chunk.get(x, y, z));
    chunk.light.fill(0x30); // sky 3 everywhere inside the chunk, block 0
    chunk.light[Chunk.index(5, 11, 5)] = 0x07; // the cell above: block 7
    // The reader reports sky 15, yet the expected sum uses sky 3: cells inside the chunk must take
    // their light from chunk.light.
    const { opaque } = buildMeshData(chunk, getBlock, () => 0xf0, () => 0);
    // top face corners share n = (5, 11, 5): sky (0 + 3 + 3 + 3) / 60, block (7 + 0 + 0 + 0) / 60
    for (let v = 8; v < 12; v++) {
      expect(opaque.col[v * 3 + 1]).toBe(f32(9 / 60));
      expect(opaque.col[v * 3 + 2]).toBe(f32(7 / 60));
    }
  });
});

describe('fluids', () => {
  // A source surface stands at level 8 of 9 plus 0.05, about 5.939 for a cell at y 5.
  const H_SOURCE = f32(5 + 8 / 9 + 0.05);
  it.each([
    ['a source under air', [[5, 5, 5, B.WATER]], [], H_SOURCE, 6],
    ['a source under water is a full cube without the shared faces', [[5, 5, 5, B.WATER], [5, 6, 5, B.WATER]], [], f32(6 + 8 / 9 + 0.05), 10],
    ['flowing water with aux 0 is level 7', [[5, 5, 5, B.WATER_F]], [], f32(5 + 7 / 9 + 0.05), 6],
    ['flowing water with aux 3', [[5, 5, 5, B.WATER_F]], [[5, 5, 5, 3]], f32(5 + 3 / 9 + 0.05), 6],
    ['water next to flowing water shows no face between them', [[5, 5, 5, B.WATER], [6, 5, 5, B.WATER_F]], [], H_SOURCE, 10],
    ['water next to lava shows both faces', [[5, 5, 5, B.WATER], [6, 5, 5, B.LAVA]], [], H_SOURCE, 12],
  ] as const)('%s', (_, cells, aux, top, quads) => {
    const { opaque, water } = fixture(cells as unknown as Cell[], aux as unknown as Cell[]);
    // Lava goes into the water part as well, so the opaque part stays empty in every row.
    expect(verts(opaque)).toBe(0);
    expect(verts(water)).toBe(quads * 4);
    expect(maxY(water)).toBe(top);
  });

  it('keeps the lower cell of a water column full height', () => {
    // At source height the lower cell would end near 5.94 and leave a gap under the upper one.
    const { water } = fixture([[5, 5, 5, B.WATER], [5, 6, 5, B.WATER]]);
    // the lower cell's +X face reaches y 6
    expect(Array.from(water.pos.filter((_, i) => i % 3 === 1).slice(0, 4))).toEqual([6, 5, 5, 6]);
  });
});

describe('shapes', () => {
  it.each([
    ['torch', B.TORCH, [], 24, 10 / 16],
    ['wire leaves out its bottom', B.WIRE, [], 20, 0.02],
    ['lever: base and handle', B.LEVER, [], 48, 9 / 16],
    ['button', B.BUTTON, [], 24, 2 / 16],
    ['plate up', B.PLATE, [], 24, 1 / 16],
    ['plate pressed', B.PLATE, [1], 24, 0.5 / 16],
    ['door', B.DOOR, [], 24, 1],
    ['slab', B.SLAB_STONE, [], 24, 0.5],
    ['crop: two planes, both sides', B.CROP, [], 16, 1],
    ['ramp: slope, bottom, back, two sides', B.RAMP_STONE, [], 20, 1],
  ] as const)('%s', (_, id, aux, n, height) => {
    // Without a listed value the data reader answers 0, so those shapes are checked in their data
    // 0 state.
    const a = aux.length ? [[5, 5, 5, aux[0]] as Cell] : [];
    const { opaque } = fixture([[5, 5, 5, id]], a);
    expect(verts(opaque)).toBe(n);
    expect(maxY(opaque)).toBe(f32(5 + height));
  });

  it.each([
    ['wire unpowered', B.WIRE, 0, 41],
    ['wire powered', B.WIRE, 5, 42],
    ['door bottom', B.DOOR, 0, 45],
    ['door top', B.DOOR, 2, 46],
    ['crop young', B.CROP, 2, 52],
    ['crop growing', B.CROP, 3, 53],
    ['crop ripe', B.CROP, 7, 54],
  ] as const)('tile: %s', (_, id, aux, tile) => {
    const { opaque } = fixture([[5, 5, 5, id]], [[5, 5, 5, aux]]);
    const [l, , r] = tileUV(tile);
    // Even entries are the horizontal coordinates; exactly two distinct values means every face
    // spans the full width of the expected tile.
    const us = new Set(Array.from(opaque.uv.filter((_, i) => i % 2 === 0)));
    expect(us).toEqual(new Set([f32(l), f32(r)]));
  });

  // Bit 1 opens the door and the facing starts at bit 4, so 4 is east and 12 is west. An opened
  // north door (1) fills the same space as a closed east one (4): x from 13/16, full depth in z.
  it.each([
    [0, 0, 0, 3 / 16], // north
    [4, 13 / 16, 0, 1], // east
    [1, 13 / 16, 0, 1], // north, opened: turns east
    [12, 0, 0, 1], // west
  ])('door aux %i spans x %d.. and z ..%d', (aux, x0, z0, z1) => {
    const { opaque } = fixture([[5, 5, 5, B.DOOR]], [[5, 5, 5, aux]]);
    const xs = Array.from(opaque.pos.filter((_, i) => i % 3 === 0));
    const zs = Array.from(opaque.pos.filter((_, i) => i % 3 === 2));
    expect(Math.min(...xs)).toBe(f32(5 + x0));
    expect(Math.min(...zs)).toBe(f32(5 + z0));
    expect(Math.max(...zs)).toBe(f32(5 + z1));
  });
});

describe('packing', () => {
  it('switches a part to 32-bit indices above 65535 vertices', () => {
    // a checkerboard of isolated blocks: six faces each
    const cells: Cell[] = [];
    // Starting at y 1 keeps bottom faces off the bedrock. 23 layers of 128 blocks make 2944
    // blocks, or 70656 vertices at 24 each.
    for (let y = 1; y < 24; y++)
      for (let z = 0; z < 16; z++) for (let x = 0; x < 16; x++) if ((x + y + z) % 2 === 0) cells.push([x, y, z, B.STONE]);
    const { opaque } = fixture(cells);
    expect(verts(opaque)).toBeGreaterThan(65535);
    expect(opaque.idx).toBeInstanceOf(Uint32Array);
    // Indices cut to 16 bits would wrap past 65535 and never reach the last vertex.
    expect(Math.max(...opaque.idx)).toBe(verts(opaque) - 1);
  });
});

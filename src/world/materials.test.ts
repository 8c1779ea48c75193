/*
 * Checks how image overrides are painted onto the pixel atlas and how the two chunk materials are
 * set up, with no page or network. The override tests create a recorder whose fake loaders answer
 * from memory, await applyTextureOverrides on its deps, then compare pixels, map colours,
 * requests, messages and the change count. The map colour table is shared between tests, so
 * creating a recorder refills it from a fresh atlas. The material tests pass in a plain texture
 * and read flags and uniforms directly.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { applyTextureOverrides, createChunkMaterials, setChunkFog, setDayFactor, tileKeyOf, type ChunkMaterial, type OverrideDeps } from './materials';
import { buildAtlas, buildMapColors, tileOrigin } from './atlas';
import { B, MAPCOL, T } from './blocks';
import { PixelCanvas, type PixelSource } from './pixels';

function solid(w: number, h: number, rgba: [number, number, number, number]): PixelSource {
  const img = new PixelCanvas(w, h);
  img.fillRect(0, 0, w, h, ...rgba);
  return img;
}

/**
 * The functions in deps write to this same object, so the counts and lists are complete only after
 * the overrides have been awaited.
 */
interface Run {
  deps: OverrideDeps;
  urls: string[];
  logs: string[];
  warns: unknown[][];
  changes: number;
  order: string[];
}

/** Override deps over a fresh atlas: `files` maps a path (without ?v=) to its image; `manifest` undefined means the fetch fails. */
function run(manifest: unknown, files: Record<string, PixelSource | { delay: number; img: PixelSource | null }>): Run {
  const surface = buildAtlas();
  // MAPCOL is module-wide; this replaces colours left by an earlier test with those of the
  // untouched atlas.
  buildMapColors(surface);
  const r: Run = { urls: [], logs: [], warns: [], changes: 0, order: [], deps: null as unknown as OverrideDeps };
  r.deps = {
    surface,
    fetchJson: async (url) => {
      r.urls.push(url);
      if (manifest === undefined) throw new Error('404');
      return manifest;
    },
    loadImage: async (url, w, h) => {
      r.urls.push(url);
      const f = files[url.split('?')[0]];
      // A bare image counts as delay 0, and a path absent from files gives a null image, which is
      // how a failed load is reported.
      const entry = f && 'delay' in f ? f : { delay: 0, img: (f as PixelSource | undefined) ?? null };
      await new Promise((res) => setTimeout(res, entry.delay));
      r.order.push(url.split('?')[0]);
      expect(entry.img === null || (entry.img.width === w && entry.img.height === h)).toBe(true);
      return entry.img;
    },
    now: () => 1234,
    onChange: () => { r.changes++; },
    log: (m) => r.logs.push(m),
    warn: (...p) => r.warns.push(p),
  };
  return r;
}

const pixelAt = (s: PixelCanvas, t: number, x = 0, y = 0) => {
  const [ox, oy] = tileOrigin(t);
  // Four bytes per pixel, row by row: on a 128 wide surface, x 5 and y 9 in a tile with origin (0,
  // 0) start at byte (9 * 128 + 5) * 4 = 4628.
  const i = ((oy + y) * s.width + ox + x) * 4;
  // Array.from copies the bytes, so a pixel read before the overrides does not change with the
  // surface.
  return Array.from(s.data.subarray(i, i + 4));
};

describe('texture overrides', () => {
  it('replaces a listed tile, ignores case, warns once about an unknown name', async () => {
    const r = run({ blocks: ['grass_top', 'nope'] }, { 'assets/textures/blocks/grass_top.png': solid(16, 16, [255, 0, 255, 255]) });
    const stone = pixelAt(r.deps.surface, T.STONE);
    await applyTextureOverrides(r.deps);
    expect(pixelAt(r.deps.surface, T.GRASS_TOP, 5, 9)).toEqual([255, 0, 255, 255]);
    expect(pixelAt(r.deps.surface, T.STONE)).toEqual(stone);
    expect(MAPCOL[B.GRASS]).toEqual([255, 0, 255]);
    expect(r.warns).toEqual([['🧱 Unbekannte Block-Kachel:', 'nope', '— gültige Namen: siehe assets/textures/blocks/README.md']]);
    expect(r.logs).toEqual(['🧱 Einzel-Kacheln geladen: grass_top']);
    // The unknown name is never requested, and the file name keeps the manifest's spelling, not
    // the upper-case key.
    expect(r.urls).toEqual(['api/texmanifest?v=1234', 'assets/textures/blocks/grass_top.png?v=1234']);
    expect(r.changes).toBe(1);
  });

  // A string can be iterated too: without the array check, each letter of grass_top would be
  // looked up and warned about.
  it.each([
    ['an empty list', { blocks: [] }],
    ['no lists at all', {}],
    ['a list that is not a list', { blocks: 'grass_top' }],
  ])('does nothing for %s', async (_name, manifest) => {
    const r = run(manifest, {});
    const before = Buffer.from(r.deps.surface.data);
    await applyTextureOverrides(r.deps);
    expect(Buffer.from(r.deps.surface.data).equals(before)).toBe(true);
    expect(r.urls).toEqual(['api/texmanifest?v=1234']);
    expect(r.changes).toBe(0);
  });

  it('loads the full atlas without asking when the manifest is missing, and a failed load changes nothing', async () => {
    const ok = run(undefined, { 'assets/textures/blocks-atlas.png': solid(128, 128, [10, 20, 30, 255]) });
    await applyTextureOverrides(ok.deps);
    expect(pixelAt(ok.deps.surface, T.RISS, 3, 3)).toEqual([10, 20, 30, 255]);
    expect(ok.logs).toEqual(['🎨 Textur-Pack geladen: assets/textures/blocks-atlas.png']);
    expect(MAPCOL[B.STONE]).toEqual([10, 20, 30]);

    // With neither manifest nor atlas file, the null image ends the work before anything is drawn
    // or onChange is called.
    const failed = run(undefined, {});
    const before = Buffer.from(failed.deps.surface.data);
    await applyTextureOverrides(failed.deps);
    expect(Buffer.from(failed.deps.surface.data).equals(before)).toBe(true);
    expect(failed.changes).toBe(0);
    expect(failed.logs).toEqual([]);
  });

  it('draws single tiles over the full atlas even when the atlas arrives last', async () => {
    const r = run({ atlas: true, blocks: ['STONE'] }, {
      'assets/textures/blocks-atlas.png': { delay: 30, img: solid(128, 128, [1, 2, 3, 255]) },
      'assets/textures/blocks/STONE.png': solid(16, 16, [200, 100, 50, 255]),
    });
    await applyTextureOverrides(r.deps);
    // The tile image arrives first but is held back until the atlas is drawn; painted on arrival,
    // it would be covered 30 ms later.
    expect(r.order).toEqual(['assets/textures/blocks/STONE.png', 'assets/textures/blocks-atlas.png']);
    expect(pixelAt(r.deps.surface, T.STONE, 8, 8)).toEqual([200, 100, 50, 255]);
    expect(pixelAt(r.deps.surface, T.DIRT, 8, 8)).toEqual([1, 2, 3, 255]);
  });

  it('clears the cell before drawing, and a transparent top tile keeps the old map colour', async () => {
    const r = run({ blocks: ['Stone'] }, { 'assets/textures/blocks/Stone.png': solid(16, 16, [0, 0, 0, 0]) });
    const before = MAPCOL[B.STONE];
    await applyTextureOverrides(r.deps);
    // Alpha 0 shows that the old stone pixels were wiped, not left showing through the transparent
    // image.
    expect(pixelAt(r.deps.surface, T.STONE, 4, 4)[3]).toBe(0);
    expect(MAPCOL[B.STONE]).toEqual(before);
  });

  it('matches names against the tile keys only', () => {
    expect(tileKeyOf('grass_top')).toBe('GRASS_TOP');
    expect(tileKeyOf('GlutSpitze')).toBe('GLUTSPITZE');
    // The whole upper-cased string must equal a key, so path parts or spaces never reach a file
    // request; 7 and null already fail the type check.
    for (const bad of ['../grass_top', 'grass top', '', 7, null]) expect(tileKeyOf(bad)).toBeNull();
  });
});

describe('chunk materials', () => {
  it('are a cut-out opaque pass and a translucent two-sided water pass without depth writes', () => {
    const m = createChunkMaterials(new THREE.Texture());
    const opaque = m.opaque as ChunkMaterial, water = m.water as ChunkMaterial;
    expect(opaque.defines).toHaveProperty('CUTOUT');
    expect(opaque.transparent).toBe(false);
    expect(opaque.depthWrite).toBe(true);
    expect(opaque.side).toBe(THREE.FrontSide);
    expect(water.defines).not.toHaveProperty('CUTOUT');
    expect(water.transparent).toBe(true);
    expect(water.depthWrite).toBe(false);
    expect(water.side).toBe(THREE.DoubleSide);
    expect(water.uniforms.uOpacity.value).toBe(0.8);
    expect(opaque.uniforms.uOpacity.value).toBe(1);
    // Without a page there is no separate fluid texture, so water falls back to the map passed in.
    expect(opaque.uniforms.map.value).toBe(water.uniforms.map.value);
    expect([opaque.uniforms.uSun.value, opaque.uniforms.fogNear.value, opaque.uniforms.fogFar.value]).toEqual([1, 60, 200]);
    expect(opaque.uniforms.fogColor.value.getHex()).toBe(0x87c5ea);
  });

  it('take the day factor and fog together', () => {
    const m = createChunkMaterials(new THREE.Texture());
    setDayFactor(m, 0.22);
    // The colour is copied into each material's own uniform, so changing the passed Color later
    // affects neither.
    setChunkFog(m, new THREE.Color(0x070b1e), 1, 22);
    for (const mat of [m.opaque, m.water] as ChunkMaterial[]) {
      expect(mat.uniforms.uSun.value).toBe(0.22);
      expect(mat.uniforms.fogColor.value.getHex()).toBe(0x070b1e);
      expect([mat.uniforms.fogNear.value, mat.uniforms.fogFar.value]).toEqual([1, 22]);
    }
  });
});

// The one chunk texture made from the atlas, the two chunk materials that turn baked vertex light
// into brightness, the water animation, texture overrides from asset files, and the sun and moon
// disc textures.
import * as THREE from 'three';
import type { ChunkMaterials } from './World';
import { T, TILE, type TileKey } from './blocks';
import { buildMapColors, getAtlas, paintWaterBase, tileOrigin } from './atlas';
import type { PixelCanvas, PixelSource } from './pixels';

export interface ChunkMaterialOptions {
  cutout?: boolean;
  transparent?: boolean;
  opacity?: number;
  depthWrite?: boolean;
  side?: THREE.Side;
}

export interface ChunkUniforms {
  [name: string]: THREE.IUniform;
  map: THREE.IUniform<THREE.Texture | null>;
  uSun: THREE.IUniform<number>;
  uOpacity: THREE.IUniform<number>;
  fogColor: THREE.IUniform<THREE.Color>;
  fogNear: THREE.IUniform<number>;
  fogFar: THREE.IUniform<number>;
}

export type ChunkMaterial = THREE.ShaderMaterial & { uniforms: ChunkUniforms };

const vertexShader = /* glsl */ `
  varying vec2 vUv;
  varying vec3 vLight;
  varying float vFogDepth;
  void main() {
    vUv = uv;
    vLight = color;
    vec4 mv = modelViewMatrix * vec4(position, 1.0);
    vFogDepth = -mv.z;
    gl_Position = projectionMatrix * mv;
  }`;

// Vertex colour: r = face shade x occlusion, g = sky light, b = block light.
const fragmentShader = /* glsl */ `
  uniform sampler2D map;
  uniform float uSun;
  uniform float uOpacity;
  uniform vec3 fogColor;
  uniform float fogNear;
  uniform float fogFar;
  varying vec2 vUv;
  varying vec3 vLight;
  varying float vFogDepth;
  void main() {
    vec4 tex = texture2D(map, vUv);
    #ifdef CUTOUT
      if (tex.a < 0.5) discard;
    #endif
    float light = max(vLight.r * max(vLight.b, vLight.g * uSun), 0.03);
    vec3 col = mix(tex.rgb * light, fogColor, smoothstep(fogNear, fogFar, vFogDepth));
    gl_FragColor = vec4(col, tex.a * uOpacity);
    #include <colorspace_fragment>
  }`;

export const FOG_COLOR = 0x87c5ea;

export function makeChunkMaterial(options: ChunkMaterialOptions = {}, map: THREE.Texture | null = atlasTexture()): ChunkMaterial {
  const opacity = options.opacity ?? 1;
  const uniforms: ChunkUniforms = {
    map: { value: map },
    uSun: { value: 1 },
    uOpacity: { value: opacity },
    fogColor: { value: new THREE.Color(FOG_COLOR) },
    fogNear: { value: 60 },
    fogFar: { value: 200 },
  };
  return new THREE.ShaderMaterial({
    vertexShader,
    fragmentShader,
    uniforms,
    defines: options.cutout ? { CUTOUT: '' } : {},
    vertexColors: true,
    transparent: options.transparent ?? false,
    depthWrite: options.depthWrite ?? true,
    side: options.side ?? THREE.FrontSide,
  }) as ChunkMaterial;
}

/** The two materials every chunk of both dimensions is drawn with. */
export function createChunkMaterials(map: THREE.Texture | null = atlasTexture(), fluidMap: THREE.Texture | null = fluidTexture() ?? map): ChunkMaterials {
  return {
    opaque: makeChunkMaterial({ cutout: true }, map),
    water: makeChunkMaterial({ transparent: true, opacity: 0.8, depthWrite: false, side: THREE.DoubleSide }, fluidMap),
  };
}

function both(m: ChunkMaterials): ChunkMaterial[] {
  return [m.opaque as ChunkMaterial, m.water as ChunkMaterial];
}

export function setDayFactor(m: ChunkMaterials, f: number): void {
  for (const mat of both(m)) mat.uniforms.uSun.value = f;
}

export function setChunkFog(m: ChunkMaterials, colour: THREE.Color, near: number, far: number): void {
  for (const mat of both(m)) {
    mat.uniforms.fogColor.value.copy(colour);
    mat.uniforms.fogNear.value = near;
    mat.uniforms.fogFar.value = far;
  }
}

// ---- The chunk texture ----

interface AtlasView {
  surface: PixelCanvas;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  image: ImageData;
  tex: THREE.CanvasTexture;
  /** The same surface for the fluid faces, with smaller copies for the distance. */
  fluidTex: THREE.CanvasTexture;
}

// process-wide: the page's one atlas view, made on first use (a cache)
let view: AtlasView | null = null;

/** The atlas drawing surface of the page, for icons and anything else that draws from it. */
export function atlasCanvas(): HTMLCanvasElement | null {
  return view?.canvas ?? null;
}

/** The texture of the fluid faces: the chunk texture's surface, sampled through mip levels. */
export function fluidTexture(): THREE.CanvasTexture | null {
  return atlasTexture() ? view!.fluidTex : null;
}

/** Copies the pixel buffer onto the page's surface and marks the texture for upload. */
export function markAtlasDirty(): void {
  if (!view) return;
  view.ctx.putImageData(view.image, 0, 0);
  view.tex.needsUpdate = true;
  view.fluidTex.needsUpdate = true;
}

export const WATER_TICK_MS = 180;

/**
 * The chunk texture `atlasTex`, made once from the program's atlas: nearest-pixel sampling,
 * sRGB. Making it also starts the water animation and asks for texture overrides.
 * Null where there is no page (unit tests).
 */
export function atlasTexture(): THREE.CanvasTexture | null {
  if (view) return view.tex;
  if (typeof document === 'undefined') return null;
  const surface = getAtlas();
  const canvas = document.createElement('canvas');
  canvas.width = surface.width;
  canvas.height = surface.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const image = new ImageData(surface.data as Uint8ClampedArray<ArrayBuffer>, surface.width, surface.height);
  const tex = new THREE.CanvasTexture(canvas);
  tex.magFilter = THREE.NearestFilter;
  tex.minFilter = THREE.NearestFilter;
  tex.generateMipmaps = false;
  tex.colorSpace = THREE.SRGBColorSpace;
  // A wide water plane seen at a slant samples the animated tile's marks far apart and shimmers
  // into moiré; nearest pixels from mip levels keep the look up close and calm it at distance.
  // Cut-out faces keep the full-size texture, so leaves do not thin out far away.
  const fluidTex = new THREE.CanvasTexture(canvas);
  fluidTex.magFilter = THREE.NearestFilter;
  fluidTex.minFilter = THREE.NearestMipmapNearestFilter;
  fluidTex.generateMipmaps = true;
  fluidTex.colorSpace = THREE.SRGBColorSpace;
  view = { surface, canvas, ctx, image, tex, fluidTex };
  markAtlasDirty();

  let phase = 0;
  setInterval(() => {
    if (document.hidden) return;
    phase = (phase + 1) % 16;
    paintWaterBase(surface, phase);
    markAtlasDirty();
  }, WATER_TICK_MS);

  void applyTextureOverrides({
    surface,
    fetchJson: async (url) => {
      const res = await fetch(url, { cache: 'no-store' });
      if (!res.ok) throw new Error(String(res.status));
      return res.json();
    },
    loadImage: decodeImage,
    now: () => Date.now(),
    onChange: markAtlasDirty,
    log: (msg) => console.log(msg),
    warn: (...parts) => console.warn(...parts),
  });
  return tex;
}

/** Loads an image and scales it to w x h without smoothing; null when it cannot be loaded. */
async function decodeImage(url: string, w: number, h: number): Promise<PixelSource | null> {
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d', { willReadFrequently: true })!;
    g.imageSmoothingEnabled = false;
    g.drawImage(img, 0, 0, w, h);
    return g.getImageData(0, 0, w, h);
  } catch {
    return null;
  }
}

// ---- Texture overrides ----

export interface OverrideDeps {
  surface: PixelCanvas;
  /** Rejects when the file cannot be fetched or parsed. */
  fetchJson(url: string): Promise<unknown>;
  /** The image decoded and scaled to w x h, or null when it cannot be loaded. */
  loadImage(url: string, w: number, h: number): Promise<PixelSource | null>;
  /** Wall-clock milliseconds, so no cached copy is used. */
  now(): number;
  /** The surface changed: upload it again. */
  onChange(): void;
  log(msg: string): void;
  warn(...parts: unknown[]): void;
}

interface TexManifest {
  atlas?: unknown;
  blocks?: unknown;
}

export const ATLAS_FILE = 'assets/textures/blocks-atlas.png';
const TILE_DIR = 'assets/textures/blocks/';
const TILE_KEYS = Object.keys(T) as TileKey[];

/** A listed tile name as its tile key, matched without regard to case. */
export function tileKeyOf(name: unknown): TileKey | null {
  if (typeof name !== 'string') return null;
  const upper = name.toUpperCase();
  return TILE_KEYS.find((k) => k === upper) ?? null;
}

/**
 * Draws a full atlas image and single-tile images over the procedural atlas, as the texture
 * manifest lists them. Single tiles go over the full atlas once it has loaded or failed.
 * Every failure leaves the procedural atlas in use.
 */
export async function applyTextureOverrides(d: OverrideDeps): Promise<void> {
  let manifest: TexManifest | null = null;
  try {
    const m = await d.fetchJson('api/texmanifest?v=' + d.now());
    manifest = m && typeof m === 'object' ? (m as TexManifest) : {};
  } catch {
    manifest = null;
  }

  const loadAtlas = async (): Promise<void> => {
    const img = await d.loadImage(`${ATLAS_FILE}?v=${d.now()}`, d.surface.width, d.surface.height);
    if (!img) return;
    d.surface.drawImage(img, 0, 0);
    buildMapColors(d.surface);
    d.onChange();
    d.log('🎨 Textur-Pack geladen: ' + ATLAS_FILE);
  };

  if (!manifest) return loadAtlas();
  const atlasDone = manifest.atlas ? loadAtlas() : Promise.resolve();
  const list = Array.isArray(manifest.blocks) ? (manifest.blocks as unknown[]) : [];
  const known: Array<{ name: string; tile: number }> = [];
  for (const name of list) {
    const key = tileKeyOf(name);
    if (!key) {
      d.warn('🧱 Unbekannte Block-Kachel:', name, '— gültige Namen: siehe assets/textures/blocks/README.md');
      continue;
    }
    known.push({ name: name as string, tile: T[key] });
  }
  if (known.length === 0) return atlasDone;

  const images = await Promise.all(known.map((k) => d.loadImage(`${TILE_DIR}${k.name}.png?v=${d.now()}`, TILE, TILE)));
  await atlasDone;
  const loaded: string[] = [];
  images.forEach((img, i) => {
    if (!img) return;
    const [ox, oy] = tileOrigin(known[i].tile);
    d.surface.clearRect(ox, oy, TILE, TILE);
    d.surface.drawImage(img, ox, oy);
    loaded.push(known[i].name);
  });
  if (loaded.length > 0) {
    buildMapColors(d.surface);
    d.log('🧱 Einzel-Kacheln geladen: ' + loaded.join(', '));
  }
  d.onChange();
}

// ---- Sun and moon ----

/** A soft disc: colour to radius 0.35, fading to the glow colour at the edge. */
export function discTexture(colour: string, glow: string): THREE.CanvasTexture {
  const c = document.createElement('canvas');
  c.width = c.height = 128;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(64, 64, 8, 64, 64, 64);
  grad.addColorStop(0, colour);
  grad.addColorStop(0.35, colour);
  grad.addColorStop(1, glow);
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 128);
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  return tex;
}

// What the figures need from the page: surfaces and textures, image loading, item icons and
// the loaded skin images. The page gives canvases; tests give pixel buffers and no network.
import * as THREE from 'three';
import type { Surface, SurfaceFactory } from './surface';
import type { BoundedCache } from './boundedCache';

export interface AvatarEnv {
  surface: SurfaceFactory;
  /** A texture of the surface: nearest filtering, no mipmaps, sRGB. */
  texture(s: Surface): THREE.Texture;
  /** Loads an image into the surface (cleared, drawn 64 x 64 unsmoothed); a failure keeps it. */
  loadInto(url: string, s: Surface, done: () => void, crossOrigin?: boolean): void;
  /** The icon of an item id, or null. */
  itemIcon(id: number): Surface | null;
  /** A loaded skin image by key (the pet images), as a 64 x 64 surface, or null. */
  skinImage(key: string): Surface | null;
  /** The game server's base address for uploaded skins. */
  serverBase(): string;
  random(): number;
}

export function nearest<T extends THREE.Texture>(t: T): T {
  t.magFilter = THREE.NearestFilter;
  t.minFilter = THREE.NearestFilter;
  t.generateMipmaps = false;
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

/** For Node: textures without images, no loading, no icons. */
export function bareAvatarEnv(surface: SurfaceFactory, random: () => number = Math.random): AvatarEnv {
  return {
    surface,
    texture: () => nearest(new THREE.Texture()),
    loadInto: () => undefined,
    itemIcon: () => null,
    skinImage: () => null,
    serverBase: () => '',
    random,
  };
}

/** A colour triple of 0-255 sRGB channels. */
export function srgb(c: readonly number[], f = 1): THREE.Color {
  return new THREE.Color().setRGB((c[0] * f) / 255, (c[1] * f) / 255, (c[2] * f) / 255, THREE.SRGBColorSpace);
}

/** Materials that every figure of a look shares, by key; a figure that goes leaves them alone. */
export type MaterialCache = BoundedCache<string, THREE.Material | THREE.Material[]>;

export function sharedMaterial<M extends THREE.Material | THREE.Material[]>(cache: MaterialCache, key: string, make: () => M): M {
  return cache.get(key, () => {
    const m = make();
    for (const x of [m].flat()) x.userData.shared = true;
    return m;
  });
}

export function releaseMaterial(m: THREE.Material | THREE.Material[]): void {
  for (const x of [m].flat()) x.dispose();
}

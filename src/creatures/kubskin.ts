// Skin images for creatures: which rectangle of a 64 x 64 picture covers which face of which
// body box (the common humanoid layout and our own animal layout), and the skin keys beyond
// the creature kinds that the game tries to load.
import { REGIONS, type BoxSide } from './skinLayout';

/** [x, y, width, height] in pixels, origin top left. */
export type Region = readonly [number, number, number, number];

/** "right" and "left" are the creature's own sides. */
export interface PartRegions { right: Region; front: Region; left: Region; back: Region; top: Region; bottom: Region }

/** The humanoid sides as the player skin layout names them: the figure faces -z there. */
function humanoid(sides: Readonly<Record<BoxSide, Region>>): PartRegions {
  return { right: sides.nx, front: sides.nz, left: sides.px, back: sides.pz, top: sides.py, bottom: sides.ny };
}

// one table with the player skins: a skin image fits a humanoid creature and a player alike
export const KUB_PARTS: Readonly<Record<'head' | 'torso' | 'arm' | 'leg', PartRegions>> = {
  head: humanoid(REGIONS.head), torso: humanoid(REGIONS.torso), arm: humanoid(REGIONS.armR), leg: humanoid(REGIONS.legR),
};

export const QUAD_PARTS: Readonly<Record<'head' | 'body' | 'leg', PartRegions>> = {
  head: { right: [0, 8, 8, 8], front: [8, 8, 8, 8], left: [16, 8, 8, 8], back: [24, 8, 8, 8], top: [8, 0, 8, 8], bottom: [16, 0, 8, 8] },
  body: { right: [0, 24, 16, 10], front: [16, 24, 10, 10], left: [26, 24, 16, 10], back: [42, 24, 10, 10], top: [16, 16, 10, 8], bottom: [26, 16, 10, 8] },
  leg: { right: [0, 40, 4, 10], front: [4, 40, 4, 10], left: [8, 40, 4, 10], back: [12, 40, 4, 10], top: [4, 36, 4, 4], bottom: [8, 36, 4, 4] },
};

/**
 * The regions of a box's six faces in the box's order +x, -x, +y, -y, +z, -z: the creature
 * faces +z, so its own left side is +x.
 */
export function boxFaceRegions(p: PartRegions): readonly Region[] {
  return [p.left, p.right, p.top, p.bottom, p.front, p.back];
}

/**
 * Texture coordinates (u, v; v up) of the four corners of one face, in the corner order of a
 * box face (top left, top right, bottom left, bottom right), for an image of width w and
 * height h. Mirrored faces swap left and right; an image of another size is cut at the same
 * pixel positions.
 */
export function regionUV([x, y, rw, rh]: Region, w: number, h: number, mirror: boolean): [number, number, number, number, number, number, number, number] {
  let u0 = x / w, u1 = (x + rw) / w;
  if (mirror) [u0, u1] = [u1, u0];
  const vTop = 1 - y / h, vBottom = 1 - (y + rh) / h;
  return [u0, vTop, u1, vTop, u0, vBottom, u1, vBottom];
}

export const PET_SKIN_KEYS = [
  'pet_funkenwisp', 'pet_glimmerbud', 'pet_riftling', 'pet_heimlicht', 'pet_talmitshard', 'pet_frostmote', 'pet_golddrake',
] as const;

const PEOPLES = ['nebelweber', 'duenenkinder', 'frostmarken', 'gipfelwacht', 'gezeitenvolk', 'sternenpakt', 'leerenkinder'];
const VARIANTS = ['_v1', '_v2', '_v3', '_v4'];
const ROLES = ['_bauherr', '_haendler', '_farmer', '_schmied'];

/** The 126 skin keys of the peoples, settlers and pets, in their fixed order. */
export const EXTRA_SKIN_KEYS: readonly string[] = [
  ...PEOPLES.flatMap((p) => [...VARIANTS, ...ROLES].map((s) => 'volk_' + p + s)),
  ...PEOPLES.flatMap((p) => ['', '_gesandter', '_wache'].map((s) => 'volk_' + p + s)),
  ...PET_SKIN_KEYS,
  ...[...VARIANTS, ...ROLES, '_wache'].map((s) => 'siedler' + s),
  ...['aschgeborene', 'funkenjaeger', 'tiefwurzler'].flatMap((p) => ['', ...VARIANTS, ...ROLES, '_wache', '_gesandter'].map((s) => 'volk_' + p + s)),
];

/** Server-named skin keys become part of a file path only in this form. */
export const SKIN_KEY_PATTERN = /^[a-z][a-z0-9_]{0,47}$/;

export function isSafeSkinKey(key: unknown, known: ReadonlySet<string>): key is string {
  return typeof key === 'string' && (known.has(key) || SKIN_KEY_PATTERN.test(key));
}

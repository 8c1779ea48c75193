// The 64 x 64 skin layout of the player figures: which rectangle of the image covers which side
// of which body box. Creature skins use the same head, torso, arm and leg rectangles.

export const SKIN_SIZE = 64;
export const SKIN_PARTS = ['head', 'torso', 'armR', 'armL', 'legR', 'legL'] as const;
/** Box sides in a box geometry's order; the figures face -z, so `nz` is the front. */
export const FACE_ORDER = ['px', 'nx', 'py', 'ny', 'pz', 'nz'] as const;

export type SkinPart = (typeof SKIN_PARTS)[number];
export type BoxSide = (typeof FACE_ORDER)[number];
/** [x, y, width, height] in skin pixels from the top left. */
export type Rect = readonly [number, number, number, number];

export const REGIONS: Readonly<Record<SkinPart, Readonly<Record<BoxSide, Rect>>>> = {
  head: { px: [16, 8, 8, 8], nx: [0, 8, 8, 8], py: [8, 0, 8, 8], ny: [16, 0, 8, 8], pz: [24, 8, 8, 8], nz: [8, 8, 8, 8] },
  torso: { px: [28, 20, 4, 12], nx: [16, 20, 4, 12], py: [20, 16, 8, 4], ny: [28, 16, 8, 4], pz: [32, 20, 8, 12], nz: [20, 20, 8, 12] },
  armR: { px: [48, 20, 4, 12], nx: [40, 20, 4, 12], py: [44, 16, 4, 4], ny: [48, 16, 4, 4], pz: [52, 20, 4, 12], nz: [44, 20, 4, 12] },
  armL: { px: [40, 52, 4, 12], nx: [32, 52, 4, 12], py: [36, 48, 4, 4], ny: [40, 48, 4, 4], pz: [44, 52, 4, 12], nz: [36, 52, 4, 12] },
  legR: { px: [8, 20, 4, 12], nx: [0, 20, 4, 12], py: [4, 16, 4, 4], ny: [8, 16, 4, 4], pz: [12, 20, 4, 12], nz: [4, 20, 4, 12] },
  legL: { px: [24, 52, 4, 12], nx: [16, 52, 4, 12], py: [20, 48, 4, 4], ny: [24, 48, 4, 4], pz: [28, 52, 4, 12], nz: [20, 52, 4, 12] },
};

/** The uv attribute of a box geometry: 6 sides x 4 vertices, top left, top right, bottom left, bottom right. */
export interface UvBox {
  getAttribute(name: 'uv'): { setXY(index: number, x: number, y: number): unknown; needsUpdate: boolean };
}

/** Writes the part's rectangles as texture coordinates (v runs upward, skin rows downward). */
export function applyKubUv<G extends UvBox>(box: G, part: string): G {
  const sides = (REGIONS as Readonly<Record<string, Readonly<Record<BoxSide, Rect>> | undefined>>)[part];
  if (!sides) return box;
  const uv = box.getAttribute('uv');
  FACE_ORDER.forEach((side, f) => {
    const [x, y, w, h] = sides[side];
    const l = x / SKIN_SIZE, r = (x + w) / SKIN_SIZE, top = 1 - y / SKIN_SIZE, bottom = 1 - (y + h) / SKIN_SIZE;
    uv.setXY(4 * f, l, top);
    uv.setXY(4 * f + 1, r, top);
    uv.setXY(4 * f + 2, l, bottom);
    uv.setXY(4 * f + 3, r, bottom);
  });
  uv.needsUpdate = true;
  return box;
}

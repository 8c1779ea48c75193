// Skins and armour layers painted from a few colours, so every catalogue skin and every armour
// piece has a texture without an image file; and the labelled template for artists.
import { FACE_ORDER, REGIONS, SKIN_PARTS, SKIN_SIZE, type BoxSide, type SkinPart } from '../creatures/skinLayout';
import { rgb3, rgba, type Surface, type SurfaceFactory } from './surface';
import type { Rgb } from './catalogue';

/**
 * The body colour is called `body` here but `base` in SkinEntry, so a skin entry has to be mapped
 * first; passed as it is, its body would come out in the default 140, 120, 200.
 */
export interface SkinPalette { body?: Rgb; face?: Rgb; patch?: Rgb }

/**
 * Brightness per side: `nz` keeps the full colour and `pz` drops to 0.78, so 200 becomes 156. The
 * 1.05 on `py` can pass 255 (250 gives 262.5), which the surface clamps on writing.
 */
const BODY_SHADE: Readonly<Record<BoxSide, number>> = { nz: 1, pz: 0.78, py: 1.05, px: 0.88, nx: 0.88, ny: 0.88 };
const ARMOR_SHADE: Readonly<Record<BoxSide, number>> = { nz: 1, pz: 0.8, py: 0.9, px: 0.9, nx: 0.9, ny: 0.9 };
const LIMBS: readonly SkinPart[] = ['torso', 'armR', 'armL', 'legR', 'legL'];

function fillSide(s: Surface, part: SkinPart, side: BoxSide, c: Rgb, f: number): void {
  const [x, y, w, h] = REGIONS[part][side];
  s.fillRect(x, y, w, h, rgb3(c, f));
}

export function synthKubSkin(palette: SkinPalette, make: SurfaceFactory): Surface {
  const body = palette.body ?? [140, 120, 200], face = palette.face ?? [230, 200, 170], patch = palette.patch ?? [90, 70, 140];
  const s = make(SKIN_SIZE, SKIN_SIZE);
  for (const part of LIMBS) for (const side of FACE_ORDER) fillSide(s, part, side, body, BODY_SHADE[side]);
  for (let i = 0; i < 7; i++) {
    // Sine and cosine of the index stand in for random numbers, so a palette gives the same spots
    // each time. Index 0 lands on x 23, y 31, where the two-row band drawn next covers it.
    const x = 20 + Math.trunc((Math.sin(37.7 * i) * 0.5 + 0.5) * 7), y = 21 + Math.trunc((Math.cos(51.3 * i) * 0.5 + 0.5) * 10);
    s.fillRect(x, y, 1, 1, rgb3(patch));
  }
  s.fillRect(20, 30, 8, 2, rgb3(patch));
  for (const side of FACE_ORDER) fillSide(s, 'head', side, side === 'py' ? patch : face, 1);
  s.fillRect(8, 8, 8, 3, rgb3(patch));
  // Each eye is a dark 2 x 2 block whose right column is then painted white, so the white must
  // come second.
  s.fillRect(9, 11, 2, 2, rgba(40, 34, 40));
  s.fillRect(13, 11, 2, 2, rgba(40, 34, 40));
  s.fillRect(10, 11, 1, 2, rgba(255, 255, 255));
  s.fillRect(14, 11, 1, 2, rgba(255, 255, 255));
  s.fillRect(10, 14, 4, 1, rgba(Math.max(0, face[0] - 60), Math.max(0, face[1] - 70), Math.max(0, face[2] - 60)));
  return s;
}

/** Layer 1 covers torso, arms and legs; layer 2 the head. */
export function synthArmorLayer(col: Rgb, layer2: boolean, make: SurfaceFactory): Surface {
  const s = make(SKIN_SIZE, SKIN_SIZE);
  for (const part of layer2 ? (['head'] as const) : LIMBS) {
    for (const side of FACE_ORDER) {
      const [x, y, w, h] = REGIONS[part][side];
      s.fillRect(x, y, w, h, rgb3(col, ARMOR_SHADE[side]));
      s.fillRect(x, y, w, 1, rgba(255, 255, 255, 0.22));
      s.fillRect(x, y + h - 1, w, 1, rgba(0, 0, 0, 0.28));
    }
  }
  // The dark band spans x 9 to 14 on rows 11 and 12, across both eyes as synthKubSkin places them.
  if (layer2) s.fillRect(9, 11, 6, 2, rgba(0, 0, 0, 0.45));
  else {
    s.fillRect(21, 21, 1, 1, rgba(255, 255, 255, 0.5));
    s.fillRect(26, 21, 1, 1, rgba(255, 255, 255, 0.5));
  }
  return s;
}

const TEMPLATE_COLOR: Readonly<Record<SkinPart, number>> = {
  head: 0xf2a45c, torso: 0x6fa8dc, armR: 0x93c47d, armL: 0x76a5af, legR: 0xc27ba0, legL: 0x8e7cc3,
};
const TEMPLATE_LETTERS: ReadonlyArray<readonly [string, number, number]> = [['K', 10, 13], ['T', 23, 27], ['A', 45, 27], ['B', 5, 27]];

export function skinTemplate(make: SurfaceFactory): Surface {
  const s = make(SKIN_SIZE, SKIN_SIZE);
  for (const part of SKIN_PARTS) {
    const n = TEMPLATE_COLOR[part], r = (n >> 16) & 255, g = (n >> 8) & 255, b = n & 255;
    for (const side of FACE_ORDER) {
      const [x, y, w, h] = REGIONS[part][side];
      s.fillRect(x, y, w, h, rgba(r, g, b, 0x55 / 255));
      // The half-pixel inset centres the line on the region's outermost pixels: x 8 with width 8
      // runs from 8.5 to 15.5, so columns 8 and 15 are marked.
      s.stroke({ rect: [x + 0.5, y + 0.5, w - 1, h - 1] }, rgba(r, g, b));
    }
  }
  for (const [ch, x, y] of TEMPLATE_LETTERS) s.text(ch, x, y, { px: 5, mono: true }, rgba(255, 255, 255));
  return s;
}

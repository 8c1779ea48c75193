// The side-on figure of a character build on a skin card: blocks and pieces of the skin's body
// texture, drawn back to front.
import type { CharacterEntry } from './characters';
import type { SkinEntry } from './skins';
import { paintSkin } from './skinPainter';
import { rgba, type Surface, type SurfaceFactory } from './surface';

const OUTLINE = rgba(8, 10, 18, 0.9);
/**
 * The middle of the 72 pixel wide surface; all x positions are offsets from it.
 */
const CX = 36;

/**
 * The half pixel shift puts a 1 pixel line on whole pixels: x 10 and w 6 give a path from 10.5 to
 * 15.5, which covers pixels 10 to 15.
 */
function outline(s: Surface, x: number, y: number, w: number, h: number): void {
  s.stroke({ round: [x + 0.5, y + 0.5, w - 1, h - 1], radius: 1 }, OUTLINE);
}

/**
 * Nothing is depth-sorted: what is drawn later covers what came before, so the order of the calls
 * below is the figure's layering.
 */
export function paintCharacterPreview(build: CharacterEntry, skin: SkinEntry, make: SurfaceFactory, size = 96): Surface {
  const s = make(72, size), T = paintSkin(skin, make), P = skin.patch;
  // Build sizes are multiplied by 42 pixels times the build's scale. The cast lets `includes` take
  // a plain string, so the compiler does not check the feature names used below.
  const S = 42 * build.scale, ground = size - 5, has = (f: string) => build.features.includes(f as never);
  const bodyW = build.body[0] * S, bodyH = build.body[1] * S, headS = build.head * S;
  const legH = build.legH * S, legW = build.legW * S, armH = build.armH * S;
  // Heights stack upwards from the ground while y grows downwards: ground 91, legs 16, body 20 and
  // head 18 give a `bodyY` of 55 and a `headY` of 37.
  const bodyY = ground - legH - bodyH, headY = bodyY - headS;

  // Scales a rectangle of the body texture to the target, then darkens the right quarter and
  // lightens the left fifth: a width of 12 gets 3 dark and 2 light columns. The minimum sizes keep
  // thin limbs visible.
  const piece = (sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number, dark: number) => {
    const rx = Math.round(x), ry = Math.round(y), rw = Math.max(2, Math.round(w)), rh = Math.max(2, Math.round(h));
    s.draw(T.body, sx, sy, sw, sh, rx, ry, rw, rh);
    const d = Math.max(1, Math.trunc(rw / 4)), l = Math.max(1, Math.trunc(rw / 5));
    s.fillRect(rx + rw - d, ry, d, rh, rgba(0, 0, 0, dark));
    s.fillRect(rx, ry, l, rh, rgba(255, 255, 255, 0.08));
    outline(s, rx, ry, rw, rh);
  };
  // Uses the skin's patch colour instead of its texture; `f` below 1 darkens it, so a channel of
  // 200 at 0.75 becomes 150.
  const block = (x: number, y: number, w: number, h: number, f: number) => {
    const rx = Math.round(x), ry = Math.round(y), rw = Math.max(1, Math.round(w)), rh = Math.max(1, Math.round(h));
    s.fillRect(rx, ry, rw, rh, rgba(Math.trunc(P[0] * f), Math.trunc(P[1] * f), Math.trunc(P[2] * f)));
    outline(s, rx, ry, rw, rh);
  };

  // The shadow, cape, tail and pack come first so that limbs and torso cover them.
  s.fill({ ellipse: [CX, ground + 1, bodyW * 0.9, 3] }, rgba(0, 0, 0, 0.35));
  if (has('cape')) block(CX - 0.7 * bodyW, bodyY + 1, 1.4 * bodyW, bodyH + 0.6 * legH, 0.8);
  if (has('tail')) block(CX + 0.55 * bodyW, bodyY + 0.85 * bodyH, 0.65 * bodyW, 0.7 * legW, 0.7);
  if (has('pack')) block(CX - 0.72 * bodyW, bodyY + 0.15 * bodyH, 0.32 * bodyW, 0.62 * bodyH, 0.75);
  piece(2, 10, 5, 6, CX - 0.3 * bodyW - legW / 2, ground - legH, legW, legH, 0.3);
  piece(9, 10, 5, 6, CX + 0.3 * bodyW - legW / 2, ground - legH, legW, legH, 0.18);
  piece(0, 1, 3, 8, CX - bodyW / 2 - 0.9 * legW, bodyY + 3, 0.85 * legW, armH, 0.3);
  piece(13, 1, 3, 8, CX + bodyW / 2 + 0.05 * legW, bodyY + 3, 0.85 * legW, armH, 0.15);
  if (has('pads')) {
    block(CX - bodyW / 2 - 1.05 * legW, bodyY + 1, 1.15 * legW, 0.9 * legW, 0.9);
    block(CX + bodyW / 2 - 0.1 * legW, bodyY + 1, 1.15 * legW, 0.9 * legW, 1);
  }
  // Drawn after limbs and pads: it hides the pads' inner edges and reaches 0.06 of the leg height
  // down over the leg tops, leaving no gap at the hip.
  piece(0, 0, 16, 16, CX - bodyW / 2, bodyY, bodyW, bodyH + 0.06 * legH, 0.2);

  // Rounded once, so that face, shading and outline share the same edges.
  const hx = Math.round(CX - headS / 2), hy = Math.round(headY), hs = Math.round(headS);
  s.draw(T.face, 0, 0, 16, 16, hx, hy, hs, hs);
  const fifth = Math.max(1, Math.trunc(hs / 5));
  s.fillRect(hx + hs - fifth, hy, fifth, hs, rgba(0, 0, 0, 0.18));
  outline(s, hx, hy, hs, hs);
  if (has('eyes')) {
    s.fillRect(Math.round(CX - 0.34 * headS), Math.round(headY + 0.36 * headS), Math.round(0.7 * headS), Math.round(0.22 * headS), rgba(255, 220, 140, 0.4));
  }
  if (has('horns')) {
    // Horns, ears and crest follow the head and reach slightly below its top edge, horns by 0.1 of
    // the head size (0.44 - 0.34), so they look attached.
    block(CX - 0.56 * headS, headY - 0.34 * headS, 0.17 * headS, 0.44 * headS, 0.85);
    block(CX + 0.4 * headS, headY - 0.34 * headS, 0.17 * headS, 0.44 * headS, 1);
  }
  if (has('ears')) {
    block(CX - 0.44 * headS, headY - 0.3 * headS, 0.2 * headS, 0.36 * headS, 0.7);
    block(CX + 0.25 * headS, headY - 0.3 * headS, 0.2 * headS, 0.36 * headS, 0.85);
  }
  if (has('crest')) block(CX - 0.1 * headS, headY - 0.4 * headS, 0.2 * headS, 0.44 * headS, 1);
  if (has('orb')) {
    const ox = CX + 1.05 * bodyW, oy = headY + 0.1 * headS;
    // The square reaches 9 pixels from the centre and the glow fades to alpha 0 at 8, so no square
    // edge shows.
    s.fill({ rect: [ox - 9, oy - 9, 18, 18] }, {
      radial: { x0: ox, y0: oy, r0: 1, x1: ox, y1: oy, r1: 8 },
      stops: [[0, rgba(255, 225, 150, 0.95)], [1, rgba(255, 150, 60, 0)]],
    });
  }
  return s;
}

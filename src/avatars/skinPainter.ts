// The 16 x 16 body and face textures of a skin card, seeded by the skin's id so that a card
// looks the same on every machine. The order of the draws is part of the picture.
import type { Rgb } from './catalogue';
import type { SkinEntry } from './skins';
import { channel, rgba, type Surface, type SurfaceFactory } from './surface';

/** The seeded generator: FNV-1a of the text, then a 32-bit mixer per draw; values in [0, 1). */
export function rngFor(text: string): () => number {
  let s = 2166136261;
  // Math.imul keeps the low 32 bits exact, where an ordinary product could outgrow the precision
  // of a number. The shift by 0 makes the result unsigned again.
  for (let i = 0; i < text.length; i++) s = Math.imul(s ^ text.charCodeAt(i), 16777619) >>> 0;
  return () => {
    // The mixer works on the state itself, so each result is also the start of the next draw.
    s ^= s >>> 15;
    s = Math.imul(s, 0x85ebca6b) >>> 0;
    s ^= s >>> 13;
    s = Math.imul(s, 0xc2b2ae35) >>> 0;
    s ^= s >>> 16;
    s >>>= 0;
    // The state is at most 4294967295, so the quotient stays below 1 and a truncated draw() * 16
    // never exceeds 15.
    return s / 4294967296;
  };
}

const N = 16;
/**
 * Drops the fraction, then wraps around the texture's edge: 16 becomes 0, 17 becomes 1 and -1
 * becomes 15.
 */
const wrap = (v: number): number => Math.trunc(v) & 15;

function dot(s: Surface, x: number, y: number, r: number, g: number, b: number): void {
  s.fillRect(x, y, 1, 1, rgba(r, g, b));
}

/**
 * Scales first, then adds: a channel of 200 with f 0.7 and add 40 gives 180.
 */
function dotC(s: Surface, x: number, y: number, c: Rgb, f = 1, add = 0): void {
  dot(s, x, y, c[0] * f + add, c[1] * f + add, c[2] * f + add);
}

const light = (p: Rgb): Rgb => [(p[0] + 255) / 2, (p[1] + 255) / 2, (p[2] + 255) / 2];

/**
 * draw is the body's own generator, so the number of draws a pattern makes also decides the
 * trouser noise painted after it.
 */
type PatternPainter = (s: Surface, draw: () => number, p: Rgb, skin: SkinEntry) => void;

/** Walks 3 columns down the texture; each step may drift one column. */
function walkers(glow: boolean): PatternPainter {
  return (s, draw, p) => {
    for (let k = 0; k < 3; k++) {
      let x = Math.trunc(draw() * 16);
      for (let y = 0; y < N; y++) {
        dotC(s, wrap(x), y, p);
        if (glow && draw() < 0.5) dotC(s, wrap(x + 1), y, light(p));
        // Half of the steps go right, a quarter left and a quarter straight down. The second draw
        // happens only when the first fails.
        if (draw() < 0.5) x += 1;
        else if (draw() < 0.5) x -= 1;
      }
    }
  };
}

const PATTERNS: Readonly<Record<SkinEntry['pattern'], PatternPainter>> = {
  plain: () => undefined,
  spots: (s, draw, p) => {
    for (let k = 0; k < 7; k++) {
      // Corners lie between 0 and 13, so a 2 x 2 spot always fits without wrapping.
      const cx = Math.trunc(draw() * 14), cy = Math.trunc(draw() * 14);
      s.fillRect(cx, cy, 2, 2, rgba(p[0], p[1], p[2]));
    }
  },
  stripes: (s, draw, p) => {
    for (let y = 0; y < N; y++) {
      // Rows 3 to 5, 9 to 11 and 15 are striped. Skipped rows take no draws.
      if (Math.trunc(y / 3) % 2 === 0) continue;
      for (let x = 0; x < N; x++) dotC(s, x, y, p, 1, (draw() - 0.5) * 16);
    }
  },
  crystal: (s, draw, p) => {
    for (let k = 0; k < 6; k++) {
      const cx = Math.trunc(draw() * 14 + 1), cy = Math.trunc(draw() * 14 + 1), size = 2 + Math.trunc(draw() * 3);
      for (let dy = 0; dy < size; dy++) {
        // Row dy holds dy + 1 pixels and is shifted left by half of dy, which makes a triangle 2
        // to 4 rows high with its tip on top.
        for (let dx = 0; dx <= dy; dx++) {
          const f = draw() < 0.5 ? 1 : 0.7;
          dotC(s, wrap(cx + dx - dy / 2), wrap(cy + dy), p, f, 40);
        }
      }
    }
  },
  aurora: (s, _draw, p) => {
    for (let x = 0; x < N; x++) {
      // The first band starts in rows 2 to 7, the second in rows 7 to 12; where they meet, the
      // lighter one painted later wins.
      const y1 = Math.trunc(5 + 2.5 * Math.sin(0.8 * x)), y2 = Math.trunc(10 + 2.5 * Math.sin(0.8 * x + 2));
      for (let w = 0; w < 2; w++) {
        dotC(s, x, wrap(y1 + w), p);
        dotC(s, x, wrap(y2 + w), light(p));
      }
    }
  },
  flame: (s, draw, p) => {
    for (let x = 0; x < N; x++) {
      // Flames grow from the bottom row to a height between 4 and 12. f runs from 0 at the foot
      // towards 1 at the tip, where blue fades most and red least.
      const h = 4 + draw() * 8;
      for (let y = 0; y < h; y++) {
        const f = y / h;
        dot(s, x, 15 - y, p[0] * (1 - 0.3 * f) + 20, p[1] * (1 - 0.6 * f), p[2] * (1 - f));
        // the spark draw happens on every step, also where no spark can show
        if (draw() < 0.3 && y > h - 3) dot(s, x, 14 - y, 255, 240, 200);
      }
    }
  },
  herald: (s, _draw, p, skin) => {
    for (let i = 0; i < N; i++) {
      // Two diagonals, each two pixels thick and six rows apart, run off the bottom and return at
      // the top: at column 13 the first is in row 0.
      dotC(s, i, wrap(i + 3), p);
      dotC(s, i, wrap(i + 4), p);
      dotC(s, i, wrap(i + 9), skin.face);
      dotC(s, i, wrap(i + 10), skin.face);
    }
  },
  riftgold: (s, draw, p) => {
    let x = 4;
    for (let y = 0; y < N; y++) {
      dotC(s, wrap(x), y, p);
      dotC(s, wrap(x + 1), y, p);
      if (draw() < 0.35) dot(s, wrap(x - 1), y, (p[0] + 255) / 2, (p[1] + 255) / 2, 255);
      // Drifts right in half of the steps, left in 30 percent and stays in 20 percent.
      if (draw() < 0.5) x += 1;
      else if (draw() < 0.6) x -= 1;
    }
  },
  veins: walkers(false),
  glow: walkers(true),
};

/**
 * Paints in layers, each covering the one before: noisy base, pattern, trousers, belt, top edge,
 * side edges. Of the pattern, only rows 1 to 8 stay visible.
 */
function paintBody(skin: SkinEntry, make: SurfaceFactory): Surface {
  const s = make(N, N), draw = rngFor(skin.id), base = skin.base, p = skin.patch;
  // Takes 256 draws, one per pixel, and shifts all three channels of a pixel by the same amount,
  // up to 12 either way.
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) dotC(s, x, y, base, 1, (draw() - 0.5) * 24);
  PATTERNS[skin.pattern](s, draw, p, skin);
  const trousers: Rgb = [Math.trunc(base[0] * 0.55), Math.trunc(base[1] * 0.55), Math.trunc(base[2] * 0.55)];
  for (let y = 10; y < N; y++) for (let x = 0; x < N; x++) dotC(s, x, y, trousers, 1, (draw() - 0.5) * 18);
  s.fillRect(0, 9, N, 1, rgba(p[0] * 0.8, p[1] * 0.8, p[2] * 0.8));
  dot(s, 7, 9, 235, 200, 120);
  dot(s, 8, 9, 235, 200, 120);
  s.fillRect(0, 0, N, 1, rgba(Math.trunc(base[0] * 0.7), Math.trunc(base[1] * 0.7), Math.trunc(base[2] * 0.7)));
  for (let y = 0; y < N; y++) {
    // Reads back the finished pixels, so this has to come last. The left edge is lightened and
    // capped, 240 becoming 255, and the right edge is darkened, 200 becoming 140.
    const [r, g, b] = s.pixel(0, y);
    dot(s, 0, y, Math.min(255, r + 26), Math.min(255, g + 26), Math.min(255, b + 26));
    const [r2, g2, b2] = s.pixel(15, y);
    dot(s, 15, y, r2 * 0.7, g2 * 0.7, b2 * 0.7);
  }
  return s;
}

function paintFace(skin: SkinEntry, make: SurfaceFactory): Surface {
  // A seed of its own keeps the face independent of how many draws the body's pattern makes.
  const s = make(N, N), draw = rngFor(skin.id + '-face'), face = skin.face;
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) dotC(s, x, y, face, 1, (draw() - 0.5) * 12);
  const hair: Rgb = [channel(skin.patch[0] * 0.6), channel(skin.patch[1] * 0.6), channel(skin.patch[2] * 0.6)];
  for (let y = 0; y < 4; y++) for (let x = 0; x < N; x++) dotC(s, x, y, hair, 1, (draw() - 0.5) * 20);
  // A ragged fringe: each column of row 4 gets hair with a chance of 45 percent.
  for (let x = 0; x < N; x++) if (draw() < 0.45) dotC(s, x, 4, hair);
  for (let y = 4; y < 8; y++) {
    dotC(s, 0, y, hair);
    dotC(s, 15, y, hair);
  }
  // Each entry is x, y and a colour. The light pixels sit on the outside and the dark ones towards
  // the nose, mirrored across the middle of the face.
  const eyes: ReadonlyArray<readonly [number, number, number, number, number]> = [
    [3, 7, 245, 245, 250], [12, 7, 245, 245, 250], [4, 7, 40, 45, 70], [11, 7, 40, 45, 70],
    [3, 8, 235, 235, 242], [12, 8, 235, 235, 242], [4, 8, 30, 34, 55], [11, 8, 30, 34, 55],
  ];
  for (const [x, y, r, g, b] of eyes) dot(s, x, y, r, g, b);
  const brow: Rgb = [Math.trunc(face[0] * 0.55), Math.trunc(face[1] * 0.55), Math.trunc(face[2] * 0.55)];
  for (const x of [3, 4, 11, 12]) dotC(s, x, 6, brow);
  // The mouth is four pixels wide with a darker two-pixel row beneath it; the nose is two pixels
  // in row 10.
  for (let x = 6; x <= 9; x++) dotC(s, x, 12, brow, 0.9);
  dotC(s, 7, 13, brow, 0.8);
  dotC(s, 8, 13, brow, 0.8);
  dotC(s, 7, 10, face, 0.8);
  dotC(s, 8, 10, face, 0.8);
  return s;
}

/**
 * Body and face use separate surfaces and generators, so neither affects the other.
 */
export function paintSkin(skin: SkinEntry, make: SurfaceFactory): { body: Surface; face: Surface } {
  return { body: paintBody(skin, make), face: paintFace(skin, make) };
}

// The shop's preview cards of capes, trails and pets. The cape banner is also the 3D cape's
// texture. Drawn once per card; deterministic for an entry.
import type { CapeEntry } from './capes';
import type { TrailEntry } from './trails';
import type { PetEntry } from './pets';
import type { Rgb } from './catalogue';
import { rgb3, rgba, type Rgba, type Surface, type SurfaceFactory } from './surface';

const BACKDROP = rgba(16, 21, 38);
const PLACEHOLDER = rgba(90, 100, 128);
const OUTLINE = rgba(8, 10, 18, 0.9);

const alpha = (c: Rgb, a: number): Rgba => ({ r: c[0], g: c[1], b: c[2], a });

type CapeAccent = (s: Surface, c: Rgba) => void;

/**
 * Each accent is laid out for the 16 x 24 cloth of paintCape. The Record type makes the compiler
 * ask for an entry when a pattern is added.
 */
const CAPE_ACCENTS: Readonly<Record<CapeEntry['pattern'], CapeAccent>> = {
  none: () => undefined,
  hem: (s, c) => {
    s.fillRect(0, 21, 16, 3, c);
    s.fillRect(0, 0, 16, 2, c);
  },
  chevron: (s, c) => {
    // The middle columns 7 and 8 start at row 10 and the outermost at row 17, so the point faces
    // up.
    for (let x = 0; x < 16; x++) s.fillRect(x, Math.trunc(10 + Math.abs(x - 7.5)), 1, 3, c);
  },
  emblem: (s, c) => {
    for (const [x, y, w, h] of [[6, 8, 4, 4], [5, 9, 6, 2], [7, 6, 2, 8], [0, 22, 16, 2]]) s.fillRect(x, y, w, h, c);
  },
  bolt: (s, c) => {
    // Shifts sideways every four rows: rows 4 to 7 start at column 8, rows 8 to 11 at column 6,
    // then both repeat.
    for (let y = 4; y <= 19; y++) s.fillRect(Math.trunc(y / 4) % 2 === 1 ? 8 : 6, y, 2, 1, c);
  },
  scales: (s, c) => {
    for (const y of [2, 6, 10, 14, 18, 22]) {
      // Rows 2, 10 and 18 start at column 1 and the others at 3, half the spacing of 4, so the
      // scales interlock.
      for (let x = y % 8 === 2 ? 1 : 3; x < 16; x += 4) {
        s.fillRect(x, y, 3, 1, c);
        s.fillRect(x + 1, y + 1, 1, 1, c);
      }
    }
  },
};

export function paintCape(cape: CapeEntry, make: SurfaceFactory): Surface {
  const s = make(16, 24);
  if (cape.pattern === 'none' || !cape.base || !cape.accent) {
    s.fillRect(0, 0, 16, 24, rgba(40, 46, 66, 0.6));
    s.stroke({ rect: [1, 1, 14, 22] }, PLACEHOLDER, [2, 2]);
    return s;
  }
  for (let y = 0; y < 24; y++) {
    for (let x = 0; x < 16; x++) {
      // A repeatable grain instead of random numbers: the fraction keeps its sign, so the value
      // passed on lies between -14 and 14. Only the id's length enters, so ids of equal length
      // share one grain.
      const v = Math.sin(12.9 * x + 78.2 * y + cape.id.length) * 43758.5;
      s.fillRect(x, y, 1, 1, rgb3(cape.base, 1, (v - Math.trunc(v)) * 14));
    }
  }
  // Must follow the cloth loop, which paints every pixel and would cover the accent.
  CAPE_ACCENTS[cape.pattern](s, rgb3(cape.accent));
  return s;
}

export function paintTrail(trail: TrailEntry, make: SurfaceFactory, size = 64): Surface {
  const s = make(size, size);
  s.fillRect(0, 0, size, size, BACKDROP);
  if (!trail.colors.length) {
    s.stroke({ curve: [10, size - 14, size / 2, size / 2, size - 10, 12] }, PLACEHOLDER, [3, 3]);
    return s;
  }
  let seed = 7 * trail.id.length;
  // A multiplicative generator whose products stay below 2^53, so the arithmetic is exact. The id
  // must not be empty, as a seed of 0 would stay 0. The loop draws for x, y and r in that order;
  // reordering the calls changes every card.
  const draw = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 26; i++) {
    const t = i / 26;
    const x = 10 + t * (size - 20) + (draw() - 0.5) * 10;
    const y = size - 12 - t * (size - 24) + (draw() - 0.5) * 10;
    const c = trail.colors[i % trail.colors.length];
    // Sparks tend to grow along the path: from 1.5 to 4 at the start, and up to about 5.4 at the
    // end.
    const r = 1.5 + draw() * 2.5 + 1.5 * t;
    s.fill({ rect: [x - 2 * r, y - 2 * r, 4 * r, 4 * r] }, {
      radial: { x0: x, y0: y, r0: 0.2, x1: x, y1: y, r1: 2 * r },
      stops: [[0, alpha(c, 0.95)], [1, alpha(c, 0)]],
    });
  }
  return s;
}

export function paintPet(pet: PetEntry, make: SurfaceFactory, size = 72): Surface {
  const s = make(size, size), c = size / 2;
  s.fillRect(0, 0, size, size, BACKDROP);
  if (pet.shape === 'none' || !pet.colors.length) {
    s.stroke({ ellipse: [c, c, 0.26 * size, 0.26 * size] }, PLACEHOLDER, [3, 3]);
    return s;
  }
  const a = pet.colors[0], b = pet.colors[1] ?? a;
  // On a 72 pixel card the glow fades out at 31.68 from the centre, before the edge at 36.
  s.fill({ rect: [0, 0, size, size] }, {
    radial: { x0: c, y0: c, r0: 2, x1: c, y1: c, r1: 0.44 * size }, stops: [[0, alpha(a, 0.55)], [1, alpha(a, 0)]],
  });
  if (pet.shape === 'orb') {
    const orb = { ellipse: [c, c, 0.2 * size, 0.2 * size] as [number, number, number, number] };
    s.fill(orb, { radial: { x0: c - 4, y0: c - 5, r0: 2, x1: c, y1: c, r1: 0.22 * size }, stops: [[0, rgb3(b)], [1, rgb3(a)]] });
    s.stroke(orb, OUTLINE);
  } else if (pet.shape === 'cube') {
    const side = 0.34 * size, x = c - side / 2, y = c - side / 2;
    s.fill({ rect: [x, y, side, side] }, rgb3(a));
    // The highlight covers the top strip of the face, so it comes after the face and before the
    // outline.
    s.fill({ rect: [x, y, side, 0.1 * size] }, rgb3(b));
    s.stroke({ rect: [x, y, side, side] }, OUTLINE);
  } else {
    const top = [c, c - 0.26 * size], right = [c + 0.16 * size, c], bottom = [c, c + 0.26 * size], left = [c - 0.16 * size, c];
    const diamond = { poly: [...top, ...right, ...bottom, ...left] };
    s.fill(diamond, rgb3(a));
    s.stroke(diamond, OUTLINE);
    // Only the upper right quarter is lightened; at 0.8 some of the main colour shows through.
    s.fill({ poly: [...top, ...right, c, c] }, alpha(b, 0.8));
  }
  // The eyes come last so that no shape covers them. They lie 3 to 6 pixels either side of the
  // centre whatever the card size.
  s.fillRect(c - 6, c - 3, 3, 4, rgba(18, 20, 30));
  s.fillRect(c + 3, c - 3, 3, 4, rgba(18, 20, 30));
  return s;
}

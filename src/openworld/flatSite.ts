// Where a settler or a king's builders may raise a hut: a dry spot whose five ground samples
// differ by at most one block, the flattest of the candidates on a ring.
import { B } from '../world/blocks';
import { roundHalfUp } from './sites';
import type { Vec3 } from './settlements';

const SAMPLES: ReadonlyArray<[number, number]> = [[0, 0], [4, 0], [0, 4], [4, 4], [2, 2]];
const RING_POINTS = 12;
const MAX_SPREAD = 1;

export interface Ground {
  getBlock(x: number, y: number, z: number): number;
  surfaceY(x: number, z: number): number;
}

const isWater = (id: number): boolean => id === B.WATER || id === B.WATER_F;

/** The spread of the five sample heights and the lowest one; null when a sample is wet or at the floor. */
function sampleAt(w: Ground, x: number, z: number): { lo: number; spread: number } | null {
  let lo = Infinity, hi = -Infinity;
  for (const [ox, oz] of SAMPLES) {
    const h = w.surfaceY(x + ox, z + oz);
    if (h <= 1 || isWater(w.getBlock(x + ox, h, z + oz)) || isWater(w.getBlock(x + ox, h + 1, z + oz))) return null;
    lo = Math.min(lo, h);
    hi = Math.max(hi, h);
  }
  return { lo, spread: hi - lo };
}

/**
 * The flattest dry site among the ring's candidates round (x, z), starting at angle `a0`: each
 * candidate at (x + r sin a, z + r cos a) rounded half up; a level one ends the search at once.
 * Its y is the first layer above the lowest sample. Null when no candidate is dry and flat enough.
 */
export function flatSiteOnRing(w: Ground, x: number, z: number, r: number, a0 = 0): Vec3 | null {
  let best: Vec3 | null = null, bestSpread = Infinity;
  for (let k = 0; k < RING_POINTS; k++) {
    const a = a0 + (k / RING_POINTS) * 2 * Math.PI;
    const cx = roundHalfUp(x + r * Math.sin(a)), cz = roundHalfUp(z + r * Math.cos(a));
    const s = sampleAt(w, cx, cz);
    if (!s || s.spread > MAX_SPREAD || s.spread >= bestSpread) continue;
    best = { x: cx, y: s.lo + 1, z: cz };
    bestSpread = s.spread;
    if (bestSpread === 0) break;
  }
  return best;
}

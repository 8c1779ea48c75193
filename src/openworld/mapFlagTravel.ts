// Flag travel: a click on the full map near one of the kingdom's flags moves the player there
// for spark dust.
import { pixelToWorld, type MapFrame } from './mapProjection';

type Flag = readonly [number, number, number];

/** Squared planar distance under which a click picks a flag (12 blocks). */
const PICK_SQ = 144;

/** Dust for one trip: 2, 1 for the `nebelweber`, nothing in creative. */
export const travelCost = (creative: boolean, nebelweber: boolean): number => (creative ? 0 : nebelweber ? 1 : 2);

/** The nearest flag within 12 blocks of a world point, or null. */
export function flagNear(flags: readonly Flag[], x: number, z: number): Flag | null {
  let best: Flag | null = null;
  let bestD = PICK_SQ;
  for (const f of flags) {
    const d = (f[0] - x) ** 2 + (f[2] - z) ** 2;
    if (d < bestD) { bestD = d; best = f; }
  }
  return best;
}

export interface TravelPorts {
  flags: readonly Flag[];
  creative: boolean;
  nebelweber: boolean;
  dust(): number;
  pay(n: number): void;
  surfaceY(x: number, z: number): number;
  moveTo(x: number, y: number, z: number): void;
  /** Closing the overlay, the golden particles, the toast and the sound of arrival. */
  arrived(at: { x: number; y: number; z: number }): void;
  tooPoor(): void;
}

/** A click at surface pixel (sx, sy) of the map as drawn. */
export function bigmapClick(frame: MapFrame, sx: number, sy: number, p: TravelPorts): 'none' | 'poor' | 'traveled' {
  if (!p.flags.length) return 'none';
  const at = pixelToWorld(frame, sx, sy);
  const flag = flagNear(p.flags, at.x, at.z);
  if (!flag) return 'none';
  const cost = travelCost(p.creative, p.nebelweber);
  if (p.dust() < cost) { p.tooPoor(); return 'poor'; }
  if (cost) p.pay(cost);
  const to = { x: flag[0] + 0.5, y: p.surfaceY(flag[0], flag[2] + 1) + 1.5, z: flag[2] + 1.5 };
  p.moveTo(to.x, to.y, to.z);
  p.arrived(to);
  return 'traveled';
}

// Routes by the clock: a route NPC's place is a function of the wall-clock time alone, so every
// client whose clock is right shows it at the same spot without a message.
import type { RoutePoint } from './npcRecord';

/** Blocks per second along the route. */
export const ROUTE_PACE = 1.35;
const MIN_SEGMENT = 0.01;

/** Segment i runs from point i to point i + 1, the last one back to the first. */
export interface RouteTable { lengths: Float64Array; total: number }

export function routeTable(pts: readonly RoutePoint[]): RouteTable {
  const n = pts.length;
  const lengths = new Float64Array(n);
  let total = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i], b = pts[(i + 1) % n];
    lengths[i] = Math.max(MIN_SEGMENT, Math.hypot(b.x - a.x, b.z - a.z));
    total += lengths[i];
  }
  return { lengths, total };
}

/** Where on the loop the NPC stands at `wallSeconds`; written into `out`. */
export function routeSpot(pts: readonly RoutePoint[], table: RouteTable, wallSeconds: number, out: { x: number; z: number }): void {
  let d = (wallSeconds * ROUTE_PACE) % table.total;
  if (d < 0) d += table.total;
  const n = pts.length;
  let i = 0;
  // bounded by one lap: d is below the sum
  for (let k = 0; k < n && d > table.lengths[i]; k++) {
    d -= table.lengths[i];
    i = (i + 1) % n;
  }
  const a = pts[i], b = pts[(i + 1) % n];
  const f = Math.min(1, d / table.lengths[i]);
  out.x = a.x + (b.x - a.x) * f;
  out.z = a.z + (b.z - a.z) * f;
}

// Recording a route while an administrator walks it: every 0.6 s of hub steps a point is taken
// where he stands, when he has gone more than 0.8 blocks from the last one, up to 120 points.
import { ROUTE_MAX, type RoutePoint } from './npcRecord';

export interface RouteRec { id: string; pts: RoutePoint[]; timer: number }

const EVERY = 0.6;
const STEP = 0.05;
const MIN_GAP = 0.8;

const tenth = (n: number): number => Math.round(n * 10) / 10;

export function startRouteRec(id: string, at: { x: number; z: number }): RouteRec {
  return { id, pts: [{ x: tenth(at.x), z: tenth(at.z) }], timer: EVERY };
}

/** One hub step; 'full' when this step added the last point a route holds. */
export function stepRouteRec(rec: RouteRec, at: { x: number; z: number }): 'added' | 'full' | null {
  rec.timer -= STEP;
  if (rec.timer > 1e-9) return null;
  rec.timer = EVERY;
  if (rec.pts.length >= ROUTE_MAX) return null;
  const last = rec.pts[rec.pts.length - 1];
  if (Math.hypot(at.x - last.x, at.z - last.z) <= MIN_GAP) return null;
  rec.pts.push({ x: tenth(at.x), z: tenth(at.z) });
  return rec.pts.length === ROUTE_MAX ? 'full' : 'added';
}

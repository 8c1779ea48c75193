// A boss telegraph and its form in the host's creature snapshot: the time left until the impact
// instead of the host's clock value, since the clocks of two machines do not agree.

export const WIND_UP = 2000;
export const TELEGRAPH_RADIUS = 3;

export interface BossTelegraph { x: number; z: number; r: number; at: number }
/** A telegraph in a snapshot: the ms left until the impact instead of a clock value. */
export interface WireTelegraph { x: number; z: number; r: number; left: number }

export function telegraphToWire(tg: BossTelegraph, now: number): WireTelegraph {
  return { x: tg.x, z: tg.z, r: tg.r, left: Math.max(0, Math.round(tg.at - now)) };
}

/** A received telegraph on the own clock; null for anything that is not one. */
export function telegraphFromWire(w: unknown, now: number): BossTelegraph | null {
  if (!w || typeof w !== 'object') return null;
  const { x, z, r, left } = w as Record<string, unknown>;
  if (![x, z, left].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const rr = typeof r === 'number' && Number.isFinite(r) && r > 0 && r <= 16 ? r : TELEGRAPH_RADIUS;
  return { x: x as number, z: z as number, r: rr, at: now + Math.max(0, Math.min(WIND_UP, left as number)) };
}


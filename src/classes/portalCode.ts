// The number in a rift block's data that tells the lobby what run a portal starts: a mode digit,
// the time limit in minutes and the zone radius (or, for a premium run, the entry fee / 5).

/**
 * Block data of this or more is a portal code; plain rifts carry 0. Every code with a time limit
 * of a minute or more reaches it, so a 1-minute run without a zone (1000) counts too.
 */
export const PORTAL_MIN = 1000;

const DIGIT = 1_000_000;
const MINUTES = 1000;
const PREMIUM = 7;
const NORMAL_ALT = 2;
const PREMIUM_RADIUS = 100;
const FEE_STEP = 5;
export const MAX_MINUTES = 999;
export const MAX_RADIUS = 999;
export const MAX_FEE = 4995;
export const MIN_BOSSES = 2;
export const MAX_BOSSES = 4;

export type DgCfgMode = 'normal' | 'welle' | 'bosse' | 'raid';

/** What the lobby reads from a code; no code gives every field 0. */
export interface PortalFields {
  limit: number;
  radius: number;
  wave: 0 | 1;
  bosses: number;
  raid: 0 | 1;
  premium: number;
}

export const NO_PORTAL: PortalFields = { limit: 0, radius: 0, wave: 0, bosses: 0, raid: 0, premium: 0 };

/** The first portal code among block data values, or null. */
export function firstPortalCode(values: Iterable<number>): number | null {
  for (const v of values) if (isPortalCode(v)) return v;
  return null;
}

export function isPortalCode(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= PORTAL_MIN;
}

export function decodePortal(code: number | null | undefined): PortalFields {
  if (!isPortalCode(code)) return { ...NO_PORTAL };
  const c = Math.floor(code);
  const d = Math.floor(c / DIGIT);
  const low = c % MINUTES;
  return {
    limit: Math.floor(c / MINUTES) % MINUTES,
    radius: d === PREMIUM ? PREMIUM_RADIUS : low,
    wave: d === 1 ? 1 : 0,
    bosses: d >= 3 && d <= 5 ? d - 1 : 0,
    raid: d === 6 ? 1 : 0,
    premium: d === PREMIUM ? low * FEE_STEP : 0,
  };
}

const clampInt = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, Math.round(Number.isFinite(n) ? n : lo)));

/**
 * The code of a configuration. Every field is held inside its three digits (a value that ran
 * over would change the mode digit): minutes 0..999, radius 0..999, boss count 2..4, fee in
 * steps of 5 up to 4995.
 */
export function encodePortal(c: { mode: DgCfgMode; min: number; radius: number; bosses: number; premium: number }): number {
  const min = clampInt(c.min, 0, MAX_MINUTES);
  const fee = clampInt(c.premium, 0, MAX_FEE);
  if (fee > 0) return PREMIUM * DIGIT + min * MINUTES + Math.max(1, Math.round(fee / FEE_STEP));
  const digit = c.mode === 'welle' ? 1 : c.mode === 'bosse' ? clampInt(c.bosses, MIN_BOSSES, MAX_BOSSES) + 1 : c.mode === 'raid' ? 6 : 0;
  const rest = min * MINUTES + clampInt(c.radius, 0, MAX_RADIUS);
  // a normal run of 0 minutes would read as a plain rift (< 1000); digit 2 also reads as normal
  return (digit === 0 && rest < PORTAL_MIN ? NORMAL_ALT : digit) * DIGIT + rest;
}

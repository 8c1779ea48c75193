// The room's terms for fighting other players: the running war between two peoples, the arena
// and the bounties. The room's answers set them, the strike reads them; they last as long as the world.
import { runFace } from '../core/worldRun';

export interface PvpTerms {
  _warEvent: { a: string; b: string; end: number } | null;
  _warActive: boolean;
  _arena: { x1: number; x2: number; z1: number; z2: number } | null;
  /** Player name to the bounty on his head. */
  _pvpBounties: Record<string, number>;
}

const pvpFace = runFace<PvpTerms>('pvpTerms', () => ({ _warEvent: null, _warActive: false, _arena: null, _pvpBounties: {} }));
export const pvpTerms: PvpTerms = pvpFace.face;

export function resetPvpTerms(): void {
  pvpFace.reset();
}

/** A server's war record {a, b, end}, or null when it has no finite end. */
export function readWarEvent(w: unknown): PvpTerms['_warEvent'] {
  if (!w || typeof w !== 'object' || Array.isArray(w)) return null;
  const r = w as Record<string, unknown>;
  const end = typeof r.end === 'number' && Number.isFinite(r.end) && r.end > 0 ? r.end : null;
  const side = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 40) : '');
  return end === null ? null : { a: side(r.a), b: side(r.b), end };
}

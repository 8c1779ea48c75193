// The purse as text: whole gold and the rest in silver (100 silver make 1 gold).

/** The most silver the purse holds: the saves and the player state carry it as a signed 32-bit number. */
export const PURSE_MAX = 2147483647;

/** "2🟡 50⚪" from 100 silver up, else "99⚪"; fractions are dropped and negatives count as 0. */
export function formatMoney9(silver: number): string {
  const s = Math.max(0, Math.trunc(silver) || 0);
  const g = Math.floor(s / 100);
  return g > 0 ? `${g}🟡 ${s % 100}⚪` : `${s % 100}⚪`;
}

/** The purse after adding n silver: rounded, never below 0 nor above `PURSE_MAX`. */
export function purseAfter(purse: number, n: number): number {
  const v = Math.round((Number.isFinite(purse) ? purse : 0) + (Number.isFinite(n) ? n : 0));
  return Math.max(0, Math.min(PURSE_MAX, v));
}

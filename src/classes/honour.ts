// The character's honour balance, earned in fights between players and spent at the honour
// vendor, and the rank it names, which becomes the player's title.
import { currentRun, worldSlot } from '../game/worldRun';

export const HONOUR = worldSlot('honour', () => ({ points: 0 }));

export function honour(): number {
  return currentRun()?.get(HONOUR).points ?? 0;
}

/** Sets the balance: a whole number, never below 0. */
export function setHonour(points: number): void {
  const run = currentRun();
  if (run) run.get(HONOUR).points = Math.max(0, Math.trunc(Number.isFinite(points) ? points : 0));
}

export interface HonourRank { threshold: number; name: string; icon: string }

export const HONOR_RANKS9: readonly HonourRank[] = [
  { threshold: 0, name: 'Grunzer', icon: '🪖' },
  { threshold: 150, name: 'Feldwebel', icon: '🎖' },
  { threshold: 400, name: 'Ritter', icon: '⚔' },
  { threshold: 900, name: 'Champion', icon: '🏅' },
  { threshold: 2000, name: 'Kriegsfürst', icon: '👑' },
];

/** The last rank whose threshold the balance reaches. */
export function rankOf(points: number): HonourRank {
  let rank = HONOR_RANKS9[0];
  for (const r of HONOR_RANKS9) if (points >= r.threshold) rank = r;
  return rank;
}

/** The rank after the balance's, or null at the top. */
export function nextRankOf(points: number): HonourRank | null {
  return HONOR_RANKS9.find((r) => r.threshold > points) ?? null;
}

export function honorRank9(): HonourRank {
  return rankOf(honour());
}

/** The title a rank gives. */
export const rankTitle = (r: HonourRank): string => r.icon + ' ' + r.name;

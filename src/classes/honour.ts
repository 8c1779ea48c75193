// The character's honour balance, earned in fights between players and spent at the honour
// vendor, and the rank it names, which becomes the player's title.
import { currentRun, worldSlot } from '../core/worldRun';
import { getLang } from '../ui/i18n';

export const HONOUR = worldSlot('honour', () => ({ points: 0 }));

export function honour(): number {
  return currentRun()?.get(HONOUR).points ?? 0;
}

/** Sets the balance: a whole number, never below 0. */
export function setHonour(points: number): void {
  const run = currentRun();
  if (run) run.get(HONOUR).points = Math.max(0, Math.trunc(Number.isFinite(points) ? points : 0));
}

/** `name` is the rank's German name, which the title keeps; `en` its English name. */
export interface HonourRank { threshold: number; name: string; en: string; icon: string }

export const HONOR_RANKS9: readonly HonourRank[] = [
  { threshold: 0, name: 'Grunzer', en: 'Grunt', icon: '🪖' },
  { threshold: 150, name: 'Feldwebel', en: 'Sergeant', icon: '🎖' },
  { threshold: 400, name: 'Ritter', en: 'Knight', icon: '⚔' },
  { threshold: 900, name: 'Champion', en: 'Champion', icon: '🏅' },
  { threshold: 2000, name: 'Kriegsfürst', en: 'Warlord', icon: '👑' },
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

/** A rank's name in the current language. */
export const rankName = (r: HonourRank): string => (getLang() === 'en' ? r.en : r.name);

/** A rank as the screen shows it. */
export const rankLabel = (r: HonourRank): string => r.icon + ' ' + rankName(r);

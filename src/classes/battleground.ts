// The battleground's rules: the flag circle of the hour, the team split of the started names,
// the score of each second and the winner. Every client keeps the score by itself.
import { nameKey } from '../net/names';

export type Team = 'rot' | 'blau';

export interface Battleground {
  team: Team;
  teams: Record<Team, string[]>;
  score: Record<Team, number>;
  /** Wall-clock ms. */
  end: number;
  spot: { x: number; z: number };
}

export const BG_MS = 300000;
export const BG_WIN_SCORE = 300;
export const BG_RADIUS = 8;
const HOUR_MS = 3600000;
export const BG_SPOTS: ReadonlyArray<{ x: number; z: number }> = [{ x: 120, z: -80 }, { x: -160, z: 140 }, { x: 40, z: 220 }];
export const TEAM_ICON: Readonly<Record<Team, string>> = { rot: '🔴', blau: '🔵' };

/** The flag circle of the wall clock's hour; the three spots take turns. */
export function bgSpot9(wallMs: number): { x: number; z: number } {
  return BG_SPOTS[Math.floor(wallMs / HOUR_MS) % BG_SPOTS.length];
}

/** Lower-cased and sorted (each name once): even places are red, odd places blue. */
export function splitTeams(names: readonly string[]): Record<Team, string[]> {
  const sorted = [...new Set(names.map(nameKey).filter(Boolean))].sort();
  return { rot: sorted.filter((_n, i) => i % 2 === 0), blau: sorted.filter((_n, i) => i % 2 === 1) };
}

/** The match for these names, or null when the own name is not among them. */
export function startBattleground(names: readonly string[], own: string, wallNow: number): Battleground | null {
  const teams = splitTeams(names), me = nameKey(own);
  const team: Team | null = teams.rot.includes(me) ? 'rot' : teams.blau.includes(me) ? 'blau' : null;
  if (!team) return null;
  return { team, teams, score: { rot: 0, blau: 0 }, end: wallNow + BG_MS, spot: bgSpot9(wallNow) };
}

export interface Standing { name: string; x: number; z: number }

const near = (bg: Battleground, x: number, z: number) => (x - bg.spot.x) ** 2 + (z - bg.spot.z) ** 2 <= BG_RADIUS * BG_RADIUS;

/** One second of scoring: each team gains one point per player of it inside the circle. */
export function scoreStep(bg: Battleground, own: { name: string; x: number; z: number }, others: Iterable<Standing>): void {
  const me = nameKey(own.name);
  if (near(bg, own.x, own.z)) bg.score[bg.team]++;
  for (const o of others) {
    const key = nameKey(o.name);
    if (key === me || !near(bg, o.x, o.z)) continue;
    if (bg.teams.rot.includes(key)) bg.score.rot++;
    else if (bg.teams.blau.includes(key)) bg.score.blau++;
  }
}

/** Red at 300 first, then blue at 300; at the end of the time red unless blue is ahead. */
export function winnerOf(bg: Battleground, wallNow: number): Team | null {
  if (bg.score.rot >= BG_WIN_SCORE) return 'rot';
  if (bg.score.blau >= BG_WIN_SCORE) return 'blau';
  if (wallNow < bg.end) return null;
  return bg.score.rot >= bg.score.blau ? 'rot' : 'blau';
}

/** m:ss of the time left, seconds rounded up, never below 0. */
export function timeLeft(bg: Battleground, wallNow: number): string {
  const s = Math.max(0, Math.ceil((bg.end - wallNow) / 1000));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

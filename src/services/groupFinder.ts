// The group finder's table: who in the room called out a search, as role, want and arrival time.
// There is no server list; every client keeps its own from the announcements it hears.
import { worldSlot, currentRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';

export const LFG_ROLES = ['tank', 'heal', 'dd'] as const;
export type LfgRole = (typeof LFG_ROLES)[number];

export const LFG_WANTS = ['Dungeon', 'Dungeon Heroisch', 'Mythic+', 'Raid', 'Weltboss', 'Arena'] as const;
export type LfgWant = (typeof LFG_WANTS)[number];

export const LFG_TTL_MS = 300_000;
const MINUTE_MS = 60_000;

export const ROLE_ICON: Readonly<Record<LfgRole, string>> = { tank: '🛡', heal: '💚', dd: '⚔' };

const CLASS_ROLE: Readonly<Record<string, LfgRole>> = { tank: 'tank', heiler: 'heal', priester: 'heal' };

export interface LfgEntry { role: LfgRole; want: LfgWant; ts: number }

/** Announcer's room name -> entry, in order of first arrival. */
export const LFG = worldSlot<Map<string, LfgEntry>>('lfg9', () => new Map());

export const roleOfClass = (cls: string | null | undefined): LfgRole => CLASS_ROLE[cls ?? ''] ?? 'dd';

export const roleIcon = (role: string): string => ROLE_ICON[role as LfgRole] ?? ROLE_ICON.dd;

/** A want from a peer: one of the six, else the first. */
export const wantOf = (w: unknown): LfgWant => (LFG_WANTS as readonly unknown[]).includes(w) ? w as LfgWant : LFG_WANTS[0];

/** Keeps the first place of a name that announces again and takes its new role, want and time. */
export function noteSearch(table: Map<string, LfgEntry>, name: string, role: unknown, want: unknown, now = nowMs()): void {
  const r = (LFG_ROLES as readonly unknown[]).includes(role) ? role as LfgRole : 'dd';
  table.set(name, { role: r, want: wantOf(want), ts: now });
}

/** Drops the entries older than five minutes; the rest in their order. */
export function liveSearches(table: Map<string, LfgEntry>, now = nowMs()): Array<[string, LfgEntry]> {
  for (const [name, e] of table) if (now - e.ts > LFG_TTL_MS) table.delete(name);
  return [...table];
}

/** The entry's line under its name. */
export const searchLine = (e: LfgEntry, now = nowMs()): string => e.want + ' · ' + Math.round((now - e.ts) / MINUTE_MS) + ' min';

export function lfgTable(): Map<string, LfgEntry> | null {
  return currentRun()?.get(LFG) ?? null;
}

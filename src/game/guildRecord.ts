// The own guild's record: taken from a server answer (outside input: its name and tag are cut
// before they replace the own record), its level and the clears of the running week.
import { myGuild } from './myGuild';
import { namePlate } from './namePlate';

type Answer = Record<string, unknown>;

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Answer) : null);

/**
 * The own guild record from an answer with `ok`: its `guild`, or none when the answer says
 * `guild: null` (after leaving or a kick); the tag of the answer wins over the record's. Other
 * answers change nothing.
 */
export function takeGuild(a: Answer): Answer | null {
  if (a.ok !== true) return null;
  const g = rec(a.guild);
  if (!g) {
    if (a.guild !== null) return null;
    myGuild._myGuild = null;
    namePlate._guildTag = '';
    return null;
  }
  const tag = text(a.tag ?? g.tag, 8);
  myGuild._myGuild = { ...g, name: text(g.name, 40), tag };
  namePlate._guildTag = tag;
  return g;
}

/** A guild's level from its experience (a whole number; anything else counts as 0). */
export function guildLevelOf(xp: unknown): number {
  const n = typeof xp === 'number' && Number.isFinite(xp) && xp > 0 ? Math.floor(xp) : 0;
  return Math.max(1, Math.floor(Math.sqrt(n / 100)) + 1);
}

/** The experience a level needs to reach the next one. */
export const nextLevelXp = (level: number): number => level * level * 100;

/** The own guild's level from its experience; 0 without a guild. */
export function guildLevel(): number {
  const g = myGuild._myGuild;
  return g ? guildLevelOf(g.xp) : 0;
}

const DAY_MS = 86_400_000;

/** The week number the guild's clears are kept under: counted from 1 January 00:00 local time. */
export function guildWeek(at: Date): number {
  const start = new Date(at.getFullYear(), 0, 1);
  return Math.ceil(((at.getTime() - start.getTime()) / DAY_MS + 1) / 7);
}

/** The clears a guild record holds for the week of `at`. */
export function weekClears(g: Answer | null, at: Date): number {
  const n = rec(g?.weekClears)?.[String(guildWeek(at))];
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

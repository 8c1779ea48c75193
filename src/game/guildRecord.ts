// The own guild's record: taken from a server answer (outside input: its name and tag are cut
// before they replace the own record) and its level.
import { myGuild } from './myGuild';
import { namePlate } from './namePlate';

type Answer = Record<string, unknown>;

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Answer) : null);

/** The own guild record from an answer with `ok` and a `guild`; the tag of the answer wins over the record's. */
export function takeGuild(a: Answer): Answer | null {
  const g = rec(a.guild);
  if (a.ok !== true || !g) return null;
  const tag = text(a.tag ?? g.tag, 8);
  myGuild._myGuild = { ...g, name: text(g.name, 40), tag };
  namePlate._guildTag = tag;
  return g;
}

/** The own guild's level from its experience; 0 without a guild. */
export function guildLevel(): number {
  const g = myGuild._myGuild;
  if (!g) return 0;
  const xp = Number(g.xp);
  return Math.max(1, Math.floor(Math.sqrt((Number.isFinite(xp) ? xp : 0) / 100)) + 1);
}

// Guild requests; each answer with `ok` refreshes the own record.
import { apiGet, apiPost } from '../platform/http';
import { takeGuild } from '../game/guildRecord';

export { guildLevel, takeGuild } from '../game/guildRecord';

type Answer = Record<string, unknown>;

/** A guild action (`xp` credits the own guild); the answer refreshes the own record, a failure gives null. */
export async function guildApi(body: Record<string, unknown> & { action: string }): Promise<Answer | null> {
  const a = await apiPost<Answer>('/api/guild', body);
  takeGuild(a);
  return a.ok === undefined ? null : a;
}

export interface GuildListEntry { key: string; tag: string; name: string; level: number; members: number; open: boolean }

const LIST_MAX = 200;
const KEY_MAX = 40;
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** The guilds a player without one may join, read from the public list; empty on any failure. */
export async function guildList(): Promise<GuildListEntry[]> {
  const a = await apiGet<Answer>('/api/guild', { noSid: true });
  const g = a.guilds;
  if (!g || typeof g !== 'object' || Array.isArray(g)) return [];
  return Object.entries(g as Answer).slice(0, LIST_MAX).flatMap(([key, e]) => {
    if (!e || typeof e !== 'object' || key.length > KEY_MAX) return [];
    const r = e as Answer;
    return [{ key, tag: text(r.tag, 8), name: text(r.name, 40), level: Math.max(1, whole(r.level)), members: whole(r.members), open: r.open === true }];
  });
}

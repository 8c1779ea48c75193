// Guild requests; each answer refreshes the own record.
import { apiPost } from '../platform/http';
import { takeGuild } from '../game/guildRecord';

export { guildLevel, takeGuild } from '../game/guildRecord';

type Answer = Record<string, unknown>;

/** A guild action (`xp` credits the own guild); the answer refreshes the own record, a failure gives null. */
export async function guildApi(body: { action: string }): Promise<Answer | null> {
  const a = await apiPost<Answer>('/api/guild', body);
  takeGuild(a);
  return a.ok === undefined ? null : a;
}

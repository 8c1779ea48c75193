// The own guild at a room's start: the record and tag from the `mine=1` read, and the message of
// the day announced once per change, remembered under `qv_motd_ts`.
import { addRoomRequest } from '../net/roomRequests';
import { takeGuild } from '../game/guildRecord';
import { namePlate } from '../game/namePlate';
import { localStore, type KeyValueStore } from '../platform/store';
import { showToast } from '../ui/toast';

export const MOTD_KEY = 'qv_motd_ts';
const MOTD_MAX = 120;
const MOTD_DELAY_MS = 3000;

type Answer = Record<string, unknown>;
type Later = (f: () => void, ms: number) => void;

/** The guild's message to announce, or null when there is none or it was shown; marks it shown. */
export function newMotd(g: Answer, store: KeyValueStore = localStore): string | null {
  if (typeof g.motd !== 'string' || !g.motd) return null;
  const ts = g.motdTs;
  const seen = Number(store.get(MOTD_KEY) ?? 0);
  if (typeof ts !== 'number' || !Number.isFinite(ts) || ts <= (Number.isFinite(seen) ? seen : 0)) return null;
  store.set(MOTD_KEY, String(ts));
  return g.motd.slice(0, MOTD_MAX);
}

export function applyGuildRead(a: Answer, later: Later): void {
  const g = takeGuild(a);
  const motd = g && newMotd(g);
  const tag = namePlate._guildTag;
  if (motd) later(() => showToast('📯 [' + tag + ']', motd, '🏰'), MOTD_DELAY_MS);
}

export function register(): void {
  addRoomRequest({ path: '/api/guild?mine=1', apply: applyGuildRead });
}

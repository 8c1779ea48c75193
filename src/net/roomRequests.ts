// The requests a room's world start sends at once, none awaited: each answer fills its own
// values and shows its own notices; a failure leaves them as they were. Answers are outside
// input: each field is read by type, texts are cut and shown as text.
import { roomMutator } from './mutatorRules';
import { pvpTerms, readWarEvent } from '../game/pvpTerms';
import { showToast } from '../ui/toast';
import { apiGet, apiPost, normBase, session } from '../platform/http';
import { ownName, nameKey } from './names';
import { currentRun } from '../core/worldRun';
import { ROOM } from './roomState';

type Answer = Record<string, unknown>;
type Later = (f: () => void, ms: number) => void;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown, max = 120): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Answer) : null);

const FEED_SHOWN = 5;
const FEED_START_MS = 3500;
const FEED_EVERY_MS = 1200;
const MAX_HOLDERS = 200;

/** A public list: asked of the configured server without the session id. */
export async function publicGet(path: string, timeoutMs = 8000): Promise<Answer | null> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(normBase(session.sarnServer) + path, { signal: ctrl.signal });
    if (!res.ok) return null;
    return rec(await res.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export interface RoomRequest {
  path: string;
  method?: 'POST';
  /** Public: sent without the session id. */
  open?: boolean;
  apply(a: Answer, later: Later): void;
}

/** In the order they are sent. */
// process-wide: a table filled while the modules load, like the registries
export const ROOM_REQUESTS: RoomRequest[] = [
  {
    path: '/api/econ',
    apply: (a) => {
      const xp = num(rec(a.mutator)?.xp);
      roomMutator._qvMutXp = xp && xp > 0 ? xp : 1;
      currentRun()?.events.emit('balanceRead', { balance: num(a.balance) ?? 0 });
      if (xp && xp !== 1) showToast('🧬 XP ×' + xp + ' active!', '', '🧬');
    },
  },
  {
    path: '/api/daily', method: 'POST',
    apply: (a, later) => {
      if (a.claimed) showToast('📅 +' + text(a.reward, 12) + ' 🎊', 'Daily login — streak: ' + text(a.streak, 6) + ' days', '📅');
      const bonus = num(a.weekBonus);
      if (bonus) later(() => showToast('🏅 +' + bonus + ' 🎊', 'Last week #1 — champion bonus!', '🏅'), 1800);
    },
  },
  {
    path: '/api/daily2', method: 'POST',
    apply: (a) => {
      const streak = num(a.streak) ?? 0;
      currentRun()?.events.emit('loginStreakRead', { streak });
      if (a.ok && !a.already) {
        showToast('📅 Day ' + text(a.day, 3) + '/7 — streak ' + streak, '+' + text(a.reward, 12) + ' 🎊' + (a.jackpot ? ' · 🎰 JACKPOT!' : ''), '📅');
      }
    },
  },
  {
    path: '/api/feed',
    apply: (a, later) => {
      const list = Array.isArray(a.entries) ? a.entries.slice(-FEED_SHOWN) : [];
      if (!a.ok) return;
      list.forEach((e, i) => {
        const line = text(rec(e)?.text ?? e, 160);
        if (line) later(() => showToast('🔔', line, '🔔'), FEED_START_MS + i * FEED_EVERY_MS);
      });
    },
  },
  {
    path: '/api/bounty', open: true,
    apply: (a) => {
      const b = rec(a.bounties);
      if (!a.ok || !b) return;
      const out: Record<string, number> = {};
      for (const [k, v] of Object.entries(b)) if (num(v) !== null) out[nameKey(k)] = v as number;
      pvpTerms._pvpBounties = out;
    },
  },
  {
    path: '/api/warevent', open: true,
    apply: (a, later) => {
      const w = readWarEvent(a.war);
      if (!a.ok || !w) return;
      pvpTerms._warEvent = w;
      if (w.end > Date.now()) later(() => showToast('🏳 WAR WEEK: ' + w.a + ' vs ' + w.b + '!', '', '🏳'), 4000);
    },
  },
  {
    path: '/api/titles',
    apply: (a, later) => {
      if (!a.ok || !Array.isArray(a.holders)) return;
      const names = new Set(a.holders.slice(0, MAX_HOLDERS).map((h) => nameKey(text(rec(h)?.name ?? h, 64).split('#')[0])));
      names.delete('');
      const run = currentRun();
      if (run) run.get(ROOM).titleHolders = names;
      if (names.has(nameKey(ownName()))) later(() => showToast('🏅 You hold a Dovedodavuv title!', '', '🏅'), 3200);
    },
  },
];

/** A feature's own start-up request, sent with the others (registered once, while the modules load). */
export function addRoomRequest(r: RoomRequest): void {
  if (ROOM_REQUESTS.some((o) => o.path === r.path)) throw new Error('room request registered twice: ' + r.path);
  ROOM_REQUESTS.push(r);
}

/** Sends every request at once; answers arrive later in any order. */
export function sendRoomRequests(later: Later = (f, ms) => void setTimeout(f, ms)): void {
  for (const r of ROOM_REQUESTS) {
    const answer = r.open ? publicGet(r.path) : r.method === 'POST' ? apiPost(r.path, {}) : apiGet(r.path);
    void answer.then((a) => { if (a) r.apply(a, later); }).catch(() => undefined);
  }
}

// Timed server events (double experience, double dungeon loot, announced bosses) and their
// countdown banner: the running event, else the next to come. The server's list is outside
// input: times must be finite, types known, and names reach the screen as text.
import './eventBanner.css';
import { currentRun, inRun, worldSlot, type WorldRun } from '../core/worldRun';
import { registerSubsystem } from '../core/subsystems';
import { addRoomRequest } from '../net/roomRequests';
import { grantPorts } from '../progression/charXp';
import { FRONT_FEEDS } from '../frontend/feeds';
import { t } from '../ui/i18n';

export const EVENT_TYPES = { xp2: '⚡ 2× XP', drop2: '🎁 2× Drops', boss: '🐉' } as const;
export type EventType = keyof typeof EVENT_TYPES;

export interface TimedEvent { start: number; end: number; name: string; type: EventType }

const EVENTS_MAX = 100;
const NAME_MAX = 80;
const REFRESH = 30;
const BANNER_ID = 'eventbanner9';

export const EVENTS = worldSlot('timedEvents', () => ({ _events: [] as TimedEvent[], t: 0 }));

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The events of a server answer's list that have the right shape; the rest are dropped. */
export function takeEvents(raw: unknown): TimedEvent[] {
  if (!Array.isArray(raw)) return [];
  const out: TimedEvent[] = [];
  for (const e of raw.slice(0, EVENTS_MAX)) {
    if (!e || typeof e !== 'object') continue;
    const { start, end, name, type } = e as Record<string, unknown>;
    if (!finite(start) || !finite(end) || typeof type !== 'string' || !Object.hasOwn(EVENT_TYPES, type)) continue;
    out.push({ start, end, name: typeof name === 'string' ? name.slice(0, NAME_MAX) : '', type: type as EventType });
  }
  return out;
}

/** The answer of GET /api/events replaces the list and shows the banner; a failed one leaves both. */
export function applyEventsAnswer(run: WorldRun, a: Record<string, unknown>, now: number = Date.now()): void {
  if (a.ok !== true || !Array.isArray(a.events)) return;
  const s = run.get(EVENTS);
  s._events = takeEvents(a.events);
  s.t = 0;
  refresh(run, now);
}

/** The banner, and the running event for the buff pills and the dungeon's double loot. */
function refresh(run: WorldRun, now: number): void {
  const s = run.get(EVENTS);
  const running = s._events.find((e) => e.start <= now && now < e.end);
  run.get(FRONT_FEEDS).event = running ? { name: running.name, type: running.type } : null;
  showBanner(bannerText(s._events, now));
}

/** The running event of a type, or null. */
export function activeEvent(type: EventType, now: number = Date.now()): TimedEvent | null {
  return inRun(EVENTS, null)?._events.find((e) => e.type === type && e.start <= now && now < e.end) ?? null;
}

const hm = (ms: number): string => {
  const m = Math.max(0, Math.floor(ms / 60000));
  return Math.floor(m / 60) + 'h ' + (m % 60) + 'm';
};

/** The banner's line: the running event first in the list, else the next to start; null without one. */
export function bannerText(events: readonly TimedEvent[], now: number): string | null {
  const running = events.find((e) => e.start <= now && now < e.end);
  const coming = running ? null : events.filter((e) => e.start > now).sort((a, b) => a.start - b.start)[0];
  const e = running ?? coming;
  if (!e) return null;
  const when = running ? t('eventEnds', hm(e.end - now)) : t('eventStarts', hm(e.start - now));
  return (running ? '🌋 ' : '🗓 ') + e.name + ' · ' + EVENT_TYPES[e.type] + ' · ' + when;
}

function showBanner(text: string | null): void {
  if (typeof document === 'undefined') return;
  let el = document.getElementById(BANNER_ID);
  if (!text) {
    el?.remove();
    return;
  }
  if (!el) {
    el = document.createElement('div');
    el.id = BANNER_ID;
    document.body.appendChild(el);
  }
  el.textContent = text;
}

/** Each playing frame: the banner is drawn again every 30 s. */
export function tickEventBanner(dt: number, run: WorldRun | null, now: () => number = Date.now): void {
  if (!run) return;
  const s = run.get(EVENTS);
  s.t += dt;
  if (s.t < REFRESH) return;
  s.t = 0;
  refresh(run, now());
}

/** The banner belongs to the world that showed it. */
export function clearEventBanner(): void {
  showBanner(null);
}

/** The list comes with a room's start-up requests; the banner goes with the world. */
export function register(): void {
  addRoomRequest({ path: '/api/events', apply: (a) => { const run = currentRun(); if (run) applyEventsAnswer(run, a); } });
  registerSubsystem({ name: 'eventBanner', worldEnd: clearEventBanner });
  grantPorts.xp2 = () => !!activeEvent('xp2');
}

// The rested bonus: the play time notes every 30 s whether the player stands near home; joining a
// room after a stay away from a home gives a pool of doubled character experience.
import * as v from 'valibot';
import type { KeyValueStore } from '../platform/store';

const WRITE_EVERY_S = 30;
const HOME_R = 40;
const HOUR_MS = 3_600_000;
const MIN_HOURS = 0.5;
const POOL_PER_HOUR = 25;
const POOL_MAX = 300;
const NOTICE_ABOVE = 10;

export interface Place { x: number; z: number }

export interface RestPorts {
  store: KeyValueStore;
  now(): number;
  /** The account's uid; none for a guest, who keeps no rest record. */
  uid(): string | null;
  /** Where the player stands, none without one. */
  player(): Place | null;
  /** The player's home places: the people's spawn, the origin, the bound inn. */
  homes(): Place[];
  toast(title: string, desc: string, icon: string): void;
  text(key: 'rested' | 'restedDesc', n?: number): string;
}

export interface RestState { acc: number; pool: number }

const record = v.object({ ts: v.pipe(v.number(), v.finite()), home: v.boolean() });
export const place = v.object({ x: v.pipe(v.number(), v.finite()), z: v.pipe(v.number(), v.finite()) });

export const restKey = (uid: string): string => `qv_rest_${uid}`;

export function nearHome(p: Place, homes: readonly Place[]): boolean {
  return homes.some((h) => Math.hypot(p.x - h.x, p.z - h.z) <= HOME_R);
}

/** One hub step: every 30 s of play, the rest record is written anew. */
export function tickRested(dt: number, st: RestState, p: RestPorts): void {
  st.acc += dt;
  if (st.acc < WRITE_EVERY_S) return;
  const uid = p.uid(), at = p.player();
  if (!uid || !at) return;
  st.acc = 0;
  p.store.set(restKey(uid), JSON.stringify({ ts: p.now(), home: nearHome(at, p.homes()) }));
}

/** The pool for a record read now; 0 when it is unreadable, away from home or too recent. */
export function restedPoolFor(raw: string | null, now: number): number {
  let rec: unknown;
  try { rec = raw === null ? null : JSON.parse(raw); } catch { return 0; }
  if (!v.is(record, rec) || !rec.home) return 0;
  const h = (now - rec.ts) / HOUR_MS;
  if (h < MIN_HOURS) return 0;
  return Math.min(POOL_MAX, Math.round(h * POOL_PER_HOUR));
}

/** On a room's player state: the pool replaces any left from earlier in the run. */
export function applyRestedOnJoin(st: RestState, p: RestPorts): void {
  const uid = p.uid();
  if (!uid) return;
  const pool = restedPoolFor(p.store.get(restKey(uid)), p.now());
  if (pool <= 0) return;
  st.pool = pool;
  if (pool > NOTICE_ABOVE) p.toast('😴 ' + p.text('rested'), p.text('restedDesc', pool), '✨');
}

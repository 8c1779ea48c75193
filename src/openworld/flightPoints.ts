// Flight points: the gryphon masters of the NPC list and the bases of friendly peoples, with
// the points unlocked per account and the price of a flight to one.
import { t } from '../ui/i18n';
import { getJSON, setJSON, type KeyValueStore } from '../platform/store';
import { repLevel } from './ranks';
import type { PeopleRecord } from './people';

export interface FlightPoint { id: string; name: string; x: number; z: number; locked: boolean }
/** A hub NPC's record as the server sent it; only gryphon masters are read here. */
export interface HubNpc { id?: unknown; fn?: unknown; name?: unknown; tag?: unknown; x?: unknown; z?: unknown }
export interface Spot { x: number; y?: number; z: number }

/** Stored lists are outside input: this many names of this length at most are read. */
export const STORED_MAX = 512;
export const STORED_NAME_MAX = 64;
const MIN_PRICE = 3;
const SILVER_PER_BLOCK = 1 / 300;

/** Names from a stored JSON list, empty when the value is missing or unreadable. */
export function storedNames(store: KeyValueStore, key: string): string[] {
  const l = getJSON<unknown>(store, key, []);
  if (!Array.isArray(l)) return [];
  return l.slice(0, STORED_MAX).filter((s): s is string => typeof s === 'string' && s.length > 0 && s.length <= STORED_NAME_MAX);
}

export const fpKey = (uid: string | null | undefined): string => 'qv_fp_' + (uid || 'anon');

export function fpUnlocked9(store: KeyValueStore, uid: string | null | undefined): Set<string> {
  return new Set(storedNames(store, fpKey(uid)));
}

export interface UnlockFx {
  store: KeyValueStore;
  uid: string | null | undefined;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
}

/** Adds the point to the account's set; true when it was new. */
export function fpUnlock9(id: string, name: string, fx: UnlockFx): boolean {
  const have = fpUnlocked9(fx.store, fx.uid);
  if (have.has(id) || id.length > STORED_NAME_MAX) return false;
  have.add(id);
  setJSON(fx.store, fpKey(fx.uid), [...have]);
  fx.toast('🦅 ' + t('fpUnlocked'), name || id, '🦅');
  fx.fanfare();
  return true;
}

/** The own people, or another whose recorded reputation reached level 2. */
export function fpFriendly9(people: string, faction: PeopleRecord | null): boolean {
  if (!faction) return false;
  if (faction.id === people) return true;
  const rep = (faction as { repMap?: Record<string, unknown> }).repMap?.[people];
  return typeof rep === 'number' && repLevel(rep) >= 2;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "g:" + the master's tag, or its id without one; null for any other NPC. */
export function gryphonPointId(npc: HubNpc): string | null {
  if (npc.fn !== 'greif') return null;
  const key = text(npc.tag) || text(npc.id);
  return key ? 'g:' + key : null;
}

export interface PointSources {
  npcs: readonly HubNpc[];
  spawns: Readonly<Record<string, Spot>>;
  faction: PeopleRecord | null;
  unlocked: ReadonlySet<string>;
}

export function flightPoints9(s: PointSources): FlightPoint[] {
  const out: FlightPoint[] = [];
  for (const n of s.npcs) {
    const id = gryphonPointId(n);
    if (!id || typeof n.x !== 'number' || typeof n.z !== 'number' || !Number.isFinite(n.x) || !Number.isFinite(n.z)) continue;
    out.push({ id, name: text(n.name) || id, x: n.x, z: n.z, locked: !s.unlocked.has(id) });
  }
  for (const [people, at] of Object.entries(s.spawns)) {
    if (!fpFriendly9(people, s.faction)) continue;
    const id = 'v:' + people;
    const key = `people_${people}` as const, named = t(key);
    out.push({
      id, name: '🏰 ' + (named === key ? people : named), x: at.x, z: at.z,
      locked: s.faction?.id !== people && !s.unlocked.has(id),
    });
  }
  return out;
}

/** Silver by planar distance: one per 300 blocks, three at least. */
export function flightPrice(from: { x: number; z: number }, to: { x: number; z: number }): number {
  return Math.max(MIN_PRICE, Math.round(Math.hypot(to.x - from.x, to.z - from.z) * SILVER_PER_BLOCK));
}

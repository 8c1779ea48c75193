// The peoples' home villages and the people portal as the game server publishes them
// (GET /api/factionspawns at a room's start), and the zone centres made from them: the world
// spawn first, then every people's base. The centres are kept in memory; the last non-empty
// list of bases is cached in the store, written only when the server's bases change, so the
// rings stand at once after the next start, before the server answers.
import * as v from 'valibot';
import { runFace } from '../core/worldRun';
import { localStore, type KeyValueStore } from '../platform/store';
import { CHUNK_Y } from '../world/worldgen';
import { isPeopleId } from './factions';
import { clampToBorder } from './worldBorder';

export interface SpawnPoint { x: number; y: number; z: number }
export interface Centre { x: number; z: number }

export const SPAWNS_CACHE_KEY = 'qv_fspawns_cache';

const finite = v.pipe(v.number(), v.finite());
const pointSchema = v.object({ x: finite, y: finite, z: finite });

/** A point of the server inside the border and the world's height; null for anything not three finite numbers. */
export function spawnPoint(raw: unknown): SpawnPoint | null {
  if (!v.is(pointSchema, raw)) return null;
  return { x: clampToBorder(raw.x), y: Math.max(0, Math.min(CHUNK_Y - 1, raw.y)), z: clampToBorder(raw.z) };
}

/** The bases of known peoples with usable points; anything else the record holds is dropped. */
export function spawnRecord(raw: unknown): Record<string, SpawnPoint> {
  const out: Record<string, SpawnPoint> = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [id, p] of Object.entries(raw)) {
    const point = isPeopleId(id) ? spawnPoint(p) : null;
    if (point) out[id] = point;
  }
  return out;
}

const spawnsFace = runFace('factionSpawns', () => ({
  /** People id to its home village; empty until a room's server answered. */
  _factionSpawns: {} as Record<string, SpawnPoint>,
  _factionPortal: null as SpawnPoint | null,
  /** The zone centres, made on first use after the bases changed. */
  centres: null as Centre[] | null,
}));
export const factionSpawns = spawnsFace.face;

// process-wide: the cache's text as last read or written, so an unchanged list is not written again
const cacheSeen: { text: string | null; read: boolean } = { text: null, read: false };

function cachedText(store: KeyValueStore): string | null {
  if (!cacheSeen.read) {
    cacheSeen.text = store.get(SPAWNS_CACHE_KEY);
    cacheSeen.read = true;
  }
  return cacheSeen.text;
}

/** Takes the server's answer {spawns, portal}; a non-empty list of bases is cached when it differs from the cache. */
export function takeFactionSpawns(answer: { spawns?: unknown; portal?: unknown }, store: KeyValueStore = localStore): void {
  const spawns = spawnRecord(answer.spawns);
  factionSpawns._factionSpawns = spawns;
  factionSpawns._factionPortal = spawnPoint(answer.portal);
  factionSpawns.centres = null;
  if (!Object.keys(spawns).length) return;
  const text = JSON.stringify(spawns);
  if (text === cachedText(store)) return;
  store.set(SPAWNS_CACHE_KEY, text);
  cacheSeen.text = text;
}

function cachedBases(store: KeyValueStore): Record<string, SpawnPoint> {
  try {
    return spawnRecord(JSON.parse(cachedText(store) ?? 'null'));
  } catch {
    return {};
  }
}

/** The world spawn, then the server's bases (or, before it answered, the cached ones). */
export function zoneCenters9(store: KeyValueStore = localStore): Centre[] {
  if (factionSpawns.centres) return factionSpawns.centres;
  const own = factionSpawns._factionSpawns;
  const bases = Object.keys(own).length ? own : cachedBases(store);
  const centres = [{ x: 0, z: 0 }, ...Object.values(bases).map((p) => ({ x: p.x, z: p.z }))];
  factionSpawns.centres = centres;
  return centres;
}

/** For tests: the cache is read again on next use. */
export function forgetSpawnsCache(): void {
  cacheSeen.text = null;
  cacheSeen.read = false;
}

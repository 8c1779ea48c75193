// Where single-player worlds are kept: the game server's cloud store once a probe switched it
// on (never in the desktop app), the desktop shell's world files, or the front end's own object
// store; and the world files that all three export and import.
import { objectStore } from '../platform/objectStore';
import { request } from '../platform/http';
import { getBridge, type Bridge } from '../platform/bridge';
import { downloadFile } from '../platform/files';
import { getJSON, localStore, setJSON } from '../platform/store';
import { worldHost } from './host';
import type { SavedWorld } from '../game/savedWorld';

export const WORLD_FILE_EXT = '.sarnworld';
/** Characters not allowed in a world file name; the desktop shell uses the same set. */
export const UNSAFE = /[^A-Za-z0-9_\- äöüÄÖÜß]/g;

/** The longest world name the form and the import take; with a " (n)" it still makes a short file name. */
export const WORLD_NAME_MAX = 48;
/**
 * A world's file name is cut to this many UTF-8 bytes: file systems take 255 bytes at most, some
 * far less, and the extension and the temporary ".tmp" come on top. The desktop shell cuts the same.
 */
export const FILE_NAME_MAX_BYTES = 120;

/** `text` cut to at most `max` UTF-8 bytes, never inside a character. */
export function cutUtf8(text: string, max: number): string {
  let bytes = 0;
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes > max) break;
    out += ch;
  }
  return out;
}

export function cutWorldName(name: string): string {
  return [...name].slice(0, WORLD_NAME_MAX).join('');
}

export function safeWorldName(name: string): string {
  return cutUtf8(name.replace(UNSAFE, '_'), FILE_NAME_MAX_BYTES);
}

export function worldFileName(name: string): string {
  return safeWorldName(name) + WORLD_FILE_EXT;
}

/** A cloud world as the list knows it; the full record is loaded when it is played. */
export interface CloudMetaEntry { name: string; savedAt: number; size: number; cloudMeta: true }
export type SaveListEntry = SavedWorld | CloudMetaEntry;

export class StorageError extends Error {
  /** The cloud refused the save: its quota is used up. */
  quota?: boolean;
  /** The cloud was unreachable; the world was kept in the local store instead. */
  backedUp?: boolean;
  /** The fields of an imported record that failed its check. */
  problems?: string[];
}

function fail(message: string, flags: { quota?: boolean; backedUp?: boolean } = {}): StorageError {
  return Object.assign(new StorageError(message), flags);
}

// process-wide: the cloud belongs to the login, not to a world: it outlives every world run
export let cloudActive = false;
/** Byte counts of the last cloud answer, for the account badge. */
// process-wide: the login's, like the cloud
export const cloudQuota = { used: 0, quota: 0 };

/** Turns the cloud off and forgets its quota (logout, tests). */
export function resetCloud(): void {
  cloudActive = false;
  cloudQuota.used = 0;
  cloudQuota.quota = 0;
}

// process-wide: savedAt is a date, so it needs the wall clock, not the monotonic one (a test seam)
let wallClock: () => number = () => Date.now();

export function setSaveClock(clock: (() => number) | null): void {
  wallClock = clock ?? (() => Date.now());
}

const local = objectStore<SavedWorld>({
  db: 'pellimar', store: 'worlds', keyPath: 'name',
  onCreated: () => {
    console.warn('[World] the browser store had no world table; a new one was made');
    worldHost.worldStoreCreated();
  },
});

const RECORD_TIMEOUT_MS = 30000;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function savesPath(name?: string): string {
  return name === undefined ? '/api/saves' : '/api/saves/' + encodeURIComponent(name);
}

function takeQuota(d: unknown): void {
  const a = isObj(d) ? d : {};
  cloudQuota.used = Number(a.used) || 0;
  cloudQuota.quota = Number(a.quota) || 0;
}

/** A save time as ms: older records hold a date text; missing counts as 0. */
function savedTime(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return Date.parse(v) || Number(v) || 0;
  return 0;
}

function newestFirst<T extends { savedAt?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => savedTime(b.savedAt) - savedTime(a.savedAt));
}

export function isCloudStorage(): boolean {
  return cloudActive;
}

export function isNativeStorage(): boolean {
  return getBridge() !== null;
}

// ---- worlds saved locally while the cloud was unreachable ----
// Marked under the account that saved them, so another account never receives them.

const PENDING_KEY = 'qv-cloud-pending';

function owner(): string {
  return worldHost.account();
}

function pendingMarks(): Record<string, string> {
  const m = getJSON<unknown>(localStore, PENDING_KEY, {});
  return isObj(m) ? (m as Record<string, string>) : {};
}

function isPending(name: string): boolean {
  const m = pendingMarks();
  return Object.prototype.hasOwnProperty.call(m, name) && m[name] === owner();
}

function markPending(name: string): void {
  setJSON(localStore, PENDING_KEY, { ...pendingMarks(), [name]: owner() });
}

function clearPending(name: string): void {
  const m = pendingMarks();
  if (!isPending(name)) return;
  delete m[name];
  setJSON(localStore, PENDING_KEY, m);
}

function pendingNames(): string[] {
  const me = owner();
  return Object.entries(pendingMarks()).filter(([, o]) => o === me).map(([n]) => n);
}

async function upload(rec: SavedWorld): Promise<boolean> {
  const r = await request('PUT', savesPath(rec.name), { body: rec, timeoutMs: RECORD_TIMEOUT_MS });
  if (!r.ok) return false;
  takeQuota(r.data);
  clearPending(rec.name);
  return true;
}

/**
 * The newer of the pending local copy and the cloud copy; a newer local copy is uploaded and
 * stays marked until an upload succeeds.
 */
async function reconcile(name: string, cloudRec: SavedWorld | null): Promise<{ rec: SavedWorld | null; synced: boolean }> {
  const mine = (await local.get(name).catch(() => undefined)) ?? null;
  if (!mine || (cloudRec && savedTime(cloudRec.savedAt) >= savedTime(mine.savedAt))) {
    clearPending(name);
    return { rec: cloudRec, synced: true };
  }
  return { rec: mine, synced: await upload(mine) };
}

// ---- cloud ----

export async function probeCloud(): Promise<boolean> {
  if (isNativeStorage()) return false;
  const r = await request<Record<string, unknown>>('GET', savesPath());
  if (!r.ok || !isObj(r.data)) {
    cloudActive = false;
    return false;
  }
  takeQuota(r.data);
  cloudActive = r.data.ok === true;
  return cloudActive;
}

async function cloudGet(name: string): Promise<{ status: number; rec: SavedWorld | null }> {
  const r = await request<SavedWorld>('GET', savesPath(name), { timeoutMs: RECORD_TIMEOUT_MS });
  if (r.status === 404) return { status: 404, rec: null };
  if (r.ok && isObj(r.data)) return { status: r.status, rec: r.data };
  return { status: r.status || 0, rec: null };
}

/** The cloud list, or null when it failed ("cloud_list"). */
async function cloudList(): Promise<SaveListEntry[] | null> {
  const r = await request<Record<string, unknown>>('GET', savesPath());
  if (!r.ok || !isObj(r.data)) return null;
  takeQuota(r.data);
  const worlds = Array.isArray(r.data.worlds) ? r.data.worlds : [];
  const out: SaveListEntry[] = [];
  for (const w of worlds) {
    if (!isObj(w) || typeof w.name !== 'string') continue;
    out.push({ name: w.name, savedAt: Number(w.mtime) || 0, size: Number(w.size) || 0, cloudMeta: true });
  }
  for (const name of pendingNames()) await mergePending(out, name);
  return out;
}

async function mergePending(list: SaveListEntry[], name: string): Promise<void> {
  const i = list.findIndex((e) => e.name === name);
  let cloudRec: SavedWorld | null = null;
  if (i >= 0) {
    const got = await cloudGet(name);
    if (!got.rec) return; // the cloud copy cannot be compared now; try again next time
    cloudRec = got.rec;
  }
  const { rec, synced } = await reconcile(name, cloudRec);
  if (!rec || rec === cloudRec) return;
  const entry: SaveListEntry = synced
    ? { name, savedAt: savedTime(rec.savedAt), size: new TextEncoder().encode(JSON.stringify(rec)).length, cloudMeta: true }
    : rec;
  if (i >= 0) list[i] = entry;
  else list.push(entry);
}

// ---- desktop files and the object store ----

async function desktopList(bridge: Bridge): Promise<{ file: string; rec: SavedWorld | null }[]> {
  const files = await bridge.ListWorlds();
  return (Array.isArray(files) ? files : []).map((f) => {
    let rec: SavedWorld | null = null;
    try {
      const v = JSON.parse(f.json) as unknown;
      if (isObj(v)) rec = v as unknown as SavedWorld;
    } catch { /* a broken world file is left out of the list */ }
    return { file: String(f.name), rec };
  });
}

async function localList(): Promise<SavedWorld[]> {
  const bridge = getBridge();
  if (bridge) return (await desktopList(bridge)).flatMap((e) => (e.rec ? [e.rec] : []));
  return local.getAll();
}

async function localLoad(name: string): Promise<SavedWorld | null> {
  const bridge = getBridge();
  if (bridge) {
    const text = await bridge.LoadWorld(name);
    return text ? (JSON.parse(text) as SavedWorld) : null;
  }
  return (await local.get(name)) ?? null;
}

// ---- the store's operations ----

/** All worlds, newest first. With the cloud on, worlds saved locally while it was away are included. */
export async function listWorlds(): Promise<SaveListEntry[]> {
  if (cloudActive) {
    const cloud = await cloudList();
    if (cloud) return newestFirst(cloud);
  }
  return newestFirst<SaveListEntry>(await localList());
}

/**
 * Stores the record under its name and stamps `savedAt`. Every failure reaches the caller: a
 * full cloud with `quota`, an unreachable cloud after a local copy was kept with `backedUp`.
 */
export async function saveWorld(data: SavedWorld): Promise<void> {
  data.savedAt = wallClock();
  if (cloudActive) {
    const r = await request('PUT', savesPath(data.name), { body: data, timeoutMs: RECORD_TIMEOUT_MS });
    if (r.ok) {
      takeQuota(r.data);
      clearPending(data.name);
      return;
    }
    if (r.status === 413) {
      const msg = isObj(r.data) && typeof r.data.error === 'string' && r.data.error ? r.data.error : 'too_large';
      throw fail(msg, { quota: true });
    }
    try {
      await local.put(data);
    } catch (e) {
      throw Object.assign(fail('cloud_save'), { cause: e });
    }
    markPending(data.name);
    throw fail('cloud_offline_backup', { backedUp: true });
  }
  const bridge = getBridge();
  if (bridge) {
    await bridge.SaveWorld(data.name, JSON.stringify(data));
    return;
  }
  await local.put(data);
}

export async function loadWorld(name: string): Promise<SavedWorld | null> {
  if (cloudActive) {
    const got = await cloudGet(name);
    if (got.status === 404) return isPending(name) ? (await reconcile(name, null)).rec : null;
    if (got.rec) return isPending(name) ? (await reconcile(name, got.rec)).rec : got.rec;
    // unreachable: the local copy, if any
  }
  return localLoad(name);
}

/** Deletes the world; a cloud delete that fails throws "cloud_delete" and keeps the world. */
export async function deleteWorld(name: string): Promise<void> {
  if (cloudActive) {
    const r = await request('DELETE', savesPath(name));
    if (!r.ok && r.status !== 404) throw fail('cloud_delete');
    // a pending local copy would bring the world back at the next listing
    if (isPending(name)) {
      await local.delete(name);
      clearPending(name);
    }
    return;
  }
  const bridge = getBridge();
  if (bridge) {
    await bridge.DeleteWorld(name);
    return;
  }
  await local.delete(name);
}

// ---- names ----

/** Names that land in the same file clash, also when they differ only in case. */
function fileKey(name: string): string {
  return safeWorldName(name).toLowerCase();
}

async function takenKeys(): Promise<Set<string>> {
  const keys = new Set<string>();
  for (const e of await listWorlds()) keys.add(fileKey(String(e.name)));
  const bridge = getBridge();
  if (bridge && !cloudActive) for (const e of await desktopList(bridge)) keys.add(fileKey(e.file));
  return keys;
}

/**
 * `name`, or the first of "name (2)", "name (3)", ... that no stored world uses, not even by its
 * file name; the name is shortened where the number would take it past the length limit.
 */
export async function freeWorldName(name: string): Promise<string> {
  const taken = await takenKeys();
  if (!taken.has(fileKey(name))) return name;
  const chars = [...name];
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const candidate = chars.slice(0, Math.max(1, WORLD_NAME_MAX - suffix.length)).join('') + suffix;
    if (!taken.has(fileKey(candidate))) return candidate;
  }
}

// ---- world files ----

export function exportWorldFile(save: SavedWorld): void {
  downloadFile(worldFileName(save.name), JSON.stringify(save), 'application/json');
}

/** What is wrong with a world record: the failing fields, none when it may be stored. */
export type WorldCheck = (rec: unknown) => string[];

/**
 * Parses a world file, gives it a free name within the length limit and stores it. A record
 * that fails the check fails with "invalid" and the failing fields in `problems`.
 */
export async function importWorldFile(file: { text(): Promise<string> }, check: WorldCheck): Promise<SavedWorld> {
  const rec = JSON.parse(await file.text()) as unknown;
  const problems = check(rec);
  if (problems.length) throw Object.assign(fail('invalid'), { problems });
  const world = rec as SavedWorld;
  world.name = await freeWorldName(cutWorldName(world.name));
  await saveWorld(world);
  return world;
}

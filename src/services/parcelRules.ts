// The parcel grid and who may build on it: pure rules over a parcel map, shared by the client and
// the test servers. A map from the server is outside input and is read through one schema.
import * as v from 'valibot';

export const PARCEL = 32;
export const MAX_TRUSTED = 10;
export const MAX_OFFERS = 6;
const MAX_PARCELS = 4096;
const MAX_NOTES = 100;
const MAX_TAG = 40;
const MAX_COORD = 3e7;

export interface ParcelNote { from: string; ts: number; text: string }
export interface ParcelOffer { id: number; count: number; price: number; meta: Record<string, unknown> | null }
export interface ParcelRecord {
  uid: string;
  name: string;
  big: boolean;
  motto: string;
  trusted: string[];
  mail: ParcelNote[];
  shop: ParcelOffer[];
}
export type ParcelMap = ReadonlyMap<string, ParcelRecord>;

/** Who asks to build: the account's uid (empty for a guest), its full gamer tag, and its administrator rights. */
export interface Builder { uid: string; tag: string; admin: boolean }

const cell = (n: number): number => Math.floor(n / PARCEL) * PARCEL;

/** The key of the 32-block cell holding the column: its north-west corner. */
export function parcelKey(x: number, z: number): string {
  return `${cell(x)},${cell(z)}`;
}

/** The cells a record under `key` covers: its own, and for an estate the three east and south of it. */
export function cellsOf(key: string, big: boolean): string[] {
  if (!big) return [key];
  const [px, pz] = key.split(',').map(Number);
  return [key, `${px + PARCEL},${pz}`, `${px},${pz + PARCEL}`, `${px + PARCEL},${pz + PARCEL}`];
}

/** The parcel covering the column, with the key it is stored under; an estate covers its anchor's three neighbours. */
export function coverOf(map: ParcelMap, x: number, z: number): { key: string; rec: ParcelRecord } | null {
  const px = cell(x), pz = cell(z);
  const own = map.get(`${px},${pz}`);
  if (own) return { key: `${px},${pz}`, rec: own };
  for (const [dx, dz] of [[PARCEL, 0], [0, PARCEL], [PARCEL, PARCEL]]) {
    const key = `${px - dx},${pz - dz}`;
    const rec = map.get(key);
    if (rec?.big) return { key, rec };
  }
  return null;
}

/**
 * Owner and administrators build; another player only when the parcel trusts his full gamer tag
 * ("Name#1234", any case). An entry without "#" names nobody: the name alone is not unique.
 */
export function mayBuild(rec: ParcelRecord, me: Builder): boolean {
  if (me.admin) return true;
  if (me.uid && rec.uid === me.uid) return true;
  const tag = me.tag.trim().toLowerCase();
  if (!me.uid || !tag.includes('#')) return false;
  return rec.trusted.some((t) => t.includes('#') && t.trim().toLowerCase() === tag);
}

/** The notes on the player's own parcels written after `since` (ms). */
export function newNotes(map: ParcelMap, uid: string, since: number): number {
  if (!uid) return 0;
  let n = 0;
  for (const rec of map.values()) if (rec.uid === uid) n += rec.mail.filter((m) => m.ts > since).length;
  return n;
}

const cut = (max: number) => v.pipe(v.optional(v.string(), ''), v.transform((s) => s.slice(0, max)));
const whole = (lo: number, hi: number) => v.pipe(v.number(), v.integer(), v.minValue(lo), v.maxValue(hi));
const list = <T extends v.GenericSchema>(entry: T, max: number) =>
  v.pipe(v.optional(v.array(entry), []), v.transform((l) => l.slice(0, max)));

const RECORD = v.object({
  uid: v.pipe(v.string(), v.minLength(1), v.maxLength(64)),
  name: cut(MAX_TAG),
  big: v.optional(v.boolean(), false),
  motto: cut(40),
  trusted: list(v.string(), MAX_TRUSTED),
  mail: list(v.object({ from: cut(MAX_TAG), ts: v.pipe(v.number(), v.finite()), text: cut(200) }), MAX_NOTES),
  shop: list(v.object({
    id: whole(0, 65535), count: whole(1, 9999), price: whole(1, 1e9),
    meta: v.optional(v.nullable(v.record(v.string(), v.unknown())), null),
  }), MAX_OFFERS),
});
const KEY = /^-?\d{1,8},-?\d{1,8}$/;

function gridKey(k: string): boolean {
  if (!KEY.test(k)) return false;
  return k.split(',').map(Number).every((n) => n % PARCEL === 0 && Math.abs(n) <= MAX_COORD);
}

/** The server's parcel map: keys on the grid, records of the shape; a bad entry is dropped alone. Null when it is no map. */
export function readParcels(raw: unknown): Map<string, ParcelRecord> | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const out = new Map<string, ParcelRecord>();
  for (const [k, r] of Object.entries(raw).slice(0, MAX_PARCELS)) {
    const got = gridKey(k) ? v.safeParse(RECORD, r) : null;
    if (got?.success) out.set(k, got.output as ParcelRecord);
  }
  return out;
}

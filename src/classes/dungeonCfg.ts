// A portal's stored configuration: what the game server keeps under the portal key "x,z" (loot,
// spawners, checkpoints, death limit, recommendations, raid boss, Mythic+ level). It arrives
// from the server and from imported text, so it is checked against the builder's own limits.
import * as v from 'valibot';
import { MAX_BOSSES, MAX_FEE, MAX_MINUTES, MAX_RADIUS, MIN_BOSSES, type DgCfgMode } from './portalCode';

export const MAX_LOOT = 12;
export const MAX_CHECKPOINTS = 8;
export const MAX_SPAWNERS = 12;
export const MAX_WPS = 4;
export const MAX_SPAWNER_LIVE = 50;
export const MAX_SPAWNER_SEK = 3600;
export const MAX_COUNT = 64;
const MAX_COORD = 3e7;
const MAX_Y = 320;
const MAX_LEVEL = 1000;
const MAX_GS = 100_000;
const MAX_DEATHS = 99;
const MAX_PLUS = 20;
const FEE_STEP = 5;
const NAME_MAX = 48;
const TPL_MAX = 40;
const MOB_ID = /^[A-Za-z0-9_-]{1,40}$/;
/** A creature kind, or "c:" and a custom creature id. */
const KIND = /^(?:c:[A-Za-z0-9_-]{1,40}|[a-z_]{1,32})$/;
/** "x,z" of a rift's column (whole blocks), or the arena zone's key. */
export const PORTAL_KEY = /^(?:-?\d{1,8},-?\d{1,8}|arena)$/;

export const DG_MODES: readonly DgCfgMode[] = ['normal', 'welle', 'bosse', 'raid'];

const int = (lo: number, hi: number) => v.pipe(v.number(), v.integer(), v.minValue(lo), v.maxValue(hi));
const coord = int(-MAX_COORD, MAX_COORD);

export const LootEntrySchema = v.object({
  id: int(1, 65535),
  count: v.optional(int(1, MAX_COUNT), 1),
  pct: v.optional(int(1, 100)),
  tpl: v.optional(v.pipe(v.string(), v.maxLength(TPL_MAX))),
});
export type LootEntry = v.InferOutput<typeof LootEntrySchema>;

const point = v.object({ x: coord, y: int(-64, MAX_Y), z: coord });
const wp = v.object({ x: coord, z: coord });
const spawner = v.object({
  x: coord, y: int(-64, MAX_Y), z: coord,
  kind: v.pipe(v.string(), v.regex(KIND)),
  max: int(1, MAX_SPAWNER_LIVE),
  sek: int(1, MAX_SPAWNER_SEK),
  wps: v.optional(v.pipe(v.array(wp), v.maxLength(MAX_WPS))),
});
export type CfgSpawner = v.InferOutput<typeof spawner>;

export const DungeonCfgSchema = v.object({
  name: v.optional(v.pipe(v.string(), v.maxLength(NAME_MAX)), ''),
  min: v.optional(int(1, MAX_MINUTES), 15),
  radius: v.optional(int(0, MAX_RADIUS), 60),
  mode: v.optional(v.picklist(DG_MODES), 'normal'),
  bosses: v.optional(int(MIN_BOSSES, MAX_BOSSES), 3),
  premium: v.optional(v.pipe(int(0, MAX_FEE), v.multipleOf(FEE_STEP)), 0),
  maxDeaths: v.optional(int(0, MAX_DEATHS), 0),
  recLvl: v.optional(int(0, MAX_LEVEL), 0),
  recGs: v.optional(int(0, MAX_GS), 0),
  shared: v.optional(v.boolean(), false),
  raidBoss: v.optional(v.union([v.literal(''), v.pipe(v.string(), v.regex(MOB_ID))]), ''),
  loot: v.optional(v.pipe(v.array(LootEntrySchema), v.maxLength(MAX_LOOT)), []),
  checkpoints: v.optional(v.pipe(v.array(point), v.maxLength(MAX_CHECKPOINTS)), []),
  spawners: v.optional(v.pipe(v.array(spawner), v.maxLength(MAX_SPAWNERS)), []),
  plus: v.optional(int(0, MAX_PLUS)),
});
export type DungeonCfg = v.InferOutput<typeof DungeonCfgSchema>;

/** The builder's starting values. */
export function defaultCfg(): DungeonCfg {
  return v.parse(DungeonCfgSchema, {});
}

/** The configuration within the builder's limits, or null when any field is outside them. */
export function checkCfg(raw: unknown): DungeonCfg | null {
  const r = v.safeParse(DungeonCfgSchema, raw, { abortEarly: true });
  return r.success ? r.output : null;
}

const obj = (x: unknown): Record<string, unknown> | null => (x && typeof x === 'object' && !Array.isArray(x) ? x as Record<string, unknown> : null);
/** A stored number as a whole number within [lo, hi]; `dflt` when it is no number. */
const fit = (n: unknown, lo: number, hi: number, dflt: number): number =>
  typeof n === 'number' && Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.round(n))) : dflt;
/** The first `max` entries of a stored list that `each` brings into the entry's shape. */
function fitList(list: unknown, max: number, entry: v.GenericSchema, each: (e: Record<string, unknown>) => unknown): unknown[] {
  const out: unknown[] = [];
  for (const e of Array.isArray(list) ? list : []) {
    const o = obj(e), f = o && each(o);
    if (out.length < max && v.is(entry, f)) out.push(f);
  }
  return out;
}
// a place without a number is left out (NaN fails its entry's check)
const fitCoord = (n: unknown): number => fit(n, -MAX_COORD, MAX_COORD, NaN);
const fitY = (n: unknown): number => fit(n, -64, MAX_Y, NaN);

/**
 * A configuration the server stored, brought within the builder's limits: numbers are held in
 * their ranges (a stored radius of 1500 reads as 999), lists are cut to their lengths and
 * entries that cannot be read are left out, so one odd field does not lose the whole portal.
 * Null when it is no object.
 */
export function fitCfg(raw: unknown): DungeonCfg | null {
  const c = obj(raw);
  if (!c) return null;
  const d = defaultCfg();
  const min = fit(c.min, 0, MAX_MINUTES, 0);
  const loot = fitList(c.loot, MAX_LOOT, LootEntrySchema, (e) => ({
    id: fit(e.id, 0, 65535, 0), count: fit(e.count, 1, MAX_COUNT, 1), pct: fit(e.pct, 1, 100, 100),
    ...(typeof e.tpl === 'string' ? { tpl: e.tpl.slice(0, TPL_MAX) } : {}),
  }));
  const spawners = fitList(c.spawners, MAX_SPAWNERS, spawner, (e) => ({
    x: fitCoord(e.x), y: fitY(e.y), z: fitCoord(e.z), kind: e.kind,
    max: fit(e.max, 1, MAX_SPAWNER_LIVE, 3), sek: fit(e.sek, 1, MAX_SPAWNER_SEK, 30),
    wps: fitList(e.wps, MAX_WPS, wp, (w) => ({ x: fitCoord(w.x), z: fitCoord(w.z) })),
  }));
  return checkCfg({
    name: typeof c.name === 'string' ? c.name.slice(0, NAME_MAX) : d.name,
    min: min || d.min,
    radius: fit(c.radius, 0, MAX_RADIUS, d.radius),
    mode: (DG_MODES as readonly unknown[]).includes(c.mode) ? c.mode : d.mode,
    bosses: fit(c.bosses, MIN_BOSSES, MAX_BOSSES, d.bosses),
    premium: Math.round(fit(c.premium, 0, MAX_FEE, 0) / FEE_STEP) * FEE_STEP,
    maxDeaths: fit(c.maxDeaths, 0, MAX_DEATHS, 0),
    recLvl: fit(c.recLvl, 0, MAX_LEVEL, 0),
    recGs: fit(c.recGs, 0, MAX_GS, 0),
    shared: c.shared === true,
    raidBoss: typeof c.raidBoss === 'string' && MOB_ID.test(c.raidBoss) ? c.raidBoss : '',
    loot,
    checkpoints: fitList(c.checkpoints, MAX_CHECKPOINTS, point, (e) => ({ x: fitCoord(e.x), y: fitY(e.y), z: fitCoord(e.z) })),
    spawners,
    ...(c.plus === undefined ? {} : { plus: fit(c.plus, 0, MAX_PLUS, 0) }),
  });
}

/** The builder's typed fields, as text. */
export interface CfgForm {
  name: string; min: string; radius: string; mode: string; bosses: string; premium: string;
  maxDeaths: string; recLvl: string; recGs: string; raidBoss: string; shared: boolean;
}

/** A whole number held in [lo, hi]; `empty` for an empty or non-numeric field. */
function field(text: string, lo: number, hi: number, empty: number): number {
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n)) return empty;
  return Math.min(hi, Math.max(lo, Math.round(n)));
}

/**
 * Reads the typed fields over a configuration (keeping its lists). Every number is whole and
 * held within the limits the portal code and the server accept: minutes 1..999 (15 when empty or
 * 0), radius 0..999, bosses 2..4 (3 when empty or 0), the fee in steps of 5 up to 4995.
 */
export function readForm(f: CfgForm, into: DungeonCfg): DungeonCfg {
  const min = field(f.min, 0, MAX_MINUTES, 0);
  const bosses = field(f.bosses, 0, MAX_BOSSES, 0);
  return {
    ...into,
    name: f.name.slice(0, NAME_MAX),
    min: min || 15,
    radius: field(f.radius, 0, MAX_RADIUS, 0),
    mode: (DG_MODES as readonly string[]).includes(f.mode) ? (f.mode as DgCfgMode) : 'normal',
    bosses: bosses ? Math.max(MIN_BOSSES, bosses) : 3,
    premium: Math.round(field(f.premium, 0, MAX_FEE, 0) / FEE_STEP) * FEE_STEP,
    maxDeaths: field(f.maxDeaths, 0, MAX_DEATHS, 0),
    recLvl: field(f.recLvl, 0, MAX_LEVEL, 0),
    recGs: field(f.recGs, 0, MAX_GS, 0),
    raidBoss: MOB_ID.test(f.raidBoss) ? f.raidBoss : '',
    shared: f.shared,
  };
}

/** A loot chance field: 1..100, 100 when it is not a number. */
export function readPct(text: string): number {
  return field(text, 1, 100, 100);
}

/** A count field: 1..64, `empty` when it is empty or not a number. */
export function readCount(text: string, empty: number, hi = MAX_COUNT): number {
  return field(text, 1, hi, empty);
}

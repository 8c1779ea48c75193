// Server-defined creatures: a record names a base kind and overrides its numbers, adds sayings,
// a drop list and up to two timed abilities. Records come from the game server, so each one is
// checked against one schema; a number that is missing, not finite or out of its bounds falls
// back to the base kind's value at spawn.
import * as v from 'valibot';
import { I } from '../items/items';
import type { ItemTemplate } from '../items/itemTemplates';
import { MOBS, isMobKind } from './mobs';
import type { Mob, MobMarks } from './entity';

export const CUSTOM_ABILITIES = ['flammennova', 'ruf', 'sprung', 'schockwelle', 'gift', 'meteor', 'schuss', 'heilung', 'bodenkreis'] as const;
export type CustomAbility = (typeof CUSTOM_ABILITIES)[number];

const MAX_RECORDS = 500;
const ID_RE = /^[A-Za-z0-9_-]{1,40}$/;
const ABILITY_GAP_S = 8;
/** The shortest gap between two abilities a record may set, so no record summons creatures by the dozen each second. */
export const MIN_ABILITY_S = 2;
const FIRST_ABILITY_MS = 3000;
const WORLD_BOSS_HP = 500;
const KEYSTONE_AFFIX_LEVEL = 3;
const KEYSTONE_AFFIX_CHANCE = 0.35;
const AFFIXES = ['regen', 'schild', 'wut'] as const;

/** A number held within [min, max]; anything else (text, null, NaN) reads as absent. */
const bounded = (min: number, max: number) => v.optional(v.pipe(v.unknown(), v.transform((n): number | undefined =>
  (typeof n === 'number' && Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : undefined))));
const txt = (max: number) => v.optional(v.fallback(v.pipe(v.string(), v.transform((s) => s.slice(0, max))), ''), '');
const ability = v.optional(v.fallback(v.picklist([...CUSTOM_ABILITIES, '']), ''), '');

export const CustomMobDefSchema = v.object({
  id: v.pipe(v.string(), v.regex(ID_RE)),
  name: txt(48),
  base: txt(32),
  hp: bounded(0, 100_000),
  dmg: bounded(0, 1000),
  speed: bounded(0, 10),
  scale: bounded(0, 8),
  tint: txt(16),
  ability,
  ability2: ability,
  // 0 or absent takes the default gap; a shorter gap than the floor is raised to it
  abilitySek: v.optional(v.pipe(v.unknown(), v.transform((n): number | undefined =>
    (typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.min(3600, Math.max(MIN_ABILITY_S, n)) : undefined)))),
  lootMul: bounded(0, 50),
  skin: txt(40),
  sayings: txt(2000),
  drops: txt(2000),
  mlvl: bounded(0, 200),
});

export type CustomMobDef = v.InferOutput<typeof CustomMobDefSchema>;

/** An item drop, or a template drop under its template's lower-cased name. */
export type CustomDrop = { id: number; count: number; pct: number } | { tpl: ItemTemplate; key: string; count: number; pct: number };

/** A record's drop counts are held to one stack. */
const MAX_DROP_COUNT = 64;

/** The fields a custom creature carries beyond the plain creature's. */
export interface CustomMobMarks {
  _cab?: CustomAbility | null;
  _cab2?: CustomAbility | null;
  _sayings?: readonly string[];
  _cdrops?: readonly CustomDrop[];
  _cabSek?: number;
  _cabNext?: number;
  _cabBase?: string;
  /** Colour (0xRRGGBB) of its figure. */
  _ctint?: number | null;
  /** Index of the next patrol waypoint of a spawner's creature. */
  _wpIdx?: number;
}

/** The server's registry answer's `mobs`: every well-formed record under its own id; the rest are left out. */
export function parseRegistry(mobs: unknown): Map<string, CustomMobDef> {
  const out = new Map<string, CustomMobDef>();
  if (!mobs || typeof mobs !== 'object' || Array.isArray(mobs)) return out;
  for (const [key, raw] of Object.entries(mobs as Record<string, unknown>)) {
    if (out.size >= MAX_RECORDS) break;
    const rec = raw && typeof raw === 'object' && !('id' in raw) ? { ...raw, id: key } : raw;
    const r = v.safeParse(CustomMobDefSchema, rec);
    if (r.success && r.output.id === key) out.set(key, r.output);
  }
  return out;
}

const ITEM_KEYS: ReadonlyMap<string, number> = new Map(Object.entries(I).map(([k, id]) => [k.toLowerCase(), id as number]));

const numOr = (s: string | undefined, d: number): number => {
  const n = Number(s);
  return s !== undefined && s !== '' && Number.isFinite(n) ? n : d;
};

/** "ITEM:n:pct" and "T:template:pct" entries; unknown items and templates are left out. */
export function parseDrops(text: string, templates: ReadonlyMap<string, ItemTemplate>): CustomDrop[] {
  const out: CustomDrop[] = [];
  for (const entry of text.split(',')) {
    const parts = entry.split(':').map((s) => s.trim());
    if (!parts[0]) continue;
    const p = numOr(parts[2], 100);
    const pct = Math.min(100, Math.max(1, p === 0 ? 100 : p));
    if (parts[0] === 'T' || parts[0] === 't') {
      const key = (parts[1] ?? '').toLowerCase();
      const tpl = templates.get(key);
      if (tpl) out.push({ tpl, key, count: tpl.count ?? 1, pct });
      continue;
    }
    const id = ITEM_KEYS.get(parts[0].toLowerCase());
    if (id !== undefined) out.push({ id, count: Math.min(MAX_DROP_COUNT, Math.max(1, Math.floor(numOr(parts[1], 1)))), pct });
  }
  return out;
}

export function parseSayings(text: string): string[] {
  return text.split('|').map((s) => s.trim()).filter(Boolean);
}

/** "#rrggbb" as a number, or null when it is no colour. */
export function parseTint(text: string): number | null {
  return /^#[0-9a-fA-F]{6}$/.test(text) ? parseInt(text.slice(1), 16) : null;
}

/** What a custom spawn needs of the game beyond the manager. */
export interface CustomEnv {
  templates(): ReadonlyMap<string, ItemTemplate>;
  keystoneLevel(): number;
  dungeonActive(): boolean;
  dim(): 0 | 1;
  /** A world boss was sighted for the first time under this key: grant, tell the room and the chat. */
  worldBossSighted(text: string): void;
}

/** The creatures' side of the manager: spawn by kind (no keystone scaling), and build a figure again. */
export interface CustomSpawner {
  spawn(kind: string, x: number, y: number, z: number, marks?: BossMarks): Mob | null;
  restyle(m: Mob): void;
  readonly random: () => number;
  readonly now: () => number;
}

export type BossMarks = Pick<MobMarks, 'worldBoss' | '_dgBoss' | 'raidFoe'>;

const DEFAULT_LIFE = 6;

/** Mythic+ level L in the caverns: life and maximum life × (1 + 0.1 L); otherwise unchanged. */
export function dgScale<M extends Mob | null>(mob: M, dim: 0 | 1, plus: number): M {
  if (!mob || dim !== 1 || !(plus > 0)) return mob;
  mob.maxHp = mob.hp = Math.round((mob.maxHp || mob.hp || DEFAULT_LIFE) * (1 + 0.1 * plus));
  return mob;
}

// process-wide: a sighting is announced once per page, not again by a world restarted within the minute
const wbAnnounced = new Set<string>();

export function spawnCustom(
  em: CustomSpawner, registry: ReadonlyMap<string, CustomMobDef>, env: CustomEnv,
  kind: string, x: number, y: number, z: number, marks?: BossMarks,
): Mob | null {
  if (!kind.startsWith('c:')) return dgScale(em.spawn(kind, x, y, z, marks), env.dim(), env.keystoneLevel());
  const rec = registry.get(kind.slice(2));
  if (!rec || !isMobKind(rec.base)) return null;
  const m = em.spawn(rec.base, x, y, z, marks);
  if (!m) return null;
  const base = MOBS[rec.base];
  const hp = rec.hp || base.hp;
  m.hp = m.maxHp = hp;
  m.def = { ...base, dmg: rec.dmg ?? base.dmg, speed: (base.speed || 2) * (rec.speed || 1), name: rec.name || base.name };
  m.lootMul = rec.lootMul || 1;
  if (rec.skin) m._skinKeys = [rec.skin];
  m._mlvl = rec.mlvl || 0;
  const dropsText = rec.drops;
  if (hp >= WORLD_BOSS_HP && /(^|,)\s*t:/i.test(dropsText) && !env.dungeonActive()) {
    const key = 'wb_' + (rec.id || rec.name) + '_' + Math.round(em.now() / 60000);
    if (!wbAnnounced.has(key)) {
      wbAnnounced.add(key);
      env.worldBossSighted('🗺 WELTBOSS „' + (rec.name || rec.id) + '" gesichtet bei ' + Math.round(x) + ',' + Math.round(z)
        + ' — Lv ' + (rec.mlvl || '?') + '!');
    }
  }
  if (env.keystoneLevel() >= KEYSTONE_AFFIX_LEVEL && em.random() < KEYSTONE_AFFIX_CHANCE) {
    m._maff = AFFIXES[Math.floor(em.random() * AFFIXES.length)];
  }
  const cm = m as Mob & CustomMobMarks;
  cm._cab = rec.ability || null;
  cm._cab2 = rec.ability2 || null;
  cm._sayings = parseSayings(rec.sayings);
  cm._cdrops = parseDrops(dropsText, env.templates());
  cm._cabSek = rec.abilitySek || ABILITY_GAP_S;
  cm._cabNext = em.now() + FIRST_ABILITY_MS;
  cm._cabBase = rec.base;
  // the figure was built by the spawn, before the skin and colour were known
  m.meshScale = (m.meshScale ?? 1) * (rec.scale || 1);
  cm._ctint = parseTint(rec.tint);
  em.restyle(m);
  return dgScale(m, env.dim(), env.keystoneLevel());
}

// The dungeon builder's rules without its window: the portal key of a target, the lists with
// their limits, the item search, saving (with the portal code a saved rift gets), deleting,
// export and import. A save or delete the server refuses changes nothing and says so; an import
// passes the builder's limits and each creature definition its schema before anything is used.
import * as v from 'valibot';
import { ITEMS } from '../items/items';
import { CustomMobDefSchema, type CustomMobDef } from '../creatures/customMobs';
import {
  checkCfg, MAX_CHECKPOINTS, MAX_LOOT, MAX_SPAWNERS, MAX_WPS, type DungeonCfg,
} from './dungeonCfg';
import { encodePortal } from './portalCode';

export interface BuilderTarget { x: number; y: number; z: number; _cfgOnly?: boolean }

export const builderKey = (t: BuilderTarget): string => `${t.x},${t.z}`;

const SEARCH_MIN = 2;
const SEARCH_MAX = 16;
const MAX_IMPORT_MOBS = 24;

/** The first 16 items whose shown name holds the text (ignoring case); nothing below 2 characters. */
export function searchItems(text: string, nameOf: (german: string) => string): Array<{ id: number; name: string }> {
  const q = text.trim().toLowerCase();
  if (q.length < SEARCH_MIN) return [];
  const out: Array<{ id: number; name: string }> = [];
  for (const [id, def] of Object.entries(ITEMS)) {
    if (!def) continue;
    const name = nameOf(def.name);
    if (!name.toLowerCase().includes(q)) continue;
    out.push({ id: Number(id), name });
    if (out.length >= SEARCH_MAX) break;
  }
  return out;
}

export function addLoot(cfg: DungeonCfg, id: number, count: number): boolean {
  if (cfg.loot.length >= MAX_LOOT) return false;
  cfg.loot.push({ id, count, pct: 100 });
  return true;
}

export type TemplateAdd = 'empty' | 'unknown' | 'full' | 'added';

/** One click adds one template entry (trimmed, lower case) while there is room. */
export function addTemplate(cfg: DungeonCfg, raw: string, templates: ReadonlyMap<string, { id: number; count?: number }>): TemplateAdd {
  const name = raw.trim().toLowerCase();
  if (!name) return 'empty';
  const tpl = templates.get(name);
  if (!tpl) return 'unknown';
  if (cfg.loot.length >= MAX_LOOT) return 'full';
  cfg.loot.push({ tpl: name, id: tpl.id, count: tpl.count ?? 1, pct: 100 });
  return 'added';
}

type Pos = { x: number; y: number; z: number };
const whole = (p: Pos): Pos => ({ x: Math.floor(p.x), y: Math.floor(p.y), z: Math.floor(p.z) });

export function addCheckpoint(cfg: DungeonCfg, at: Pos): boolean {
  if (cfg.checkpoints.length >= MAX_CHECKPOINTS) return false;
  cfg.checkpoints.push(whole(at));
  return true;
}

export function addSpawner(cfg: DungeonCfg, at: Pos, kind: string, max: number, sek: number): boolean {
  if (cfg.spawners.length >= MAX_SPAWNERS) return false;
  cfg.spawners.push({ ...whole(at), kind, max, sek });
  return true;
}

export function addWaypoint(cfg: DungeonCfg, i: number, at: Pos): boolean {
  const s = cfg.spawners[i];
  if (!s || (s.wps?.length ?? 0) >= MAX_WPS) return false;
  const p = whole(at);
  s.wps = [...(s.wps ?? []), { x: p.x, z: p.z }];
  return true;
}

/** The server's answer to a post; null when the request failed. */
export type CfgPost = (body: unknown) => Promise<{ ok?: unknown } | null>;

/**
 * Stores the configuration. Null when the server refused; otherwise the portal code the rift
 * gets, or 0 for a configuration-only window (no rift is placed).
 */
export async function saveCfg(t: BuilderTarget, cfg: DungeonCfg, post: CfgPost): Promise<number | null> {
  const a = await post({ key: builderKey(t), cfg });
  if (a?.ok !== true) return null;
  return t._cfgOnly ? 0 : encodePortal(cfg);
}

export async function deleteCfg(t: BuilderTarget, post: CfgPost): Promise<boolean> {
  const a = await post({ key: builderKey(t), remove: true });
  return a?.ok === true;
}

/** The shared form: the configuration and every custom creature its spawners or raid boss name. */
export function exportCfg(cfg: DungeonCfg, mobs: ReadonlyMap<string, CustomMobDef>): { cfg: DungeonCfg; mobs: Record<string, CustomMobDef> } {
  const ids = new Set(cfg.spawners.filter((s) => s.kind.startsWith('c:')).map((s) => s.kind.slice(2)));
  if (cfg.raidBoss) ids.add(cfg.raidBoss);
  const out: Record<string, CustomMobDef> = {};
  for (const id of ids) {
    const m = mobs.get(id);
    if (m) out[id] = m;
  }
  return { cfg, mobs: out };
}

const ImportSchema = v.object({
  cfg: v.record(v.string(), v.unknown()),
  mobs: v.optional(v.record(v.string(), v.unknown()), {}),
});

/**
 * Reads pasted text: its configuration's fields over the current ones, within the builder's
 * limits, and each non-empty creature definition through its schema (its id is its key). Null
 * when anything fails.
 */
export function parseImport(text: string, into: DungeonCfg): { cfg: DungeonCfg; mobs: CustomMobDef[] } | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const r = v.safeParse(ImportSchema, raw);
  if (!r.success) return null;
  const cfg = checkCfg({ ...into, ...r.output.cfg });
  if (!cfg) return null;
  const mobs: CustomMobDef[] = [];
  const entries = Object.entries(r.output.mobs).filter(([, m]) => m && typeof m === 'object' && Object.keys(m).length);
  if (entries.length > MAX_IMPORT_MOBS) return null;
  for (const [id, m] of entries) {
    const def = v.safeParse(CustomMobDefSchema, { ...(m as object), id });
    if (!def.success) return null;
    mobs.push(def.output);
  }
  return { cfg, mobs };
}

/** Uploads the definitions in turn; false at the first one the server refuses. */
export async function uploadMobs(mobs: readonly CustomMobDef[], post: CfgPost, added: (m: CustomMobDef) => void): Promise<boolean> {
  for (const m of mobs) {
    const a = await post(m);
    if (a?.ok !== true) return false;
    added(m);
  }
  return true;
}

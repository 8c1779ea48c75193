// The crucible: fuel sets a heat level, ores and ingots wait in a short queue and melt one
// after another. Pure logic; the world-level part below keeps one per crucible block.
import { B } from '../world/blocks';
import { I, ITEMS, type ItemDef, type ItemStack } from './items';
import { game, isSimAuthority } from '../core/state';
import { smeltLuckRules } from '../core/rules';
import { runFace } from '../core/worldRun';
import { SETTINGS } from '../game/settings';
import { SND } from '../game/sounds';
import { spawnParticlesColor } from '../world/sky';

export interface Fuel { heat: number; time: number }
export interface Melt { out: number; minHeat: number; time: number; bonus: number; needsDust: number }

export const FUELS: Readonly<Record<number, Fuel>> = {
  [I.COAL]: { heat: 1, time: 40 },
  [I.DUST]: { heat: 2, time: 30 },
  [I.FUNKENKERN]: { heat: 3, time: 60 },
};

export const MELTS: Readonly<Record<number, Melt>> = {
  [B.IRON_ORE]: { out: I.IRON_INGOT, minHeat: 1, time: 6, bonus: 0.35, needsDust: 0 },
  [B.GOLD_ORE]: { out: I.GOLD_INGOT, minHeat: 2, time: 6, bonus: 0.35, needsDust: 0 },
  [I.IRON_INGOT]: { out: I.F_INGOT, minHeat: 3, time: 8, bonus: 0, needsDust: 1 },
};

/** A saved id has a melt rule only as an integer key of the table ("constructor" is none). */
const hasMelt = (id: unknown): id is number => Number.isInteger(id) && Object.hasOwn(MELTS, id as number);

const MAX_HEAT = 3;
const MAX_QUEUE = 4;
const MAX_DUST = 8;

/** The saved form of a crucible. */
export interface SmelteryState {
  h: number;
  f: number;
  q: [number, number][];
  d: number;
}

const round1 = (x: number): number => Math.round(x * 10) / 10;
const clampInt = (v: unknown, lo: number, hi: number): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, n)) : lo;
};
const seconds = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
};

export class Smeltery {
  heat = 0;
  fuelT = 0;
  queue: { id: number; t: number }[] = [];
  dust = 0;

  /** A weaker fuel in a hotter crucible keeps the heat and only adds time. */
  addFuel(itemId: number): boolean {
    const fuel = FUELS[itemId];
    if (!fuel) return false;
    this.heat = Math.max(this.heat, fuel.heat);
    this.fuelT = Math.max(this.fuelT, 0) + fuel.time;
    return true;
  }

  /** Spark dust is stored for alloys; a melt input joins the queue. */
  addInput(itemId: number): boolean | 'dust' {
    if (itemId === I.DUST) {
      if (this.dust >= MAX_DUST) return false;
      this.dust++;
      return 'dust';
    }
    if (!MELTS[itemId] || this.queue.length >= MAX_QUEUE) return false;
    this.queue.push({ id: itemId, t: 0 });
    return true;
  }

  /** Advances by dt seconds; returns the ids that came out. Only the head of the queue melts. */
  tick(dt: number, rng: () => number): number[] {
    const out: number[] = [];
    if (this.fuelT > 0) {
      this.fuelT -= dt;
      if (this.fuelT <= 0) {
        this.fuelT = 0;
        this.heat = 0;
      }
    }
    const head = this.queue[0];
    if (!head || this.heat <= 0) return out;
    const rule = MELTS[head.id];
    if (!rule || this.heat < rule.minHeat || this.dust < rule.needsDust) return out;
    head.t += dt;
    if (head.t >= rule.time) {
      this.queue.shift();
      this.dust -= rule.needsDust;
      out.push(rule.out);
      if (rule.bonus > 0 && rng() < rule.bonus) out.push(rule.out);
    }
    return out;
  }

  get active(): boolean {
    return this.heat > 0 && this.queue.length > 0;
  }

  export(): SmelteryState {
    return {
      h: this.heat,
      f: round1(this.fuelT),
      q: this.queue.map((e): [number, number] => [e.id, round1(e.t)]),
      d: this.dust,
    };
  }

  static import(state?: Partial<SmelteryState> | null): Smeltery {
    const s = new Smeltery();
    if (!state || typeof state !== 'object') return s;
    s.heat = clampInt(state.h, 0, MAX_HEAT);
    s.fuelT = seconds(state.f);
    s.dust = clampInt(state.d, 0, MAX_DUST);
    for (const e of Array.isArray(state.q) ? state.q : []) {
      if (!Array.isArray(e) || !hasMelt(e[0]) || s.queue.length >= MAX_QUEUE) continue;
      s.queue.push({ id: e[0], t: seconds(e[1]) });
    }
    return s;
  }
}

// ---- the smithy's quality upgrade ----

export const FORGE_DUST_COST = 3;
const FORGE_CHANCE = 0.65;
const MAX_QUALITY = 2;

export function canForge(stack: ItemStack | null | undefined, items: Readonly<Record<number, ItemDef | undefined>> = ITEMS): boolean {
  if (!stack) return false;
  const def = items[stack.id];
  return !!def && (def.dmg ?? 0) >= 3 && (stack.q ?? 0) < MAX_QUALITY;
}

/** The caller spends the dust either way; returns the new quality, or 0 when the attempt failed. */
export function forgeQuality(stack: ItemStack, rng: () => number): number {
  if (rng() >= FORGE_CHANCE) return 0;
  stack.q = (stack.q ?? 0) + 1;
  return stack.q;
}

export function qualityStars(q: number | undefined): string {
  return (q ?? 0) >= 2 ? ' ⭐⭐' : q === 1 ? ' ⭐' : '';
}

// ---- the crucibles of the running world ----

/*
 * Crucibles are keyed by their block key; those in the caverns carry a "@1" suffix, because
 * the one map serves both dimensions and the same position may hold a crucible in each.
 */
export const SMELTER_DIM_SUFFIX = '@1';
const DIM_SUFFIX = SMELTER_DIM_SUFFIX;

const smelteryFace = runFace('smeltery', () => ({ smelters: new Map<string, unknown>() }));
/** The world's crucibles by key; an entry read back from a save stays plain data until first use. */
export const smeltery = smelteryFace.face;

export function smelterKey(x: number, y: number, z: number, dim: number = game.curDim): string {
  return `${x},${y},${z}${dim === 1 ? DIM_SUFFIX : ''}`;
}

function parseKey(key: string): { x: number; y: number; z: number; dim: number } | null {
  const dim = key.endsWith(DIM_SUFFIX) ? 1 : 0;
  const parts = (dim ? key.slice(0, -DIM_SUFFIX.length) : key).split(',');
  if (parts.length !== 3) return null;
  const [x, y, z] = parts.map(Number);
  return Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(z) ? { x, y, z, dim } : null;
}

/** The map's entry as a crucible: a saved state read back as plain data becomes one here. */
function live(key: string, v: unknown): Smeltery {
  if (v instanceof Smeltery) return v;
  const s = Smeltery.import(v as Partial<SmelteryState> | null);
  smeltery.smelters.set(key, s);
  return s;
}

/** The crucible of a smeltery block in the current dimension, created on first use. */
export function smelterAt(x: number, y: number, z: number): Smeltery {
  const key = smelterKey(x, y, z);
  return live(key, smeltery.smelters.get(key) ?? null);
}

/** The saved list: every crucible as [key, state]. */
export function exportSmelters(map: Map<string, unknown> = smeltery.smelters): [string, SmelteryState][] {
  return [...map].map(([k, v]) => [k, live(k, v).export()]);
}

export function importSmelters(list: unknown): Map<string, Smeltery> {
  const out = new Map<string, Smeltery>();
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (Array.isArray(e) && typeof e[0] === 'string' && parseKey(e[0])) out.set(e[0], Smeltery.import(e[1]));
  }
  return out;
}

const SPARK: [number, number, number] = [255, 170, 60];
const GLOW_SHARE = 0.25;

/**
 * The crucibles' frame step (authority only): a crucible whose block is gone is forgotten, the
 * others melt and their ingots come out as pickups above the block. Crucibles of the other
 * dimension or in unloaded chunks wait: their block cannot be seen, which is not its absence.
 */
export function tickSmelters(dt: number, random: () => number = Math.random): void {
  const world = game.world;
  if (!world || !isSimAuthority()) return;
  const luck = smeltLuckRules.run(0, undefined);
  const rng = luck ? () => random() - luck : random;
  const particles = SETTINGS.particles !== false;
  for (const [key, v] of smeltery.smelters) {
    const at = parseKey(key);
    if (!at) {
      smeltery.smelters.delete(key);
      continue;
    }
    if (at.dim !== game.curDim || !world.getChunk(at.x >> 4, at.z >> 4)) continue;
    if (world.getBlock(at.x, at.y, at.z) !== B.SMELTERY) {
      smeltery.smelters.delete(key);
      continue;
    }
    const s = live(key, v);
    const cx = at.x + 0.5, cy = at.y + 1.3, cz = at.z + 0.5;
    const out = s.tick(dt, rng);
    for (const id of out) {
      game.entities?.spawnPickup(cx, cy, cz, id, 1);
      spawnParticlesColor(cx, cy, cz, SPARK, 12);
      SND.pickup();
    }
    if (s.active && particles && random() < GLOW_SHARE) spawnParticlesColor(cx, at.y + 1.1, cz, SPARK, 1);
  }
}

// The settlements of the running world: the tutorial settler's record, the villages, structures
// and castles built so far (a key marks a built site), the director's timers and the build
// queue; and what the director reads of the game, as ports the tests replace.
import * as v from 'valibot';
import { runFace } from '../core/worldRun';
import { WORLD_LIMIT } from '../game/saveSchema';
import type { Errand } from './errands';
import type { CastleSite } from './sites';
import { BuildQueue, type BuildHost, type BuildWorld } from './buildQueue';

export interface Vec3 { x: number; y: number; z: number }

/** The tutorial settler and the hut it builds. */
export interface SettlerRecord {
  home: Vec3;
  /** Hut steps done, 0 to 78. */
  built: number;
  tutN: number;
  questN: number;
  quest?: Errand;
  villagers: Array<{ prof: string }>;
  growOffered?: boolean;
  /** The hut steps the settler actually placed (a relocation removes only these); absent in older records. */
  placed?: number[];
}

export interface VillageState { built: true; questN: number; profs: string[]; quest?: Errand; announced?: boolean }

const coord = v.pipe(v.number(), v.finite(), v.minValue(-WORLD_LIMIT), v.maxValue(WORLD_LIMIT));
const whole = v.pipe(v.number(), v.integer(), v.minValue(0));
/** The settler record as a saved world may hold it; anything else is no record. */
const SETTLER = v.looseObject({
  home: v.object({ x: coord, y: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(96)), z: coord }),
  built: v.optional(whole),
  tutN: v.optional(whole),
  questN: v.optional(whole),
  villagers: v.optional(v.array(v.looseObject({ prof: v.string() }))),
  placed: v.optional(v.array(whole)),
});

const settlementsFace = runFace('settlements', () => ({
  /** The settler record as saved (or made by the director); null until first needed. */
  npc: null as unknown,
  villages: new Map<string, unknown>(),
  /** Structure cell key to its type. */
  structs: new Map<string, unknown>(),
  /** Castle key "c<cx>,<cz>" to its state. */
  castles: new Map<string, unknown>(),
  /** The castle scan's verdict per cell: its site, or null (none, or another biome). */
  castleCells: new Map<string, CastleSite | null>(),
  queue: new BuildQueue(),
  timers: { check: 0, hut: 0, far: 0, villages: 0, structs: 0 },
}));
export const settlements = settlementsFace.face;
export const resetSettlements = (): void => settlementsFace.reset();

/** The settler record, mended the first time the director sees an older one; null when there is none. */
export function settlerRecord(): SettlerRecord | null {
  const raw = settlements.npc;
  if (!v.is(SETTLER, raw)) return null;
  const r = raw as unknown as SettlerRecord;
  r.built ??= 0;
  r.tutN ??= 0;
  r.questN ??= 0;
  r.villagers ??= [];
  return r;
}

/** A creature as the director sees it. */
export interface SettlerMob {
  id?: number;
  type?: string;
  kind: string;
  dead?: boolean;
  pos: Vec3;
  prof?: string;
  villKey?: string;
  factionId?: string;
  castleKey?: string;
  structKey?: string;
  _skinKeys?: readonly string[];
  /** Spawned by the settler upkeep as the tutorial settler. */
  _tutorial?: boolean;
}

export interface Creatures {
  readonly list: readonly unknown[];
  spawn(kind: string, x: number, y: number, z: number): SettlerMob | null;
}

/** The one test for the tutorial settler: respawn, dialogue and quest marks ask it. */
export function isTutorialSettler(e: unknown): e is SettlerMob {
  const m = e as SettlerMob | null;
  return !!m && m.kind === 'siedler' && m._tutorial === true;
}

/** Living creatures of kind `siedler`. */
export function livingSettlers(c: Creatures): SettlerMob[] {
  const out: SettlerMob[] = [];
  for (const e of c.list) {
    const m = e as SettlerMob;
    if (m.kind === 'siedler' && !m.dead && (m.type === undefined || m.type === 'mob')) out.push(m);
  }
  return out;
}

/** What the director reads and does of the running game. */
export interface SettlementPorts extends BuildHost {
  world: BuildWorld;
  creatures: Creatures | null;
  player: { pos: Vec3; spawn: { x: number; z: number } };
  /** The overworld is shown. */
  overworld: boolean;
  /** Connected to a room. */
  inRoom: boolean;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'ench'): void;
  particles(x: number, y: number, z: number, rgb: readonly [number, number, number], n: number): void;
  text(key: string, ...args: Array<string | number>): string;
  random(): number;
  /** The built villages' centres the front end knows of (music near a village). */
  villageSites: Array<{ x: number; z: number }>;
  /** The built castles' centres the front end knows of (music near a capital). */
  castleSites: Array<{ x: number; z: number }>;
  /** Structure cells whose boss was slain. */
  bossKilled: ReadonlySet<string>;
  /** The terrain's own top height of a column, before anyone built there. */
  ground(x: number, z: number): number;
  /** The terrain's biome id of a column. */
  biome(x: number, z: number): number;
}

/** Every `every` s of its timer: the 3 × 3 cells of `cell` blocks round the player, z outer and x inner. */
export function scanCells(timer: 'villages' | 'structs', every: number, cell: number, dt: number, p: SettlementPorts,
  visit: (cx: number, cz: number) => void): void {
  if (!p.overworld) return;
  const t = settlements.timers;
  t[timer] += dt;
  if (t[timer] < every) return;
  t[timer] = 0;
  const pcx = Math.floor(p.player.pos.x / cell), pcz = Math.floor(p.player.pos.z / cell);
  for (let cz = pcz - 1; cz <= pcz + 1; cz++) for (let cx = pcx - 1; cx <= pcx + 1; cx++) visit(cx, cz);
}

// The one check of a saved world from outside (an imported file, a stored world): its shape and
// the ranges the game can live with. A value outside them does more than look wrong: a day time
// of 1e308 or a coordinate of 2^53 turns the frame's loops endless, a huge render distance runs
// out of memory, a huge slot list freezes the inventory screen. Import refuses such a record;
// loading repairs the fields that fail to their defaults and keeps the rest.
import * as v from 'valibot';
import type { SavedWorld } from './savedWorld';
import { B, BLOCKS } from '../world/blocks';
import { parseBlockKey, validBlockEntity, validStack } from '../world/blockEntities';
import { SMELTER_DIM_SUFFIX } from '../items/smeltery';
import { tooDeepField } from './nesting';
import { boundedPairs, overBounds, type PairBound } from './listBounds';

/** How far from the origin a body or a flag may stand; beyond it positions lose their precision. */
export const WORLD_LIMIT = 10_000_000;
export const BODY_Y_MIN = -64;
export const BODY_Y_MAX = 320;
/** The new-world form's render-distance slider. */
export const RD_MIN = 3;
export const RD_MAX = 10;
/** Health above this comes from no gear; below or at 0 the body is dead. */
export const HEALTH_MAX = 1000;
export const FOOD_MAX = 20;
export const LEVEL_MAX = 1000;
/** 36 main slots and up to 3 saddlebag slots. */
export const MAIN_SLOTS_MAX = 39;
export const ARMOR_SLOTS = 4;
export const TRINKET_SLOTS = 6;
export const ABAR_SLOTS = 3;
const CHAR_SLOTS = 4;
const INT32_MAX = 2 ** 31 - 1;
const ID_TEXT_MAX = 40;
/** One glyph per class. */
const GLYPHS_MAX = 6;

const num = (min: number, max: number) => v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max));
const int = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
const idText = v.pipe(v.string(), v.maxLength(ID_TEXT_MAX));
const record = v.record(v.string(), v.unknown());
const opt = <S extends v.GenericSchema>(s: S) => v.nullish(s);

const coord = num(-WORLD_LIMIT, WORLD_LIMIT);
const bodyPos = v.object({ x: coord, y: num(BODY_Y_MIN, BODY_Y_MAX), z: coord });

const stack = v.custom<unknown>(validStack, 'unknown item, count outside its stack size or a field of the wrong type');
const slots = (max: number) => v.pipe(v.array(stack), v.maxLength(max));

const blockKey = v.custom<string>((k) => parseBlockKey(k) !== null, 'not a block position');
// a crucible of the caverns carries the dimension after its position
const smelterKey = v.custom<string>((k) => typeof k === 'string' && parseBlockKey(k.endsWith(SMELTER_DIM_SUFFIX) ? k.slice(0, -SMELTER_DIM_SUFFIX.length) : k) !== null, 'not a crucible position');
const blockId = v.custom<number>((id) => typeof id === 'number' && Number.isInteger(id) && BLOCKS[id] !== undefined, 'unknown block');
const pairs = <S extends v.GenericSchema>(key: v.GenericSchema, value: S) => v.array(v.tuple([key, value]));

/*
 * The longest lists play can make. Every block entity, crucible, spawner and pressure plate of a
 * world is worked every frame, so their number is bounded per chunk (a full layer) and per world;
 * the other lists grow with play but not beyond these.
 */
export const PER_CHUNK_MAX = 256;
export const TICKED_MAX = 4096;
const EDITS_MAX = 1_000_000;
const NOTES_MAX = 1024;
/** More than all item and block kinds together. */
const KINDS_MAX = 4096;
const ticked: PairBound = { max: EDITS_MAX, perChunk: PER_CHUNK_MAX, total: TICKED_MAX };
/** Bounds by list name; the repair cuts a list that passes them back to them. */
export const LIST_BOUNDS = {
  edits: { ...ticked, counts: (id) => id === B.PLATE },
  blockData: { max: EDITS_MAX },
  blockEntities: ticked,
  smelters: ticked,
  spawners: ticked,
  discovered: { max: KINDS_MAX },
  villages: { max: TICKED_MAX },
  structs: { max: TICKED_MAX },
  castles: { max: NOTES_MAX },
  ach: { max: NOTES_MAX },
  questHistory: { max: NOTES_MAX },
  traitors: { max: NOTES_MAX },
  flags: { max: NOTES_MAX },
  bossKilled: { max: NOTES_MAX },
} satisfies Record<string, PairBound>;
type BoundedList = keyof typeof LIST_BOUNDS;
const bounded = <S extends v.GenericSchema<unknown, unknown[]>>(name: BoundedList, list: S) => boundedPairs(list, LIST_BOUNDS[name]);

const dimLists = {
  edits: opt(bounded('edits', pairs(blockKey, blockId))),
  blockData: opt(bounded('blockData', pairs(blockKey, v.pipe(v.number(), v.finite())))),
  blockEntities: opt(bounded('blockEntities', pairs(blockKey, v.custom<unknown>(validBlockEntity, 'not a chest or furnace record')))),
};

const playerSchema = v.object({
  pos: opt(bodyPos),
  spawn: opt(bodyPos),
  health: opt(v.pipe(v.number(), v.gtValue(0), v.maxValue(HEALTH_MAX))),
  food: opt(num(0, FOOD_MAX)),
  sat: opt(num(0, FOOD_MAX)),
  xp: opt(num(0, 1e9)),
  level: opt(int(0, LEVEL_MAX)),
  magicSchool: opt(idText),
  playerClass: opt(idText),
  inv: opt(slots(MAIN_SLOTS_MAX)),
  armor: opt(slots(ARMOR_SLOTS)),
  trinkets: opt(slots(TRINKET_SLOTS)),
  charXp: opt(num(0, 1e12)),
  charProg: opt(v.object({ mythic: opt(int(0, INT32_MAX)), clears: opt(int(0, INT32_MAX)), bosses: opt(int(0, INT32_MAX)) })),
  prof: opt(v.object({ p: opt(idText), xp: opt(num(0, 1e12)) })),
  loadouts: opt(record),
  achSet: opt(v.record(v.string(), v.pipe(v.number(), v.finite()))),
  mountSet: opt(v.record(v.string(), v.pipe(v.number(), v.finite()))),
  chainClears: opt(int(0, INT32_MAX)),
  fishCount: opt(int(0, INT32_MAX)),
  cq: opt(record),
  charProfiles: opt(record),
  charSlot: opt(int(0, CHAR_SLOTS - 1)),
  mapSlot: opt(stack),
  offSlot: opt(stack),
  abar: opt(slots(ABAR_SLOTS)),
  gold: opt(int(0, INT32_MAX)),
  mapUnlocked: opt(v.boolean()),
  pspec: opt(idText),
  cspec: opt(idText),
  glyphs9: opt(v.pipe(v.array(idText), v.maxLength(GLYPHS_MAX))),
});

/** The saved world as the game accepts it. Fields an older record lacks are allowed to be missing. */
export const savedWorldSchema = v.object({
  name: v.pipe(v.string(), v.minLength(1)),
  seed: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.minLength(1))]),
  mode: opt(v.picklist(['creative', 'survival'])),
  rd: opt(int(RD_MIN, RD_MAX)),
  world: opt(v.object(dimLists)),
  player: opt(playerSchema),
  dayTime: opt(num(0, 1)),
  totalDays: opt(int(0, INT32_MAX)),
  ach: opt(bounded('ach', v.array(v.unknown()))),
  skills: opt(record),
  quests: opt(record),
  smelters: opt(bounded('smelters', pairs(smelterKey, v.unknown()))),
  mapUnlocked: opt(v.boolean()),
  discovered: opt(bounded('discovered', v.array(v.pipe(v.number(), v.integer())))),
  questHistory: opt(bounded('questHistory', v.array(v.unknown()))),
  villages: opt(bounded('villages', pairs(v.string(), v.unknown()))),
  structs: opt(bounded('structs', pairs(v.string(), v.unknown()))),
  faction: opt(record),
  grudges: opt(record),
  traitors: opt(bounded('traitors', v.array(v.string()))),
  kingdom: opt(record),
  flags: opt(bounded('flags', v.array(v.tuple([int(-WORLD_LIMIT, WORLD_LIMIT), int(0, 95), int(-WORLD_LIMIT, WORLD_LIMIT)])))),
  castles: opt(bounded('castles', pairs(v.string(), v.unknown()))),
  bossKilled: opt(bounded('bossKilled', v.array(v.string()))),
  spawners: opt(bounded('spawners', pairs(blockKey, idText))),
  npc: opt(v.unknown()),
  dim: opt(v.picklist([0, 1])),
  otherDim: opt(v.object({ ...dimLists, playerPos: opt(bodyPos), playerSpawn: opt(bodyPos) })),
  savedAt: opt(v.union([v.number(), v.string()])),
});

// What the game writes must pass its own check.
export type CheckedWorld = v.InferInput<typeof savedWorldSchema>;
const _writerFits = (s: SavedWorld): CheckedWorld => s;
void _writerFits;

type PathKey = string | number;

function issuePaths(rec: unknown): PathKey[][] {
  const r = v.safeParse(savedWorldSchema, rec);
  if (r.success) return [];
  return r.issues.map((i) => (i.path ?? []).map((p) => p.key as PathKey));
}

/** The field an issue lies in, without list places: "player.abar", "world.edits", "dayTime". */
function fieldOf(path: PathKey[]): string {
  const i = path.findIndex((k) => typeof k === 'number');
  return (i < 0 ? path : path.slice(0, i)).join('.') || 'record';
}

/**
 * What is wrong with a record, as the fields that fail ("dayTime", "player.abar"); empty when it
 * passes. A field nested deeper than a world holds is the one answer: nothing else walks it.
 */
export function checkSavedWorld(rec: unknown): string[] {
  const deep = tooDeepField(rec);
  if (deep) return [deep];
  return [...new Set(issuePaths(rec).map(fieldOf))];
}

/** Lists whose entries are dropped one by one when they fail. */
const ENTRY_LISTS = new Set(['smelters', 'discovered', 'villages', 'structs', 'traitors', 'flags', 'castles', 'bossKilled', 'spawners', 'ach', 'questHistory']);
const DIM_LISTS = new Set(Object.keys(dimLists));
/** Slot lists keep their places: a failing slot becomes empty. */
const SLOT_LISTS = new Set(['inv', 'armor', 'trinkets', 'abar']);

type Obj = Record<string, unknown>;
const isObj = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Where an issue is mended: a list entry to drop, a slot to empty, or a field to forget. */
type Mend = { kind: 'drop' | 'empty'; list: unknown[]; index: number } | { kind: 'forget'; owner: Obj; key: string };

/** The entries of a list past its bounds, to drop; none when the list's fault is another. */
function cutBack(name: string, list: unknown): Mend[] {
  const bound = name in LIST_BOUNDS ? LIST_BOUNDS[name as BoundedList] : null;
  if (!bound || !Array.isArray(list)) return [];
  return overBounds(list, bound).map((index): Mend => ({ kind: 'drop', list, index }));
}

function mendFor(rec: Obj, path: PathKey[]): Mend[] | null {
  const [top, second, third] = path;
  if (typeof top !== 'string' || top === 'name' || top === 'seed') return null;
  const owner = rec[top];
  if (ENTRY_LISTS.has(top) && typeof second === 'number' && Array.isArray(owner)) return [{ kind: 'drop', list: owner, index: second }];
  if ((top === 'world' || top === 'otherDim') && isObj(owner) && typeof second === 'string') {
    const list = owner[second];
    if (DIM_LISTS.has(second) && typeof third === 'number' && Array.isArray(list)) return [{ kind: 'drop', list, index: third }];
    const cut = third === undefined && DIM_LISTS.has(second) ? cutBack(second, list) : [];
    return cut.length ? cut : [{ kind: 'forget', owner, key: second }];
  }
  if (top === 'player' && isObj(owner) && typeof second === 'string') {
    const list = owner[second];
    if (SLOT_LISTS.has(second) && typeof third === 'number' && Array.isArray(list)) return [{ kind: 'empty', list, index: third }];
    return [{ kind: 'forget', owner, key: second }];
  }
  const cut = second === undefined && ENTRY_LISTS.has(top) ? cutBack(top, owner) : [];
  return cut.length ? cut : [{ kind: 'forget', owner: rec, key: top }];
}

function applyMends(mends: Mend[]): void {
  const drops = new Map<unknown[], Set<number>>();
  for (const m of mends) {
    if (m.kind === 'forget') delete m.owner[m.key];
    else if (m.kind === 'empty') m.list[m.index] = null;
    else {
      const set = drops.get(m.list) ?? new Set<number>();
      set.add(m.index);
      drops.set(m.list, set);
    }
  }
  for (const [list, gone] of drops) {
    const kept = list.filter((_, i) => !gone.has(i));
    list.length = 0;
    list.push(...kept);
  }
}

export interface Repaired {
  rec: SavedWorld;
  /** The fields that were mended, for the one notice; empty when the record passed. */
  repaired: string[];
}

/**
 * A stored world made fit to play: every field that fails goes back to its default (a failing
 * list entry is dropped, a failing slot emptied), everything else stays. Null when the name or
 * the seed fails, since no world can be rebuilt without them, and when a field nests deeper than
 * a world holds (`tooDeepField` names it), since copying it would overflow the stack.
 */
export function repairSavedWorld(input: unknown): Repaired | null {
  if (!isObj(input) || tooDeepField(input)) return null;
  const rec = structuredClone(input);
  const repaired = new Set<string>();
  // a mend can uncover another issue below it (an emptied list entry of a list that is itself
  // wrong); a few rounds settle it, and a field still failing after them is forgotten whole
  for (let round = 0; round < 4; round++) {
    const paths = issuePaths(rec);
    if (!paths.length) return { rec: rec as unknown as SavedWorld, repaired: [...repaired] };
    const mends: Mend[] = [];
    for (const p of paths) {
      const m = round < 3 ? mendFor(rec, p) : mendFor(rec, p.slice(0, 1));
      if (!m) return null;
      mends.push(...m);
      repaired.add(fieldOf(p));
    }
    applyMends(mends);
  }
  return issuePaths(rec).length ? null : { rec: rec as unknown as SavedWorld, repaired: [...repaired] };
}

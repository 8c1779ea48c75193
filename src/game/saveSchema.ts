// The pieces the checks of stored records are made of: the ranges the game can live with, and
// schemas of positions, stacks, slot lists and bounded lists that the records' owners share.
import * as v from 'valibot';
import { B, BLOCKS } from '../world/blocks';
import { parseBlockKey, validStack } from '../world/blockEntities';
import { boundedPairs, type PairBound } from './listBounds';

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
export const CHAR_SLOTS = 4;
export const INT32_MAX = 2 ** 31 - 1;
export const ID_TEXT_MAX = 40;
/** One glyph per class. */
export const GLYPHS_MAX = 6;

export const num = (min: number, max: number) => v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max));
export const int = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
export const idText = v.pipe(v.string(), v.maxLength(ID_TEXT_MAX));
export const record = v.record(v.string(), v.unknown());
export const opt = <S extends v.GenericSchema>(s: S) => v.nullish(s);
/** The class quest's counters (`cq`): only the known ones, each a finite count. */
export const classCounters = v.object({ kills: v.optional(num(0, 1e12)), dmgTaken: v.optional(num(0, 1e12)), heals: v.optional(num(0, 1e12)) });

export const coord = num(-WORLD_LIMIT, WORLD_LIMIT);
export const bodyPos = v.object({ x: coord, y: num(BODY_Y_MIN, BODY_Y_MAX), z: coord });

export const stack = v.custom<unknown>(validStack, 'unknown item, count outside its stack size or a field of the wrong type');
export const slots = (max: number) => v.pipe(v.array(stack), v.maxLength(max));

export const blockKey = v.custom<string>((k) => parseBlockKey(k) !== null, 'not a block position');
export const blockId = v.custom<number>((id) => typeof id === 'number' && Number.isInteger(id) && BLOCKS[id] !== undefined, 'unknown block');
export const pairs = <S extends v.GenericSchema>(key: v.GenericSchema, value: S) => v.array(v.tuple([key, value]));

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
export type BoundedList = keyof typeof LIST_BOUNDS;
export const bounded = <S extends v.GenericSchema<unknown, unknown[]>>(name: BoundedList, list: S) => boundedPairs(list, LIST_BOUNDS[name]);


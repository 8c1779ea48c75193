// The single-player save record: written from the running world, read back after the world
// and inventory of a started world are built, and the frozen state of the dimension not shown.
import * as v from 'valibot';
import type { ProfessionId } from './profession';
import { game, runningPlayer, runningWorld, worldExtras, runningInv } from '../core/state';
import { bossKills } from '../creatures/bossKills';
import { discoveries } from './discoveries';
import { questLog } from './questLog';
import { worldMap } from './worldMap';
import { charSlots, type CharSlots } from '../net/charSlots';
import { charRecord, type CharRecord } from './charRecord';
import { purse } from './purse';
import { RESPAWN_FOOD, RESPAWN_SATURATION } from './player';
import { SaveSections } from '../core/saveSections';
import {
  ARMOR_SLOTS as ARMOR_MAX, CHAR_SLOTS, FOOD_MAX, HEALTH_MAX, INT32_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, ABAR_SLOTS as ABAR_MAX,
  RD_MAX, RD_MIN, TRINKET_SLOTS as TRINKET_MAX, blockId, blockKey, bodyPos, bounded, classCounters, idText, int, num as range, opt, pairs, record, slots, stack,
} from './saveSchema';
import { SpawnerCore } from '../world/structures';
import { spawnerRules } from './spawnerRules';
import { validBlockEntity } from '../world/blockEntities';
import { I, type ItemStack } from '../items/items';
import { ABAR_SLOTS } from '../items/inventory';
import { loadoutsSchema } from './loadoutSchema';
import type { BlockEntityRecord, BlockKey, WorldStateRecord } from '../world/World';

export interface Vec3 { x: number; y: number; z: number }

type Slot = ItemStack | null;

/** The player's fields; the character's record and slots are written as their owners hold them. */
export interface SavedPlayer extends CharRecord, CharSlots {
  pos: Vec3;
  spawn: Vec3;
  health: number;
  food: number;
  sat: number;
  xp: number;
  level: number;
  magicSchool: string | null;
  playerClass: string | null;
  /**
   * Null when no inventory existed at saving; on load anything but a list leaves the freshly built
   * inventory as it is.
   */
  inv: Slot[] | null;
  armor: Slot[] | null;
  trinkets: Slot[] | null;
  prof: { p: ProfessionId | null; xp: number };
  mapSlot: Slot;
  offSlot: Slot;
  abar: Slot[] | null;
  gold: number;
  mapUnlocked: boolean;
  /** Profession specialisation. */
  pspec: string | null;
  /** Class path; `klingentanz` unlocks the off-hand slot. */
  cspec: string | null;
  /** The character's learned glyphs. */
  glyphs9: string[];
}

/** The frozen other dimension as the record holds it. */
export interface DimStateArrays {
  /**
   * Lists of pairs instead of a Map, so the record stays plain data; `toArrays` and
   * `dimStateFromArrays` convert between the two forms.
   */
  edits: [BlockKey, number][];
  blockData: [BlockKey, number][];
  blockEntities: [BlockKey, BlockEntityRecord][];
  playerPos: Vec3 | null;
  playerSpawn: Vec3 | null;
}

/** The frozen other dimension in memory. */
export interface DimState {
  edits: Map<BlockKey, number>;
  blockData: Map<BlockKey, number>;
  blockEntities: Map<BlockKey, BlockEntityRecord>;
  playerPos: Vec3 | null;
  playerSpawn: Vec3 | null;
}

export interface SavedWorld {
  name: string;
  seed: number;
  mode: 'creative' | 'survival';
  rd: number;
  world: WorldStateRecord;
  player: SavedPlayer;
  dayTime: number;
  totalDays: number;
  ach: unknown[];
  skills: Record<string, unknown>;
  quests: Record<string, unknown>;
  /**
   * A key may carry the dimension behind the position, as in `4,30,4@1`, since this one list is
   * not split by dimension as `world` and `otherDim` are.
   */
  smelters: [BlockKey, unknown][];
  /**
   * Also stored in the player's part. On load the player's value is applied first, and this one
   * then overrides it if it is a boolean.
   */
  mapUnlocked: boolean;
  discovered: number[];
  questHistory: unknown[];
  villages: [string, unknown][];
  structs: [string, unknown][];
  faction: object | null;
  grudges: object;
  traitors: string[];
  kingdom: object | null;
  flags: [number, number, number][];
  castles: [string, unknown][];
  bossKilled: string[];
  spawners: [BlockKey, string][];
  npc: unknown;
  dim: 0 | 1;
  otherDim: DimStateArrays | null;
  /** Time of saving in ms; older records may hold a date text. Set by the world store. */
  savedAt?: number | string;
}

/**
 * Cut on saving and again on loading, keeping the end of the list: of 45 entries the first five
 * go.
 */
export const QUEST_HISTORY_MAX = 40;
/**
 * Lengths up to which shorter loaded lists are filled with empty slots. The upper limits used by
 * the checks are the separate `_MAX` names from saveSchema.
 */
const TRINKET_SLOTS = 6;
const ARMOR_SLOTS = 4;
const MAIN_SLOTS = 36;

/**
 * Arrays and null are left out, so a list standing where a record belongs is handled like a
 * missing field.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Does not convert: NaN, an infinity and even the text '5' all give the default.
 */
const num = (v: unknown, dflt: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : dflt);
/**
 * Missing, null and unreadable values become 0 and fractions are cut, so 12.9 gives 12. Values
 * past the 32-bit range wrap: 2147483648 turns into -2147483648.
 */
const int32 = (v: unknown): number => (Number(v) | 0);
/**
 * Returns the very array passed in, not a copy, and does not look at its elements; anything else
 * gives an empty list.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const vec = (v: Vec3): Vec3 => ({ x: v.x, y: v.y, z: v.z });

/**
 * Copies one level deep, so nested data of a stack is still shared with the source. Anything that
 * is not a record counts as an empty slot.
 */
function copyStack(s: unknown): Slot {
  return isObj(s) ? ({ ...s } as unknown as ItemStack) : null;
}

function copySlots(slots: readonly unknown[]): Slot[] {
  return slots.map(copyStack);
}

/**
 * Keeps "no inventory" (null) apart from "no slots" (an empty list), because the imports replace
 * slots only when they get a list.
 */
const slotsOf = (slots: readonly unknown[] | undefined): Slot[] | null => (slots ? copySlots(slots) : null);

/**
 * Fills the given array in place and returns it, so callers hand in a fresh copy or an array they
 * own. Longer lists are not shortened: 30 slots become 36 with n = 36, but 50 stay 50.
 */
function padded(slots: Slot[], n: number): Slot[] {
  while (slots.length < n) slots.push(null);
  return slots;
}

/**
 * Block entities are cloned deeply because the game goes on changing them after the record is
 * built; edits and block data are plain numbers, for which new pairs are enough.
 */
function toArrays(d: DimState): DimStateArrays {
  return {
    edits: [...d.edits],
    blockData: [...d.blockData],
    blockEntities: [...d.blockEntities].map(([k, v]): [BlockKey, BlockEntityRecord] => [k, structuredClone(v)]),
    playerPos: d.playerPos ? vec(d.playerPos) : null,
    playerSpawn: d.playerSpawn ? vec(d.playerSpawn) : null,
  };
}

/** The current dimension as a frozen state: copies of its maps, block entities deep-copied. */
export function captureDimState(): DimState {
  const w = runningWorld();
  // Position and spawn are taken as they stand, with no special case for a dead player as in the
  // saved `pos`.
  const p = runningPlayer();
  return {
    edits: new Map(w.edits),
    blockData: new Map(w.blockData),
    blockEntities: new Map([...w.blockEntities].map(([k, v]: [BlockKey, BlockEntityRecord]) => [k, structuredClone(v)])),
    playerPos: vec(p.pos),
    playerSpawn: vec(p.spawn),
  };
}

/**
 * Gives null only when there is no record at all; a missing or malformed list becomes an empty
 * map. If a key occurs twice, the later pair wins. Block entities and both positions are taken
 * over without copying, so the result shares them with the record.
 */
export function dimStateFromArrays(o: Partial<DimStateArrays> | null | undefined): DimState | null {
  if (!o) return null;
  return {
    edits: new Map(list<[BlockKey, number]>(o.edits)),
    blockData: new Map(list<[BlockKey, number]>(o.blockData)),
    blockEntities: new Map(list<[BlockKey, BlockEntityRecord]>(o.blockEntities)),
    playerPos: o.playerPos ?? null,
    playerSpawn: o.playerSpawn ?? null,
  };
}

const player = runningPlayer;
/**
 * A function, not a constant: the sections below are registered when the module loads, and each
 * save or load must see the inventory that is current at that time.
 */
const inv = () => game.inv;
const x = () => worldExtras;


/** The saved player's fields; classes and progression add theirs from their folders. */
export const playerSections = new SaveSections<SavedPlayer>([
  'pos', 'spawn', 'health', 'food', 'sat', 'xp', 'level', 'magicSchool', 'playerClass', 'inv', 'armor',
  'trinkets', 'charXp', 'charProg', 'prof', 'loadouts', 'achSet', 'mountSet', 'chainClears', 'fishCount',
  'cq', 'charProfiles', 'charSlot', 'mapSlot', 'offSlot', 'abar', 'gold', 'mapUnlocked', 'pspec', 'cspec', 'glyphs9',
]);

/** The saved world's fields; the open world, progression and items add theirs from their folders. */
export const worldSections = new SaveSections<SavedWorld>([
  'name', 'seed', 'mode', 'rd', 'world', 'player', 'dayTime', 'totalDays', 'ach', 'skills', 'quests',
  'smelters', 'mapUnlocked', 'discovered', 'questHistory', 'villages', 'structs', 'faction', 'grudges',
  'traitors', 'kingdom', 'flags', 'castles', 'bossKilled', 'spawners', 'npc', 'dim', 'otherDim',
], { savedAt: v.union([v.number(), v.string()]) });

/**
 * Shared by `achSet` and `mountSet`; NaN and infinities are refused.
 */
const times = v.record(v.string(), v.pipe(v.number(), v.finite()));
const whole = int(0, INT32_MAX);
/**
 * Import for fields that are written and checked here but not applied to a world that is already
 * built: name, seed, mode, rd, dim and otherDim.
 */
const nothing = (): void => {};

/**
 * Each entry ties together the check of a field, how it is read from the running game and how it
 * is put back. The imports test their value themselves, because a field may be missing. What
 * missing means differs: some keep the current value, others reset it.
 */
const P = playerSections;
// a dead body is written as the respawn will leave it, not at the death spot with no health
P.register({ key: 'pos', schema: bodyPos, export: () => vec(player().dead ? player().spawn : player().pos), import: (s) => { if (isObj(s)) player().pos = vec(s as Vec3); } });
// A record without a spawn leaves the one the new player already has.
P.register({ key: 'spawn', schema: bodyPos, export: () => vec(player().spawn), import: (s) => { if (isObj(s)) player().spawn = vec(s as Vec3); } });
// The schema refuses 0, so a dead player has to be written with full health; otherwise the game's
// own record would fail its check.
P.register({ key: 'health', schema: v.pipe(v.number(), v.gtValue(0), v.maxValue(HEALTH_MAX)), export: () => (player().dead ? player().maxHealth : player().health), import: (n) => { player().health = num(n, player().health); } });
P.register({ key: 'food', schema: range(0, FOOD_MAX), export: () => (player().dead ? RESPAWN_FOOD : player().food), import: (n) => { player().food = num(n, player().food); } });
// Falls back to a fixed 5, unlike health and food, which keep the player's current value.
P.register({ key: 'sat', schema: range(0, FOOD_MAX), export: () => (player().dead ? RESPAWN_SATURATION : player().saturation), import: (n) => { player().saturation = num(n, 5); } });
P.register({ key: 'xp', schema: range(0, 1e9), export: () => player().xp, import: (n) => { player().xp = num(n, 0); } });
P.register({ key: 'level', schema: int(0, LEVEL_MAX), export: () => player().level, import: (n) => { player().level = num(n, 0); } });
// With `mend: 'empty'` a bad stack is replaced by an empty slot instead of being removed, so the
// stacks behind it keep their places. A short list is filled up to 36 slots on load.
P.register({ key: 'inv', schema: slots(MAIN_SLOTS_MAX), mend: 'empty', export: () => slotsOf(inv()?.main), import: (s) => { if (Array.isArray(s)) runningInv().main = padded(copySlots(s), MAIN_SLOTS); } });
// armour is always four slots, whatever the record held
P.register({ key: 'armor', schema: slots(ARMOR_MAX), mend: 'empty', export: () => slotsOf(inv()?.armor), import: (s) => { runningInv().armor = padded(Array.isArray(s) ? copySlots(s) : [], ARMOR_SLOTS); } });
// The padding also runs when the record has no list, then on the slots already there. An older
// record with four trinkets ends with six slots, the last two empty.
P.register({ key: 'trinkets', schema: slots(TRINKET_MAX), mend: 'empty', export: () => slotsOf(inv()?.trinkets), import: (s) => { const i = runningInv(); if (Array.isArray(s)) i.trinkets = copySlots(s); i.trinkets = padded(i.trinkets, TRINKET_SLOTS); } });
P.register({
  key: 'charProg', schema: v.object({ mythic: opt(whole), clears: opt(whole), bosses: opt(whole) }),
  // The zeros come first and the record is spread over them, so { clears: 2 } loads as { mythic:
  // 0, clears: 2, bosses: 0 }.
  export: () => ({ ...charRecord.charProg }), import: (c) => { charRecord.charProg = { mythic: 0, clears: 0, bosses: 0, ...(isObj(c) ? c : {}) }; },
});
// Only A and B are carried over, each null if absent; cloning keeps later edits of a loadout out
// of the record.
P.register({ key: 'loadouts', schema: loadoutsSchema, export: () => structuredClone(charRecord.loadouts), import: (l) => { if (isObj(l)) charRecord.loadouts = structuredClone({ A: l.A ?? null, B: l.B ?? null }); } });
// A missing field keeps the current entries here, while `mountSet` below is cleared in the same
// case.
P.register({ key: 'achSet', schema: times, export: () => ({ ...charRecord.achSet }), import: (a) => { if (isObj(a)) charRecord.achSet = { ...a }; } });
P.register({ key: 'mountSet', schema: times, export: () => ({ ...charRecord.mountSet }), import: (m) => { charRecord.mountSet = isObj(m) ? { ...m } : {}; } });
P.register({ key: 'chainClears', schema: whole, export: () => int32(charRecord.chainClears), import: (n) => { charRecord.chainClears = int32(n); } });
P.register({ key: 'fishCount', schema: whole, export: () => int32(charRecord.fishCount), import: (n) => { charRecord.fishCount = int32(n); } });
// Cloned in both directions, so the running counters and the record never share a nested object.
P.register({ key: 'cq', schema: classCounters, export: () => structuredClone(charRecord.cq), import: (c) => { charRecord.cq = isObj(c) ? structuredClone(c) : {}; } });
P.register({ key: 'charProfiles', schema: record, export: () => structuredClone(charSlots.charProfiles), import: (c) => { if (isObj(c)) charSlots.charProfiles = structuredClone(c); } });
// A missing slot number leaves the chosen slot alone instead of jumping to slot 0.
P.register({ key: 'charSlot', schema: int(0, CHAR_SLOTS - 1), export: () => charSlots.charSlot, import: (n) => { if (typeof n === 'number') charSlots.charSlot = n | 0; } });
// Undefined and null differ: an older record without the field keeps the current slot, while a
// stored null empties it. The off-hand slot works the same way.
P.register({ key: 'mapSlot', schema: stack, export: () => copyStack(inv()?.mapSlot), import: (s) => { if (s !== undefined) runningInv().mapSlot = copyStack(s); } });
P.register({ key: 'offSlot', schema: stack, export: () => copyStack(inv()?.offSlot), import: (s) => { if (s !== undefined) runningInv().offSlot = copyStack(s); } });
P.register({ key: 'abar', schema: slots(ABAR_MAX), mend: 'empty', export: () => slotsOf(inv()?.abar), import: (s) => { if (Array.isArray(s)) runningInv().abar = padded(copySlots(s), ABAR_SLOTS); } });
// The check allows 0 to INT32_MAX, which is what `int32` can hold, so an amount that passed comes
// back without wrapping.
P.register({ key: 'gold', schema: whole, export: () => int32(purse._gold9), import: (n) => { purse._gold9 = int32(n); } });
P.register({
  key: 'mapUnlocked', schema: v.boolean(), export: () => worldMap.mapUnlocked,
  // An unlocked map with an empty map slot gets the item put in. This relies on `mapSlot` being
  // imported earlier: the other way round, a stored null would remove the item again.
  import: (u) => { worldMap.mapUnlocked = !!u; const i = runningInv(); if (u && !i.mapSlot) i.mapSlot = { id: I.KARTE, count: 1 }; },
});

/**
 * Used for both the shown and the other dimension, so the same limits hold for each. Every list is
 * optional, as older records may lack it.
 */
const dimLists = {
  edits: opt(bounded('edits', pairs(blockKey, blockId))),
  blockData: opt(bounded('blockData', pairs(blockKey, v.pipe(v.number(), v.finite())))),
  blockEntities: opt(bounded('blockEntities', pairs(blockKey, v.custom<unknown>(validBlockEntity, 'not a chest or furnace record')))),
};
/** The lists of a dimension, whose failing entries the repair drops one by one. */
export const DIM_LISTS: ReadonlySet<string> = new Set<string>(Object.keys(dimLists));

/**
 * Exists only while a world is loaded; the exports that use it throw without one.
 */
const meta = () => game.worldMeta!;
/**
 * A set spreads into its values, a map into key and value pairs. The cast to `never` lets the
 * result fit whatever list type the field declares.
 */
const entries = <T>(m: Map<string, T> | Set<T>) => [...m] as never;

const W = worldSections;
// Required, as is the seed: no default can stand in for either, so a record without one cannot be
// repaired.
W.register({ key: 'name', required: true, schema: v.pipe(v.string(), v.minLength(1)), export: () => meta().name, import: nothing });
W.register({ key: 'seed', required: true, schema: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.minLength(1))]), export: () => meta().seed, import: nothing });
W.register({ key: 'mode', schema: v.picklist(['creative', 'survival']), export: () => (runningPlayer().creative ? 'creative' : 'survival'), import: nothing });
// Takes the world's own distance first, then the stored one, then 6. A stored '8' gives 8; a
// missing, unreadable or zero value gives 6.
W.register({ key: 'rd', schema: int(RD_MIN, RD_MAX), export: () => runningWorld().renderDistance ?? (Number(meta().rd) || 6), import: nothing });
// Without a usable record the world still gets an import, of an empty object.
W.register({ key: 'world', schema: v.object(dimLists), export: () => runningWorld().exportState(), import: (w) => runningWorld().importState(isObj(w) ? w : {}) });
W.register({
  key: 'player',
  // A getter, so the player's schema is asked for when it is needed and includes sections that
  // other folders register after this module has loaded.
  get schema() { return playerSections.schema(); },
  export: () => playerSections.export(),
  // An empty object still runs the player's import, so the defaults of its fields apply even if
  // the whole player is missing.
  import: (p) => playerSections.import(isObj(p) ? (p as Partial<SavedPlayer>) : {}),
});
W.register({ key: 'dayTime', schema: range(0, 1), export: () => game.dayTime, import: (n) => { game.dayTime = num(n, 0.25); } });
W.register({ key: 'totalDays', schema: whole, export: () => game.totalDays, import: (n) => { game.totalDays = num(n, 0); } });
// the world's own flag wins; an older record without it keeps the player's
W.register({ key: 'mapUnlocked', schema: v.boolean(), export: () => worldMap.mapUnlocked, import: (u) => { if (typeof u === 'boolean') worldMap.mapUnlocked = u; } });
// Loading replaces the set: duplicates collapse, and a missing list leaves it empty.
W.register({ key: 'discovered', mend: 'drop', schema: bounded('discovered', v.array(v.pipe(v.number(), v.integer()))), export: () => entries(discoveries.discovered), import: (l) => { discoveries.discovered = new Set(list<number>(l)); } });
W.register({ key: 'questHistory', mend: 'drop', schema: bounded('questHistory', v.array(v.unknown())), export: () => questLog.questHistory.slice(-QUEST_HISTORY_MAX), import: (l) => { questLog.questHistory = list(l).slice(-QUEST_HISTORY_MAX); } });
W.register({ key: 'bossKilled', mend: 'drop', schema: bounded('bossKilled', v.array(v.string())), export: () => entries(bossKills.bossKilled), import: (l) => { bossKills.bossKilled = new Set(list<string>(l)); } });
// Only the creature kind is written. Loading builds a new core from it, so whatever else a core
// had gathered starts afresh.
W.register({
  key: 'spawners', mend: 'drop', schema: bounded('spawners', pairs(blockKey, idText)),
  export: () => [...spawnerRules.spawners].map(([k, rule]): [BlockKey, string] => [k, rule.mob]),
  import: (l) => { spawnerRules.spawners = new Map(list<[string, string]>(l).map(([k, kind]) => [k, new SpawnerCore(kind)])); },
});
W.register({ key: 'dim', schema: v.picklist([0, 1]), export: () => game.curDim, import: nothing });
W.register({
  key: 'otherDim', schema: v.object({ ...dimLists, playerPos: opt(bodyPos), playerSpawn: opt(bodyPos) }),
  // Picks the index that is not current: in dimension 1 it writes the state at index 0. Null is
  // written when nothing is stored there.
  export: () => { const other = game.dimData[game.curDim === 1 ? 0 : 1] as DimState | null; return other ? toArrays(other) : null; },
  import: nothing,
});

/** The running world as a save record; the dimension shown goes to `world`, the other to `otherDim`. */
export function buildSaveData(): SavedWorld {
  return worldSections.export();
}

/**
 * Applies a save record to the world and inventory just built, in the record's order. Older
 * records lack fields: each missing one takes its default. The dimension fields were taken
 * before the world was built.
 */
export function applySavedWorld(save: Partial<SavedWorld>): void {
  // Order matters within the import: the player comes before the world's `mapUnlocked`, so that
  // the latter has the last word.
  worldSections.import(save);
  // The imports assign inventory fields directly, so the change is announced once, after all of
  // them are in place.
  runningInv().changed();
}

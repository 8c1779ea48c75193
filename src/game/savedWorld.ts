// The single-player save record: written from the running world, read back after the world
// and inventory of a started world are built, and the frozen state of the dimension not shown.
import { game, runningPlayer, runningWorld, worldExtras, type CharProgress, runningInv } from './state';
import { hooks } from './hooks';
import { RESPAWN_FOOD, RESPAWN_SATURATION } from './player';
import { classState } from '../classes/classes';
import { learnedGlyphs } from '../classes/gear';
import { classRun } from '../classes/state';
import { applyPetPerks, charLevel, charLvlPct, profLevel, progress } from '../progression/character';
import { openWorld } from '../openworld/state';
import { SpawnerCore } from '../world/structures';
import { I, type ItemStack } from '../items/items';
import { ABAR_SLOTS } from '../items/inventory';
import type { BlockEntityRecord, BlockKey, WorldStateRecord } from '../world/World';
import { exportSmelters, importSmelters } from '../items/smeltery';

export interface Vec3 { x: number; y: number; z: number }

type Slot = ItemStack | null;

export interface SavedPlayer {
  pos: Vec3;
  spawn: Vec3;
  health: number;
  food: number;
  sat: number;
  xp: number;
  level: number;
  magicSchool: string | null;
  playerClass: string | null;
  inv: Slot[] | null;
  armor: Slot[] | null;
  trinkets: Slot[] | null;
  charXp: number;
  charProg: CharProgress;
  prof: { p: string | null; xp: number };
  loadouts: { A: unknown; B: unknown };
  achSet: Record<string, number>;
  mountSet: Record<string, number>;
  chainClears: number;
  fishCount: number;
  cq: Record<string, unknown>;
  charProfiles: Record<string, unknown>;
  charSlot: number;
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
  smelters: [BlockKey, unknown][];
  mapUnlocked: boolean;
  discovered: number[];
  questHistory: unknown[];
  villages: [string, unknown][];
  structs: [string, unknown][];
  faction: Record<string, unknown> | null;
  grudges: Record<string, unknown>;
  traitors: string[];
  kingdom: Record<string, unknown> | null;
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

export const QUEST_HISTORY_MAX = 40;
const TRINKET_SLOTS = 6;
const ARMOR_SLOTS = 4;
const MAIN_SLOTS = 36;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, dflt: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : dflt);
const int32 = (v: unknown): number => (Number(v) | 0);
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const vec = (v: Vec3): Vec3 => ({ x: v.x, y: v.y, z: v.z });

function copyStack(s: unknown): Slot {
  return isObj(s) ? ({ ...s } as unknown as ItemStack) : null;
}

function copySlots(slots: readonly unknown[]): Slot[] {
  return slots.map(copyStack);
}

function padded(slots: Slot[], n: number): Slot[] {
  while (slots.length < n) slots.push(null);
  return slots;
}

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
  const p = runningPlayer();
  return {
    edits: new Map(w.edits),
    blockData: new Map(w.blockData),
    blockEntities: new Map([...w.blockEntities].map(([k, v]: [BlockKey, BlockEntityRecord]) => [k, structuredClone(v)])),
    playerPos: vec(p.pos),
    playerSpawn: vec(p.spawn),
  };
}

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

function buildPlayer(): SavedPlayer {
  const p = runningPlayer();
  const inv = game.inv;
  const x = worldExtras;
  // a dead body is written as the respawn will leave it, not at the death spot with no health
  const dead = p.dead;
  return {
    pos: vec(dead ? p.spawn : p.pos),
    spawn: vec(p.spawn),
    health: dead ? p.maxHealth : p.health,
    food: dead ? RESPAWN_FOOD : p.food,
    sat: dead ? RESPAWN_SATURATION : p.saturation,
    xp: p.xp,
    level: p.level,
    magicSchool: classState.magicSchool,
    playerClass: classState.playerClass,
    inv: inv ? copySlots(inv.main) : null,
    armor: inv ? copySlots(inv.armor) : null,
    trinkets: inv ? copySlots(inv.trinkets) : null,
    charXp: x.charXp,
    charProg: { ...x.charProg },
    prof: { p: progress.profession, xp: progress.profXp },
    loadouts: structuredClone(x.loadouts),
    achSet: { ...x.achSet },
    mountSet: { ...x.mountSet },
    chainClears: int32(x.chainClears),
    fishCount: int32(x.fishCount),
    cq: structuredClone(x.cq),
    charProfiles: structuredClone(x.charProfiles),
    charSlot: x.charSlot,
    mapSlot: inv ? copyStack(inv.mapSlot) : null,
    offSlot: inv ? copyStack(inv.offSlot) : null,
    abar: inv ? copySlots(inv.abar) : null,
    gold: int32(hooks._gold9),
    mapUnlocked: x.mapUnlocked,
    pspec: hooks._profSpec9,
    cspec: hooks._classSpec9,
    glyphs9: [...learnedGlyphs()],
  };
}

/** The running world as a save record; the dimension shown goes to `world`, the other to `otherDim`. */
export function buildSaveData(): SavedWorld {
  const meta = game.worldMeta!;
  const x = worldExtras;
  const other = game.dimData[game.curDim === 1 ? 0 : 1] as DimState | null;
  return {
    name: meta.name,
    seed: meta.seed,
    mode: runningPlayer().creative ? 'creative' : 'survival',
    rd: runningWorld().renderDistance ?? (Number(meta.rd) || 6),
    world: runningWorld().exportState(),
    player: buildPlayer(),
    dayTime: game.dayTime,
    totalDays: game.totalDays,
    ach: game.ach ? game.ach.export() : [],
    skills: x.skills ? { ...x.skills.export() } : {},
    quests: x.quests ? { ...x.quests.export() } : {},
    smelters: exportSmelters(x.smelters),
    mapUnlocked: x.mapUnlocked,
    discovered: [...x.discovered],
    questHistory: x.questHistory.slice(-QUEST_HISTORY_MAX),
    villages: [...x.villages],
    structs: [...x.structs],
    faction: openWorld.faction,
    grudges: openWorld.grudges,
    traitors: [...x.traitors],
    kingdom: openWorld.kingdom,
    flags: openWorld.flags.map((f) => [f[0], f[1], f[2]] as [number, number, number]),
    castles: [...x.castles],
    bossKilled: [...x.bossKilled],
    spawners: [...x.spawners].map(([k, rule]): [BlockKey, string] => [k, rule.mob]),
    npc: x.npc,
    dim: game.curDim,
    otherDim: other ? toArrays(other) : null,
  };
}

function applyPlayer(sp: Partial<SavedPlayer>): void {
  const p = runningPlayer();
  const inv = runningInv();
  const x = worldExtras;
  // 3. body, vitals and slots
  if (sp.magicSchool) classState.magicSchool = sp.magicSchool;
  if (sp.playerClass) classState.playerClass = sp.playerClass;
  if (isObj(sp.pos)) p.pos = vec(sp.pos as Vec3);
  if (isObj(sp.spawn)) p.spawn = vec(sp.spawn as Vec3);
  p.health = num(sp.health, p.health);
  p.food = num(sp.food, p.food);
  p.saturation = num(sp.sat, 5);
  p.xp = num(sp.xp, 0);
  p.level = num(sp.level, 0);
  if (Array.isArray(sp.inv)) inv.main = padded(copySlots(sp.inv), MAIN_SLOTS);
  if (Array.isArray(sp.armor)) inv.armor = copySlots(sp.armor);
  if (Array.isArray(sp.trinkets)) inv.trinkets = copySlots(sp.trinkets);
  inv.trinkets = padded(inv.trinkets, TRINKET_SLOTS);

  // 4. character and profession
  x.charXp = num(sp.charXp, 0);
  x.charProg = { mythic: 0, clears: 0, bosses: 0, ...(isObj(sp.charProg) ? sp.charProg : {}) };
  const prof: Record<string, unknown> = isObj(sp.prof) ? sp.prof : {};
  progress.profession = typeof prof.p === 'string' ? prof.p : null;
  progress.profXp = num(prof.xp, 0);
  hooks._profession = progress.profession;
  hooks._profLevel = profLevel();
  if (typeof sp.pspec === 'string') hooks._profSpec9 = sp.pspec;
  if (typeof sp.cspec === 'string') {
    hooks._classSpec9 = sp.cspec;
    if (sp.cspec === 'klingentanz') hooks._offSlotUnlocked = true;
  }

  // 5. the rest of the character
  if (isObj(sp.loadouts)) x.loadouts = { A: sp.loadouts.A ?? null, B: sp.loadouts.B ?? null };
  if (isObj(sp.achSet)) x.achSet = { ...sp.achSet };
  x.mountSet = isObj(sp.mountSet) ? { ...sp.mountSet } : {};
  x.chainClears = int32(sp.chainClears);
  x.fishCount = int32(sp.fishCount);
  x.cq = isObj(sp.cq) ? structuredClone(sp.cq) : {};
  if (isObj(sp.charProfiles)) x.charProfiles = structuredClone(sp.charProfiles);
  if (typeof sp.charSlot === 'number') x.charSlot = sp.charSlot | 0;
  if (hooks._charInfo) hooks._charInfo = { ...hooks._charInfo, level: charLevel(), pct: charLvlPct() };

  // 6. map, off-hand, combat bar and purse
  if ('mapSlot' in sp) inv.mapSlot = copyStack(sp.mapSlot);
  if ('offSlot' in sp) inv.offSlot = copyStack(sp.offSlot);
  if (Array.isArray(sp.abar)) inv.abar = padded(copySlots(sp.abar), ABAR_SLOTS);
  hooks._gold9 = int32(sp.gold);
  x.mapUnlocked = !!sp.mapUnlocked;
  if (x.mapUnlocked && !inv.mapSlot) inv.mapSlot = { id: I.KARTE, count: 1 };

  if (Array.isArray(sp.glyphs9)) classRun().glyphs = sp.glyphs9.filter((g): g is string => typeof g === 'string');

  // 7. armour again, padded
  inv.armor = padded(Array.isArray(sp.armor) ? copySlots(sp.armor) : [], ARMOR_SLOTS);
}

/**
 * Applies a save record to the world and inventory just built, in the reader's order. Older
 * records lack fields: each missing one takes its default. The dimension fields were taken
 * before the world was built.
 */
export function applySavedWorld(save: Partial<SavedWorld>): void {
  const x = worldExtras;
  // 2. world and time of day
  runningWorld().importState(isObj(save.world) ? save.world : {});
  game.dayTime = num(save.dayTime, 0.25);

  applyPlayer(isObj(save.player) ? (save.player as Partial<SavedPlayer>) : {});

  // 8. the world's progress and settlements
  game.totalDays = num(save.totalDays, 0);
  game.ach?.import(list(save.ach));
  if (x.skills) {
    x.skills.import(isObj(save.skills) ? save.skills : null);
    applyPetPerks();
  }
  x.quests?.import(isObj(save.quests) ? save.quests : null);
  x.smelters = importSmelters(save.smelters);
  // the world's own flag wins; an older record without it keeps the player's
  if (typeof save.mapUnlocked === 'boolean') x.mapUnlocked = save.mapUnlocked;
  x.discovered = new Set(list<number>(save.discovered));
  x.questHistory = list(save.questHistory).slice(-QUEST_HISTORY_MAX);
  x.villages = new Map(list<[string, unknown]>(save.villages));
  x.structs = new Map(list<[string, unknown]>(save.structs));
  openWorld.faction = isObj(save.faction) ? (save.faction as typeof openWorld.faction) : null;
  openWorld.grudges = isObj(save.grudges) ? (save.grudges as typeof openWorld.grudges) : {};
  x.traitors = list<string>(save.traitors);
  openWorld.kingdom = isObj(save.kingdom) ? save.kingdom : null;
  openWorld.flags = list<[number, number, number]>(save.flags);
  x.castles = new Map(list<[string, unknown]>(save.castles));
  x.bossKilled = new Set(list<string>(save.bossKilled));
  x.spawners = new Map(list<[string, string]>(save.spawners).map(([k, kind]) => [k, new SpawnerCore(kind)]));
  x.npc = save.npc ?? null;

  runningInv().changed();
}

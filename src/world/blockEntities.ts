// Chest and furnace records kept beside their blocks: creation, the shape check for records
// from outside, what their contents become when the block goes, drops of removed blocks and
// the furnace clock.
import { B, BLOCKS } from './blocks';
import { blockKey, type BlockEntityRecord, type World } from './World';
import type { DimState } from '../game/savedWorld';
import { I, ITEMS, fuelValue, isItem, maxStack, type ItemStack } from '../items/items';
import { applyingRemote, worldHost, type PickupSpawner } from './host';

export const CHEST_SLOTS = 27;
/** Seconds one piece cooks. */
export const COOK_TIME = 10;

export type Stack = ItemStack | null;

export interface ChestRecord {
  type: 'chest';
  items: Stack[];
}

export interface FurnaceRecord {
  type: 'furnace';
  in: Stack;
  fuel: Stack;
  out: Stack;
  burn: number;
  burnMax: number;
  cook: number;
}

export type EntityRecord = ChestRecord | FurnaceRecord;

/** One smelting entry: what a piece of input becomes. */
export interface SmeltResult {
  id: number;
  count: number;
  xp: number;
}
export type SmeltLookup = (inputId: number) => SmeltResult | null | undefined;

export function makeEntityFor(id: number): EntityRecord | null {
  if (id === B.CHEST || id === B.SCHATZKISTE) return { type: 'chest', items: new Array<Stack>(CHEST_SLOTS).fill(null) };
  if (id === B.FURNACE || id === B.FURNACE_ON) return { type: 'furnace', in: null, fuel: null, out: null, burn: 0, burnMax: 0, cook: 0 };
  return null;
}

/** A loot chest: each entry goes into a random slot unless that slot is taken (the entry is then lost). */
export function lootChest(loot: readonly (readonly [number, number])[], random: () => number): ChestRecord {
  const rec = makeEntityFor(B.CHEST) as ChestRecord;
  for (const [id, count] of loot) {
    const slot = Math.floor(random() * CHEST_SLOTS);
    if (!rec.items[slot]) rec.items[slot] = { id, count };
  }
  return rec;
}

// ---- shape check of records from a room message or an imported world ----

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function knownId(id: unknown): id is number {
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return false;
  return isItem(id) ? ITEMS[id] !== undefined : BLOCKS[id] !== undefined;
}

const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): boolean => typeof v === 'string' && v.length <= TEXT_MAX;
const numbers = (v: unknown): boolean => isObj(v) && Object.entries(v).every(([k, x]) => finite(x) || (k === 'el' && text(x)));
const TEXT_MAX = 200;

/** The kind of each optional stack field; a field of another kind makes the stack invalid. */
const STACK_FIELDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  dur: finite, q: finite, tier: finite, up: finite, gem: finite, rar: finite, sl: finite, lvlReq: finite,
  plus9: finite, tmog: finite, leg9: finite, _tp: finite, _bm9: finite, _sb: finite,
  cname: text, bind: text, clsBind: text, set9: text, season9: text, g9: text, bp9: text,
  ench: numbers, astats: numbers,
  bonus: (v) => isObj(v) && typeof v.k === 'string' && finite(v.v),
  socket: (v) => v === null,
};

/** null, or a stack of a known id whose count lies within its stack size and whose fields have their kinds. */
export function validStack(s: unknown): boolean {
  if (s === null) return true;
  if (!isObj(s) || !knownId(s.id)) return false;
  const n = s.count;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > maxStack(s.id)) return false;
  for (const [k, check] of Object.entries(STACK_FIELDS)) if (s[k] !== undefined && !check(s[k])) return false;
  return true;
}

/** True when the record has the shape of a chest or furnace; anything else is to be dropped. */
export function validBlockEntity(rec: unknown): rec is EntityRecord {
  if (!isObj(rec)) return false;
  if (rec.type === 'chest') {
    const items = rec.items;
    return Array.isArray(items) && items.length === CHEST_SLOTS && items.every(validStack);
  }
  if (rec.type === 'furnace') {
    return validStack(rec.in) && validStack(rec.fuel) && validStack(rec.out)
      && finite(rec.burn) && finite(rec.burnMax) && finite(rec.cook);
  }
  return false;
}

const KEY_RE = /^-?\d{1,9},\d{1,2},-?\d{1,9}$/;

/** The coordinates of a "x,y,z" key from outside, or null when it is no block key of the world. */
export function parseBlockKey(k: unknown): [number, number, number] | null {
  if (typeof k !== 'string' || !KEY_RE.test(k)) return null;
  const [x, y, z] = k.split(',').map(Number);
  return y <= 95 ? [x, y, z] : null;
}

/** A `bent` record for the current world: replaces the record at k, or removes it for null. False when dropped as malformed. */
export function applyBent(world: World, k: unknown, ent: unknown): boolean {
  const at = parseBlockKey(k);
  if (!at || (ent !== null && !validBlockEntity(ent))) return false;
  world.setEntity(at[0], at[1], at[2], ent as BlockEntityRecord | null);
  return true;
}

/** Where a room's `bent` lands: the current dimension's world, or the frozen state of the other. */
export interface BentTarget {
  world: World | null;
  curDim: 0 | 1;
  dimData: { 0: DimState | null; 1: DimState | null };
}

/** A room's `bent` message: the current dimension's record, or the frozen state of the other one (made empty when missing). False when dropped. */
export function receiveBent(msg: { dim?: unknown; k?: unknown; ent?: unknown }, into: BentTarget): boolean {
  const world = into.world;
  if (!world) return false;
  const dim = msg.dim ?? 0;
  if (dim !== 0 && dim !== 1) return false;
  if (dim === into.curDim) return applyBent(world, msg.k, msg.ent);
  const at = parseBlockKey(msg.k);
  const ent = msg.ent;
  if (!at || (ent !== null && !validBlockEntity(ent))) return false;
  const frozen: DimState = into.dimData[dim] ??= {
    edits: new Map(), blockData: new Map(), blockEntities: new Map(), playerPos: null, playerSpawn: null,
  };
  const k = blockKey(at[0], at[1], at[2]);
  if (ent === null) frozen.blockEntities.delete(k);
  else frozen.blockEntities.set(k, ent as unknown as BlockEntityRecord);
  return true;
}

/** The furnaces the host sends every 2 s: those with burn or cook time left. */
export function burningFurnaces(world: World): [string, FurnaceRecord][] {
  const out: [string, FurnaceRecord][] = [];
  for (const [k, ent] of world.blockEntities) {
    const rec = ent as unknown as EntityRecord;
    if (rec.type === 'furnace' && (rec.burn > 0 || rec.cook > 0)) out.push([k, rec]);
  }
  return out;
}

// ---- contents and drops ----

const spawnPickup: PickupSpawner = (x, y, z, id, count) => worldHost.spawnPickup(x, y, z, id, count);

/** A mined container's stacks become pickups at the block centre (id and count only). */
export function dropEntityContents(x: number, y: number, z: number, ent: BlockEntityRecord | null, spawn = spawnPickup): void {
  if (!ent || applyingRemote()) return;
  const rec = ent as unknown as EntityRecord;
  const stacks = rec.type === 'chest' ? rec.items : rec.type === 'furnace' ? [rec.in, rec.fuel, rec.out] : [];
  for (const s of stacks) if (s && s.count > 0) spawn(x + 0.5, y + 0.5, z + 0.5, s.id, s.count);
}

/** The id a block removed without mining leaves behind, or -1 for none. */
export function dropIdOf(id: number): number {
  const d = BLOCKS[id];
  if (!d) return -1;
  if (d.dropsItem) return d.dropsItem;
  if (d.drops === -1) return -1;
  return d.dropsAs ?? d.drops ?? id;
}

/** Drop of a block that lost its support (no drop in creative mode). */
export function giveDropFor(id: number, x: number, y: number, z: number, spawn = spawnPickup): void {
  if (worldHost.creative() || applyingRemote()) return;
  const drop = dropIdOf(id);
  if (drop < 0) return;
  spawn(x + 0.5, y + 0.3, z + 0.5, drop, BLOCKS[id].dropCount ?? 1);
}

// ---- furnaces ----

function takeOne(s: ItemStack): Stack {
  s.count -= 1;
  return s.count > 0 ? s : null;
}

/** One furnace step of dt seconds; true while it burns. Experience earned is passed to `xp`. */
export function stepFurnace(rec: FurnaceRecord, dt: number, smelt: SmeltLookup, xp: (n: number) => void): boolean {
  const r = rec.in ? smelt(rec.in.id) ?? null : null;
  const fits = !!r && (!rec.out || (rec.out.id === r.id && rec.out.count + r.count <= maxStack(r.id)));
  if (rec.burn <= 0 && r && fits && rec.fuel) {
    const v = fuelValue(rec.fuel.id);
    if (v > 0) {
      rec.burn = rec.burnMax = v;
      rec.fuel = rec.fuel.id === I.BUCKET_L ? { id: I.BUCKET, count: 1 } : takeOne(rec.fuel);
    }
  }
  if (rec.burn <= 0) {
    rec.cook = 0;
    return false;
  }
  rec.burn -= dt;
  if (r && fits && rec.in) {
    rec.cook += dt;
    if (rec.cook >= COOK_TIME) {
      rec.cook = 0;
      rec.in = takeOne(rec.in);
      if (rec.out) rec.out.count += r.count;
      else rec.out = { id: r.id, count: r.count };
      if (r.xp > 0) xp(r.xp);
    }
  } else {
    rec.cook = 0;
  }
  return true;
}

const giveXp = (n: number): void => worldHost.giveXp(n);

/** Every furnace of the world whose block stands; lit and unlit blocks follow the fire. */
export function tickFurnaces(dt: number, smelt: SmeltLookup, world: World | null, xp = giveXp): void {
  if (!world || !worldHost.isAuthority()) return;
  for (const [key, ent] of world.blockEntities) {
    const rec = ent as unknown as EntityRecord;
    if (rec.type !== 'furnace') continue;
    const [x, y, z] = key.split(',').map(Number);
    const id = world.getBlock(x, y, z);
    if (id !== B.FURNACE && id !== B.FURNACE_ON) continue;
    const lit = stepFurnace(rec, dt, smelt, xp);
    const want = lit ? B.FURNACE_ON : B.FURNACE;
    if (id !== want) world.setBlock(x, y, z, want, { keepData: true, keepEntity: true });
  }
}

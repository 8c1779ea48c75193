/*
 * Checks that a running game can be turned into a saved record and back without loss. Most tests
 * start from the fresh world set up before each one, fill it through `play()` or by hand, build a
 * record, and often apply it to another fresh world to compare. The state sits in process-wide
 * objects, so whatever a test relies on must be reset or set first. Further tests cover sparse
 * older records, the frozen other dimension and a stored fixture that must come back as identical
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { MeshBasicMaterial, Scene } from 'three';
import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { bossKills } from '../creatures/bossKills';
import { discoveries } from './discoveries';
import { questLog } from './questLog';
import { worldMap } from './worldMap';
import { charSlots } from '../net/charSlots';
import { charRecord } from './charRecord';
import { classPick, resetClassPick } from './classPick';
import { purse, resetPurse } from './purse';
import { professionState, resetProfession } from './profession';
import { Player } from './player';
import { applySavedWorld, buildSaveData, captureDimState, dimStateFromArrays, type SavedWorld } from './savedWorld';
import { spawnerRules } from './spawnerRules';
import { checkSavedWorld, repairSavedWorld } from './savedWorldCheck';
import { World } from '../world/World';
import { B } from '../world/blocks';
import { SpawnerCore } from '../world/structures';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { Achievements } from '../progression/achievements';
import { Skills } from '../progression/skills';
import { Quests } from '../progression/quests';
import { progress } from '../progression/character';
import { classState } from '../classes/classes';
import { hasGlyph9, learnGlyph9 } from '../classes/gear';
import { beginRun, endRun, dropSpares } from '../core/worldRun';
import { localStore } from '../platform/store';
import { openWorld } from '../openworld/state';
import { settlements } from '../openworld/settlements';
import { registerSaveOwners } from '../classes/testSaveSections';

// Runs once while the module loads, before any test builds or applies a record.
registerSaveOwners();

const SEED = 4242;

/** A freshly started world, as the life cycle builds it before a save is applied. */
function startFresh(dim: 0 | 1 = 0): void {
  resetGame();
  resetClassPick(); resetPurse(); resetProfession();
  resetWorldExtras(); dropSpares();
  beginRun();
  classState.playerClass = null;
  classState.magicSchool = null;
  progress.profession = null;
  progress.profXp = 0;
  // `Object.assign` overwrites just these four fields and keeps the object itself, so modules
  // holding a reference to it see the reset.
  Object.assign(openWorld, { faction: null, kingdom: null, flags: [], grudges: {} });
  game.worldMeta = { name: 'Testwelt', seed: SEED, mode: 'survival', rd: 5 };
  game.curDim = dim;
  const world = new World(new Scene(), SEED, { opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() }, dim);
  world.renderDistance = 5;
  game.world = world;
  game.player = new Player(world);
  game.inv = new Inventory();
  game.ach = new Achievements();
  worldExtras.skills = new Skills();
  worldExtras.quests = new Quests();
}

/** Plays a little: edits, a chest, vitals, slots and the subsystems' values. */
function play(): void {
  const w = game.world as World;
  w.ensureData(0, 0);
  w.setBlock(3, 40, 4, B.CHEST);
  // One coal stack and 26 empty slots make 27, the length the copy tests look for later.
  w.setEntity(3, 40, 4, { type: 'chest', items: [{ id: I.COAL, count: 7 }, ...new Array(26).fill(null)] });
  w.setBlock(5, 40, 5, B.WIRE);
  w.setData(5, 40, 5, 9);
  const p = game.player as Player;
  p.pos = { x: 10.5, y: 41, z: -3.5 };
  p.spawn = { x: 1.5, y: 40, z: 1.5 };
  // Saturation is 0 on purpose: a load that treated 0 as missing would put the default 5 in its
  // place.
  Object.assign(p, { health: 13, food: 11, saturation: 0, xp: 4, level: 3 });
  const inv = game.inv as Inventory;
  inv.main[0] = { id: I.W_PICK, count: 1, dur: 17, ench: { eff: 2 } };
  inv.main[8] = { id: B.DIRT, count: 64 };
  // Several stacks sit at later indexes, so a load that shifted or compacted a slot list would
  // show up.
  inv.armor[1] = { id: B.DIRT, count: 1, tier: 2 };
  inv.trinkets[5] = { id: I.COAL, count: 1, rar: 2, bonus: { k: 'hp', v: 3 } };
  inv.offSlot = { id: I.W_SWORD, count: 1 };
  inv.mapSlot = { id: I.KARTE, count: 1 };
  inv.abar[2] = { id: I.BREAD, count: 5 };
  game.dayTime = 0.61;
  game.totalDays = 12;
  game.ach!.unlock('riss');
  worldExtras.quests!.progress = { mine: 3 };
  spawnerRules.spawners.set('7,30,7', new SpawnerCore('zombie'));
  discoveries.discovered.add(I.COAL);
  bossKills.bossKilled.add('golem');
  settlements.villages.set('2,3', { pop: 4 });
  Object.assign(worldExtras, { charXp: 250, chainClears: 2, fishCount: 9, charSlot: 2, mapUnlocked: true });
  charRecord.mountSet = { wolf: 1700000000000 };
  classState.playerClass = 'krieger';
  classState.magicSchool = 'feuer';
  // Only `progress` gets the profession here; `professionState._profession` is left alone, so
  // finding it set after a load proves that the load fills it.
  progress.profession = 'schmied';
  progress.profXp = 40;
  purse._gold9 = 1234;
  professionState._profSpec9 = 'waffen';
  classPick._classSpec9 = 'klingentanz';
  learnGlyph9('beben_weit');
  openWorld.faction = { id: 'nebelweber', rep: 5 };
  openWorld.flags = [[1, 2, 3]];
}

/** What the store keeps: JSON text. */
const stored = (s: SavedWorld): SavedWorld => JSON.parse(JSON.stringify(s)) as SavedWorld;

beforeEach(() => startFresh());
afterEach(() => endRun());

describe('the record written and read back', () => {
  it('restores the world, the player and every subsystem value, and writes the same record again', () => {
    play();
    const first = stored(buildSaveData());
    expect(first).toMatchObject({ name: 'Testwelt', seed: SEED, mode: 'survival', rd: 5, dim: 0, otherDim: null });
    expect(first.player).toMatchObject({ pspec: 'waffen', cspec: 'klingentanz', gold: 1234, sat: 0 });

    // Starting over wipes what `play()` set, so the values checked below have to come from the
    // record.
    startFresh();
    localStore.remove('qv_glyph_x_2');
    applySavedWorld(first);
    const w = game.world as World;
    expect(w.getEntity(3, 40, 4)).toEqual(first.world.blockEntities[0][1]);
    expect(w.getData(5, 40, 5)).toBe(9);
    expect(game.player!.pos).toEqual({ x: 10.5, y: 41, z: -3.5 });
    expect(game.player!.saturation).toBe(0); // an empty saturation stays empty
    expect(game.inv!.main[0]).toEqual({ id: I.W_PICK, count: 1, dur: 17, ench: { eff: 2 } });
    expect(game.ach!.has('riss')).toBe(true);
    // JSON keeps only plain objects, so the load has to build a real `SpawnerCore` again from the
    // stored fields.
    expect(spawnerRules.spawners.get('7,30,7')).toBeInstanceOf(SpawnerCore);
    // `play()` fills the off slot but never sets this flag; it must be true once the record is
    // applied.
    expect(classPick._offSlotUnlocked).toBe(true);
    expect([classState.playerClass, progress.profession, professionState._profession]).toEqual(['krieger', 'schmied', 'schmied']);
    expect(hasGlyph9('beben_weit')).toBe(true); // with the character, whatever the local store holds

    const again = stored(buildSaveData());
    // Comparing whole records also covers fields without a check of their own: a value written but
    // not read back would differ in the second record.
    expect(again).toEqual(first);
  });

  it('writes the fields in the record order', () => {
    play();
    const rec = buildSaveData();
    // `Object.keys` follows insertion order for these names, so a field added, removed or moved in
    // the record fails here. The fixture test at the end depends on the same order, because it
    // compares text.
    expect(Object.keys(rec)).toEqual([
      'name', 'seed', 'mode', 'rd', 'world', 'player', 'dayTime', 'totalDays', 'ach', 'skills', 'quests',
      'smelters', 'mapUnlocked', 'discovered', 'questHistory', 'villages', 'structs', 'faction', 'grudges',
      'traitors', 'kingdom', 'flags', 'castles', 'bossKilled', 'spawners', 'npc', 'dim', 'otherDim',
    ]);
    expect(Object.keys(rec.player)).toEqual([
      'pos', 'spawn', 'health', 'food', 'sat', 'xp', 'level', 'magicSchool', 'playerClass', 'inv', 'armor',
      'trinkets', 'charXp', 'charProg', 'prof', 'loadouts', 'achSet', 'mountSet', 'chainClears', 'fishCount',
      'cq', 'charProfiles', 'charSlot', 'mapSlot', 'offSlot', 'abar', 'gold', 'mapUnlocked', 'pspec', 'cspec', 'glyphs9',
    ]);
  });

  it('copies stacks, so later play does not reach a written record', () => {
    play();
    const rec = buildSaveData();
    // Both changes are made to the live objects after the record was built; a record sharing those
    // stacks or that entity would change with them.
    game.inv!.main[8]!.count = 1;
    (game.world as World).getEntity(3, 40, 4)!.items = [];
    expect(rec.player.inv![8]).toEqual({ id: B.DIRT, count: 64 });
    expect((rec.world.blockEntities[0][1].items as unknown[]).length).toBe(27);
  });

  it('keeps the last 40 finished quests and writes counters as integers', () => {
    // 50 entries stay under the live log's limit of 60, so the cut seen here is the record's own.
    // It drops the 10 oldest, q0 to q9, and q10 becomes the first.
    questLog.questHistory = Array.from({ length: 50 }, (_, i) => `q${i}`);
    // Fractions are cut, not rounded: 2.7 becomes 2 and 99.9 gold becomes 99. An undefined counter
    // is written as 0.
    Object.assign(charRecord, { chainClears: 2.7, fishCount: undefined });
    purse._gold9 = 99.9;
    const rec = buildSaveData();
    expect(rec.questHistory).toHaveLength(40);
    expect(rec.questHistory[0]).toBe('q10');
    expect([rec.player.chainClears, rec.player.fishCount, rec.player.gold]).toEqual([2, 0, 99]);
  });

  it('a dead body is written as the respawn leaves it', () => {
    play();
    const p = game.player!;
    p.spawn = { x: 2.5, y: 45, z: 2.5 };
    // The body lies far from its spawn with empty vitals, so each expected value differs from the
    // live one: the position becomes the spawn, health and food 20, saturation 5.
    Object.assign(p, { dead: true, health: 0, food: 3, saturation: 0, pos: { x: 90.5, y: 12, z: -40.5 } });
    const rec = buildSaveData();
    expect(rec.player).toMatchObject({ pos: { x: 2.5, y: 45, z: 2.5 }, spawn: { x: 2.5, y: 45, z: 2.5 }, health: 20, food: 20, sat: 5 });
  });

  it('saves dimension 1 as the world and the overworld as the other dimension', () => {
    startFresh(1);
    // The overworld is put in as frozen state, with maps as in play; the record must hold the same
    // data as arrays of pairs, since JSON cannot carry a map.
    game.dimData[0] = {
      edits: new Map([['1,40,1', B.STONE]]), blockData: new Map(), blockEntities: new Map(),
      playerPos: { x: 4, y: 50, z: 4 }, playerSpawn: { x: 0.5, y: 50, z: 0.5 },
    };
    (game.world as World).ensureData(0, 0);
    (game.world as World).setBlock(2, 20, 2, B.LAVA);
    const rec = stored(buildSaveData());
    expect(rec.dim).toBe(1);
    // Just the block set by hand is expected; the stone of the other dimension must not leak into
    // this list.
    expect(rec.world.edits).toEqual([['2,20,2', B.LAVA]]);
    expect(rec.otherDim).toEqual({ edits: [['1,40,1', B.STONE]], blockData: [], blockEntities: [], playerPos: { x: 4, y: 50, z: 4 }, playerSpawn: { x: 0.5, y: 50, z: 0.5 } });
    // Reading the arrays back gives maps again, keyed by the same position text.
    const back = dimStateFromArrays(rec.otherDim);
    expect(back?.edits.get('1,40,1')).toBe(B.STONE);
  });
});

describe('older records', () => {
  // `player` comes after `extra` in the literal, so player fields have to go in through the second
  // argument. The record has no `world` at all, and the cast lets this incomplete shape through
  // the type check.
  const minimal = (extra: Record<string, unknown> = {}, player: Record<string, unknown> = {}): SavedWorld =>
    ({ name: 'Alt', seed: 1, ...extra, player: { pos: { x: 1, y: 2, z: 3 }, spawn: { x: 1, y: 2, z: 3 }, ...player } }) as unknown as SavedWorld;

  it('fills the missing fields with their defaults', () => {
    applySavedWorld(minimal());
    expect(game.dayTime).toBe(0.25);
    // A missing saturation becomes 5, while the stored 0 of the round trip stays 0.
    expect(game.player!.saturation).toBe(5);
    expect([game.player!.xp, game.player!.level, game.totalDays]).toEqual([0, 0, 0]);
    expect(game.inv!.armor).toEqual([null, null, null, null]);
    expect(game.inv!.trinkets).toHaveLength(6);
    expect(game.inv!.main).toHaveLength(36);
    expect([purse._gold9, worldMap.mapUnlocked, settlements.npc]).toEqual([0, false, null]);
    expect(charRecord.charProg).toEqual({ mythic: 0, clears: 0, bosses: 0 });
    expect((game.world as World).edits.size).toBe(0);
  });

  it('pads 4 trinket slots to 6, a short armour list to 4 and an empty combat bar to 3', () => {
    const t = { id: I.COAL, count: 1 };
    // Padding goes on at the end, so the fourth trinket keeps index 3 and two empty slots follow
    // it.
    applySavedWorld(minimal({}, { trinkets: [t, null, null, t], armor: [t], abar: [] }));
    expect(game.inv!.trinkets).toEqual([t, null, null, t, null, null]);
    expect(game.inv!.armor).toEqual([t, null, null, null]);
    expect(game.inv!.abar).toEqual([null, null, null]);
  });

  it('gives an unlocked map with an empty map slot one map item', () => {
    applySavedWorld(minimal({ mapUnlocked: true }, { mapUnlocked: true, mapSlot: null }));
    expect(game.inv!.mapSlot).toEqual({ id: I.KARTE, count: 1 });
    expect(worldMap.mapUnlocked).toBe(true);
  });

  it('starts with no frozen dimension when otherDim is missing', () => {
    expect(dimStateFromArrays(null)).toBeNull();
    expect(dimStateFromArrays(undefined)).toBeNull();
    // A record with some fields gives a usable state: missing lists become empty maps and a
    // missing position null. Only a missing record as a whole gives null.
    const partial = dimStateFromArrays({ edits: [['0,5,0', B.STONE]] });
    expect(partial).toMatchObject({ blockData: new Map(), blockEntities: new Map(), playerPos: null });
  });
});

describe('frozen dimension', () => {
  it('deep-copies block entities, so the frozen state does not follow the live world', () => {
    play();
    const frozen = captureDimState();
    // The entity's list is replaced and the position changed in place, so a frozen state still
    // holding either live object would show 0 items or x 99.
    (game.world as World).getEntity(3, 40, 4)!.items = [];
    game.player!.pos.x = 99;
    expect((frozen.blockEntities.get('3,40,4')!.items as unknown[]).length).toBe(27);
    expect(frozen.playerPos!.x).toBe(10.5);
    expect(frozen.edits.get('5,40,5')).toBe(B.WIRE);
  });
});

describe('a record written by this code', () => {
  // The trim removes white space around the file's text, such as a final line break, which
  // `JSON.stringify` would not write.
  const text = readFileSync(new URL('./fixtures/savedWorld.json', import.meta.url), 'utf8').trim();

  it('passes the check, loads, and is written again byte for byte', () => {
    // on the day the record was written, so the quests keep their day
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 12), toFake: ['Date'] });
    const rec = JSON.parse(text) as SavedWorld;
    expect(checkSavedWorld(rec)).toEqual([]);
    // The repair must hand back equal data with an empty list of repairs, so a sound record passes
    // through it unchanged.
    expect(repairSavedWorld(rec)).toEqual({ rec, repaired: [] });
    // The other dimension is put in place by hand before the load, so that `buildSaveData` has it
    // to write as `otherDim`.
    game.dimData[1] = dimStateFromArrays(rec.otherDim);
    applySavedWorld(rec);
    // Comparing text is stricter than `toEqual`: key order counts as well, and so does a field
    // that appears or vanishes.
    expect(JSON.stringify(buildSaveData())).toBe(text);
    vi.useRealTimers();
  });
});

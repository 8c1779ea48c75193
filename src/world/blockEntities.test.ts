/*
 * Checks the records kept for chests and furnaces: how they are made and validated, how a furnace
 * burns and cooks over time, what falls out of a removed block, and how records sent as bent
 * messages are applied. The furnace tests step a record directly or tick it inside a small flat
 * world, with a short smelting table passed in. The drop tests hand in a mock spawn function and
 * compare its calls. Some tests fill the shared game object with a player, net or world, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { B } from './blocks';
import {
  applyBent, burningFurnaces, receiveBent, CHEST_SLOTS, dropEntityContents, giveDropFor, lootChest, makeEntityFor, stepFurnace, tickFurnaces,
  validBlockEntity, type ChestRecord, type FurnaceRecord, type SmeltLookup,
} from './blockEntities';
import { flatWorld } from './flatWorld';
import { I, maxStack } from '../items/items';
import { game, resetGame } from '../core/state';
import { fakeNet, fakePlayer } from '../core/fakes';
import '../game/worldHost';

// The furnace entries the tests use: ore to ingot (2 XP), cobble to stone (no XP).
const SMELT: SmeltLookup = (id) =>
  id === B.IRON_ORE ? { id: I.IRON_INGOT, count: 1, xp: 2 } : id === B.COBBLE ? { id: B.STONE, count: 1, xp: 0 } : null;

/**
 * Builds a new record per call, because stepFurnace changes the record it is given. Fields in o
 * replace the empty defaults.
 */
const furnace = (o: Partial<FurnaceRecord>): FurnaceRecord => ({ ...(makeEntityFor(B.FURNACE) as FurnaceRecord), ...o });
const emptyChest = () => makeEntityFor(B.CHEST) as ChestRecord;

// Without the reset, the creative player, the applying flag or the frozen dimension set by one
// test would reach the next.
afterEach(() => resetGame());

describe('records', () => {
  it.each([
    [B.CHEST, 'chest'],
    [B.SCHATZKISTE, 'chest'],
    [B.FURNACE, 'furnace'],
    [B.FURNACE_ON, 'furnace'],
    [B.STONE, null],
  ])('makeEntityFor(%i) is a %s', (id, type) => {
    const rec = makeEntityFor(id);
    // Turns a missing record into null, so the stone row can share the assertion with the others.
    expect(rec?.type ?? null).toBe(type);
    if (rec?.type === 'chest') expect(rec.items).toEqual(new Array(CHEST_SLOTS).fill(null));
    if (rec?.type === 'furnace') expect(rec).toMatchObject({ in: null, fuel: null, out: null, burn: 0, burnMax: 0, cook: 0 });
  });

  it('puts loot into random slots and loses an entry whose slot is taken', () => {
    // One roll per loot entry. Both zeros point to slot 0, so the coal finds it taken and is lost;
    // 0.5 of 27 slots is 13.5, which gives slot 13 for the bread.
    const rolls = [0, 0, 0.5];
    const rec = lootChest([[I.DUST, 3], [I.COAL, 4], [I.BREAD, 1]], () => rolls.shift()!);
    expect(rec.items[0]).toEqual({ id: I.DUST, count: 3 });
    expect(rec.items[13]).toEqual({ id: I.BREAD, count: 1 });
    expect(rec.items.filter(Boolean)).toHaveLength(2);
  });

  // The slot is typed unknown so that malformed stacks can be put into an otherwise valid chest.
  const chestWith = (slot: unknown) => {
    const c = emptyChest() as { items: unknown[] };
    c.items[4] = slot;
    return c;
  };
  // Besides the plain cases, the table fixes two fine points: a burn slightly below zero is
  // accepted, while Infinity and NaN are refused. A chest must have its full number of slots, so
  // 26 fails.
  it.each([
    ['an empty chest', emptyChest(), true],
    ['a chest with stacks', chestWith({ id: I.COAL, count: maxStack(I.COAL), dur: 3 }), true],
    ['a chest of 26 slots', { type: 'chest', items: new Array(26).fill(null) }, false],
    ['an unknown id', chestWith({ id: 99, count: 1 }), false],
    ['air as a stack', chestWith({ id: 0, count: 1 }), false],
    ['a count above the stack size', chestWith({ id: I.BUCKET, count: 2 }), false],
    ['a zero count', chestWith({ id: I.COAL, count: 0 }), false],
    ['a fractional count', chestWith({ id: I.COAL, count: 1.5 }), false],
    ['a text count', chestWith({ id: I.COAL, count: '5' }), false],
    ['a stack that is a list', chestWith([I.COAL, 5]), false],
    ['a stack with its optional fields', chestWith({ id: I.W_SWORD, count: 1, dur: 9, ench: { sharp: 2, el: 'feuer' }, q: 1, socket: null, bonus: { k: 'dmg', v: 0.1 }, cname: 'Klinge' }), true],
    ['wear as text', chestWith({ id: I.W_PICK, count: 1, dur: 'x' }), false],
    ['an enchantment that is no number', chestWith({ id: I.W_SWORD, count: 1, ench: { sharp: 'max' } }), false],
    ['a bonus without a value', chestWith({ id: I.W_SWORD, count: 1, bonus: { k: 'hp' } }), false],
    ['a name that is no text', chestWith({ id: I.W_SWORD, count: 1, cname: 5 }), false],
    ['a socket holding something', chestWith({ id: I.W_SWORD, count: 1, socket: 3 }), false],
    ['an empty furnace', makeEntityFor(B.FURNACE), true],
    ['a burning furnace', furnace({ in: { id: B.IRON_ORE, count: 3 }, burn: -0.01, burnMax: 80, cook: 4.2 }), true],
    ['a furnace with an endless burn', furnace({ burn: Infinity }), false],
    ['a furnace with NaN cook time', furnace({ cook: NaN }), false],
    ['a furnace missing its times', { type: 'furnace', in: null, fuel: null, out: null }, false],
    ['a furnace with a bad fuel stack', furnace({ fuel: { id: I.COAL, count: -1 } }), false],
    ['an unknown type', { type: 'spawner' }, false],
    ['null', null, false],
    ['a list', [], false],
  ])('validBlockEntity: %s', (_n, rec, ok) => {
    expect(validBlockEntity(rec)).toBe(ok);
  });
});

describe('furnace', () => {
  const run = (rec: FurnaceRecord, seconds: number, dt = 0.05) => {
    let xp = 0;
    let lit = false;
    // The small margin stops rounding in the summed t from adding an extra step. lit holds the
    // result of the last step.
    for (let t = 0; t < seconds - 1e-9; t += dt) lit = stepFurnace(rec, dt, SMELT, (n) => (xp += n));
    return { xp, lit };
  };

  it('neither burns nor cooks ore without fuel', () => {
    const rec = furnace({ in: { id: B.IRON_ORE, count: 2 } });
    // 20 s would be enough for two ingots, so the zeros show that cooking needs fire.
    expect(run(rec, 20).lit).toBe(false);
    expect([rec.burn, rec.cook, rec.out]).toEqual([0, 0, null]);
  });

  it('burns coal for 80 s and turns one ore into an ingot every 10 s with its experience', () => {
    const rec = furnace({ in: { id: B.IRON_ORE, count: 3 }, fuel: { id: I.COAL, count: 2 } });
    // Two pieces need 20 s; the extra half second absorbs rounding over 400 steps of 0.05. One
    // coal lasts 80 s, so one of the two remains, and two ingots at 2 XP give 4.
    const { xp, lit } = run(rec, 20.5);
    expect(lit).toBe(true);
    expect(rec.fuel).toEqual({ id: I.COAL, count: 1 });
    expect(rec.burnMax).toBe(80);
    expect(rec.out).toEqual({ id: I.IRON_INGOT, count: 2 });
    expect(rec.in).toEqual({ id: B.IRON_ORE, count: 1 });
    expect(xp).toBe(4);
  });

  it.each([
    ['a full output', { id: I.IRON_INGOT, count: maxStack(I.IRON_INGOT) }],
    ['another id in the output', { id: I.GOLD_INGOT, count: 1 }],
  ])('stops cooking and lights no new fuel with %s; a burning piece burns down', (_n, out) => {
    // out is copied because the same table row also fills the second furnace below.
    const idle = furnace({ in: { id: B.IRON_ORE, count: 1 }, fuel: { id: I.COAL, count: 1 }, out: { ...out } });
    expect(run(idle, 1).lit).toBe(false);
    expect(idle.fuel).toEqual({ id: I.COAL, count: 1 });

    // This one is already burning and has no fuel left. The fire goes on from 1 to 0.5 s, while
    // the cook time of 3 falls back to 0 and is not kept.
    const burning = furnace({ in: { id: B.IRON_ORE, count: 1 }, out: { ...out }, burn: 1, cook: 3 });
    expect(run(burning, 0.5).lit).toBe(true);
    expect(burning.cook).toBe(0);
    expect(burning.burn).toBeCloseTo(0.5);
  });

  it.each([
    ['a lava bucket leaves an empty bucket', { id: I.BUCKET_L, count: 1 }, 800, { id: I.BUCKET, count: 1 }],
    ['a stick burns 5 s', { id: I.STICK, count: 1 }, 5, null],
    ['planks burn 15 s', { id: B.PLANKS, count: 4 }, 15, { id: B.PLANKS, count: 3 }],
  ])('fuel: %s', (_n, fuel, burn, left) => {
    const rec = furnace({ in: { id: B.COBBLE, count: 1 }, fuel });
    // A step of 0 s lights the fuel without using any burn time, so burnMax and what is left in
    // the slot can be read straight away.
    stepFurnace(rec, 0, SMELT, () => {});
    expect([rec.burnMax, rec.fuel]).toEqual([burn, left]);
  });

  it('keeps a fuel that burns for nothing', () => {
    // The input can be smelted, so the missing fire is due to the fuel alone.
    const rec = furnace({ in: { id: B.COBBLE, count: 1 }, fuel: { id: B.STONE, count: 1 } });
    expect(stepFurnace(rec, 0.1, SMELT, () => {})).toBe(false);
    expect(rec.fuel).toEqual({ id: B.STONE, count: 1 });
  });

  it('lights and puts out the furnace block, keeping its record and aux value', () => {
    const w = flatWorld(1);
    w.setBlock(0, 5, 0, B.FURNACE);
    // A value other than the default, so that losing it in the block swap would show.
    w.setData(0, 5, 0, 3);
    const rec = furnace({ in: { id: B.COBBLE, count: 1 }, fuel: { id: I.STICK, count: 1 } });
    w.setEntity(0, 5, 0, rec as never);
    const xp = vi.fn();
    tickFurnaces(0.5, SMELT, w, xp);
    expect([w.getBlock(0, 5, 0), w.getEntity(0, 5, 0), w.getData(0, 5, 0)]).toEqual([B.FURNACE_ON, rec, 3]);
    // Ten more ticks bring the total to 5.5 s, just past the 5 s of the stick, so the block has
    // gone back to its unlit form.
    for (let i = 0; i < 10; i++) tickFurnaces(0.5, SMELT, w, xp);
    expect(w.getBlock(0, 5, 0)).toBe(B.FURNACE);
    expect(rec.out).toBeNull(); // 5 s of stick fire is half a piece
    expect(xp).not.toHaveBeenCalled();
  });

  it('skips a record whose block is no furnace', () => {
    const w = flatWorld(1);
    // Input and fuel would be enough to light it, so a burn of 0 shows that the record was passed
    // over.
    const rec = furnace({ in: { id: B.COBBLE, count: 1 }, fuel: { id: I.COAL, count: 1 } });
    w.setEntity(0, 5, 0, rec as never);
    tickFurnaces(1, SMELT, w);
    expect(rec.burn).toBe(0);
  });
});

describe('contents and drops', () => {
  const spawn = () => vi.fn<(x: number, y: number, z: number, id: number, n: number) => void>();

  it('spills every stack of a mined chest at the block centre, id and count only', () => {
    const c = emptyChest();
    // Slots 0, 9 and 26 cover the first, one in the middle and the last. The calls are expected in
    // slot order, and the wear of 12 is not handed on.
    c.items[0] = { id: I.COAL, count: 5 };
    c.items[9] = { id: I.I_PICK, count: 1, dur: 12 };
    c.items[26] = { id: B.DIRT, count: 64 };
    const s = spawn();
    dropEntityContents(2, 5, 3, c as never, s);
    expect(s.mock.calls).toEqual([
      [2.5, 5.5, 3.5, I.COAL, 5],
      [2.5, 5.5, 3.5, I.I_PICK, 1],
      [2.5, 5.5, 3.5, B.DIRT, 64],
    ]);
  });

  it('spills a furnace as input, fuel, output', () => {
    const s = spawn();
    dropEntityContents(0, 1, 0, furnace({ in: { id: B.COBBLE, count: 1 }, fuel: { id: I.COAL, count: 2 }, out: { id: B.STONE, count: 3 } }) as never, s);
    expect(s.mock.calls.map((c) => c[3])).toEqual([B.COBBLE, I.COAL, B.STONE]);
  });

  it.each([
    ['a torch drops itself', B.TORCH, B.TORCH, 1],
    ['wire drops its item', B.WIRE, I.DUST, 1],
    ['a crop drops seeds', B.CROP, I.SEEDS, 1],
    ['grass drops as dirt', B.GRASS, B.DIRT, 1],
    ['stone drops cobble', B.STONE, B.COBBLE, 1],
    ['spark ore drops four dust', B.RS_ORE, I.DUST, 4],
    ['a rift drops nothing', B.RISS, null, 0],
  ])('giveDropFor: %s', (_n, id, drop, count) => {
    const s = spawn();
    giveDropFor(id, 1, 2, 3, s);
    // Block drops appear at 0.3 above the block's floor, so (1, 2, 3) becomes (1.5, 2.3, 3.5);
    // spilled contents use 0.5. A null drop means no call at all.
    expect(s.mock.calls).toEqual(drop === null ? [] : [[1.5, 2.3, 3.5, drop, count]]);
  });

  it('gives nothing in creative mode or while a room change is being applied', () => {
    const s = spawn();
    game.player = fakePlayer({ creative: true });
    giveDropFor(B.TORCH, 0, 1, 0, s);
    // Creative mode is switched off again so that the applying flag alone has to hold back the
    // next two drops.
    game.player = fakePlayer({ creative: false });
    game.net = fakeNet({ applying: true });
    giveDropFor(B.TORCH, 0, 1, 0, s);
    const c = emptyChest();
    c.items[0] = { id: I.COAL, count: 1 };
    dropEntityContents(0, 1, 0, c as never, s);
    expect(s).not.toHaveBeenCalled();
  });
});

describe('bent records', () => {
  it.each([
    ['a chest at a block key', '3,40,-7', makeEntityFor(B.CHEST), true],
    ['null removes the record', '3,40,-7', null, true],
    ['a malformed record', '3,40,-7', { type: 'chest', items: [] }, false],
    ['a key with spaces', '3, 40, -7', makeEntityFor(B.CHEST), false],
    ['a key above the world', '3,96,-7', makeEntityFor(B.CHEST), false],
    ['a key that is no text', 3, makeEntityFor(B.CHEST), false],
    ['a prototype key', '__proto__', makeEntityFor(B.CHEST), false],
  ])('%s', (_n, k, ent, ok) => {
    const w = flatWorld(1);
    // A furnace already sits at the position the valid keys name. A refused message must leave
    // this same object there, and an accepted null must remove it.
    const old = makeEntityFor(B.FURNACE);
    w.setEntity(3, 40, -7, old as never);
    expect(applyBent(w, k, ent)).toBe(ok);
    expect(w.getEntity(3, 40, -7)).toBe(ok ? ent : old);
  });

  it('puts a record for the other dimension into its frozen state, made empty when missing', () => {
    const w = flatWorld(1);
    game.world = w;
    game.curDim = 0;
    const chest = makeEntityFor(B.CHEST);
    // The -0 in the key is deliberate: the record must end up under '2,30,0', or later lookups
    // with the plain key would miss it.
    expect(receiveBent({ dim: 1, k: '2,30,-0', ent: chest }, game)).toBe(true);
    // The message names dimension 1 while 0 is active, so the live world must stay untouched.
    expect(w.getEntity(2, 30, 0)).toBeNull();
    const frozen = game.dimData[1]!;
    expect(frozen.blockEntities.get('2,30,0')).toBe(chest);
    expect(frozen.edits.size).toBe(0);
    expect(receiveBent({ dim: 1, k: '2,30,0', ent: null }, game)).toBe(true);
    expect(frozen.blockEntities.size).toBe(0);

    expect(receiveBent({ k: '2,30,0', ent: chest }, game)).toBe(true); // no dim means the overworld
    expect(w.getEntity(2, 30, 0)).toBe(chest);
    // Refused are an unknown dimension, a malformed record and a message without ent. The last
    // differs from ent: null, which is a valid order to remove the record.
    expect(receiveBent({ dim: 2, k: '2,30,0', ent: null }, game)).toBe(false);
    expect(receiveBent({ dim: 1, k: '2,30,0', ent: { type: 'furnace' } }, game)).toBe(false);
    expect(receiveBent({ dim: 1, k: '2,30,0' }, game)).toBe(false);
    expect(frozen.blockEntities.size).toBe(0);
  });

  it('lists the furnaces with burn or cook time left', () => {
    const w = flatWorld(1);
    w.setEntity(0, 5, 0, furnace({ burn: 3 }) as never);
    w.setEntity(1, 5, 0, furnace({ cook: 2 }) as never);
    // An idle furnace and a chest are the counterexamples; burn or cook time alone is enough for
    // the two before them to be listed.
    w.setEntity(2, 5, 0, furnace({}) as never);
    w.setEntity(3, 5, 0, emptyChest() as never);
    expect(burningFurnaces(w).map(([k]) => k)).toEqual(['0,5,0', '1,5,0']);
  });
});

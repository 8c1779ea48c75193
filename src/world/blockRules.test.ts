/*
 * Changes blocks in a flat test world and checks what the change rules, and the slower rules for
 * saplings and leaves, make of each change. `setup` builds the world and its simulations, puts
 * mocks into the shared `game` state and installs the rules last; a test then sets blocks, and the
 * world's change event runs the rules before `setBlock` returns. Without a call to `room` the game
 * counts as single player, which holds authority. Time passes only through the tick calls and
 * chance is a fixed function, so waits and drops come out as exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B } from './blocks';
import { installBlockRules, type BlockRules } from './blockRules';
import { makeEntityFor, tickFurnaces, type ChestRecord, type FurnaceRecord } from './blockEntities';
import { flatWorld } from './flatWorld';
import { Farming } from './farming';
import { Fluids } from './fluids';
import { Redstone } from './redstone';
import type { World } from './World';
import { I } from '../items/items';
import { game, resetGame } from '../core/state';
import { mineZones } from '../net/zones';
import { fakeCreatures, fakeInv, fakeNet, fakePlayer } from '../core/fakes';
import '../game/worldHost';

/**
 * The lowest air layer: the top of the flat ground lies at Y - 1, so a block set at Y rests on
 * stone.
 */
const Y = 5;
// the rules of the world `setup` made last
let rules: BlockRules;

/**
 * Drops end in two different mocks: pickups from lost blocks and leaves reach `spawnPickup`, while
 * a broken door goes straight to the inventory through `give`.
 */
interface Env {
  w: World;
  fluids: Fluids;
  redstone: Redstone;
  farming: Farming;
  spawnPickup: ReturnType<typeof vi.fn>;
  give: ReturnType<typeof vi.fn>;
}

function setup(random = () => 0.5, build?: (w: World) => void): Env {
  const w = flatWorld(1);
  // Runs before the rules listen, so a test can lay out a scene without any rule reacting to it.
  build?.(w);
  const fluids = new Fluids(w);
  const redstone = new Redstone(w);
  const farming = new Farming(w, random);
  const spawnPickup = vi.fn();
  const give = vi.fn();
  game.entities = fakeCreatures({ spawnPickup, list: [], hurt: vi.fn() });
  game.inv = fakeInv({ give });
  // Far outside the reach of the test explosions (5.6 around the origin), so only a test that
  // moves the player sees damage.
  game.player = fakePlayer({ creative: false, pos: { x: 100, y: 100, z: 100 }, damage: vi.fn() });
  rules = installBlockRules(w, { fluids, redstone, farming, random });
  return { w, fluids, redstone, farming, spawnPickup, give };
}

/**
 * Joins a room as a guest unless `o` says otherwise, since `o` is spread last. The returned object
 * stays live: a test sets `applying` on it later and the rules must notice.
 */
function room(o: { isHost?: boolean; applying?: boolean } = {}) {
  const net = { joined: true, connected: true, isHost: false, applying: false, sendSet: vi.fn(), send: vi.fn(), ...o };
  game.net = fakeNet(net);
  return net;
}

beforeEach(() => resetGame());
afterEach(() => {
  // The zone list is shared by the whole module, so it is emptied in place; a zone left over would
  // shield blocks in the next explosion test.
  mineZones.length = 0;
  resetGame();
});

describe('the authority wakes the simulations', () => {
  // `calls` serves as a factor: the four block changes below give 4 * 1 schedules with authority
  // and 4 * 0 for a guest.
  it.each([
    ['single player', null, 1],
    ['the room host', { isHost: true }, 1],
    ['a guest', { isHost: false }, 0],
  ])('%s', (_n, net, calls) => {
    const e = setup();
    if (net) room(net);
    // Spying after `setup` is early enough because the rules look the method up on the simulation
    // at every change.
    const schedule = vi.spyOn(e.fluids, 'schedule');
    const recompute = vi.spyOn(e.redstone, 'recomputeAt');
    e.w.setBlock(0, Y, 0, B.LEVER); // a power block: recompute at the cell
    e.w.setBlock(3, Y, 0, B.WIRE);
    e.w.setBlock(4, Y, 0, B.STONE); // beside a wire: recompute once
    e.w.setBlock(9, Y, 9, B.STONE); // nothing near
    expect(schedule).toHaveBeenCalledTimes(4 * calls);
    expect(recompute.mock.calls).toEqual(calls ? [[0, Y, 0], [3, Y, 0], [4, Y, 0]] : []);
  });

  // All the work is prepared while the game is still single player, so water is scheduled and the
  // button is pressed; only then does the room make this player a guest.
  it('a guest never ticks fluids, circuits, crops or furnaces', () => {
    const e = setup(() => 0);
    e.w.setBlock(0, Y, 0, B.WATER);
    e.w.setBlock(5, Y, 5, B.BUTTON);
    e.redstone.pressButton(5, Y, 5);
    e.w.setBlock(8, Y - 1, 8, B.FARMLAND);
    e.farming.plant(8, Y, 8);
    e.w.setBlock(-5, Y, -5, B.FURNACE);
    const oven = { ...(makeEntityFor(B.FURNACE) as FurnaceRecord), in: { id: B.COBBLE, count: 1 }, fuel: { id: I.COAL, count: 1 } };
    e.w.setEntity(-5, Y, -5, oven as never);
    room({ isHost: false });
    // 40 ticks of 0.25 s make 10 s, as long as one piece cooks, so a furnace that ran would show
    // it.
    for (let i = 0; i < 40; i++) {
      e.fluids.tick(0.25);
      e.redstone.tick(0.25);
      e.farming.tick(0.25, 3);
      tickFurnaces(0.25, () => ({ id: B.STONE, count: 1, xp: 0 }), e.w);
    }
    // Nothing moved: no water beside the source, the button still at data 1, the crop still at 0
    // and no fuel lit.
    expect([e.w.getBlock(1, Y, 0), e.w.getData(5, Y, 5), e.w.getData(8, Y, 8), oven.burn]).toEqual([B.AIR, 1, 0, 0]);
  });

  it('switches a lamp through the hook and darkens the circuit when its lever is broken', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.LEVER);
    e.w.setBlock(1, Y, 0, B.WIRE);
    e.w.setBlock(2, Y, 0, B.WIRE);
    e.w.setBlock(3, Y, 0, B.LAMP);
    e.redstone.toggleLever(0, Y, 0);
    expect([e.w.getData(2, Y, 0), e.w.getBlock(3, Y, 0)]).toEqual([14, B.LAMP_ON]);
    // The new id is air and has no part in a circuit; it is the old id, the lever, that makes the
    // rule recompute here.
    e.w.setBlock(0, Y, 0, B.AIR);
    expect([e.w.getData(1, Y, 0), e.w.getData(2, Y, 0), e.w.getBlock(3, Y, 0)]).toEqual([0, 0, B.LAMP]);
  });

  // Each loop gives the water 15 s. Removing the source schedules its cell again, which starts the
  // draining.
  it('lets water flow from a placed source and drain when it is removed', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.WATER);
    for (let i = 0; i < 60; i++) e.fluids.tick(0.25);
    expect(e.w.getBlock(5, Y, 0)).toBe(B.WATER_F);
    e.w.setBlock(0, Y, 0, B.AIR);
    for (let i = 0; i < 60; i++) e.fluids.tick(0.25);
    expect(e.w.getBlock(1, Y, 0)).toBe(B.AIR);
  });
});

describe('room messages', () => {
  it('sends each own change with its aux value, and nothing while a room change is applied', () => {
    const e = setup();
    const net = room();
    e.w.setBlock(1, Y, 1, B.COBBLE);
    // The aux value goes in first and `keepData` preserves it, because the rule reads it while the
    // block change is being reported. An aux of 0, as for the cobble, is sent as undefined.
    e.w.setData(2, Y, 2, 9);
    e.w.setBlock(2, Y, 2, B.WIRE, { keepData: true });
    net.applying = true;
    e.w.setBlock(3, Y, 3, B.COBBLE);
    expect(net.sendSet.mock.calls).toEqual([
      [1, Y, 1, B.COBBLE, undefined, 0],
      [2, Y, 2, B.WIRE, 9, 0],
    ]);
  });

  it('collects a bulk build into setb slices of 900 and skips the rest of the rule', () => {
    const e = setup();
    const net = room({ isHost: true });
    rules.bulkBuild(() => {
      for (let x = -16; x < 16; x++) for (let z = -16; z < 16; z++) e.w.setBlock(x, Y, z, B.STONE);
      e.w.setBlock(0, Y + 1, 0, B.PLATE);
    });
    expect(net.sendSet).not.toHaveBeenCalled();
    // 32 * 32 stones and one plate are 1025 edits, cut into 900 and 125.
    expect(net.send.mock.calls.map(([m]) => [m.type, m.dim, m.list.length])).toEqual([['setb', 0, 900], ['setb', 0, 125]]);
    expect(net.send.mock.calls[1][0].list.at(-1)).toEqual([0, Y + 1, 0, B.PLATE]);
    // While a bulk build collects, the rule returns before the plate would be registered, so the
    // builder's plates stay unknown to the circuit.
    expect(e.redstone.plateCells.size).toBe(0);
    expect(rules.bulkEdits).toBeNull();
  });

  // The `finally` in `bulkBuild` both resets the list and sends it, and the error still reaches
  // the caller. If the list stayed set, later changes would be collected and never sent.
  it('closes a bulk build that throws and still sends what it collected', () => {
    const e = setup();
    const net = room({ isHost: true });
    expect(() => rules.bulkBuild(() => {
      e.w.setBlock(0, Y, 0, B.STONE);
      throw new Error('builder failed');
    })).toThrow('builder failed');
    expect(rules.bulkEdits).toBeNull();
    expect(net.send).toHaveBeenCalledWith({ type: 'setb', dim: 0, list: [[0, Y, 0, B.STONE]] });
  });
});

describe('registers', () => {
  // A plate is registered when it is placed, but a button gets its timer only when pressed and a
  // crop its entry when planted. Forgetting goes by the old id of the changed cell.
  it('registers a placed plate and forgets removed plates, buttons and crops', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.PLATE);
    expect(e.redstone.plateCells.has(`0,${Y},0`)).toBe(true);
    e.w.setBlock(1, Y, 0, B.BUTTON);
    e.redstone.pressButton(1, Y, 0);
    e.w.setBlock(0, Y - 1, 2, B.FARMLAND);
    e.farming.plant(0, Y, 2);
    for (const [x, z] of [[0, 0], [1, 0], [0, 2]]) e.w.setBlock(x, Y, z, B.AIR);
    expect([e.redstone.plateCells.size, e.redstone.buttonTimers.size, e.farming.crops.size]).toEqual([0, 0, 0]);
  });
});

describe('attached blocks', () => {
  // `drop` is null where the block leaves nothing. Wire and crop show that the dropped id can
  // differ from the block's own.
  it.each([
    ['a torch', B.TORCH, B.TORCH, 1],
    ['a wire', B.WIRE, I.DUST, 1],
    ['a lever', B.LEVER, B.LEVER, 1],
    ['a crop', B.CROP, I.SEEDS, 1],
    ['a rift', B.RISS, null, 0],
  ])('%s breaks into its drop when the block under it goes', (_n, id, drop, count) => {
    const e = setup();
    e.w.setBlock(0, Y, 0, id);
    e.w.setBlock(0, Y - 1, 0, B.AIR);
    expect(e.w.getBlock(0, Y, 0)).toBe(B.AIR);
    expect(e.spawnPickup.mock.calls).toEqual(drop === null ? [] : [[0.5, Y + 0.3, 0.5, drop, count]]);
  });

  // The block is cleared before `giveDropFor` looks at the remote flag, so the flag holds back the
  // pickup but not the removal.
  it('is cleared without a drop when the change comes from the room', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.TORCH);
    room({ applying: true });
    e.w.setBlock(0, Y - 1, 0, B.AIR);
    expect(e.w.getBlock(0, Y, 0)).toBe(B.AIR);
    expect(e.spawnPickup).not.toHaveBeenCalled();
  });
});

describe('doors', () => {
  function door(e: Env) {
    e.w.setBlock(0, Y, 0, B.DOOR);
    e.w.setBlock(0, Y + 1, 0, B.DOOR);
    // Set after the block, since a plain `setBlock` clears the cell's aux value; `breakDoor` tells
    // the two halves apart by these bits.
    e.w.setData(0, Y + 1, 0, 2);
  }
  const halves = (e: Env) => [e.w.getBlock(0, Y, 0), e.w.getBlock(0, Y + 1, 0)];

  // Clearing the lower half runs the rule again, and that nested run already takes the upper half.
  // It gives no door because its old id is a door, so the single `give` comes from the outer
  // `breakDoor`.
  it('loses both halves and gives exactly one door when its support goes', () => {
    const e = setup();
    door(e);
    e.w.setBlock(0, Y - 1, 0, B.AIR);
    expect(halves(e)).toEqual([B.AIR, B.AIR]);
    expect(e.give.mock.calls).toEqual([[B.DOOR, 1]]);
  });

  // Here the old id is a door, so the rule looks for the partner above, then below, and never
  // enters `breakDoor`, the only place that gives one.
  it.each([
    ['the lower half', Y],
    ['the upper half', Y + 1],
  ])('removing %s by a plain change removes the other half without a drop', (_n, y) => {
    const e = setup();
    door(e);
    e.w.setBlock(0, y, 0, B.AIR);
    expect(halves(e)).toEqual([B.AIR, B.AIR]);
    expect(e.give).not.toHaveBeenCalled();
  });

  it('loses both halves but gives no door when the support goes in a room change', () => {
    const e = setup();
    door(e);
    room({ applying: true });
    e.w.setBlock(0, Y - 1, 0, B.AIR);
    expect(halves(e)).toEqual([B.AIR, B.AIR]);
    expect(e.give).not.toHaveBeenCalled();
  });
});

describe('falling blocks', () => {
  // Clearing Y + 1 leaves Y and Y + 1 empty. The lowest sand lands at Y, and clearing its old cell
  // runs the rule again for the gravel, which finds Y taken and stops at Y + 1; the next sand ends
  // at Y + 2. The stone at Y + 5 ends the column, so the sand on it stays.
  it('drops a column over a two-cell gap by two, in order, up to the first other block', () => {
    const e = setup(undefined, (w) => {
      w.setBlock(0, Y + 1, 0, B.STONE);
      [B.SAND, B.GRAVEL, B.SAND, B.STONE, B.SAND].forEach((id, i) => w.setBlock(0, Y + 2 + i, 0, id));
    });
    e.w.setBlock(0, Y + 1, 0, B.AIR);
    const column = Array.from({ length: 7 }, (_, i) => e.w.getBlock(0, Y + i, 0));
    expect(column).toEqual([B.SAND, B.GRAVEL, B.SAND, B.AIR, B.AIR, B.STONE, B.SAND]);
  });

  it('leaves a gravity block that already rests', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.SAND);
    // Called directly, because no cell turned to air: the search for a landing cell stops at once
    // on the stone at Y - 1.
    rules.applyGravityAbove(0, Y - 1, 0);
    expect(e.w.getBlock(0, Y, 0)).toBe(B.SAND);
  });
});

describe('explosions', () => {
  const C = { x: 0.5, y: Y + 0.5, z: 0.5 };

  it('breaks blocks within r without drops, sparing obsidian, unbreakable blocks and mine zones', () => {
    const e = setup();
    e.w.setBlock(1, Y, 0, B.OBSIDIAN);
    e.w.setBlock(0, Y, 1, B.BEDROCK);
    e.w.setBlock(-1, Y, -1, B.CHEST);
    // Covers the column x = -2, z = 0. Its ground block is about 2.24 from the blast, so only the
    // zone can save it, while the neighbour at x = -1 breaks.
    mineZones.push({ x: -2, z: 0, r: 1 });
    rules.explodeAt(C.x, C.y, C.z, 2.8);
    expect(e.w.getBlock(0, Y - 1, 0)).toBe(B.AIR);
    expect(e.w.getBlock(-1, Y - 1, 0)).toBe(B.AIR);
    expect(e.w.getBlock(-2, Y - 1, 0)).toBe(B.STONE); // in the zone
    expect(e.w.getBlock(3, Y - 1, 0)).toBe(B.STONE); // centre 2.9 away
    expect([e.w.getBlock(1, Y, 0), e.w.getBlock(0, Y, 1), e.w.getBlock(-1, Y, -1)]).toEqual([B.OBSIDIAN, B.BEDROCK, B.AIR]);
    expect(e.spawnPickup).not.toHaveBeenCalled();
  });

  // Damage falls in a line from 12 to 0 over 2r = 5.6, so 2.8 away gives 12 * 0.5 = 6. The limit
  // is strict: at 5.6 `damage` is not called at all, not even with 0.
  it.each([
    ['at the centre', 0, 12],
    ['halfway out', 2.8, 6],
    ['at exactly 2r', 5.6, null],
  ])('hurts the player %s', (_n, dx, dmg) => {
    setup();
    // The blast measures to a point 0.9 above the player's position; lowering the player by 0.9
    // makes `dx` the whole distance.
    game.player!.pos = { x: C.x + dx, y: C.y - 0.9, z: C.z };
    rules.explodeAt(C.x, C.y, C.z, 2.8);
    expect(vi.mocked(game.player!.damage).mock.calls).toEqual(dmg === null ? [] : [[dmg]]);
  });

  it('hurts live creatures within 2r through the manager, without knock-back', () => {
    setup();
    // 1.4 of 5.6 is a quarter of the reach, so the damage is 12 * 0.75 = 9. The dead mob and the
    // pickup sit at the very centre, where only their state or type can spare them.
    const mob = { type: 'mob', dead: false, pos: { x: C.x, y: C.y, z: C.z + 1.4 } };
    const dead = { type: 'mob', dead: true, pos: { ...C } };
    const pickup = { type: 'pickup', dead: false, pos: { ...C } };
    const far = { type: 'mob', dead: false, pos: { x: C.x + 6, y: C.y, z: C.z } };
    game.entities!.list = [mob, dead, pickup, far] as never;
    rules.explodeAt(C.x, C.y, C.z, 2.8);
    expect(vi.mocked(game.entities!.hurt).mock.calls).toEqual([[mob, 9, 0, 0]]);
  });
});

describe('saplings', () => {
  const S = { x: 0, y: Y, z: 0 };
  const at = (e: Env, dx: number, dy: number, dz: number) => e.w.getBlock(S.x + dx, S.y + dy, S.z + dz);

  it('grows a tree after its time: a trunk over whatever stood there, leaves only into air', () => {
    // A random value of 0 makes the wait exactly 90 s, so 89.9 leaves the sapling standing and 0.2
    // more grows it.
    const e = setup(() => 0);
    e.w.setBlock(S.x, S.y, S.z, B.SETZLING);
    e.w.setBlock(0, Y + 2, 0, B.DIRT);
    e.w.setBlock(1, Y + 2, 0, B.STONE);
    rules.queueSapling(S.x, S.y, S.z);
    rules.tickSaplings(89.9);
    expect(at(e, 0, 0, 0)).toBe(B.SETZLING);
    rules.tickSaplings(0.2);
    expect([0, 1, 2, 3].map((dy) => at(e, 0, dy, 0))).toEqual([B.LOG, B.LOG, B.LOG, B.LOG]);
    // Leaves fill heights 2 to 5 where |dx| + |dz| plus the height above 3 is at most 3: (2, 4, 0)
    // gives 2 + 1 = 3 and is filled, (2, 5, 0) gives 2 + 2 = 4 and stays air.
    expect([at(e, 0, 4, 0), at(e, 0, 5, 0), at(e, 2, 2, 0), at(e, 2, 4, 0), at(e, 1, 2, 2)]).toEqual(Array(5).fill(B.LEAVES));
    expect([at(e, 2, 5, 0), at(e, 2, 2, 2), at(e, 0, 6, 0), at(e, 1, 2, 0)]).toEqual([B.AIR, B.AIR, B.AIR, B.STONE]);
    expect(rules.saplings).toHaveLength(0);
  });

  it('does not grow through a chest: the sapling waits and the contents stay', () => {
    const e = setup(() => 0);
    e.w.setBlock(S.x, S.y, S.z, B.SETZLING);
    e.w.setBlock(0, Y + 2, 0, B.CHEST);
    const chest = makeEntityFor(B.CHEST) as ChestRecord;
    chest.items[0] = { id: I.DIAMOND, count: 3 };
    e.w.setEntity(0, Y + 2, 0, chest as never);
    rules.queueSapling(S.x, S.y, S.z);
    rules.tickSaplings(100);
    expect([at(e, 0, 0, 0), at(e, 0, 2, 0)]).toEqual([B.SETZLING, B.CHEST]);
    expect(e.w.getEntity(0, Y + 2, 0)).toBe(chest);
    // The retry is queued with a fresh 90 s. The loop runs from the back, so the new entry is not
    // visited in the same tick and loses none of the 100 s.
    expect(rules.saplings).toEqual([{ ...S, t: 90 }]);
    // Removing the block must take its record along, as the tree refuses to grow while any trunk
    // cell holds one.
    e.w.setBlock(0, Y + 2, 0, B.AIR);
    rules.tickSaplings(90);
    expect(at(e, 0, 2, 0)).toBe(B.LOG);
  });

  it('forgets a sapling that was removed', () => {
    setup(() => 0);
    // No sapling block was ever set, so the due entry finds air, just as after a removal, and is
    // not queued again.
    rules.queueSapling(S.x, S.y, S.z);
    rules.tickSaplings(100);
    expect(rules.saplings).toHaveLength(0);
  });
});

describe('leaf decay', () => {
  it('keeps a leaf two cells from a log', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.LOG);
    e.w.setBlock(2, Y, 0, B.LEAVES);
    e.w.setBlock(0, Y + 2, 0, B.LEAVES);
    rules.queueLeafDecay(0, Y, 0);
    // Waits lie between 1.5 and 8.5 s, so 9 s makes every entry due. A leaf that stays leaves the
    // queue too; it is checked again only if something queues it.
    rules.tickLeafDecay(9);
    expect([e.w.getBlock(2, Y, 0), e.w.getBlock(0, Y + 2, 0)]).toEqual([B.LEAVES, B.LEAVES]);
    expect(rules.leafDecay).toHaveLength(0);
  });

  it('counts a birch trunk as a log', () => {
    const e = setup();
    e.w.setBlock(0, Y, 0, B.BIRCH);
    e.w.setBlock(1, Y, 0, B.LEAVES);
    rules.queueLeafDecay(0, Y, 0);
    rules.tickLeafDecay(9);
    expect(e.w.getBlock(1, Y, 0)).toBe(B.LEAVES);
  });

  it('lets a cut tree lose at most six leaves a frame, and the fallen ones requeue their neighbours', () => {
    const e = setup();
    for (let x = -1; x <= 1; x++) for (let z = -1; z <= 1; z++) for (let y = Y; y <= Y + 1; y++) e.w.setBlock(x, y, z, B.LEAVES);
    const leaves = () => {
      let n = 0;
      for (let x = -1; x <= 1; x++) for (let z = -1; z <= 1; z++) for (let y = Y; y <= Y + 1; y++) n += +(e.w.getBlock(x, y, z) === B.LEAVES);
      return n;
    };
    rules.queueLeafDecay(0, Y, 0);
    expect(rules.leafDecay).toHaveLength(18);
    rules.tickLeafDecay(9);
    expect(leaves()).toBe(12);
    // 12 old entries remain, and the six fallen leaves queued the 17, 16, 15, 14, 13 and 12 leaves
    // still standing, duplicates included: 99 in all.
    expect(rules.leafDecay.length).toBeGreaterThan(12); // the cascade
    // The newest entries come first, and the last 12 name distinct leaves that still stand, so six
    // more fall.
    rules.tickLeafDecay(9);
    expect(leaves()).toBe(6);
  });

  it('counts only entries whose time is up; the front of the list waits when six were handled', () => {
    const e = setup();
    for (let x = 0; x < 8; x++) e.w.setBlock(x, Y, 8, B.LEAVES);
    // The scan runs by rising x, so entry i is the leaf at x = i, each with a wait of 1.5 + 0.5 *
    // 7 = 5 s.
    rules.queueLeafDecay(4, Y, 8);
    rules.leafDecay[7].t = 100; // visited first, but not due: it does not count
    rules.tickLeafDecay(9);
    // From the back: x = 7 is not due, then x = 6 down to 1 fall and use up the six.
    const row = Array.from({ length: 8 }, (_, x) => e.w.getBlock(x, Y, 8) === B.LEAVES);
    expect(row).toEqual([true, false, false, false, false, false, false, true]);
    // x = 0 was not reached after six handled entries and lost no time
    expect(rules.leafDecay.slice(0, 2)).toEqual([{ x: 0, y: Y, z: 8, t: 5 }, { x: 7, y: Y, z: 8, t: 91 }]);
  });

  // The limits add up: below 0.02 leaves, below 0.12 an apple, below 0.17 a sapling, otherwise
  // nothing. The same roll also sets the wait, at most 5 s here, so one tick of 9 is enough.
  it.each([
    ['a leaves block', 0.01, B.LEAVES],
    ['an apple', 0.05, I.APPLE],
    ['a sapling', 0.15, B.SETZLING],
    ['nothing', 0.5, null],
  ])('a fallen leaf drops %s', (_n, roll, drop) => {
    const e = setup(() => roll);
    e.w.setBlock(0, Y, 0, B.LEAVES);
    rules.queueLeafDecay(0, Y, 0);
    rules.tickLeafDecay(9);
    expect(e.w.getBlock(0, Y, 0)).toBe(B.AIR);
    expect(e.spawnPickup.mock.calls).toEqual(drop === null ? [] : [[0.5, Y + 0.3, 0.5, drop, 1]]);
  });
});

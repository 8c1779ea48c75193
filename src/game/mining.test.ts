/*
 * Checks block breaking and the two crafting stations against a small flat world with a real
 * player, inventory, farming and block rules. Toasts, the score post, quest progress and parcel
 * rights are mocked, so a test reads the outcome from the world, the recorded pickups and the mock
 * calls. Most tests call `setup`, place a block and break it directly with `finishBreak`; those on
 * held-button breaking go through `updateBreaking` and the player's view ray instead. Game state,
 * zones and break progress are shared by the whole module, so the hooks open a run before each
 * test and clear these afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the mining code already receives the fakes when
// it loads. The http and quests mocks spread the real module and replace one function each; the
// toast and parcel mocks stand in for their whole modules.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../platform/http', async (orig) => ({ ...(await orig<object>()), apiPost: vi.fn(async () => ({})) }));
vi.mock('../progression/quests', async (orig) => ({ ...(await orig<object>()), taskProg: vi.fn() }));
vi.mock('../services/parcels', () => ({ canBuildAt: vi.fn(() => true), parcelAt: vi.fn(() => null) }));

import { game, resetGame } from '../core/state';
import { Player } from './player';
import { breakState, breakTime, finishBreak, miningEnv, updateBreaking, useSchmiede, useSmeltery } from './mining';
import { connectZones, type StoneZone } from './protectionZones';
import { beginRun, endRun } from '../core/worldRun';
import { listen as listenForProgress } from '../progression/gameRules';
import { smelterAt, smeltery } from '../items/smeltery';
import { B } from '../world/blocks';
import { flatWorld } from '../world/flatWorld';
import { installBlockRules } from '../world/blockRules';
import './worldHost';
import { makeEntityFor, type ChestRecord } from '../world/blockEntities';
import { Farming } from '../world/farming';
import type { World } from '../world/World';
import { I, type ItemStack } from '../items/items';
import { Inventory } from '../items/inventory';
import { mineZones } from '../net/zones';
import { openWorld } from '../openworld/state';
import { showToast } from '../ui/toast';
import { apiPost } from '../platform/http';
import { taskProg } from '../progression/quests';
import { canBuildAt } from '../services/parcels';
import { fakeAccount, fakeCreatures, fakeNet } from '../core/fakes';
import { blockDropRules, type BlockDrop } from '../core/rules';
import { register as registerParcelGuard } from '../services/parcelGuard';
import { register as registerZoneGuard } from '../net/zoneGuard';

// the build guards, as their folders register them
registerParcelGuard();
registerZoneGuard();
// the zones' keeper and the quest progress of a mined block, as the game wires them
connectZones(() => openWorld.safeZones);

/**
 * The topmost ground block is therefore at `G - 1`, and a block placed at `G` stands on the
 * ground.
 */
const G = 5; // first air layer of the flat world

interface Env { w: World; p: Player; inv: Inventory; pickups: Array<[number, number]>; net: { send: ReturnType<typeof vi.fn> } | null }

/**
 * Wires the globals that `finishBreak` reads. One fixed number feeds the mining, farming and block
 * rules alike; the default 0.5 lies above the leaf and seed chances, so chance drops appear only
 * where a test asks for them.
 */
function setup(opts: { hold?: ItemStack; creative?: boolean; random?: number } = {}): Env {
  const w = flatWorld(1, G);
  const random = () => opts.random ?? 0.5;
  const p = new Player(w);
  p.pos = { x: -4.5, y: G, z: -4.5 };
  p.creative = !!opts.creative;
  const inv = new Inventory();
  if (opts.hold) inv.main[0] = opts.hold;
  const pickups: Array<[number, number]> = [];
  game.world = w;
  game.player = p;
  game.inv = inv;
  game.farming = new Farming(w, random);
  game.blockRules = installBlockRules(w, { fluids: null, redstone: null, farming: game.farming, random });
  // Keeps id and count in spawn order and drops the position, so the expected lists below also
  // check the order of drops.
  game.entities = fakeCreatures({ spawnPickup: (_x: number, _y: number, _z: number, id: number, n: number) => void pickups.push([id, n]) });
  game.activeSlot = 0;
  game.state = 'playing';
  // The hooks do not put this back, so a test that depends on a roll has to go through `setup`
  // first.
  miningEnv.random = random;
  return { w, p, inv, pickups, net: null };
}

/**
 * A stack made here has no `dur` unless `extra` gives one; the first wear writes it.
 */
const tool = (id: number, extra: Partial<ItemStack> = {}): ItemStack => ({ id, count: 1, ...extra });

// The run comes first because the quest listener hangs on it: `finishBreak` emits `blockMined` on
// the current run, and that leads to `taskProg`. `mockClear` forgets calls but keeps return
// values, so `canBuildAt` is set back to true by hand.
beforeEach(() => {
  listenForProgress(beginRun());
  resetGame();
  vi.mocked(showToast).mockClear();
  vi.mocked(apiPost).mockClear();
  vi.mocked(taskProg).mockClear();
  vi.mocked(canBuildAt).mockReturnValue(true);
  miningEnv.siegeActive = () => false;
});

// The zone lists are emptied in place, since the guards read these same arrays. Break progress is
// cleared while the test's run is still open.
afterEach(() => {
  mineZones.length = 0;
  openWorld.safeZones.length = 0;
  breakState.target = null;
  breakState.progress = 0;
  resetGame();
  endRun();
});

describe('break time', () => {
  // Time is hardness × 0.9 × penalty / tool speed. Stone has hardness 1.8, so a wooden pick of
  // speed 2 needs 1.62 / 2 = 0.81 s, while a bare hand pays the 3.2 penalty at speed 1 and needs
  // 5.184 s. Efficiency 2 turns speed 4 into 4 × (1 + 0.3 × 2) = 6.4. A pick of too low a tier
  // pays the penalty but keeps its speed, hence the division by 2 for iron ore.
  it.each([
    ['dirt by hand', B.DIRT, null, 0.54],
    ['dirt with a wooden shovel', B.DIRT, tool(I.W_SHOVEL), 0.27],
    ['stone by hand (cannot harvest)', B.STONE, null, 1.8 * 0.9 * 3.2],
    ['stone with an axe (wrong class)', B.STONE, tool(I.W_AXE), 1.8 * 0.9 * 3.2],
    ['stone with a wooden pick', B.STONE, tool(I.W_PICK), 0.81],
    ['iron ore with a wooden pick (tier too low)', B.IRON_ORE, tool(I.W_PICK), (3 * 0.9 * 3.2) / 2],
    ['iron ore with a stone pick', B.IRON_ORE, tool(I.S_PICK), 0.675],
    ['stone with efficiency 2', B.STONE, tool(I.S_PICK, { ench: { eff: 2 } }), 1.62 / 6.4],
    ['a log with an iron axe', B.LOG, tool(I.I_AXE), 0.24],
    ['a torch by hand', B.TORCH, null, 0.09],
    ['bedrock', B.BEDROCK, tool(I.D_PICK), Infinity],
  ])('%s', (_n, id, stack, secs) => {
    expect(breakTime(id, stack)).toBeCloseTo(secs, 9);
  });
});

describe('drops, experience and wear', () => {
  // The columns are block, held tool, roll, drops and experience. Leaves use a single roll: below
  // 0.02 a leaves block, below 0.12 an apple, below 0.17 a sapling, else nothing. Grass adds seeds
  // below 0.15. The 4 dust of spark ore come as one pickup, because the drop count is the size of
  // the stack.
  it.each([
    ['stone by hand drops nothing', B.STONE, undefined, 0.5, [], 0],
    ['stone with a pick drops cobble', B.STONE, tool(I.W_PICK), 0.5, [[B.COBBLE, 1]], 0],
    ['coal ore gives coal and 1 xp', B.COAL_ORE, tool(I.W_PICK), 0.5, [[I.COAL, 1]], 1],
    ['diamond ore needs an iron pick', B.DIAMOND_ORE, tool(I.S_PICK), 0.5, [], 0],
    ['diamond ore with an iron pick', B.DIAMOND_ORE, tool(I.I_PICK), 0.5, [[I.DIAMOND, 1]], 5],
    ['spark ore gives 4 dust', B.RS_ORE, tool(I.I_PICK), 0.5, [[I.DUST, 4]], 2],
    ['grass gives dirt', B.GRASS, undefined, 0.5, [[B.DIRT, 1]], 0],
    ['grass may give seeds too', B.GRASS, undefined, 0.1, [[B.DIRT, 1], [I.SEEDS, 1]], 0],
    ['leaves roll an apple', B.LEAVES, undefined, 0.05, [[I.APPLE, 1]], 0],
    ['leaves roll a leaves block', B.LEAVES, undefined, 0.01, [[B.LEAVES, 1]], 0],
    ['leaves roll a sapling', B.LEAVES, undefined, 0.15, [[B.SETZLING, 1]], 0],
    ['leaves mostly give nothing', B.LEAVES, undefined, 0.5, [], 0],
    ['glass breaks to nothing', B.GLASS, undefined, 0.5, [], 0],
    ['a lit furnace drops a furnace', B.FURNACE_ON, tool(I.W_PICK), 0.5, [[B.FURNACE, 1]], 0],
    ['a silk pick takes the block itself', B.STONE, tool(I.SILK_PICK), 0.5, [[B.STONE, 1]], 0],
  ])('%s', (_n, id, hold, random, drops, xp) => {
    const { w, p, pickups } = setup({ hold, random });
    w.setBlock(0, G, 0, id);
    // `finishBreak` reads the block from the world again and does not use the target's `id`, so
    // the block has to be placed first.
    finishBreak({ x: 0, y: G, z: 0, id });
    expect(w.getBlock(0, G, 0)).toBe(B.AIR);
    expect(pickups).toEqual(drops);
    // A gained level would add 100 to the sum, so a level-up cannot hide a wrong amount of
    // experience.
    expect(p.xp + p.level * 100).toBe(xp);
  });

  it('a drop rule that doubles ore drops gets the block, its drop and experience, and stone stays single', () => {
    const { w, pickups } = setup({ hold: tool(I.I_PICK) });
    const asked: BlockDrop[] = [];
    // The rule changes how many pickups are spawned, not how large each one is: starting from 1,
    // it returns 2 for the diamond ore, which gives two pickups of one diamond.
    const off = blockDropRules.add('test', 0, (n, b) => { asked.push(b); return b.xp >= 1 ? n * 2 : n; });
    w.setBlock(0, G, 0, B.DIAMOND_ORE);
    w.setBlock(1, G, 0, B.STONE);
    finishBreak({ x: 0, y: G, z: 0, id: B.DIAMOND_ORE });
    finishBreak({ x: 1, y: G, z: 0, id: B.STONE });
    // Taken off before the checks, so a failing check does not leave the rule in place for later
    // tests.
    off();
    expect(pickups).toEqual([[I.DIAMOND, 1], [I.DIAMOND, 1], [B.COBBLE, 1]]);
    expect(asked).toEqual([{ id: B.DIAMOND_ORE, drop: I.DIAMOND, xp: 5 }, { id: B.STONE, drop: B.COBBLE, xp: 0 }]);
  });

  it('a held tool wears by 1 and the player tires; silk and creative do not wear', () => {
    const { w, p, inv } = setup({ hold: tool(I.W_PICK) });
    w.setBlock(0, G, 0, B.STONE);
    finishBreak({ x: 0, y: G, z: 0, id: B.STONE });
    expect(inv.main[0]!.dur).toBe(59);
    expect(p.exhaustion).toBeCloseTo(0.03);

    // The silk path returns right after its drop and experience, before the step that wears the
    // tool.
    inv.main[0] = tool(I.SILK_PICK);
    w.setBlock(0, G, 0, B.STONE);
    finishBreak({ x: 0, y: G, z: 0, id: B.STONE });
    expect(inv.main[0]!.dur).toBeUndefined();

    p.creative = true;
    inv.main[0] = tool(I.W_PICK);
    w.setBlock(0, G, 0, B.STONE);
    finishBreak({ x: 0, y: G, z: 0, id: B.STONE });
    expect(inv.main[0]!.dur).toBeUndefined();
  });

  // In creative the block still goes through the same rights checks and is set to air; only the
  // harvest step is skipped.
  it('creative breaks without drops', () => {
    const { w, pickups } = setup({ creative: true, hold: tool(I.I_PICK) });
    w.setBlock(0, G, 0, B.DIAMOND_ORE);
    finishBreak({ x: 0, y: G, z: 0, id: B.DIAMOND_ORE });
    expect(w.getBlock(0, G, 0)).toBe(B.AIR);
    expect(pickups).toEqual([]);
  });

  it('a mined chest spills its stacks', () => {
    const { w, pickups } = setup();
    w.setBlock(0, G, 0, B.CHEST);
    const chest = makeEntityFor(B.CHEST) as ChestRecord;
    chest.items[3] = { id: I.COAL, count: 5 };
    chest.items[9] = { id: B.DIRT, count: 2 };
    w.setEntity(0, G, 0, chest as never);
    finishBreak({ x: 0, y: G, z: 0, id: B.CHEST });
    // The contents are spilled before the block is set to air, so they come in slot order ahead of
    // the chest itself.
    expect(pickups).toEqual([[I.COAL, 5], [B.DIRT, 2], [B.CHEST, 1]]);
    expect(w.getEntity(0, G, 0)).toBeNull();
  });

  it('mining either door half removes both and gives one door', () => {
    // Each pass builds a fresh world, because breaking one half already removes both.
    for (const half of [G, G + 1]) {
      const { w, inv, pickups } = setup();
      w.setBlock(0, G, 0, B.DOOR);
      w.setBlock(0, G + 1, 0, B.DOOR);
      w.setData(0, G + 1, 0, 2);
      finishBreak({ x: 0, y: half, z: 0, id: B.DOOR });
      expect([w.getBlock(0, G, 0), w.getBlock(0, G + 1, 0)]).toEqual([B.AIR, B.AIR]);
      // The door goes straight into the inventory through `breakDoor`, so no pickup is spawned for
      // it.
      expect(inv.countOf(B.DOOR)).toBe(1);
      expect(pickups).toEqual([]);
    }
  });

  // The growth stage is stored as block data and is read before the block turns to air. Stage 7 is
  // ripe and, at a roll of 0.9, gives one wheat and two seeds; stage 3 gives one seed.
  it('a ripe crop gives wheat and seeds, a young one seeds', () => {
    const { w, pickups } = setup({ random: 0.9 });
    w.setBlock(0, G - 1, 0, B.FARMLAND);
    w.setBlock(0, G, 0, B.CROP);
    w.setData(0, G, 0, 7);
    w.setBlock(1, G - 1, 0, B.FARMLAND);
    w.setBlock(1, G, 0, B.CROP);
    w.setData(1, G, 0, 3);
    finishBreak({ x: 0, y: G, z: 0, id: B.CROP });
    finishBreak({ x: 1, y: G, z: 0, id: B.CROP });
    expect(pickups).toEqual([[I.WHEAT, 1], [I.SEEDS, 2], [I.SEEDS, 1]]);
  });

  // The search walks from log to log over the six faces and four upper diagonals. The branch at
  // (1, G + 4) is one diagonal step from the trunk's top at (0, G + 3), while the log at x = 3
  // touches nothing in the tree. That makes 4 + 1 = 5 logs, each broken by its own `finishBreak`
  // call.
  it('a lumber axe fells the whole tree', () => {
    const { w, pickups } = setup({ hold: tool(I.LUMBERAXE) });
    for (let y = G; y < G + 4; y++) w.setBlock(0, y, 0, B.LOG);
    w.setBlock(1, G + 4, 0, B.LOG); // an upper diagonal branch
    w.setBlock(3, G, 0, B.LOG); // another tree
    finishBreak({ x: 0, y: G, z: 0, id: B.LOG });
    for (let y = G; y < G + 4; y++) expect(w.getBlock(0, y, 0)).toBe(B.AIR);
    expect(w.getBlock(1, G + 4, 0)).toBe(B.AIR);
    expect(w.getBlock(3, G, 0)).toBe(B.LOG);
    expect(pickups).toEqual(new Array(5).fill([B.LOG, 1]));
    expect(showToast).toHaveBeenCalledWith('Felled the whole tree — 5 logs!', '', '🪓');
  });
});

describe('build rights', () => {
  // Each arrangement is a function run inside the test, because the hook before each test would
  // otherwise reset the parcel answer. The event admin row shows that the mine zone yields to that
  // flag.
  it.each([
    ['a foreign parcel', () => vi.mocked(canBuildAt).mockReturnValue(false), null, 'Protected parcel — no building here'],
    ['a mine zone', () => mineZones.push({ x: 0, z: 0, r: 5 }), null, 'Protected area — no building/mining here'],
    ['a mine zone, as event admin', () => mineZones.push({ x: 0, z: 0, r: 5 }), { eventAdmin: true }, null],
  ])('%s', (_n, arrange, account, refusal) => {
    const { w, pickups } = setup({ hold: tool(I.W_PICK) });
    arrange();
    game.account = fakeAccount(account);
    w.setBlock(0, G, 0, B.COBBLE);
    finishBreak({ x: 0, y: G, z: 0, id: B.COBBLE });
    if (refusal) {
      expect(w.getBlock(0, G, 0)).toBe(B.COBBLE);
      expect(showToast).toHaveBeenCalledWith(refusal, '', '⛔');
      // `blockMined` is emitted only after the rights checks pass, so a refused break cannot count
      // towards a quest.
      expect(taskProg).not.toHaveBeenCalled();
      expect(pickups).toEqual([]);
    } else {
      expect(w.getBlock(0, G, 0)).toBe(B.AIR);
      expect(taskProg).toHaveBeenCalledWith('mine', 1);
    }
  });
});

describe('protection stone', () => {
  // Places a stone with its zone and signs the player in as `u1` in a connected room. The `owner`
  // argument thus decides the case: `u1` is the player's own stone, `u2` a stranger's, and
  // undefined means nobody's.
  function stone(owner: string | undefined, broken = false): { env: Env; zone: StoneZone; send: ReturnType<typeof vi.fn> } {
    const env = setup();
    env.w.setBlock(0, G, 0, B.SCHUTZSTEIN);
    const zone: StoneZone = { x: 0, z: 0, r: 12, broken, owner };
    openWorld.safeZones.push(zone);
    const send = vi.fn();
    game.net = fakeNet({ connected: true, joined: true, isHost: true, applying: false, send, sendSet: vi.fn() });
    game.account = fakeAccount({ uid: 'u1' });
    return { env, zone, send };
  }
  const mine = () => finishBreak({ x: 0, y: G, z: 0, id: B.SCHUTZSTEIN });

  // Three separate ways through the same branch of `stoneBreak`: matching owner, no owner, or an
  // admin flag. The zone is removed and announced there, and then the normal break goes on and
  // drops the stone.
  it.each([
    ['its owner', 'u1', {}],
    ['anyone, when it has no owner', undefined, {}],
    ['a super-admin', 'u2', { superadmin: true }],
  ])('%s removes the stone and its zone', (_n, owner, flags) => {
    const { env, send } = stone(owner);
    Object.assign(game.account!, flags);
    mine();
    expect(env.w.getBlock(0, G, 0)).toBe(B.AIR);
    expect(openWorld.safeZones).toEqual([]);
    expect(send).toHaveBeenCalledWith({ type: 'zonedel', x: 0, z: 0 });
    expect(env.pickups).toEqual([[B.SCHUTZSTEIN, 1]]);
  });

  it('a stranger outside the siege is refused and counts no task', () => {
    const { env, zone } = stone('u2');
    mine();
    expect(env.w.getBlock(0, G, 0)).toBe(B.SCHUTZSTEIN);
    expect(zone.broken).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Only the owner (or admins) may do that', '', '⛔');
    // The stone's own rules also run before `blockMined`, so this refusal leaves no quest progress
    // either.
    expect(taskProg).not.toHaveBeenCalled();
  });

  // Without an account `ownerId` falls back to the room name, here the default `spieler`, which
  // does not match the owner `u1`.
  it('a guest with the owner account name is still a stranger', () => {
    const { env } = stone('u1');
    game.account = null;
    mine();
    expect(env.w.getBlock(0, G, 0)).toBe(B.SCHUTZSTEIN);
  });

  // The first hit marks the zone broken, tells the room and posts 30 points. The second finds
  // `broken` already set and does nothing more. Both return false to `finishBreak`, so the block
  // stays and no task counts.
  it('in the siege a stranger breaks the zone once: the stone stays and points come only the first time', () => {
    const { env, zone, send } = stone('u2');
    miningEnv.siegeActive = () => true;
    mine();
    mine();
    expect(env.w.getBlock(0, G, 0)).toBe(B.SCHUTZSTEIN);
    expect(zone.broken).toBe(true);
    // Each recorded call is a list of arguments, hence the nested array; filtering by type ignores
    // any other messages sent.
    expect(send.mock.calls.filter(([m]) => m.type === 'zonebrk')).toEqual([[{ type: 'zonebrk', x: 0, z: 0 }]]);
    expect(apiPost).toHaveBeenCalledTimes(1);
    expect(apiPost).toHaveBeenCalledWith('/api/season/score', { pts: 30 });
    expect(taskProg).not.toHaveBeenCalled();
  });
});

describe('breaking over frames', () => {
  /** Looks straight down at the block under the feet. */
  function lookDown(env: Env): void {
    env.p.pos = { x: 0.5, y: G, z: 0.5 };
    // A tiny bit short of straight down, with the feet over the middle of a block, so the ray hits
    // the block at `G - 1`.
    env.p.pitch = -Math.PI / 2 + 1e-6;
    game.mouseL = true;
  }

  it('gathers progress and breaks at 1', () => {
    const env = setup({ hold: tool(I.W_PICK) });
    lookDown(env);
    // Each step adds 0.1 / 0.81, so eight steps reach about 0.988 and the block still stands. The
    // ninth passes 1, breaks it and clears the target and progress.
    for (let i = 0; i < 8; i++) updateBreaking(0.1); // 0.81 s needed
    expect(env.w.getBlock(0, G - 1, 0)).toBe(B.STONE);
    expect(breakState.progress).toBeCloseTo(0.8 / 0.81);
    updateBreaking(0.1);
    expect(env.w.getBlock(0, G - 1, 0)).toBe(B.AIR);
    expect(breakState).toEqual({ target: null, progress: 0 });
  });

  // Half a second gives about 0.617. If progress survived the release or the change of target, a
  // second half second would pass 1 and break a block; because it restarts, both stones remain.
  it('releasing the button or aiming at another block starts over', () => {
    const env = setup({ hold: tool(I.W_PICK) });
    lookDown(env);
    updateBreaking(0.5);
    game.mouseL = false;
    updateBreaking(0.1);
    expect(breakState.progress).toBe(0);
    game.mouseL = true;
    updateBreaking(0.5);
    env.p.pos = { x: 1.5, y: G, z: 0.5 };
    updateBreaking(0.5);
    expect(env.w.getBlock(0, G - 1, 0)).toBe(B.STONE);
    expect(breakState.target).toMatchObject({ x: 1, y: G - 1, z: 0 });
  });

  it('creative breaks one block per press', () => {
    const env = setup({ creative: true });
    lookDown(env);
    updateBreaking(0.016);
    expect(env.w.getBlock(0, G - 1, 0)).toBe(B.AIR);
    // The button state is cleared before the break, so the next frame stops at once and the block
    // below survives until a new press.
    expect(game.mouseL).toBe(false);
    updateBreaking(0.016);
    expect(env.w.getBlock(0, G - 2, 0)).toBe(B.STONE);
  });

  // The ninth step passes 1 and is refused, which also resets the progress. The tenth starts again
  // at about 0.12, far from a second attempt.
  it('a refused break shows its refusal once per break time, not every frame', () => {
    const env = setup({ hold: tool(I.W_PICK) });
    vi.mocked(canBuildAt).mockReturnValue(false);
    lookDown(env);
    for (let i = 0; i < 9; i++) updateBreaking(0.1);
    expect(showToast).toHaveBeenCalledTimes(1);
    updateBreaking(0.1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('the smeltery and the smithy', () => {
  const at = { x: 0, y: G, z: 0 };
  // The text of the latest toast only, which matters where one action shows two.
  const title = () => vi.mocked(showToast).mock.calls.at(-1)![0];

  it('fuel heats the crucible, ore joins the queue, anything else shows the state', () => {
    const env = setup({ hold: { id: I.COAL, count: 2 } });
    // The crucibles live in a module-wide map keyed by position, and the tests here use the same
    // spot, so heat from an earlier one would carry over.
    smeltery.smelters.clear();
    useSmeltery(at);
    expect(title()).toBe('Heat level 1');
    expect(env.inv.main[0]!.count).toBe(1);
    env.inv.main[0] = { id: B.IRON_ORE, count: 1 };
    useSmeltery(at);
    expect(title()).toBe('Ore added (1 in the crucible)');
    // Using up the last item empties the slot. The next call therefore comes with an empty hand
    // and shows the state instead of feeding anything.
    expect(env.inv.main[0]).toBeNull();
    useSmeltery(at);
    expect(title()).toBe('Heat 1 · 1 melting');
  });

  // Dust counts as fuel while the heat is at most 2, so the first piece heats the cold crucible to
  // 2 and none is stored. The `FUNKENKERN` raises it to 3, and from there dust skips the fuel
  // branch and goes into the store.
  it('spark dust feeds the fire up to heat 2 and is stored for alloys at heat 3', () => {
    const env = setup({ hold: { id: I.DUST, count: 5 } });
    smeltery.smelters.clear();
    useSmeltery(at);
    expect(smelterAt(0, G, 0)).toMatchObject({ heat: 2, dust: 0 });
    env.inv.main[0] = { id: I.FUNKENKERN, count: 1 };
    useSmeltery(at);
    env.inv.main[0] = { id: I.DUST, count: 4 };
    useSmeltery(at);
    expect(smelterAt(0, G, 0)).toMatchObject({ heat: 3, dust: 1 });
    expect(title()).toBe('Spark Dust stored (1) — for alloys');
  });

  // The columns are the held item, the dust before, the dust left and the last toast. Forging
  // costs 3 dust: 9 leaves 6, while 2 is too little and stays untouched. The dirt is turned away
  // before any dust is counted.
  it.each([
    ['no weapon', { id: B.DIRT, count: 1 }, 9, 9, 'Hold a weapon (damage 3+) to refine it — costs 3 Spark Dust.'],
    ['too little dust', { id: I.I_SWORD, count: 1 }, 2, 2, 'Needs Spark Dust as ammo'],
    ['a success', { id: I.I_SWORD, count: 1 }, 9, 6, 'Iron Sword ⭐'],
  ])('the smithy: %s', (_n, hold, dust, left, text) => {
    const env = setup({ hold, random: 0.1 });
    env.inv.main[4] = { id: I.DUST, count: dust };
    useSchmiede();
    expect(env.inv.countOf(I.DUST)).toBe(left);
    expect(title()).toBe(text);
  });

  it('a failed forging burns the dust; a smith nearby saves one', () => {
    const env = setup({ hold: { id: I.I_SWORD, count: 1 }, random: 0.9 });
    env.inv.main[4] = { id: I.DUST, count: 9 };
    // The smith stands 9.5 blocks away along z, inside the reach of 14, so the cost falls from 3
    // to 2 and 9 dust becomes 7. The dust is taken before the roll, which is why a failure costs
    // as much as a success.
    game.entities!.list = [{ kind: 'siedler', prof: 'schmied', dead: false, pos: { x: -4.5, y: G, z: 5 } }] as never;
    useSchmiede();
    expect(env.inv.countOf(I.DUST)).toBe(7);
    expect(env.inv.main[0]!.q).toBeUndefined();
    expect(title()).toBe('The forging failed — the dust burned away.');
  });
});

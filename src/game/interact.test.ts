/*
 * Drives the right mouse button through onRightDown and onRightUp against a small flat world and
 * checks the blocks, inventory, messages and network calls that result. The guards and block uses
 * are registered once while the module loads; after that setup builds a fresh world, player and
 * inventory and writes them into the shared game object, where the handlers find them. A test
 * therefore calls setup first, changes the world, net or account next, and presses last. State
 * kept outside game, such as zones, bushes, hooks and the sword flag, outlives a test unless the
 * afterEach hook clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mock calls above the imports, so the modules loaded below already receive the
// fakes.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
// By default building is allowed everywhere and no cell belongs to a parcel, so a test of parcel
// ownership must supply its own answer.
vi.mock('../services/parcels', () => ({ canBuildAt: vi.fn(() => true), parcelAt: vi.fn(() => null) }));
vi.mock('../openworld/talk', () => ({ talkToSiedler: vi.fn() }));
/**
 * A mock factory may not use an ordinary const, because it is lifted above it; vi.hoisted lifts
 * this holder too. The mock looks up home.sendHome at each call, so a test can swap the function
 * after the import.
 */
const home = vi.hoisted(() => ({ sendHome: (() => undefined) as () => void }));
vi.mock('./death', () => ({ sendHome: () => home.sendHome() }));

import { game, resetGame } from '../core/state';
import { Player } from './player';
import { registerItemUse } from '../core/registries';
import { beginRun, endRun } from '../core/worldRun';
import { register as registerBlockUses, bushState, doorFacing, installInteraction, interactEnv, onRightDown, onRightUp, placeProblem, rampData, tickBushes, useHooks } from './interact';
import { B } from '../world/blocks';
import { flatWorld } from '../world/flatWorld';
import { installBlockRules } from '../world/blockRules';
import { Farming } from '../world/farming';
import { sky } from '../world/sky';
import type { World } from '../world/World';
import { I, type ItemStack } from '../items/items';
import { Inventory } from '../items/inventory';
import { mineZones } from '../net/zones';
import { openWorld } from '../openworld/state';
import { talkToSiedler } from '../openworld/talk';
import { fight } from './fightWindows';
import { buffOn } from '../progression/character';
import { setClock } from '../platform/clock';
import { showToast } from '../ui/toast';
import { parcelAt } from '../services/parcels';
import { connectZones, type StoneZone } from './protectionZones';
import { listen as listenForSettlers } from '../openworld/stateRules';
import { fakeAccount, fakeNet } from '../core/fakes';
import { register as registerParcelGuard } from '../services/parcelGuard';
import { register as registerZoneGuard } from '../net/zoneGuard';

// the build guards, as their folders register them
registerParcelGuard();
registerZoneGuard();
registerBlockUses();
// The zone list is handed over as a getter, which ties the guards to the array that the tests fill
// and empty.
connectZones(() => openWorld.safeZones);

// another subsystem's use of cobblestone, on only where a test turns it on
let claimCobble = false;
// The registration stays for the whole module, so the callback reads the flag at press time.
// Returning false lets the press go on to normal placing; returning true claims it.
registerItemUse(B.COBBLE, () => claimCobble);

const G = 5; // first air layer
/**
 * The ray along +x meets the wall's near side, so the neighbouring cell at x 2 receives the block.
 * Most cases prepare (2, G, 0) as its support and (2, G + 2, 0) as its headroom.
 */
const WALL = 3; // the aimed block is (WALL, G + 1, 0); placing goes to (2, G + 1, 0)

/**
 * Each entry of opened holds the full argument list of one openScreen call, so an empty array
 * proves that no screen was opened.
 */
interface Env { w: World; p: Player; inv: Inventory; opened: unknown[][] }

/** The player stands at x 0.5 and looks along +x at eye height into a wall block. */
function setup(opts: { hold?: ItemStack; wall?: number; creative?: boolean } = {}): Env {
  const w = flatWorld(1, G);
  w.setBlock(WALL, G + 1, 0, opts.wall ?? B.STONE);
  const p = new Player(w);
  p.pos = { x: 0.5, y: G, z: 0.5 };
  p.yaw = -Math.PI / 2;
  p.creative = !!opts.creative;
  const inv = new Inventory();
  if (opts.hold) inv.main[0] = opts.hold;
  const opened: unknown[][] = [];
  // The handlers read from game, so everything they touch must be in place before the press. A
  // test that replaces game.net, game.account or raypick has to do so after this, since entities
  // is rebuilt here. The fixed 0.5 keeps farming and block rules repeatable.
  Object.assign(game, {
    world: w, player: p, inv, state: 'playing', activeSlot: 0,
    farming: new Farming(w, () => 0.5),
    ui: { openScreen: (...a: unknown[]) => void opened.push(a) },
    entities: { spawnPickup: vi.fn(), raypick: () => null },
  });
  // This has to follow the assignment above, because it passes on the farming object just stored
  // in game. Without the rules, placed sand would not fall.
  game.blockRules = installBlockRules(w, { fluids: null, redstone: null, farming: game.farming, random: () => 0.5 });
  return { w, p, inv, opened };
}

/**
 * The default row is the one the player looks along, so at(w, 2) is the placing cell and at(w,
 * WALL) the aimed block.
 */
const at = (w: World, x: number, y = G + 1) => w.getBlock(x, y, 0);
const stack = (id: number, count = 1): ItemStack => ({ id, count });

beforeEach(() => {
  resetGame();
  vi.mocked(showToast).mockClear();
  interactEnv.siegeActive = () => false;
  // Full daylight is the default; the bed cases lower it to reach the night branches.
  sky.sunLevel = 1;
});
afterEach(() => {
  // Setting the length to 0 empties the same array that other modules hold. An imported binding
  // cannot be reassigned, and a new array would leave them with the old entries.
  mineZones.length = 0;
  openWorld.safeZones.length = 0;
  bushState.list.length = 0;
  useHooks.shootBow = null;
  claimCobble = false;
  // Some tests begin a run to attach listeners; ending it here keeps those from reaching the next
  // test.
  endRun();
  fight.swordBlock = false;
  resetGame();
});

describe('placing', () => {
  // Each row gives a name, the held id, a change to the world and whether the block should land.
  // The default world has air at (2, G, 0), so rows without a build step test the missing support.
  it.each<[string, number, (w: World) => void, boolean]>([
    ['a block against the face', B.COBBLE, () => undefined, true],
    ['into water, replacing it', B.COBBLE, (w) => w.setBlock(2, G + 1, 0, B.WATER), true],
    ['a torch needs a solid block below', B.TORCH, () => undefined, false],
    ['a torch on stone', B.TORCH, (w) => w.setBlock(2, G, 0, B.STONE), true],
    ['a lever over a torch', B.LEVER, (w) => w.setBlock(2, G, 0, B.TORCH), false],
    ['a crop needs farmland', B.CROP, (w) => w.setBlock(2, G, 0, B.DIRT), false],
    ['a crop on farmland', B.CROP, (w) => w.setBlock(2, G, 0, B.FARMLAND), true],
    ['a door needs a solid block below', B.DOOR, () => undefined, false],
    ['a door needs air above', B.DOOR, (w) => { w.setBlock(2, G, 0, B.STONE); w.setBlock(2, G + 2, 0, B.GLASS); }, false],
    ['a door with support and headroom', B.DOOR, (w) => w.setBlock(2, G, 0, B.STONE), true],
  ])('%s', (_n, id, build, placed) => {
    // Three pieces make both outcomes visible: a placed block leaves 2, a refusal leaves 3.
    const { w, inv } = setup({ hold: stack(id, 3) });
    build(w);
    onRightDown();
    expect(at(w, 2) === id).toBe(placed);
    expect(inv.main[0]!.count).toBe(placed ? 2 : 3);
  });

  // The rows mark the edges of the allowed heights: 95 passes and 96 does not, and the bottom
  // layer 0 is refused as well.
  it.each([
    ['y 96', 96, 'height'],
    ['y 0', 0, 'height'],
    ['y 95', 95, null],
  ])('the height rule: %s', (_n, y, problem) => {
    setup();
    expect(placeProblem(B.STONE, 0, y, 0)).toBe(problem);
  });

  it('a door stands two high with its facing and top bit', () => {
    const { w, p } = setup({ hold: stack(B.DOOR) });
    w.setBlock(2, G, 0, B.STONE);
    onRightDown();
    // The data value holds the facing times 4, plus 2 for the upper half. Here yaw -π/2 gives
    // facing 1, so the lower half stores 4 and the upper half 6.
    const f = doorFacing(p.yaw);
    expect([at(w, 2), at(w, 2, G + 2)]).toEqual([B.DOOR, B.DOOR]);
    expect([w.getData(2, G + 1, 0), w.getData(2, G + 2, 0)]).toEqual([f * 4, f * 4 + 2]);
  });

  // The rows fit quarter turns plus 2, modulo 4: yaw π/2 is one turn and gives 3, π is two and
  // wraps to 0, -π/2 gives 1. The 4π row shows that a yaw beyond one circle must wrap too.
  it.each([
    ['north', 0, 2],
    ['west', Math.PI / 2, 3],
    ['south', Math.PI, 0],
    ['east', -Math.PI / 2, 1],
    ['a full turn', Math.PI * 4, 2],
  ])('door facing for yaw %s', (_n, yaw, f) => {
    expect(doorFacing(yaw)).toBe(f);
  });

  // Ramps number their directions differently from doors: facing +x is 0 here but 1 for a door, so
  // the two functions cannot stand in for each other.
  it.each([
    ['+x', -Math.PI / 2, 0], ['-x', Math.PI / 2, 1], ['+z', Math.PI, 2], ['-z', 0, 3],
  ])('a ramp faced %s gets %s', (_n, yaw, data) => {
    expect(rampData(yaw)).toBe(data);
  });

  it('a solid block is not placed into the player, a torch is', () => {
    const { w, p } = setup({ hold: stack(B.COBBLE) });
    // At x 1.9 the body reaches over the border at x 2 into the placing cell.
    p.pos.x = 1.9;
    onRightDown();
    expect(at(w, 2)).toBe(B.AIR);
    // The slot is swapped without a new setup, so the player still stands in the same spot. The
    // stone below is needed, or the torch would be refused for lack of support.
    game.inv!.main[0] = stack(B.TORCH);
    w.setBlock(2, G, 0, B.STONE);
    onRightDown();
    expect(at(w, 2)).toBe(B.TORCH);
  });

  it('the upper door half may not enter the player either', () => {
    const { w, p } = setup({ hold: stack(B.DOOR) });
    // the wall block one lower, so the door's lower half is at G and its top at G + 1
    w.setBlock(WALL, G + 1, 0, B.AIR);
    w.setBlock(WALL, G, 0, B.STONE);
    w.setBlock(2, G - 1, 0, B.STONE);
    p.pos = { x: 1.9, y: G + 1, z: 0.5 };
    p.pitch = -0.5;
    onRightDown();
    expect(w.getBlock(2, G, 0)).toBe(B.AIR);
  });

  // The target at G + 1 has one air cell under it and the ground's top layer is G - 1, so the sand
  // ends at G. No tick runs in between: the fall is finished when the press returns.
  it('sand placed over a gap falls to the ground', () => {
    const { w } = setup({ hold: stack(B.SAND) });
    onRightDown();
    expect(at(w, 2)).toBe(B.AIR);
    expect(w.getBlock(2, G, 0)).toBe(B.SAND);
  });

  // The count stays at 1 although the chest was placed, since creative placing uses nothing up.
  it('a chest gets its record; creative keeps the stack', () => {
    const { w, inv } = setup({ hold: stack(B.CHEST), creative: true });
    onRightDown();
    expect(w.getEntity(2, G + 1, 0)).toMatchObject({ type: 'chest' });
    expect(inv.main[0]!.count).toBe(1);
  });

  // The held id differs from the block it places: seeds become a crop, which farming also records
  // under the key "2,6,0". An emptied slot is null, not a stack with count 0.
  it('an item places its block; the last piece empties the slot', () => {
    const { w, inv } = setup({ hold: stack(I.SEEDS) });
    w.setBlock(2, G, 0, B.FARMLAND);
    onRightDown();
    expect(at(w, 2)).toBe(B.CROP);
    expect(game.farming!.crops.has(`2,${G + 1},0`)).toBe(true);
    expect(inv.main[0]).toBeNull();
  });

  it.each([
    ['a mine zone', () => mineZones.push({ x: 2, z: 0, r: 2 }), 'Protected area — no building/mining here'],
    ['deco outside an own parcel', () => { game.inv!.main[0] = stack(I.DEKO_GLAS); }, 'Deco only works on your own parcel'],
  ])('refused in %s', (_n, arrange, text) => {
    const { w } = setup({ hold: stack(B.COBBLE) });
    // Arranging comes after setup because the deco row replaces the stack in the inventory that
    // setup created.
    arrange();
    onRightDown();
    expect(at(w, 2)).toBe(B.AIR);
    expect(showToast).toHaveBeenCalledWith(text, '', '⛔');
  });

  it('deco on the own parcel', () => {
    const { w } = setup({ hold: stack(I.DEKO_GLAS) });
    game.account = fakeAccount({ uid: 'u1' });
    // The answer holds for a single call, after which the mock returns null again. Its uid must
    // equal the account's uid for the parcel to count as the player's own.
    vi.mocked(parcelAt).mockReturnValueOnce({ uid: 'u1', name: 'Ada', big: false, motto: '', trusted: [], mail: [], shop: [] });
    onRightDown();
    expect(at(w, 2)).toBe(B.GLASS);
  });

  // The owner is taken from the situation: the account's uid when signed in, "spieler" in a room
  // without an account, and "solo" with neither.
  it.each([
    ['alone', null, null, 'solo'],
    ['signed in', null, { uid: 'u7' }, 'u7'],
    ['in a room', { connected: true, joined: true, isHost: true, send: vi.fn(), sendSet: vi.fn() }, null, 'spieler'],
  ])('a protection stone makes a zone owned by the player (%s)', (_n, net, account, owner) => {
    const { w } = setup({ hold: stack(B.SCHUTZSTEIN) });
    game.net = fakeNet(net);
    game.account = fakeAccount(account);
    onRightDown();
    expect(at(w, 2)).toBe(B.SCHUTZSTEIN);
    expect(openWorld.safeZones).toEqual([{ x: 2, z: 0, r: 12, broken: false, owner }]);
    // The message to the room carries position, radius and owner, but not the broken flag.
    if (net) expect(net.send).toHaveBeenCalledWith({ type: 'zone', x: 2, z: 0, r: 12, owner });
  });
});

describe('using blocks', () => {
  it.each<[string, number, 'door' | 'lever' | 'button']>([
    ['door', B.DOOR, 'door'], ['lever', B.LEVER, 'lever'], ['button', B.BUTTON, 'button'],
  ])('a %s toggles here, and a room guest asks the host', (_n, id, kind) => {
    setup({ wall: id });
    const rs = { toggleDoor: vi.fn(), toggleLever: vi.fn(), pressButton: vi.fn() };
    game.redstone = rs as never;
    onRightDown();
    // Picks the fake that this kind of block should have called, so one test body serves all
    // three.
    const local = { door: rs.toggleDoor, lever: rs.toggleLever, button: rs.pressButton }[kind];
    expect(local).toHaveBeenCalledWith(WALL, G + 1, 0);

    const net = { joined: true, isHost: false, sendUse: vi.fn() };
    game.net = fakeNet(net);
    onRightDown();
    expect(net.sendUse).toHaveBeenCalledWith(WALL, G + 1, 0, kind);
    // The count is still 1 from the solo press, which proves that the guest's press changed
    // nothing locally and was left to the host.
    expect(local).toHaveBeenCalledTimes(1);
  });

  // The start time is 0.8. By day it stays, sleeping alone at night moves it to 0.25, and in a
  // room it stays 0.8 because the press merely sends a vote.
  it.each([
    ['by day only sets the spawn', 0.8, null, 0.8, 'Spawn point set at this bed'],
    ['at night alone sleeps till morning', 0.1, null, 0.25, 'Slept well — good morning!'],
    ['at night in a room votes', 0.1, { connected: true, joined: true, isHost: true, send: vi.fn() }, 0.8, 'Sleep vote sent — majority skips the night'],
  ])('a bed %s', (_n, sun, net, dayAfter, text) => {
    const { p } = setup({ wall: B.BETT });
    sky.sunLevel = sun;
    game.dayTime = 0.8;
    game.net = fakeNet(net);
    onRightDown();
    // The spawn is the middle of the bed's cell, 1.2 above its floor: the cell (3, 6, 0) gives
    // 3.5, 7.2 and 0.5.
    expect(p.spawn).toEqual({ x: WALL + 0.5, y: G + 2.2, z: 0.5 });
    expect(game.dayTime).toBe(dayAfter);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe(text);
    if (net) expect(net.send).toHaveBeenCalledWith({ type: 'sleep' });
  });

  it('the bed is used before the held block is placed', () => {
    const { w } = setup({ wall: B.BETT, hold: stack(B.COBBLE) });
    onRightDown();
    expect(at(w, 2)).toBe(B.AIR);
  });

  it('the jukebox cycles nine steps and a room hears it', () => {
    const { w } = setup({ wall: B.JUKEBOX });
    const net = { joined: true, connected: true, isHost: true, applying: false, sendSet: vi.fn(), send: vi.fn() };
    game.net = fakeNet(net);
    onRightDown();
    expect(w.getData(WALL, G + 1, 0)).toBe(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe('overworld');
    expect(net.sendSet).toHaveBeenCalledWith(WALL, G + 1, 0, B.JUKEBOX, 1, 0);
    // The data runs from 0 to 8, with 0 meaning off. The first press gave 1, so eight more reach 8
    // and then wrap to 0; the ninth message, at index 8, reports it.
    for (let i = 0; i < 8; i++) onRightDown();
    expect(w.getData(WALL, G + 1, 0)).toBe(0);
    expect(vi.mocked(showToast).mock.calls[8][0]).toBe('Sphere off');
  });

  // setup puts the chest down with setBlock, which leaves it without a record. The press has to
  // create one before the screen opens, and the screen receives that same record with the position
  // key "3,6,0".
  it('a chest without a record gets one and opens alone', () => {
    const { w, opened } = setup({ wall: B.CHEST });
    onRightDown();
    const ent = w.getEntity(WALL, G + 1, 0);
    expect(ent).toMatchObject({ type: 'chest' });
    expect(opened).toEqual([['chest', ent, `${WALL},${G + 1},0`]]);
    expect(game.openedEntKey).toBe(`${WALL},${G + 1},0`);
  });

  it('a lit furnace opens as a furnace; a room asks for the lock', () => {
    const { opened } = setup({ wall: B.FURNACE_ON });
    const net = { joined: true, isHost: false, send: vi.fn() };
    game.net = fakeNet(net);
    onRightDown();
    // In a room the press opens nothing by itself; it only sends the lock request for this
    // position.
    expect(opened).toEqual([]);
    expect(net.send).toHaveBeenCalledWith({ type: 'lockb', dim: 0, k: `${WALL},${G + 1},0` });
  });

  it('a treasury chest stays shut for a guest without rank', () => {
    setup({ wall: B.SCHATZKISTE, hold: stack(B.COBBLE) });
    game.net = fakeNet({ joined: true, isHost: false });
    onRightDown();
    expect(showToast).toHaveBeenCalledWith('Treasury locked', 'Opening requires guild rank Warrior or higher.', '🔒');
  });

  it('a berry bush gives berries, empties and regrows', () => {
    const { w, inv } = setup({ wall: B.BUSCH });
    // With the roll fixed at 0.5 the bush yields 3 berries and its regrowth time lies above 149
    // and at most 151, which the two ticks below enclose.
    interactEnv.random = () => 0.5;
    onRightDown();
    expect(inv.countOf(I.BEERE)).toBe(3);
    expect(at(w, WALL)).toBe(B.BUSCH_LEER);
    tickBushes(149);
    expect(at(w, WALL)).toBe(B.BUSCH_LEER);
    tickBushes(2);
    expect(at(w, WALL)).toBe(B.BUSCH);
  });

  it.each([['a reload', false], ['a dimension switch and back', true]])('an emptied bush still regrows after %s', (_n, dims) => {
    const { w } = setup({ wall: B.BUSCH });
    interactEnv.random = () => 0.5;
    onRightDown();
    // These 60 are lost when the world object changes: the bush is still empty after another 149
    // and grows back within the next 2, so the wait starts anew in the returned world.
    tickBushes(60);
    // the world comes back as a new one holding the empty bush among its edits
    const back = flatWorld(1, G);
    // Writing through setBlock enters the bush into the new world's edits, which the next line
    // confirms before the test relies on it.
    back.setBlock(WALL, G + 1, 0, at(w, WALL));
    expect(back.edits.get(`${WALL},${G + 1},0`)).toBe(B.BUSCH_LEER);
    // The tick in between lets the bush code see a world without the bush, as after a change of
    // dimension.
    if (dims) {
      game.world = flatWorld(1, G);
      tickBushes(1);
    }
    game.world = back;
    tickBushes(149);
    expect(at(back, WALL)).toBe(B.BUSCH_LEER);
    tickBushes(2);
    expect(at(back, WALL)).toBe(B.BUSCH);
  });

  it('a settler in reach is talked to first', () => {
    // The settler listeners belong to a run, so one must have begun before the press.
    listenForSettlers(beginRun());
    setup({ wall: B.CHEST });
    const entity = { kind: 'siedler' };
    // The distance of 2 is less than the 2.5 from the eye to the wall, so the settler stands in
    // front of the chest.
    game.entities!.raypick = vi.fn(() => ({ entity, dist: 2 })) as never;
    onRightDown();
    expect(talkToSiedler).toHaveBeenCalledWith(entity);
    // The third argument is the reach handed to the pick.
    expect(vi.mocked(game.entities!.raypick).mock.calls[0][2]).toBe(3.4);
    expect(game.openedEntKey).toBeNull();
  });

  // Empty hands are enough for a settler. Animals also need a berry in hand: the own companion and
  // a wild deer then talk, while another player's companion and a wild wolf do not.
  it.each([
    ['a settler, empty-handed', { kind: 'siedler' }, undefined, true],
    ['the own companion, berry in hand', { kind: 'wolf', tamed: 'Spieler' }, I.BEERE, true],
    ['the own companion, empty-handed', { kind: 'wolf', tamed: 'Spieler' }, undefined, false],
    ['another player\'s companion, berry in hand', { kind: 'hirsch', tamed: 'bo' }, I.BEERE, false],
    ['a wild deer, berry in hand', { kind: 'hirsch' }, I.BEERE, true],
    ['a wild deer, bread in hand', { kind: 'hirsch' }, I.BREAD, false],
    ['a wild wolf, berry in hand', { kind: 'wolf' }, I.BEERE, false],
  ])('the pick hands to the talk: %s', (_n, entity, held, talks) => {
    listenForSettlers(beginRun());
    setup(held ? { hold: { id: held, count: 3 } } : {});
    game.entities!.raypick = vi.fn(() => ({ entity, dist: 2 })) as never;
    onRightDown();
    // The shared setup does not clear this mock, so it may hold calls from earlier rows. Comparing
    // by identity counts only a call with this row's own entity.
    expect(vi.mocked(talkToSiedler).mock.calls.some(([e]) => e === entity)).toBe(talks);
  });

  describe('repairing a protection stone', () => {
    // The returned zone is the very object in the shared list, so a test sees the repair on it
    // directly. setup has to run before the gold is given, as it creates the inventory.
    function broken(owner: string | undefined, gold: number): StoneZone {
      setup({ wall: B.SCHUTZSTEIN });
      const zone: StoneZone = { x: WALL, z: 0, r: 12, broken: true, owner };
      openWorld.safeZones.push(zone);
      if (gold) game.inv!.give(I.GOLD_INGOT, gold);
      return zone;
    }

    it.each([
      ['an intact stone', () => { openWorld.safeZones[0].broken = false; }, 'Protection stone intact'],
      ['during a siege', () => { interactEnv.siegeActive = () => true; }, 'No repairs during a siege'],
      ['by a stranger', () => { game.account = fakeAccount({ uid: 'u2' }); }, 'Only the owner (or admins) may do that'],
      ['without the gold', () => { game.inv!.consume(I.GOLD_INGOT, 1); }, 'Repair costs 5 gold'],
    ])('is refused for %s', (_n, arrange, text) => {
      const zone = broken('u1', 5);
      // The owner is signed in before arrange runs, so that the stranger row can replace the
      // account.
      game.account = fakeAccount({ uid: 'u1' });
      arrange();
      onRightDown();
      expect(vi.mocked(showToast).mock.calls[0][0]).toBe(text);
      // One bound fits all rows: 5 gold remain after a refusal, or 4 where the row took one away
      // itself.
      expect(game.inv!.countOf(I.GOLD_INGOT)).toBeGreaterThanOrEqual(4);
      if (text !== 'Protection stone intact') expect(zone.broken).toBe(true);
    });

    it('by the owner for 5 gold', () => {
      const zone = broken('u1', 7);
      game.account = fakeAccount({ uid: 'u1' });
      const net = { connected: true, joined: true, isHost: true, send: vi.fn() };
      game.net = fakeNet(net);
      onRightDown();
      expect(zone.broken).toBe(false);
      expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(2);
      expect(net.send).toHaveBeenCalledWith({ type: 'zonefix', x: WALL, z: 0 });
    });
  });
});

describe('using held items', () => {
  it('an empty bucket takes water along the view, a full one pours it at the face', () => {
    const { w, inv } = setup({ hold: stack(I.BUCKET) });
    // The water lies in the path before the wall. The bucket takes this nearer fluid, while the
    // second press pours at the wall's face, one cell further on.
    w.setBlock(1, G + 1, 0, B.WATER);
    onRightDown();
    expect(at(w, 1)).toBe(B.AIR);
    expect(inv.main[0]).toEqual({ id: I.BUCKET_W, count: 1 });
    onRightDown();
    expect(at(w, 2)).toBe(B.WATER);
    expect(inv.main[0]).toEqual({ id: I.BUCKET, count: 1 });
  });

  it('a solid block stops the bucket march', () => {
    const { w, inv } = setup({ hold: stack(I.BUCKET) });
    // The lava sits directly behind the wall, so it would be taken if the search passed through
    // solid blocks.
    w.setBlock(WALL + 1, G + 1, 0, B.LAVA);
    onRightDown();
    expect(at(w, WALL + 1)).toBe(B.LAVA);
    expect(inv.main[0]!.id).toBe(I.BUCKET);
  });

  it.each([
    ['an empty bucket', stack(I.BUCKET), (w: World) => w.setBlock(1, G + 1, 0, B.LAVA), 1, B.LAVA],
    ['a lava bucket', stack(I.BUCKET_L), () => undefined, 2, B.AIR],
    ['a rift spark', stack(I.RISSFUNKE), () => undefined, WALL, B.STONE],
  ])('%s obeys the mine zone', (_n, hold, build, x, stays) => {
    const { w, inv } = setup({ hold });
    build(w);
    // Radius 3 around x 2 covers the cells 1, 2 and 3, so each row's target lies inside the zone.
    mineZones.push({ x: 2, z: 0, r: 3 });
    onRightDown();
    expect(at(w, x)).toBe(stays);
    expect(at(w, WALL, G + 2)).toBe(B.AIR);
    expect(inv.main[0]).toEqual(hold);
    expect(showToast).toHaveBeenCalledWith('Protected area — no building/mining here', '', '⛔');
  });

  it('a rift spark opens a rift on the aimed block and is used up', () => {
    const { w, inv } = setup({ hold: stack(I.RISSFUNKE, 2) });
    onRightDown();
    // The ray hits the side of the wall, yet the rift goes on top of the block, not into the cell
    // at x 2.
    expect(at(w, WALL, G + 2)).toBe(B.RISS);
    expect(inv.main[0]!.count).toBe(1);
  });

  it('a hoe tills grass and wears', () => {
    const { w, inv } = setup({ wall: B.GRASS, hold: stack(I.W_HOE) });
    onRightDown();
    expect(at(w, WALL)).toBe(B.FARMLAND);
    // The new stack has no dur value; the first use writes one, already reduced to 59.
    expect(inv.main[0]!.dur).toBe(59);
  });

  it('bone meal grows a crop and is used up', () => {
    const { w, inv } = setup({ wall: B.CROP, hold: stack(I.BONEMEAL, 4) });
    onRightDown();
    expect(w.getData(WALL, G + 1, 0)).toBe(3);
    expect(inv.main[0]!.count).toBe(3);
  });

  it('food starts eating unless full or creative', () => {
    const { p } = setup({ hold: stack(I.APPLE) });
    p.food = 20;
    onRightDown();
    // An eatT of 0 means not eating. Pressing merely starts the timer, and letting go sets it back
    // to 0, so the meal needs a held button.
    expect(game.eatT).toBe(0);
    p.food = 12;
    onRightDown();
    expect(game.eatT).toBeGreaterThan(0);
    onRightUp();
    expect(game.eatT).toBe(0);
  });

  it('a sword blocks while the button is held', () => {
    setup({ hold: stack(I.W_SWORD) });
    onRightDown();
    expect(fight.swordBlock).toBe(true);
    onRightUp();
    expect(fight.swordBlock).toBe(false);
  });

  // A bowT of -1 means no draw and 0 a draw that has just begun. The arrow lies in slot 5, so the
  // whole inventory counts, not just the active slot.
  it.each([
    ['without arrows the bow does not draw', 0, -1],
    ['with an arrow it draws', 1, 0],
  ])('%s', (_n, arrows, bowT) => {
    setup({ hold: stack(I.BOW) });
    if (arrows) game.inv!.main[5] = stack(I.ARROW, arrows);
    onRightDown();
    expect(game.bowT).toBe(bowT);
  });

  // The charge is the drawn time divided by a full draw of 0.9, at most 1: 0.45 gives 0.5 and 3 is
  // capped. A draw of 0.1 is too short to shoot, but the bow still returns to -1.
  it.each([
    ['a short draw shoots nothing', 0.1, null],
    ['a half draw', 0.45, 0.5],
    ['an overlong draw is capped', 3, 1],
  ])('releasing the bow: %s', (_n, drawn, charge) => {
    setup();
    const shots: number[] = [];
    useHooks.shootBow = (c) => void shots.push(c);
    game.bowT = drawn;
    onRightUp();
    expect(shots).toEqual(charge === null ? [] : [charge]);
    expect(game.bowT).toBe(-1);
  });

  it.each([
    ['strength', I.STAERKETRANK, 'str', 120],
    ['protection', I.SCHUTZTRANK, 'def', 120],
    ['life', I.LEBENSTRANK, 'hpb', 120],
    ['regeneration', I.REGENTRANK, 'regen', 30],
    ['haste', I.EILTRANK, 'haste', 60],
    ['the group elixir', I.GRUPPENELIXIER, 'gspd', 120],
  ])('a potion of %s gives its buff for its time and is drunk, in creative too', (_n, id, key, seconds) => {
    // The fixed clock, in milliseconds, makes the end exact: 120 seconds from 1000 end at 121000,
    // so the buff is on at 120999 and off at 121000.
    setClock(() => 1000);
    const { inv } = setup({ hold: stack(id, 2), creative: true });
    onRightDown();
    expect(buffOn(key, 1000 + seconds * 1000 - 1)).toBe(true);
    expect(buffOn(key, 1000 + seconds * 1000)).toBe(false);
    // Unlike a placed block, a potion is used up in creative as well.
    expect(inv.main[0]).toEqual(stack(id, 1));
    // The shared cleanup does not touch the clock, so the test gives it back itself.
    setClock(null);
  });

  it('a healing potion heals 8 up to the maximum; the last one empties the slot', () => {
    const { p, inv, w } = setup({ hold: stack(I.HEILTRANK) });
    // 15 plus 8 would be 23, so the result of 20 shows the cap.
    p.hp = 15;
    onRightDown();
    expect(p.hp).toBe(20);
    expect(inv.main[0]).toBeNull();
    expect(at(w, 2)).toBe(B.AIR);
  });

  it('a splash potion heals the thrower near the aimed block', () => {
    const { p, inv } = setup({ hold: stack(I.WURFHEILTRANK, 2) });
    p.hp = 10;
    onRightDown();
    expect(p.hp).toBe(16);
    expect(inv.main[0]!.count).toBe(1);
  });

  it('a map goes into the empty map slot, not into a taken one', () => {
    const { inv } = setup({ hold: stack(I.KARTE, 2) });
    // One map moves to the map slot and one stays in hand. The second press finds the slot taken
    // and leaves the remaining map where it is.
    onRightDown();
    expect(inv.mapSlot).toEqual(stack(I.KARTE));
    expect(inv.main[0]).toEqual(stack(I.KARTE));
    onRightDown();
    expect(inv.main[0]).toEqual(stack(I.KARTE));
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toBe('Map already equipped');
  });

  it('a home spark takes the player to the spawn point, out of the caverns first', () => {
    const { p, inv } = setup({ hold: stack(I.HEIMFUNKE, 2) });
    // The stub does the dimension change that the mocked module would otherwise leave out. The
    // position check then shows that the player ends at the spawn point after it.
    const sendHome = vi.fn(() => { game.curDim = 0; });
    home.sendHome = sendHome;
    game.curDim = 1;
    p.spawn = { x: 40.5, y: G + 1, z: -7.5 };
    p.vel = { x: 1, y: -3, z: 0 };
    onRightDown();
    expect(sendHome).toHaveBeenCalledOnce();
    expect(p.pos).toEqual(p.spawn);
    expect(p.vel).toEqual({ x: 0, y: 0, z: 0 });
    expect(inv.main[0]!.count).toBe(1);
  });

  it('a home spark readies the ground round a far spawn point, so the body lands on it', () => {
    const { w, p } = setup({ hold: stack(I.HEIMFUNKE, 1) });
    home.sendHome = () => undefined;
    p.spawn = { x: 200.5, y: 90, z: -120.5 };
    onRightDown();
    // With chunks 16 wide, x 200.5 falls in chunk 12 and z -120.5 in chunk -8. The pairs are that
    // chunk and two opposite corners of the 3 by 3 square round it, all far outside the small
    // starting world.
    for (const [cx, cz] of [[12, -8], [11, -9], [13, -7]]) expect(w.chunks.at(cx, cz), `chunk ${cx},${cz}`).toBeTruthy();
  });

  it('another part may claim a held item', () => {
    const { w } = setup({ hold: stack(B.COBBLE) });
    beginRun();
    claimCobble = true;
    onRightDown();
    expect(at(w, 2)).toBe(B.AIR);
  });
});

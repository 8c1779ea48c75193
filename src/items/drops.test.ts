/*
 * Drives ground drops through falling, ageing, pickup, throwing and the messages a room exchanges
 * about them. Before each test the drop list, game state, world and inventory are rebuilt, with
 * the player placed out of reach. A test spawns or receives drops, advances them with `run`, then
 * reads `groundDrops()`, the inventory and `sent`. Messages reach `sent` only after `connect` has
 * installed the fake room.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the drop code loads with the stubs already in
// place.
vi.mock('../frontend/statusHud', () => ({ renderHotbar: vi.fn() }));
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { B } from '../world/blocks';
import { flatWorld } from '../world/flatWorld';
import { game, resetGame } from '../core/state';
import { Inventory } from './inventory';
import { I, type ItemStack } from './items';
import { showToast } from '../ui/toast';
import {
  clearGroundDrops, dropHeld, dropPvpLoss, lossDrops, groundDrops, onPeerDrop, onPeerPick, peerStackFields, spawnGroundDrop,
  tickGroundDrops,
} from './drops';
import { fakeNet, fakePlayer } from '../core/fakes';

const FRAME = 1 / 60;
const sent: Array<Record<string, unknown>> = [];

function run(seconds: number): void {
  // Simulated time only: `run(10)` is about 600 ticks. Rounding in the sum can shift the end by a
  // frame, so tests of a time limit stop clearly before and after it.
  for (let t = 0; t < seconds; t += FRAME) tickGroundDrops(FRAME);
}

function player(x: number, y: number, z: number) {
  return { pos: { x, y, z }, yaw: 0, dead: false, eyeY() { return this.pos.y + 1.62; } };
}

beforeEach(() => {
  clearGroundDrops();
  resetGame();
  // stone up to y = 19 with a cave at y 8..12 under (3, 3)
  game.world = flatWorld(1, 20);
  // Blocks 13 to 19 stay as a roof and block 7 is the floor, so a drop released at y 11 must
  // settle at 8; a search from the sky would put it on the surface at 20.
  for (let y = 8; y <= 12; y++) game.world.setBlock(3, y, 3, B.AIR);
  game.inv = new Inventory();
  game.player = fakePlayer(player(-10, 20, -10)); // far away
  // Emptied in place, because the fake room's `send` pushes into this same array.
  sent.length = 0;
});

function connect(): void {
  game.net = fakeNet({ connected: true, isHost: true, you: 'p7', send: (m: Record<string, unknown>) => sent.push(m) });
}

describe('falling', () => {
  // In the last row floor(-0.3) is -1, while cutting off the fraction would choose column 0.
  it.each([
    ['in a cave, onto the cave floor', 3.5, 11, 3.5, 8],
    ['in the open, onto the surface', 5.5, 26, 5.5, 20],
    ['at a negative position, in its own floor(x), floor(z) column', -0.3, 26, -0.3, 20],
  ])('%s', (_n, x, y, z, floor) => {
    // The `false` after the null keeps the spawn from being announced; with `true` an `idrop` goes
    // to the room.
    const d = spawnGroundDrop(x, y, z, B.DIRT, 1, null, false);
    run(10);
    expect(d.mesh.position.y).toBeGreaterThan(floor + 0.14);
    expect(d.mesh.position.y).toBeLessThan(floor + 0.3);
  });

  it('waits in a column that is not loaded', () => {
    const d = spawnGroundDrop(100.5, 40, 100.5, B.DIRT, 1, null, false);
    run(3);
    expect(d.mesh.position.y).toBeGreaterThan(39);
  });

  it('is removed after 240 s even with nobody near', () => {
    spawnGroundDrop(5.5, 21, 5.5, B.DIRT, 1, null, false);
    // The player never comes near, so only age can remove the drop: 239 s is still inside the
    // limit, 240.5 s is past it.
    run(239);
    expect(groundDrops()).toHaveLength(1);
    run(1.5);
    expect(groundDrops()).toHaveLength(0);
  });
});

describe('picking up', () => {
  const sword: ItemStack = { id: I.D_SWORD, count: 1, dur: 100, ench: { sharp: 2 }, tier: 4, up: 30, cname: 'Klinge', clsBind: 'tank' };

  it('keeps the whole stack and tells the room the drop is gone', () => {
    connect();
    const { id, count, ...fields } = sword;
    // The fields are cloned so that nothing done to the drop can alter the `sword` that later
    // tests share.
    const d = spawnGroundDrop(5.5, 20.2, 5.5, id, count, null, true, structuredClone(fields));
    expect(d.id).toMatch(/^dp7_\d+$/);
    expect(sent[0]).toMatchObject({ type: 'idrop', dropId: d.id, id, n: 1, extra: fields });
    game.player = fakePlayer(player(5.5, 20, 5.5));
    run(1);
    expect(game.inv!.main[0]).toEqual(sword);
    expect(groundDrops()).toHaveLength(0);
    expect(sent[1]).toEqual({ type: 'ipick', dropId: d.id });
  });

  it('into a full inventory takes what fits and leaves the rest with its count', () => {
    connect();
    const inv: Inventory = game.inv!;
    // Sticks block every slot but the coal one, which has room for 10 of the 25, so 15 must stay
    // on the ground.
    for (let i = 0; i < inv.main.length; i++) inv.main[i] = { id: I.STICK, count: 200 };
    inv.main[4] = { id: I.COAL, count: 190 };
    const d = spawnGroundDrop(5.5, 20.2, 5.5, I.COAL, 25, null, false);
    game.player = fakePlayer(player(5.5, 20, 5.5));
    run(1);
    expect(inv.main[4]?.count).toBe(200);
    expect(groundDrops()).toEqual([d]);
    expect(d.n).toBe(15);
    // The remainder goes out as an `idrop` under the same id, which a receiver takes as a new
    // count. An `ipick` here would delete the 15 left over for everyone else.
    expect(sent).toEqual([expect.objectContaining({ type: 'idrop', dropId: d.id, n: 15 })]);
    // nothing fits any more: the drop stays as it is, and nothing more is sent
    run(1);
    expect([d.n, sent.length]).toEqual([15, 1]);
  });

  it('a thrown stack keeps its fields and cannot be picked up again for 1.6 s', () => {
    game.player = fakePlayer(player(5.5, 20, 5.5));
    game.inv!.main[0] = structuredClone(sword);
    game.inv!.main[1] = { id: I.COAL, count: 10 };
    dropHeld();
    expect(game.inv!.main[0]).toBeNull();
    expect(groundDrops()[0].extra).toEqual({ dur: 100, ench: { sharp: 2 }, tier: 4, up: 30, cname: 'Klinge', clsBind: 'tank' });
    run(1.5);
    expect(groundDrops()).toHaveLength(1);
    // 1.5 s lies within the lock and 1.7 s beyond it; without the lock the thrower, standing on
    // the spot, would take the stack straight back.
    run(0.2);
    expect(groundDrops()).toHaveLength(0);
    expect(game.inv!.main[0]).toEqual(sword);
    game.activeSlot = 1;
    // `false` throws a single item, 10 to 9, and `true` the remaining 9; the two throws stay
    // separate drops.
    dropHeld(false);
    expect(game.inv!.main[1]?.count).toBe(9);
    dropHeld(true);
    expect(game.inv!.main[1]).toBeNull();
    expect(groundDrops().map((g) => g.n)).toEqual([1, 9]);
  });

  it('a soul-bound stack is not thrown', () => {
    game.inv!.main[0] = { id: I.COAL, count: 3, bind: 'soul' };
    dropHeld(true);
    expect(game.inv!.main[0]?.count).toBe(3);
    expect(groundDrops()).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(expect.stringContaining('🔗 '), '', '⚠');
  });
});

describe('drops from the room', () => {
  const good = { type: 'idrop', dropId: 'dq_1', x: 5.5, y: 21, z: 5.5, id: I.GOLD_INGOT, n: 4 };

  // Each patch is spread over `good`, so an explicit `undefined` also erases a valid value. A
  // refused message must both return false and leave no drop behind.
  it.each([
    ['a good drop', {}, true],
    ['a block', { id: B.COBBLE }, true],
    ['air', { id: B.AIR }, false],
    ['an unknown item', { id: 317 }, false],
    ['an id past the blocks', { id: 71 }, false],
    ['a count above the stack size', { id: I.D_SWORD, n: 2 }, false],
    ['a count of 0', { n: 0 }, false],
    ['a fractional count', { n: 1.5 }, false],
    ['a count as text', { n: '4' }, false],
    ['a coordinate that is not finite', { x: Infinity }, false],
    ['a missing coordinate', { y: undefined }, false],
    ['an unknown dimension', { dim: 2 }, false],
    ['no drop id', { dropId: '' }, false],
    ['an overlong drop id', { dropId: 'x'.repeat(65) }, false],
  ])('%s', (_n, patch, ok) => {
    expect(onPeerDrop({ ...good, ...patch })).toBe(ok);
    expect(groundDrops()).toHaveLength(ok ? 1 : 0);
  });

  it('spawns without sending again; a known id updates the count; ipick removes by id only', () => {
    connect();
    onPeerDrop(good);
    // A received drop must not be sent on, or peers would keep echoing it to each other.
    expect(sent).toHaveLength(0);
    expect(groundDrops()[0].id).toBe('dq_1');
    onPeerDrop({ ...good, n: 2 });
    expect(groundDrops().map((d) => d.n)).toEqual([2]);
    onPeerPick({ type: 'ipick', dropId: 'nope' });
    expect(groundDrops()).toHaveLength(1);
    onPeerPick({ type: 'ipick', dropId: 'dq_1' });
    expect(groundDrops()).toHaveLength(0);
  });

  it('a drop of the other dimension is neither shown nor picked up here', () => {
    game.player = fakePlayer(player(5.5, 20, 5.5));
    onPeerDrop({ ...good, dim: 1 });
    // Two seconds outlast the pickup lock, so the differing dimension is what keeps the gold out
    // of reach.
    run(2);
    expect(groundDrops()[0].mesh.visible).toBe(false);
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(0);
  });

  it('keeps only checked stack fields and cuts texts', () => {
    // Bad entries fall out one by one while the good ones survive: the excessive `dur` is removed,
    // not clamped. Long texts are cut instead, `el` from 100 characters to 40 and `cname` from 43
    // to 24.
    const fields = peerStackFields(I.D_SWORD, {
      dur: 99999, ench: { sharp: 3, eff: 9, el: 'feuer'.repeat(20) }, q: 2, tier: 11, up: 5,
      cname: '<b>' + 'n'.repeat(40), bind: 'soul', gem: I.RUBIN, tmog: 999, socket: null,
      bonus: { k: 'dmg', v: 0.06 }, astats: { stamina: 3, luck: 9 }, rar: 2, evil: 'x', bp9: 'y'.repeat(70000),
    });
    expect(fields).toEqual({
      ench: { sharp: 3, el: 'feuer'.repeat(8) }, q: 2, up: 5, cname: '<b>' + 'n'.repeat(21), bind: 'soul',
      gem: I.RUBIN, socket: null, bonus: { k: 'dmg', v: 0.06 }, astats: { stamina: 3 }, rar: 2,
    });
    expect(peerStackFields(I.D_SWORD, { dur: 12 })).toEqual({ dur: 12 });
    expect(peerStackFields(I.COAL, 'junk')).toEqual({});
  });
});

describe('gold lost in player combat', () => {
  it.each([
    [9, [4, 1, 1, 1, 1, 1]],
    [3, [1, 1, 1]],
    [1, [1]],
  ])('a loss of %d makes %j', (loss, want) => {
    // The parts add up to the loss, as in 4 + 5 × 1 = 9, so no gold vanishes or appears.
    expect(lossDrops(loss)).toEqual(want);
  });

  it('throws a tenth of the carried ingots, rounded up, round the player', () => {
    game.player = fakePlayer(player(5.5, 20, 5.5));
    game.inv!.main[3] = { id: I.GOLD_INGOT, count: 85 };
    // A tenth of 85 is 8.5, rounded up to 9, which leaves 76. The constant 0 makes the throw
    // repeatable: the first drop starts 1.5 along x and 1 above the player's position.
    dropPvpLoss(() => 0);
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(76);
    expect(groundDrops().map((d) => d.n)).toEqual([4, 1, 1, 1, 1, 1]);
    expect(groundDrops()[0].mesh.position.toArray()).toEqual([7, 21, 5.5]);
  });
});

/*
 * Runs giveLeft against a real Inventory and giveOrDrop against a fake world that only records
 * pickup calls. A new inventory, player and entity fake are put on the shared game object before
 * each test and reset afterwards. Where room matters, a test replaces the main slots with a
 * prepared bag, so pieces can go only where the listed slots allow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { Inventory, MAIN_SLOTS, type Slot } from './inventory';
import { I, maxStack } from './items';
import { giveLeft, giveOrDrop } from './giveOrDrop';

const gold = maxStack(I.GOLD_INGOT);
/**
 * Filler for the other slots: a different id at its full count, so gold can neither join it nor
 * find a free slot there.
 */
const sticks = { id: I.STICK, count: maxStack(I.STICK) };
const soul = { bind: 'soul', lvlReq: 16 };
/** A bag whose every slot is full except those given. */
const bag = (...first: Slot[]): Slot[] => Array.from({ length: MAIN_SLOTS }, (_, i) => (i < first.length ? first[i] : { ...sticks }));

const spawnPickup = vi.fn();
beforeEach(() => {
  game.inv = new Inventory();
  game.player = fakePlayer({ pos: { x: 4, y: 40, z: -2 } });
  game.entities = fakeCreatures({ spawnPickup });
});
afterEach(() => {
  resetGame();
  // The mock outlives each test, so its recorded calls must be cleared or the next test would
  // count them too.
  spawnPickup.mockClear();
});

describe('giving to the real inventory', () => {
  it.each([
    ['a full bag keeps all of it back', bag(), 5, undefined, 5, bag()],
    ['a stack two short takes two', bag({ id: I.GOLD_INGOT, count: gold - 2 }), 5, undefined, 3, bag({ id: I.GOLD_INGOT, count: gold })],
    ['a stack with fields never joins a plain stack', bag({ id: I.GOLD_INGOT, count: 1 }), 2, soul, 2, bag({ id: I.GOLD_INGOT, count: 1 })],
    ['a stack with fields takes a free slot with its fields', bag({ id: I.GOLD_INGOT, count: 1 }, null), 2, soul, 0,
      bag({ id: I.GOLD_INGOT, count: 1 }, { id: I.GOLD_INGOT, count: 2, ...soul })],
    ['a stack with fields never joins even its equal', bag({ id: I.GOLD_INGOT, count: gold - 1, ...soul }), 3, soul, 3, bag({ id: I.GOLD_INGOT, count: gold - 1, ...soul })],
    ['a stack with fields is a new stack beside its equal', bag({ id: I.GOLD_INGOT, count: 1, ...soul }, null), 3, soul, 0,
      bag({ id: I.GOLD_INGOT, count: 1, ...soul }, { id: I.GOLD_INGOT, count: 3, ...soul })],
  ])('%s', (_n, main, n, fields, left, after) => {
    game.inv!.main = main;
    expect(giveLeft(I.GOLD_INGOT, n, fields)).toBe(left);
    // Comparing the whole bag also shows that no other slot changed.
    expect(game.inv!.main).toEqual(after);
  });

  it('without an inventory all of it is left', () => {
    game.inv = null;
    expect(giveLeft(I.GOLD_INGOT, 4)).toBe(4);
  });
});

describe('give or drop', () => {
  it('drops what does not fit at the player\'s feet, with its fields', () => {
    game.inv!.main = bag({ id: I.GOLD_INGOT, count: gold - 2 }, null);
    expect(giveOrDrop(I.GOLD_INGOT, 5, soul)).toBe(0);
    // The first call used the only free slot. The plain stack still has room for two, but pieces
    // with fields may not join it, so all four fall.
    expect(giveOrDrop(I.GOLD_INGOT, 4, soul)).toBe(4);
    // One call in total, from the second give; y is the player's 40 plus 0.5.
    expect(spawnPickup.mock.calls).toEqual([[4, 40.5, -2, I.GOLD_INGOT, 4, soul]]);
    expect(game.inv!.main.slice(0, 2)).toEqual([{ id: I.GOLD_INGOT, count: gold - 2 }, { id: I.GOLD_INGOT, count: 5, ...soul }]);
  });

  it('drops nothing when all of it fits', () => {
    expect(giveOrDrop(I.GOLD_INGOT, 3)).toBe(0);
    expect(spawnPickup).not.toHaveBeenCalled();
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(3);
  });
});

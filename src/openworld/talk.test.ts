/*
 * Talks to a settler with every main slot full and checks that the reward is dropped at the
 * player's feet. Each test builds the global game state afresh with a bag, player, world and
 * creature list, because the conversation does nothing without the first three. The pickup spy
 * outlives the tests and is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakeCreatures, fakePlayer, fakeWorld } from '../core/fakes';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { I, maxStack } from '../items/items';
import { B } from '../world/blocks';
import { settlements } from './settlements';
import { talkToSiedler } from './talk';

const spawnPickup = vi.fn();
const pos = { x: 4, y: 40, z: -2 };
/**
 * A full stack, so not even another stick would fit on it.
 */
const sticks = () => ({ id: I.STICK, count: maxStack(I.STICK) });

beforeEach(() => {
  beginRun();
  game.inv = new Inventory();
  // The function is called once per slot, giving each its own stack object to change.
  game.inv.main = Array.from({ length: MAIN_SLOTS }, sticks);
  game.player = fakePlayer({ pos, creative: false, addXP: vi.fn() });
  game.world = fakeWorld({ surfaceY: () => 30 });
  game.entities = fakeCreatures({ list: [], spawnPickup });
});
afterEach(() => {
  resetGame();
  endRun();
  spawnPickup.mockClear();
});

describe('a reward for a full bag', () => {
  it('a farmer\'s wheat falls at the player\'s feet', () => {
    talkToSiedler({ kind: 'siedler', prof: 'farmer', pos: { x: 0, y: 40, z: 0 } });
    // The player stands at x 4 and the farmer at x 0, so the coordinates tell whose feet the wheat
    // lands at.
    expect(spawnPickup).toHaveBeenCalledWith(pos.x, pos.y + 0.5, pos.z, I.WHEAT, 2, undefined);
  });

  it('a tutorial errand\'s bread falls at the player\'s feet', () => {
    // The errand takes six of the seven logs. The one left keeps the slot occupied, so the bread
    // still finds no room.
    game.inv!.main[0] = { id: B.LOG, count: 7 };
    settlements.npc = { home: { x: 0, y: 30, z: 0 }, built: 0, tutN: 0, questN: 0, villagers: [] };
    talkToSiedler({ kind: 'siedler', _tutorial: true, pos: { x: 0, y: 40, z: 0 } });
    expect(game.inv!.main[0]).toEqual({ id: B.LOG, count: 1 });
    expect(spawnPickup).toHaveBeenCalledWith(pos.x, pos.y + 0.5, pos.z, I.BREAD, 2, undefined);
  });
});

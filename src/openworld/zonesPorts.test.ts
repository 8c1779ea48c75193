/*
 * Tests the zones through the game's own joints: the factor rule added by register is read back
 * through the entity hooks, and the way home is triggered by an event on the run.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { game } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakePlayer, roomNet } from '../core/fakes';
import { makeEntityHooks } from '../creatures/hooks';
import { memoryStore } from '../platform/store';
import { openWorld } from './state';
import { listenForCharacterLoad, register } from './zonesPorts';
import { takeFactionSpawns } from './zonesSpawns';

beforeAll(() => register());
afterEach(() => {
  game.net = null;
  endRun();
});

describe('the zones on the running game', () => {
  it.each([
    ['beside the spawn of the official room', 'talmor-welt', 100, 1],
    ['far out in the official room', 'talmor-welt', 3000, 3.2],
    ['far out in another room', 'my-room', 3000, 1],
  ])('give a new hostile creature its factor %s', (_what, roomId, at, factor) => {
    // The value serves as both x and z: 100 is about 141 blocks from the spawn, inside the 220
    // radius, and 3000 is about 4243, beyond the last ring.
    game.net = roomNet({ roomId });
    expect(makeEntityHooks().zoneMult!(at, at)).toBe(factor);
  });

  it('send a loaded character of a people home, quietly when it has none', () => {
    const run = beginRun();
    const moved: unknown[] = [];
    game.player = fakePlayer({ pos: { x: 0, y: 40, z: 0 }, teleport: (to) => { moved.push(to); } });
    listenForCharacterLoad(run);
    run.events.emit('roomCharacterReady', {});
    openWorld.faction = { id: 'tiefwurzler', rep: 4 };
    run.events.emit('roomCharacterReady', {});
    // Neither event moved the player: the first had no people, the second a people without a base.
    expect(moved).toEqual([]);
    takeFactionSpawns({ spawns: { tiefwurzler: { x: 10, y: 50, z: 20 } } }, memoryStore());
    run.events.emit('roomCharacterReady', {});
    expect(moved).toEqual([{ x: 10.5, y: 51.5, z: 20.5 }]);
  });
});

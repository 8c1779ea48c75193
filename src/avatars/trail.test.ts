/*
 * Runs trailStep with a fixed roll and a fake player, and checks that a spark appears only when a
 * trail is equipped and the player is on the ground, moves fast enough and rolls below the scaled
 * rate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game } from '../core/state';
import * as sky from '../world/sky';
import { memoryStore } from '../platform/store';
import { equipCosmetic } from './equipped';
import { trailStep } from './trail';
import { fakePlayer } from '../core/fakes';

describe('the own trail', () => {
  afterEach(() => { equipCosmetic('trail', 'none', memoryStore()); vi.restoreAllMocks(); });
  // sparkstep: rate 0.3, so a roll below 0.21 sparks
  it.each([
    ['walking on the ground', 'sparkstep', 3, true, 0.2, 1],
    ['too slow', 'sparkstep', 1.5, true, 0.2, 0],
    ['in the air', 'sparkstep', 3, false, 0.2, 0],
    ['past the rate', 'sparkstep', 3, true, 0.22, 0],
    ['no trail equipped', 'none', 3, true, 0, 0],
  ])('%s', (_n, trail, speed, onGround, roll, sparks) => {
    const spawn = vi.spyOn(sky, 'spawnParticlesColor').mockImplementation(() => undefined);
    equipCosmetic('trail', trail, memoryStore());
    game.player = fakePlayer({ pos: { x: 0.5, y: 41, z: 0.5 }, vel: { x: speed, y: 0, z: 0 }, onGround });
    trailStep(() => roll);
    expect(spawn).toHaveBeenCalledTimes(sparks);
    // The same 0.2 also picks the colour: floor(0.2 * 2) is 0, the first of two. The height is 41
    // plus 0.1.
    if (sparks) expect(spawn.mock.calls[0].slice(0, 4)).toEqual([0.5, 41.1, 0.5, [255, 170, 70]]);
  });
});

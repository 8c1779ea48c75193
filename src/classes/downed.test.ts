/*
 * Pins down the pure rules of being downed: the respawn point, the frames of a revive channel, the
 * conditions for starting one, and which sender may revive. Times and positions are passed in as
 * plain numbers, so no clock or game world is needed. Many cases sit on or near a limit, where a
 * changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { canStartRez, respawnPoint, reviveAllowed, rezStep, REZ_MS } from './downed';

describe('respawn choice', () => {
  const at = { x: 0, z: 0 };
  // With the player at the origin, squared distances are x² + z². In the first case they are 900,
  // 100 and 34, so the last point wins. In the tie, 3,4 and 5,0 both give 25, and the strict
  // comparison keeps the centre.
  it.each([
    ['the nearest of the centre and two checkpoints', { x: 30, z: 0 }, [{ x: 10, y: 40, z: 0 }, { x: -5, y: 12, z: 3 }], { x: -5, y: 12, z: 3 }],
    ['the centre when it is nearest, without a height', { x: 2, z: 2 }, [{ x: 10, y: 40, z: 0 }], { x: 2, z: 2 }],
    ['a checkpoint at the same distance does not replace the centre', { x: 3, z: 4 }, [{ x: 5, y: 9, z: 0 }], { x: 3, z: 4 }],
    ['only checkpoints: the nearest', null, [{ x: 9, y: 1, z: 9 }, { x: 1, y: 2, z: 1 }], { x: 1, y: 2, z: 1 }],
    ['nothing: where he fell', null, [], null],
  ])('%s', (_n, centre, checkpoints, want) => {
    expect(respawnPoint(centre, checkpoints, at)).toEqual(want);
  });
});

describe('revive channel', () => {
  const ch = { rid: 'p2', until: REZ_MS, name: 'Ada' };
  // The hit at 900 is 100 ms old and breaks the channel; the one at 1000 is exactly 400 ms old, no
  // longer below the limit. Minus infinity stands for never hurt.
  it.each([
    ['runs on while unhurt', 1000, -Infinity, null],
    ['a creature hit 1 s in breaks it', 1000, 900, 'broken'],
    ['a hit 400 ms ago no longer does', 1400, 1000, null],
    ['completes at its end', REZ_MS, -Infinity, 'done'],
  ])('%s', (_n, now, hurt, want) => expect(rezStep(ch, now, hurt)).toBe(want));

  it('starts only within reach, out of combat for 10 s and never over a running one', () => {
    expect(canStartRez(null, 20000, 5000, false)).toBe('far');
    expect(canStartRez(null, 20000, 12000, true)).toBe('combat');
    // The channel's end at 4000 has long passed, yet it still blocks a new one: the start rule
    // looks only at whether a channel exists.
    expect(canStartRez(ch, 20000, 5000, true)).toBe('busy');
    expect(canStartRez(null, 20000, 5000, true)).toBe('started');
  });
});

describe('who may revive', () => {
  const me = { x: 0, y: 10, z: 0 };
  // The squared distances are 25 and 1600 against a limit of 256. The third player stands on the
  // very same spot, so only the dimension rules him out.
  const positions = new Map<string, { x: number; y: number; z: number; dim: 0 | 1 }>([
    ['near', { x: 3, y: 10, z: 4, dim: 1 }],
    ['far', { x: 40, y: 10, z: 0, dim: 1 }],
    ['above', { x: 0, y: 10, z: 0, dim: 0 }],
  ]);
  it.each([
    ['a healer in reach', true, 'near', true],
    ['nobody while not down', false, 'near', false],
    ['no sender', true, undefined, false],
    ['an unknown sender', true, 'ghost', false],
    ['a sender out of reach', true, 'far', false],
    ['a sender in the overworld', true, 'above', false],
  ])('%s', (_n, downed, from, want) => expect(reviveAllowed(downed, from, positions, me)).toBe(want));
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakePlayer, roomNet } from '../core/fakes';
import { posOf, resolvePlayer } from './playerNames';

// Drops the room and player of one test, so the next starts without them.
afterEach(() => resetGame());

/**
 * Builds only the part of remotePlayers used here. Every call of others() hands out a fresh
 * iterator, since one that has been walked through would be empty on the next lookup.
 */
function room(players: Array<{ id: string; name: string; target?: { x: number; y: number; z: number; yaw: number } }>, connected = true): void {
  game.net = roomNet({ connected });
  game.remotePlayers = { others: () => players.values() } as unknown as typeof game.remotePlayers;
}

describe('resolvePlayer', () => {
  // Case does not matter, and a different number after # still finds Bo#12. For "BO" the first
  // match in room order wins, although a later player is called exactly "bo".
  it.each([
    ['bo#12', { id: 'c2', name: 'Bo#12' }],
    ['BO', { id: 'c2', name: 'Bo#12' }],
    ['bo#99', { id: 'c2', name: 'Bo#12' }],
    ['cy', { id: 'c3', name: 'cy' }],
    ['dee', null],
  ])('"%s" finds %j', (name, want) => {
    room([{ id: 'c2', name: 'Bo#12' }, { id: 'c3', name: 'cy' }, { id: 'c4', name: 'bo' }]);
    expect(resolvePlayer(name)).toEqual(want);
  });

  it('finds no one while the room is not connected', () => {
    room([{ id: 'c2', name: 'Bo' }], false);
    expect(resolvePlayer('bo')).toBeNull();
  });
});

describe('posOf', () => {
  it('finds a remote player by the whole name only, with its last position', () => {
    room([{ id: 'c2', name: 'Bo#12', target: { x: 1, y: 2, z: 3, yaw: 0 } }]);
    expect(posOf('bo#12')).toEqual({ x: 1, y: 2, z: 3, name: 'Bo#12' });
    // Unlike resolvePlayer, the name without its number finds no one here.
    expect(posOf('bo')).toBeNull();
  });

  it('gives the own position for the name typed into the multiplayer screen', () => {
    room([]);
    game.player = fakePlayer({ pos: { x: 5, y: 6, z: 7 } as never });
    // The spaces around the typed name are trimmed, and the result carries its spelling, not that
    // of the search.
    document.body.innerHTML = '<input id="mp-name" value=" Ann ">';
    expect(posOf('ANN')).toEqual({ x: 5, y: 6, z: 7, name: 'Ann' });
    expect(posOf('Bo')).toBeNull();
  });
});

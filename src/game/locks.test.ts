/*
 * Runs the container lock steps (request, answer, timeout, release) on a real flat world, with a
 * recording stub for the screen and spies for the room. The functions under test talk through the
 * shared `game` state, so `setup` must fill it before a test calls them. Time comes from `now` and
 * moves only when a test adds to it, and the hooks reset state and clock around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Net } from '../net/types';
import { game, resetGame } from '../core/state';
import { LOCK_TIMEOUT_MS, onLockAnswer, requestContainer, syncOpenedEntity, tickLocks } from './locks';
import { setClock } from '../platform/clock';
import { chatLog } from '../net/chat';
import { B } from '../world/blocks';
import { makeEntityFor } from '../world/blockEntities';
import { flatWorld } from '../world/flatWorld';
import type { BlockEntityRecord, World } from '../world/World';
import { fakeNet } from '../core/fakes';

/**
 * Must name the cell where `setup` puts the chest, because a request that waited finds its record
 * again by this key.
 */
const K = '2,5,3';
let now = 0;

interface Room { send: Mock<Net['send']>; sendBent: Mock<Net['sendBent']>; joined: boolean }

function setup(joined: boolean): { w: World; ent: BlockEntityRecord; opened: Array<[string, unknown, string]>; room: Room } {
  const w = flatWorld(1, 5);
  w.setBlock(2, 5, 3, B.CHEST);
  const ent = makeEntityFor(B.CHEST) as unknown as BlockEntityRecord;
  w.setEntity(2, 5, 3, ent);
  const opened: Array<[string, unknown, string]> = [];
  game.world = w;
  game.ui = { openScreen: (mode: string, ctx: unknown, key: string) => void opened.push([mode, ctx, key]) } as never;
  const room: Room = { send: vi.fn(), sendBent: vi.fn(), joined };
  // The spies are wired into the net only when joined; alone, the returned `room` is attached to
  // nothing.
  game.net = fakeNet(joined ? { connected: true, isHost: false, ...room } : null);
  return { w, ent, opened, room };
}

beforeEach(() => {
  resetGame();
  now = 1000;
  // The closure reads `now` at each call, so a later `now += 300` is seen without setting the
  // clock again.
  setClock(() => now);
  // The log is a shared array that is emptied in place, so lines from an earlier test cannot
  // satisfy or break the chat checks.
  chatLog.length = 0;
});
afterEach(() => {
  setClock(null);
  resetGame();
});

describe('container locks', () => {
  it('alone the screen opens at once', () => {
    const { ent, opened } = setup(false);
    requestContainer('chest', ent, K);
    expect(opened).toEqual([['chest', ent, K]]);
    expect(game.openedEntKey).toBe(K);
  });

  it('in a room the client asks first and the screen waits', () => {
    const { ent, opened, room } = setup(true);
    // A dimension other than the starting 0 shows that the message carries the current one.
    game.curDim = 1;
    requestContainer('chest', ent, K);
    expect(room.send).toHaveBeenCalledWith({ type: 'lockb', dim: 1, k: K });
    expect(opened).toEqual([]);
  });

  it.each([
    ['a grant opens the screen', { k: K, ok: true }, 1, []],
    ['a refusal keeps it shut and names the holder', { k: K, ok: false, by: 'Mara' }, 0, ['Currently in use by Mara.']],
    ['a refusal without a name', { k: K, ok: false }, 0, ['Currently in use by ?.']],
  ])('%s', (_n, answer, opens, lines) => {
    const { ent, opened } = setup(true);
    requestContainer('chest', ent, K);
    now += 300;
    onLockAnswer(answer);
    expect(opened).toHaveLength(opens);
    expect(chatLog.filter((l) => l.sys).map((l) => l.text)).toEqual(lines);
    // The cleared request is what keeps the later tick quiet: by then 5300 ms have passed, well
    // over the limit, but `tickLocks` finds nothing pending.
    expect(game.pendingLock).toBeNull();
    // nothing more happens once answered
    now += 5000;
    tickLocks();
    expect(opened).toHaveLength(opens);
  });

  it('a silent room opens the container after 1200 ms, not before', () => {
    const { ent, opened } = setup(true);
    requestContainer('furnace', ent, K);
    // The request is made at 1000, so at 2200 its age is exactly 1200 and it still waits; at 2201
    // it opens.
    now += LOCK_TIMEOUT_MS;
    tickLocks();
    expect(opened).toEqual([]);
    now += 1;
    tickLocks();
    expect(opened).toEqual([['furnace', ent, K]]);
    expect(game.openedEntKey).toBe(K);
    // The timeout already cleared the request, so this late refusal is dropped before it can write
    // a chat line.
    onLockAnswer({ k: K, ok: false, by: 'late' });
    expect(chatLog).toEqual([]);
  });

  it('an answer for another key is ignored and the request stays', () => {
    const { ent, opened } = setup(true);
    requestContainer('chest', ent, K);
    onLockAnswer({ k: '9,9,9', ok: true });
    expect(opened).toEqual([]);
    expect(game.pendingLock).toMatchObject({ k: K });
  });

  it('a container removed while waiting is not opened', () => {
    const { w, ent, opened } = setup(true);
    requestContainer('chest', ent, K);
    // The grant looks the record up again in the world instead of using the one held in the
    // request, and finds none.
    w.setBlock(2, 5, 3, B.AIR);
    onLockAnswer({ k: K, ok: true });
    expect(opened).toEqual([]);
  });

  it('a new request replaces the pending one', () => {
    const { ent, opened } = setup(true);
    requestContainer('chest', ent, '1,1,1');
    // There is one pending slot, so this overwrites the first request; the grant for the old key
    // then fails the key comparison and leaves this one waiting.
    requestContainer('chest', ent, K);
    onLockAnswer({ k: '1,1,1', ok: true });
    expect(opened).toEqual([]);
    onLockAnswer({ k: K, ok: true });
    expect(opened).toHaveLength(1);
  });

  it('closing sends the contents and the release', () => {
    const { ent, room } = setup(true);
    game.openedEntKey = K;
    syncOpenedEntity();
    expect(room.sendBent).toHaveBeenCalledWith(K, ent, 0);
    expect(room.send).toHaveBeenCalledWith({ type: 'unlockb', dim: 0, k: K });
    expect(game.openedEntKey).toBeNull();
  });

  it('closing a container whose block was destroyed still releases the lock', () => {
    const { w, room } = setup(true);
    game.openedEntKey = K;
    // With no record left at the key there are no contents to send, but the release does not
    // depend on the record.
    w.setBlock(2, 5, 3, B.AIR);
    syncOpenedEntity();
    expect(room.sendBent).not.toHaveBeenCalled();
    expect(room.send).toHaveBeenCalledWith({ type: 'unlockb', dim: 0, k: K });
  });

  it('alone closing sends nothing', () => {
    setup(false);
    game.openedEntKey = K;
    expect(() => syncOpenedEntity()).not.toThrow();
    expect(game.openedEntKey).toBeNull();
  });
});

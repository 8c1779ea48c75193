// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame, resetWorldExtras } from '../core/state';
import { beginRun, dropSpares, endRun } from '../core/worldRun';
import { charSlots } from '../net/charSlots';
import { charRecord } from './charRecord';
import { charCard, resetCharCard } from './charCard';
import { importFailure, respawn, wireMenus } from './menus';
import { WORLD_NAME_MAX } from '../world/storage';
import { setFetch } from '../platform/http';
import { Inventory } from '../items/inventory';
import { fakeAccount, fakeNet, fakePlayer } from '../core/fakes';

/**
 * Only the two nodes that `respawn` looks up here need to exist. The player's `respawn` is a mock,
 * so the tests see the call without a real player behind it.
 */
function dead() {
  document.body.innerHTML = '<div id="menu-death"></div><div id="toasts"></div>';
  game.state = 'dead';
  game.player = fakePlayer({ respawn: vi.fn(), teleport: vi.fn(), health: 20, maxHealth: 20, food: 20, breath: 10, xp: 0, level: 0, xpToNext: () => 7, pos: { x: 0, y: 40, z: 0 } });
  game.inv = new Inventory();
}

afterEach(() => {
  resetGame();
  resetCharCard();
  resetWorldExtras(); dropSpares();
  setFetch(null);
});

describe('respawn', () => {
  it('revives the player, resets the dungeon chain and plays on', () => {
    dead();
    charRecord.chainClears = 2;
    respawn();
    expect(game.player!.respawn).toHaveBeenCalledTimes(1);
    expect(charRecord.chainClears).toBe(0);
    expect(game.state).toBe('playing');
    expect(document.getElementById('menu-death')!.classList.contains('hidden')).toBe(true);
  });

  // The listener needs a run that is already open, because `respawn` emits on `currentRun()` and
  // skips the event when there is none.
  it('tells the running world that the player stands up again', () => {
    dead();
    const run = beginRun();
    const heard = vi.fn();
    run.events.on('respawning', heard);
    respawn();
    expect(heard).toHaveBeenCalledTimes(1);
    endRun();
  });

  // The columns are the hardcore flag, the connection, the chosen slot and whether the character
  // is lost. The first row meets the three conditions of `hardcoreDeath`; each later row breaks
  // exactly one of them.
  it.each([
    ['the hardcore slot in a room', true, true, 3, true],
    ['another slot', true, true, 2, false],
    ['single player', true, false, 3, false],
    ['no hardcore flag', false, true, 3, false],
  ])('loses the character on %s: %s', (_n, flag, connected, slot, lost) => {
    dead();
    const sendChat = vi.fn();
    game.net = fakeNet(connected ? { connected: true, sendChat } : null);
    game.account = fakeAccount({ name: 'Ada#0042' });
    charCard._hardcore = flag;
    charSlots.charSlot = slot;
    // Built anew for each row, because a lost character is deleted from this object. The profile
    // in slot 2 shows that the deletion touches slot 3 alone.
    charSlots.charProfiles = { 3: { cls: 'krieger' }, 2: { cls: 'magier' } };
    respawn();
    expect(3 in charSlots.charProfiles).toBe(!lost);
    expect(2 in charSlots.charProfiles).toBe(true);
    expect(sendChat).toHaveBeenCalledTimes(lost ? 1 : 0);
    // The chat line uses the name only up to the `#`, so `Ada#0042` is announced as `Ada`.
    if (lost) expect(sendChat.mock.calls[0][0]).toMatch(/^☠ Ada /);
  });
});

describe('import notice', () => {
  // The row with five bad fields is one over the limit of four: a to d are named and the fifth
  // becomes `…`. The last error has no `problems`, so it falls through to the store message.
  it.each([
    ['a file that is no JSON', new SyntaxError('Unexpected end'), 'Invalid .sarnworld file: not a world file.'],
    ['a record with bad fields', Object.assign(new Error('invalid'), { problems: ['dayTime', 'rd'] }), 'Invalid .sarnworld file — bad values in: dayTime, rd'],
    ['many bad fields', Object.assign(new Error('invalid'), { problems: ['a', 'b', 'c', 'd', 'e'] }), 'Invalid .sarnworld file — bad values in: a, b, c, d, …'],
    ['a store that refused a good file', new Error('bad_file_name'), 'Import failed — the world could not be stored.'],
  ])('for %s says what went wrong', (_, err, text) => {
    expect(importFailure(err)).toBe(text);
  });
});

describe('new-world form', () => {
  it('takes a world name only up to its limit', () => {
    document.body.innerHTML = '<input id="wname">';
    // The page holds just the name field: `wireMenus` skips buttons it does not find.
    wireMenus();
    expect((document.getElementById('wname') as HTMLInputElement).maxLength).toBe(WORLD_NAME_MAX);
  });
});

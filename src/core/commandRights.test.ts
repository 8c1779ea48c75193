/*
 * The rights are checked in layers: `mayUse` alone, then `runChatCommand` with a command's own
 * right, then whole lines through `adminCommand`, where the room gate comes first. The last block
 * covers how several handlers of one word are tried and what a throw answers. Callers are built by
 * writing `game.net` and `game.account` and reading them back with `currentCaller`, so the state
 * is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from './state';
import { fakeAccount, fakeNet } from './fakes';
import { currentCaller, mayUse, type CommandRight } from './commandRights';
import { adminCommand, registerChatCommand, runChatCommand } from './registries';
import { registeringFor } from './subsystems';

afterEach(() => resetGame());

type Where = { room: string; host: boolean } | null;
const SOLO: Where = null;
const GUEST: Where = { room: 'meinraum', host: false };
const OWN_HOST: Where = { room: 'meinraum', host: true };
/**
 * Being host does not help in this room: `hostsOwnRoom` leaves the official room out, so its host
 * is treated like a guest unless the account has admin rights.
 */
const OFFICIAL_HOST: Where = { room: 'talmor-welt', host: true };

/**
 * Null flags mean that nobody is signed in, while `{}` is a plain account with both flags false.
 * The returned caller is a copy of the rights at that moment, so a later call changes `game` but
 * not a caller already handed out.
 */
function callerAt(where: Where, flags: { superadmin?: boolean; eventAdmin?: boolean } | null) {
  game.net = where ? fakeNet({ connected: true, isHost: where.host, roomId: where.room }) : null;
  game.account = flags ? fakeAccount({ superadmin: false, eventAdmin: false, ...flags }) : null;
  return currentCaller();
}

describe('chat command rights', () => {
  // An event admin counts as `admin` and therefore passes `host` and `admin`, even as a guest, but
  // not `superadmin`, which looks at the superadmin flag alone. Single player passes `host`
  // without an account, yet the two administrator rights still need one.
  it.each<[CommandRight, string, Where, { superadmin?: boolean; eventAdmin?: boolean } | null, boolean]>([
    ['everyone', 'a guest in the official room', { room: 'talmor-welt', host: false }, null, true],
    ['host', 'single player', SOLO, null, true],
    ['host', 'the host of an own room', OWN_HOST, null, true],
    ['host', 'an event admin who is a guest', GUEST, { eventAdmin: true }, true],
    ['host', 'a guest', GUEST, null, false],
    ['host', 'the host of the official room', OFFICIAL_HOST, null, false],
    ['admin', 'a superadmin', GUEST, { superadmin: true }, true],
    ['admin', 'an event admin', SOLO, { eventAdmin: true }, true],
    ['admin', 'single player without an account', SOLO, null, false],
    ['admin', 'the host of an own room with a plain account', OWN_HOST, {}, false],
    ['superadmin', 'a superadmin', GUEST, { superadmin: true }, true],
    ['superadmin', 'an event admin', SOLO, { eventAdmin: true }, false],
    ['superadmin', 'single player without an account', SOLO, null, false],
  ])('%s: %s may use it: %s', (right, _label, where, flags, want) => {
    expect(mayUse(right, callerAt(where, flags))).toBe(want);
  });

  it('a refused command does not run and gets the refusal of its right; an allowed one runs', () => {
    registeringFor('t-rights');
    const ran = vi.fn(() => true);
    registerChatCommand({ names: ['t-host'], params: '', help: 'cmdHelp', rights: 'host', run: ran });
    registerChatCommand({ names: ['t-admin'], params: '', help: 'cmdHelp', rights: 'admin', run: ran });
    registeringFor('unnamed');
    const guest = callerAt(GUEST, null);
    expect(runChatCommand('t-host', [], '/t-host', null, guest)).toBe('Admin: host only.');
    // `t-admin` is no public word, so the room gate would have answered with the host refusal. The
    // administrator text shows that `runChatCommand` decides by the command's own right and that
    // the gate belongs to `adminCommand`.
    expect(runChatCommand('t-admin', [], '/t-admin', null, guest)).toBe('⛔ Administrators only');
    expect(ran).not.toHaveBeenCalled();
    // A handler that returns true has dealt with the line and leaves nothing to print, hence the
    // null reply.
    expect(runChatCommand('t-host', ['x'], '/t-host x', null, callerAt(OWN_HOST, null))).toBeNull();
    expect(ran).toHaveBeenCalledWith(['x'], '/t-host x', null);
  });
});

describe('the room gate', () => {
  const ran: string[] = [];
  // The body of a `describe` runs while the tests are collected, so these handlers are registered
  // once and serve all the rows below.
  registeringFor('t-gate');
  // `givexp` alone has a stricter right, so that a caller can pass the gate and still be refused
  // by the command.
  for (const word of ['party', 'day', 'give', 'givexp', 'event']) {
    registerChatCommand({ names: [word], params: '', help: 'cmdHelp', rights: word === 'givexp' ? 'superadmin' : 'everyone', run: (_a, line) => { ran.push(line); } });
  }
  registeringFor('unnamed');

  // The reply tells which step stopped a line: the host text comes from the gate, the
  // administrator text from the command's right, and `✗ ?` means that the gate was passed but no
  // handler found. `/Party` gets that far because the gate lowers the case of the word while the
  // handler lookup does not. `/title` is stopped earlier, since the public list holds only
  // `titel`.
  it.each<[string, Where, { superadmin?: boolean; eventAdmin?: boolean } | null, string, string | null, boolean]>([
    // who, room, account, line, reply, the handler ran
    ['a guest', GUEST, null, '/party bob', null, true],
    ['a guest', GUEST, null, '/day', 'Admin: host only.', false],
    ['single player', SOLO, null, '/day', null, true],
    ['the host of the official room', OFFICIAL_HOST, {}, '/give 1', 'Admin: host only.', false],
    ['the host of an own room', OWN_HOST, null, '/give 1', null, true],
    ['an event admin who is a guest', GUEST, { eventAdmin: true }, '/give 1', null, true],
    ['an event admin who is a guest', GUEST, { eventAdmin: true }, '/givexp 5', '⛔ Administrators only', false],
    ['a superadmin who is a guest', OFFICIAL_HOST, { superadmin: true }, '/givexp 5', null, true],
    ['a guest, a word typed in capitals', GUEST, null, '/Party bob', '✗ ?', false],
    ['a guest, an alias outside the public list', GUEST, null, '/title', 'Admin: host only.', false],
    ['a guest, a public word without a handler', GUEST, null, '/spieler', '✗ ?', false],
    ['a guest, a public word without a handler', GUEST, null, '/quests', '✗ ?', false],
    ['single player, a slash alone', SOLO, null, '/', '✗ ?', false],
    ['single player, a space after the slash', SOLO, null, '/ day', '✗ ?', false],
  ])('%s: "%s" gets %j', (_who, where, flags, line, reply, handled) => {
    // The handlers hold on to this same array, so it is emptied in place before each row.
    ran.length = 0;
    expect(adminCommand(line, null, callerAt(where, flags))).toBe(reply);
    expect(ran).toEqual(handled ? [line] : []);
  });

  // `currentCaller` asks only whether `game.net` is there, not whether it is connected. No caller
  // is passed here, so `adminCommand` has to read it from the state.
  it('gates a room that is not connected yet too', () => {
    game.net = fakeNet({ connected: false, isHost: false, roomId: 'meinraum' });
    expect(adminCommand('/day', null)).toBe('Admin: host only.');
  });

  // The double space and the mix of space and tab must not leave empty strings among the
  // arguments.
  it('splits the arguments at every run of white space', () => {
    const seen: string[][] = [];
    registeringFor('t-gate');
    registerChatCommand({ names: ['t-args'], params: '', help: 'cmdHelp', rights: 'everyone', run: (args) => { seen.push(args); } });
    registeringFor('unnamed');
    adminCommand('/t-args  a \t b', null, callerAt(SOLO, null));
    expect(seen).toEqual([['a', 'b']]);
  });
});

describe('dispatch', () => {
  it('tries the entries of a word in order, the last form after the others; a throw answers its message', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const solo = callerAt(SOLO, null);
    const changed: string[] = [];
    registeringFor('t-order');
    // The `last` entry is registered first on purpose: only the flag, not the order of
    // registration, can put it behind the other one.
    registerChatCommand({ names: ['t-trade'], params: '', help: 'cmdHelp', rights: 'everyone', run: () => '🛒 channel', last: true });
    // Returning false passes the line on to the next entry of the word, so `hello` ends at the
    // channel while `offer` stops here.
    registerChatCommand({ names: ['t-trade'], params: '', help: 'cmdHelp', rights: 'everyone', run: (args) => (args[0] === 'offer' ? '✓ offer' : false) });
    registerChatCommand({ names: ['t-boom'], params: '', help: 'cmdHelp', rights: 'everyone', run: () => { changed.push('half'); throw new Error('kaputt'); } });
    registeringFor('unnamed');
    expect(adminCommand('/t-trade offer', null, solo)).toBe('✓ offer');
    expect(adminCommand('/t-trade hello', null, solo)).toBe('🛒 channel');
    expect(adminCommand('/t-boom', null, solo)).toBe('✗ kaputt');
    // Nothing is rolled back when a handler throws: what it changed before the error stays
    // changed.
    expect(changed).toEqual(['half']);
    // `t-trade` already has its `last` entry, and a second one for the same word is rejected at
    // registration.
    expect(() => registerChatCommand({ names: ['t-trade'], params: '', help: 'cmdHelp', rights: 'everyone', run: () => '', last: true })).toThrow();
    warn.mockRestore();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from './state';
import { fakeAccount, fakeNet } from './fakes';
import { currentCaller, mayUse, type CommandRight } from './commandRights';
import { registerChatCommand, runChatCommand } from './registries';
import { registeringFor } from './subsystems';

afterEach(() => resetGame());

type Where = { room: string; host: boolean } | null;
const SOLO: Where = null;
const GUEST: Where = { room: 'meinraum', host: false };
const OWN_HOST: Where = { room: 'meinraum', host: true };
const OFFICIAL_HOST: Where = { room: 'talmor-welt', host: true };

function callerAt(where: Where, flags: { superadmin?: boolean; eventAdmin?: boolean } | null) {
  game.net = where ? fakeNet({ connected: true, isHost: where.host, roomId: where.room }) : null;
  game.account = flags ? fakeAccount({ superadmin: false, eventAdmin: false, ...flags }) : null;
  return currentCaller();
}

describe('chat command rights', () => {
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
    expect(runChatCommand('t-admin', [], '/t-admin', null, guest)).toBe('⛔ Administrators only');
    expect(ran).not.toHaveBeenCalled();
    expect(runChatCommand('t-host', ['x'], '/t-host x', null, callerAt(OWN_HOST, null))).toBeUndefined();
    expect(ran).toHaveBeenCalledWith(['x'], '/t-host x', null);
  });
});

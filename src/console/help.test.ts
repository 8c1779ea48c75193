import { afterEach, describe, expect, it, vi } from 'vitest';

const replies: string[] = [];
vi.mock('../net/chat', () => ({ addChatMsg: (_name: string, text: string) => { replies.push(text); } }));

import './index';
import { runChatCommand } from '../core/registries';
import type { Caller } from '../core/commandRights';
import { helpLines } from './help';

afterEach(() => { replies.length = 0; });

const GUEST: Caller = { room: { isHost: false, roomId: 'meinraum' }, admin: false, superadmin: false };
const OWN_HOST: Caller = { room: { isHost: true, roomId: 'meinraum' }, admin: false, superadmin: false };
const EVENT_ADMIN: Caller = { room: { isHost: false, roomId: 'talmor-welt' }, admin: true, superadmin: false };
const ADMIN: Caller = { ...EVENT_ADMIN, superadmin: true };

const commandsIn = (lines: string[]): string[] => lines.map((l) => l.split(' ')[0]);

describe('/help', () => {
  it.each<[string, Caller, string[], string[]]>([
    ['a guest', GUEST, ['/spez', '/help'], ['/klasse', '/pfad', '/magie', '/class']],
    ['the host of an own room', OWN_HOST, ['/spez', '/klasse', '/pfad', '/magie'], ['/class']],
    ['an event administrator', EVENT_ADMIN, ['/spez', '/klasse'], ['/class']],
    ['a superadmin', ADMIN, ['/spez', '/klasse', '/class'], []],
  ])('lists for %s only the commands it may use', (_label, caller, shown, hidden) => {
    const names = commandsIn(helpLines(caller));
    expect(names).toEqual(expect.arrayContaining(shown));
    for (const n of hidden) expect(names).not.toContain(n);
  });

  it('shows each command once with its aliases, arguments and text', () => {
    const lines = helpLines(GUEST);
    expect(lines.filter((l) => l.startsWith('/spez'))).toEqual(['/spez /spec [option] — List or choose your profession specialization']);
    expect(lines.filter((l) => l.startsWith('/help'))).toEqual(['/help /hilfe — The commands you may use']);
  });

  it('answers "/hilfe" as "/help", one chat line per command', () => {
    expect(runChatCommand('hilfe', [], '/hilfe', null, OWN_HOST)).toBeUndefined();
    expect(replies).toEqual(helpLines(OWN_HOST));
  });
});

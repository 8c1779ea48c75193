/*
 * Sends the help words through the real command interpreter and compares the replies with a copy
 * of the fixed line kept here. The account in the game state decides whether the developer part
 * follows.
 */
import { afterEach, describe, expect, it } from 'vitest';

import './index';
import { adminCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { fakeAccount } from '../core/fakes';

// The rights cases leave a fake account in the shared state, which would change later replies.
afterEach(() => resetGame());

/**
 * Written out again, so changing the host line in help.ts means changing this too.
 */
const PLAIN = 'give · rep · rank · tp · slots · invite · promote · color #hex · deposit · withdraw · schenk · ah';

describe('/help', () => {
  it('"/hilfe" and "/help" give the same fixed line, without the public commands', () => {
    expect(adminCommand('/help', null)).toBe(PLAIN);
    expect(adminCommand('/hilfe', null)).toBe(PLAIN);
  });

  it.each([
    ['an event admin', { eventAdmin: true, superadmin: false }, false],
    ['a superadmin', { eventAdmin: false, superadmin: true }, true],
  ])('for %s the line holds the developer tools: %s', (_who, flags, dev) => {
    game.account = fakeAccount(flags);
    const line = adminCommand('/help', null)!;
    expect(line.startsWith(PLAIN)).toBe(true);
    expect(line.includes(' · [DEV] day night heal spawn killall')).toBe(dev);
  });
});

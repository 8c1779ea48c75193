// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Checks that a join without a gamer tag stops before a connection is made, and which render
// distance a room's world gets. The toast module is replaced by a mock, so the messages are read
// from its calls. Vitest lifts this call above the imports, so the menu module already receives
// the mock.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { showToast } from '../ui/toast';
import { game, resetGame } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { joinMultiplayer, roomRenderDistance } from './menu';
import { SETTINGS } from '../game/settings';
import { owners } from './owners';

afterEach(() => { resetGame(); document.body.replaceChildren(); });

describe('joining a room', () => {
  it('an account without a gamer tag is told to make one, gets the tag window and does not connect', () => {
    // The room is filled in, so a missing room cannot be what stops the join.
    document.body.innerHTML = '<input id="mp-room" value="raum1"><div id="join-overlay"></div>';
    game.account = fakeAccount({ gamerTag: null });
    owners.openTagWindow = vi.fn();
    joinMultiplayer();
    expect(vi.mocked(showToast).mock.calls[0]?.[0]).toBe('🎮 Gamer tag required');
    expect(owners.openTagWindow).toHaveBeenCalledTimes(1);
    expect(game.net).toBeNull();
    delete owners.openTagWindow;
  });
});

describe("a room world's render distance", () => {
  it.each([
    ['the setting', 10, 10],
    ['the nearest setting', 4, 4],
    ['the farthest setting', 12, 12],
    ['the default for a value past the range', 40, 6],
    ['the default for a fraction', 7.5, 6],
    ['the default for a text', '8', 6],
  ])('is %s', (_label, rd, want) => {
    expect(roomRenderDistance(rd)).toBe(want);
  });

  it("follows the player's setting as it is now", () => {
    const before = SETTINGS.rd;
    // The default argument is evaluated at each call, so the change shows at once.
    SETTINGS.rd = 9;
    expect(roomRenderDistance()).toBe(9);
    SETTINGS.rd = before;
  });
});

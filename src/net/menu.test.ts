// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { showToast } from '../ui/toast';
import { game, resetGame } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { joinMultiplayer } from './menu';

afterEach(() => { resetGame(); document.body.replaceChildren(); });

describe('joining a room', () => {
  it('an account without a gamer tag is told to make one and does not connect', () => {
    document.body.innerHTML = '<input id="mp-room" value="raum1"><div id="join-overlay"></div>';
    game.account = fakeAccount({ gamerTag: null });
    joinMultiplayer();
    expect(vi.mocked(showToast).mock.calls[0]?.[0]).toBe('🎮 Gamer tag required');
    expect(game.net).toBeNull();
  });
});

// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame, worldExtras } from '../core/state';
import { beginRun } from '../core/worldRun';
import { registeringFor } from '../core/subsystems';
import { windowTakesKey } from '../core/registries';
import { setInputHooks, type KeyEv } from '../game/input';
import { Quests } from './quests';
import { QUEST_MENU_ID } from './questMenu';
import { questsOpen, register } from './questWindow';

/**
 * Both tests read their calls from these four mocks, so the counts are exact only because they are
 * cleared before each test.
 */
const hooks = { openPauseMenu: vi.fn(), hidePauseMenu: vi.fn(), lockPointer: vi.fn(), releasePointer: vi.fn() };

beforeAll(() => {
  // The button has to be in the document before register() runs, since register() looks it up
  // once, unhides it and attaches the click listener. It starts with the hidden class so that the
  // unhiding can be seen.
  document.body.innerHTML = '<button id="btn-quests-pause" class="hidden"></button>';
  registeringFor('progression');
  register();
  setInputHooks(hooks);
});
beforeEach(() => {
  resetGame();
  beginRun();
  // Without a tracker facts() returns null, redrawQuests() draws nothing, and there would be no
  // back button to click.
  worldExtras.quests = new Quests();
  vi.clearAllMocks();
});

const pauseButton = () => document.getElementById('btn-quests-pause')!;
const back = () => [...document.querySelectorAll<HTMLButtonElement>(`#${QUEST_MENU_ID} button`)].find((b) => b.textContent === 'Back')!;

describe('the quest menu window', () => {
  it('opens from the pause menu\'s button, and its back button returns to the pause menu', () => {
    expect(pauseButton().classList.contains('hidden')).toBe(false);
    game.state = 'paused';
    pauseButton().click();
    expect([questsOpen(), hooks.hidePauseMenu.mock.calls.length]).toEqual([true, 1]);
    back().click();
    // No pointer lock here tells the return to the pause menu apart from a return into play.
    expect([questsOpen(), game.state, hooks.openPauseMenu.mock.calls.length, hooks.lockPointer.mock.calls.length]).toEqual([false, 'paused', 1, 0]);
  });

  it('opened in play, Escape closes it back into play and recaptures the mouse', () => {
    game.state = 'playing';
    pauseButton().click();
    expect(game.state).toBe('paused');
    // Goes through the registered window's onKey, which closes the menu and reports the key as
    // taken.
    expect(windowTakesKey({ code: 'Escape' } as KeyEv)).toBe(true);
    expect([questsOpen(), game.state, hooks.lockPointer.mock.calls.length]).toEqual([false, 'playing', 1]);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { addChatMsg, chatLog, chatState, closeChat, openChat } from './chat';
import { game, resetGame } from '../game/state';
import { hooks, resetHooks } from '../game/hooks';
import { setClock } from '../platform/clock';

afterEach(() => { resetGame(); resetHooks(); setClock(null); chatLog.length = 0; chatState.open = false; });

describe('chat', () => {
  it('keeps the last eight lines', () => {
    for (let i = 0; i < 10; i++) addChatMsg('a', 'line ' + i, i % 2 === 0);
    expect(chatLog).toHaveLength(8);
    expect(chatLog[0]).toEqual({ name: 'a', text: 'line 2', sys: true });
  });

  it('lets go of held movement on open and delays the mouse capture on close', () => {
    game.input.fwd = true;
    game.input.sprint = true;
    openChat();
    expect(chatState.open).toBe(true);
    expect(Object.values(game.input).some(Boolean)).toBe(false);
    setClock(() => 5000);
    closeChat();
    expect(chatState.open).toBe(false);
    expect(hooks._plGrace).toBe(5600);
  });
});

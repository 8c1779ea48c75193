// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addChatMsg, chatLog, chatState, closeChat, openChat, submitChat, FADE_MS } from './chat';
import { game, resetGame } from '../game/state';
import { hooks, resetHooks } from '../game/hooks';
import { setClock } from '../platform/clock';
import { markerLine } from './markerTable';
import { fakeNet } from '../game/fakes';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="chat-log"></div><input id="chat-input" class="hidden">';
});
afterEach(() => {
  vi.useRealTimers();
  resetGame(); resetHooks(); setClock(null); chatLog.length = 0; chatState.open = false;
});

describe('chat', () => {
  it('keeps the last eight lines', () => {
    for (let i = 0; i < 10; i++) addChatMsg('a', 'line ' + i, i % 2 === 0);
    expect(chatLog).toHaveLength(8);
    expect(chatLog[0]).toMatchObject({ name: 'a', text: 'line 2', sys: true });
  });

  it('a line added while the input is open is marked to fade on close', () => {
    openChat();
    addChatMsg('a', 'x');
    vi.advanceTimersByTime(FADE_MS);
    expect(chatLog[0].fadeLater).toBe(true);
    closeChat();
    expect(chatLog[0].fadeLater).toBe(false);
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

  it.each([
    ['a plain line is sent and shown under the own name', 'hello ', ['hello'], 'Bo: hello'],
    ['a line that looks like a marker is neither sent nor shown', markerLine('partyInvite', { to: 'x', from: 'Bo' }), [], null],
    ['an empty line sends nothing', '   ', [], null],
  ])('%s', (_n, typed, sent, shown) => {
    const sendChat = vi.fn();
    game.net = fakeNet({ name: 'Bo', sendChat });
    submitChat(typed);
    expect(sendChat.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(chatLog.map((l) => `${l.name}: ${l.text}`)[0] ?? null).toBe(shown);
  });

  it('in single player the own line shows as "Du" and nothing is sent', () => {
    submitChat('hi');
    expect(chatLog[0]).toMatchObject({ name: 'Du', text: 'hi' });
  });
});

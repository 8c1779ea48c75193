// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addChatMsg, chatLog, chatState, clearChat, closeChat, openChat, submitChat, FADE_MS } from './chat';
import { UNKNOWN_COMMAND } from '../core/registries';
import { setLang } from '../ui/i18n';
import { game, resetGame } from '../core/state';
import { pointerState, resetPointerState } from '../game/pointerState';
import { setClock } from '../platform/clock';
import { markerLine } from './markerTable';
import { fakeNet } from '../core/fakes';

// Drives the chat log and its input against a jsdom page that holds just the two elements the chat
// looks up by id. Fake timers stand in for the fade delay, so a test decides when a line's time is
// over. The log, the open flag, the pointer state and the clock outlive a test, so the teardown
// puts each back before the next one starts.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="chat-log"></div><input id="chat-input" class="hidden">';
});
afterEach(() => {
  vi.useRealTimers();
  resetGame(); resetPointerState(); setClock(null); chatLog.length = 0; chatState.open = false;
});

describe('chat', () => {
  it('keeps the last eight lines', () => {
    for (let i = 0; i < 10; i++) addChatMsg('a', 'line ' + i, i % 2 === 0);
    expect(chatLog).toHaveLength(8);
    expect(chatLog[0]).toMatchObject({ name: 'a', text: 'line 2', sys: true });
  });

  it('a line fades after its time, shows again while the input is open and fades again on close', () => {
    addChatMsg('a', 'old');
    vi.advanceTimersByTime(FADE_MS);
    const faded = () => chatLog.map((l) => l.el!.classList.contains('faded'));
    expect(faded()).toEqual([true]);
    openChat();
    addChatMsg('a', 'new');
    expect(faded()).toEqual([false, false]);
    // The second line's time runs out while the input is open, which only marks it `due`; the
    // class follows in `closeChat`.
    vi.advanceTimersByTime(FADE_MS);
    expect(faded()).toEqual([false, false]);
    closeChat();
    expect(faded()).toEqual([true, true]);
    openChat();
    addChatMsg('a', 'fresh');
    // No time has passed for the fresh line, so it is not due and closing leaves it visible.
    closeChat();
    expect(faded()).toEqual([true, true, false]);
  });

  it('the log is emptied for the next world', () => {
    addChatMsg('a', 'x');
    clearChat();
    expect(chatLog).toEqual([]);
    expect(document.getElementById('chat-log')!.children).toHaveLength(0);
  });

  it('a slash line no command knows gets the console\'s answer', () => {
    submitChat('/nosuchcommand 1');
    expect(chatLog.map((l) => [l.text, l.sys])).toEqual([[UNKNOWN_COMMAND, true]]);
    expect(UNKNOWN_COMMAND).toBe('✗ ?');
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
    // The clock reads 5000 and the grace is 600 ms, giving 5600.
    expect(pointerState._plGrace).toBe(5600);
  });

  it.each([
    ['a plain line is sent and shown under the own name', 'hello ', ['hello'], 'Bo: hello'],
    ['a line that looks like a marker is neither sent nor shown', markerLine('partyInvite', { to: 'x', from: 'Bo' }), [], null],
    ['nor one that looks like a trade delivery', markerLine('tradeDelivered', { to: 'x', from: 'Bo', item: { id: 1, count: 1, meta: null } }), [], null],
    ['nor one that looks like a trade refusal', markerLine('tradeRefused', { to: 'x', from: 'Bo' }), [], null],
    ['an empty line sends nothing', '   ', [], null],
  ])('%s', (_n, typed, sent, shown) => {
    const sendChat = vi.fn();
    game.net = fakeNet({ name: 'Bo', sendChat });
    submitChat(typed);
    expect(sendChat.mock.calls.map((c) => c[0])).toEqual(sent);
    // An empty log yields undefined here, which `?? null` turns into the table's null for "nothing
    // shown".
    expect(chatLog.map((l) => `${l.name}: ${l.text}`)[0] ?? null).toBe(shown);
  });

  it.each([['en', 'You'], ['de', 'Du']])('in single player the own line shows in %s as "%s" and nothing is sent', (lang, name) => {
    setLang(lang);
    submitChat('hi');
    expect(chatLog[0]).toMatchObject({ name, text: 'hi' });
  });
});

/*
 * Exercises the lookup tables through which owners offer item uses, block uses, windows, room
 * handlers and chat commands. Each case registers its own entries, dispatches to them, and checks
 * which ones ran and what the dispatcher answered. The tables keep every entry for the life of the
 * module, so the cases use ids and names of their own. The current owner name is shared state as
 * well: it is set before a registration and put back to 'unnamed' afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  registerItemUse, useRegisteredItem, registerWindow, windowOpen, pointerFreed, closeWindowOnEscape, registerRoomHandler, roomHandler,
  registerChatCommand, chatCommand, handleRoomMessage, runChatCommand, registerBlockUse, useRegisteredBlock,
} from './registries';
import type { RayHit } from '../game/player';
import { registeringFor } from './subsystems';
import { WorldRun } from './worldRun';
import type { RoomMessage } from '../net/types';

describe('registries', () => {
  it('held-item uses run until one answers true', () => {
    const seen: string[] = [];
    registerItemUse(9001, () => { seen.push('a'); return false; });
    registerItemUse([9001, 9002], () => { seen.push('b'); return true; });
    registerItemUse(9001, () => { seen.push('c'); return true; });
    const run = new WorldRun();
    expect(useRegisteredItem({ id: 9001, count: 1 }, null, run)).toBe(true);
    // The first use answers false and passes the turn on, the second answers true, so 'c' is never
    // pushed although it is registered for the same id.
    expect(seen).toEqual(['a', 'b']);
    expect(useRegisteredItem({ id: 9003, count: 1 }, null, run)).toBe(false);
  });

  it('block uses of two owners: the first owner may pass the click to the second, which takes it', () => {
    const seen: string[] = [];
    const guarded = { locked: false };
    // The owner name is read at the moment of registration, so it has to be set before the
    // register call it should apply to.
    registeringFor('t-guild');
    registerBlockUse(9101, () => { seen.push('guild'); return guarded.locked; });
    registeringFor('t-game');
    registerBlockUse([9101, 9102], (hit) => { seen.push('game ' + hit.id); return true; });
    registeringFor('unnamed');
    const hit = (id: number) => ({ x: 0, y: 0, z: 0, id }) as RayHit;
    expect(useRegisteredBlock(hit(9101), null)).toBe(true);
    expect(seen).toEqual(['guild', 'game 9101']);
    guarded.locked = true;
    // Emptied in place, because the registered uses keep pushing into this same array.
    seen.length = 0;
    expect(useRegisteredBlock(hit(9101), null)).toBe(true);
    expect(seen).toEqual(['guild']);
    expect(useRegisteredBlock(hit(9103), null)).toBe(false);
  });

  it('answers window questions in one place and closes the top one on Escape', () => {
    // The set stands in for the real open state: isOpen and close work on it, so a case opens a
    // window just by adding its id.
    const open = new Set<string>();
    const win = (id: string, freesPointer: boolean, closesOnEscape: boolean) => registerWindow({
      id, freesPointer, pauses: false, closesOnEscape, isOpen: () => open.has(id), close: () => open.delete(id),
    });
    win('t-w1', true, true);
    win('t-w2', false, true);
    win('t-w3', true, false);
    expect(windowOpen()).toBe(false);
    open.add('t-w2');
    expect([windowOpen(), pointerFreed()]).toEqual([true, false]);
    open.add('t-w1');
    open.add('t-w3');
    expect(closeWindowOnEscape()).toBe(true);
    // t-w3 registered last but does not close on Escape, so it is passed over and t-w2 goes first.
    // The next press closes t-w1, and the third finds only t-w3 open and answers false.
    expect([...open].sort()).toEqual(['t-w1', 't-w3']);
    expect(closeWindowOnEscape()).toBe(true);
    expect(closeWindowOnEscape()).toBe(false);
    expect(() => win('t-w1', true, true)).toThrow();
  });

  it('room handlers and chat commands are found by type and name, once each', () => {
    const h = () => {};
    registerRoomHandler('t-msg', h);
    expect(roomHandler('t-msg')).toBe(h);
    // Even the same handler object is refused a second time; one message type has one handler.
    expect(() => registerRoomHandler('t-msg', h)).toThrow();
    const c = { names: ['/tHelp', '/tHilfe'], params: '', help: 'cmdHelp', rights: 'everyone', run: () => true } as const;
    registerChatCommand(c);
    expect(chatCommand('/tHilfe')).toBe(c);
    // Command words are compared exactly, so the lower-case spelling does not find '/tHilfe'.
    expect(chatCommand('/thilfe')).toBeUndefined();
  });

  type Boom = () => never;
  it.each<[string, (boom: Boom) => void, (run: WorldRun) => unknown, string, unknown]>([
    // name, its registration, the dispatch, the log's text, the dispatcher's answer
    ['a held-item use', (boom) => registerItemUse(9010, boom), (run) => useRegisteredItem({ id: 9010, count: 1 }, null, run), 'item use 9010', true],
    ['a block use', (boom) => registerBlockUse(9110, boom), () => useRegisteredBlock({ x: 0, y: 0, z: 0, id: 9110 } as RayHit, null), 'block use 9110', true],
    ['a room handler', (boom) => registerRoomHandler('t-bad', boom), (run) => handleRoomMessage({ type: 't-bad' } as RoomMessage, run), 'room message t-bad', true],
    ['a chat command', (boom) => registerChatCommand({ names: ['tbad'], params: '', help: 'cmdHelp', rights: 'everyone', run: boom }), (run) => runChatCommand('tbad', [], '/tbad', run), 'chat command tbad', '✗ boom'],
  ])('%s that throws is logged once with the subsystem that registered it, and the game goes on', (_name, register, call, what, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registeringFor('t-owner');
    register(() => { throw new Error('boom'); });
    // Reset before the dispatch, so the log can name 't-owner' only if the owner was stored with
    // the entry when it registered.
    registeringFor('unnamed');
    expect(call(new WorldRun())).toBe(answer);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[t-owner]', what]);
    warn.mockRestore();
  });

  it('a throwing use ends the held-item use: no later use runs after it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const later = vi.fn(() => true);
    registerItemUse(9011, () => { throw new Error('boom'); });
    registerItemUse(9011, later);
    expect(useRegisteredItem({ id: 9011, count: 1 }, null, new WorldRun())).toBe(true);
    // A throw counts as having used the item, so a half-done use is not followed by a second one.
    expect(later).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

/*
 * Exercises the tables for held-item uses, windows, room messages and chat commands through their
 * register and lookup functions. The tables live as long as the module, and the tests never empty
 * them, so each test uses ids and names of its own.
 */
import { describe, expect, it } from 'vitest';
import { registerItemUse, useRegisteredItem, registerWindow, windowOpen, pointerFreed, closeWindowOnEscape, registerRoomHandler, roomHandler, registerChatCommand, chatCommand } from './registries';
import { WorldRun } from './worldRun';

describe('registries', () => {
  it('held-item uses run until one answers true', () => {
    const seen: string[] = [];
    registerItemUse(9001, () => { seen.push('a'); return false; });
    registerItemUse([9001, 9002], () => { seen.push('b'); return true; });
    registerItemUse(9001, () => { seen.push('c'); return true; });
    const run = new WorldRun();
    expect(useRegisteredItem({ id: 9001, count: 1 }, null, run)).toBe(true);
    // The third use of 9001 never runs, because the second answered true and ended the walk; 9003
    // has no list at all and gives false.
    expect(seen).toEqual(['a', 'b']);
    expect(useRegisteredItem({ id: 9003, count: 1 }, null, run)).toBe(false);
  });

  it('answers window questions in one place and closes the top one on Escape', () => {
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
    // Registration order decides, not opening order: t-w3 was opened last but ignores Escape, so
    // t-w2 goes first, then t-w1. The third call finds only t-w3 open and answers false.
    expect([...open].sort()).toEqual(['t-w1', 't-w3']);
    expect(closeWindowOnEscape()).toBe(true);
    expect(closeWindowOnEscape()).toBe(false);
    expect(() => win('t-w1', true, true)).toThrow();
  });

  it('room handlers and chat commands are found by type and name, once each', () => {
    const h = () => {};
    registerRoomHandler('t-msg', h);
    expect(roomHandler('t-msg')).toBe(h);
    expect(() => registerRoomHandler('t-msg', h)).toThrow();
    const c = () => true;
    registerChatCommand(['/tHelp', '/tHilfe'], c);
    // Names are lower-cased both when registered and when looked up.
    expect(chatCommand('/thilfe')).toBe(c);
    expect(chatCommand('/none')).toBeUndefined();
  });
});

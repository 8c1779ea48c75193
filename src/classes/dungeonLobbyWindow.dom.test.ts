// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawLobbyWindow, hideLobbyWindow, type LobbyButtons, type LobbyWindowData } from './dungeonLobbyWindow';

const data = (rows: number): LobbyWindowData => ({
  view: {
    leader: true, member: true, leaderName: 'Ann', heroic: false,
    rows: Array.from({ length: rows }, (_, i) => ({ name: `P${i}`, cls: 'tank' })), tank: true, healer: false, fullComp: false,
  },
  affix: { id: 'hast', icon: '⏩' }, preview: null, rec: null, you: { lvl: 5, gs: 40 },
});
const buttons = (): LobbyButtons => ({ diff: vi.fn(), start: vi.fn(), cancel: vi.fn(), leave: vi.fn(), join: vi.fn() });

afterEach(hideLobbyWindow);

describe('the dungeon lobby window', () => {
  it('keeps its buttons when the lobby comes again unchanged, so a click on its way lands', () => {
    const first = buttons();
    drawLobbyWindow(data(1), first);
    const start = document.getElementById('dg-start')!;
    drawLobbyWindow(data(1), buttons());
    expect(document.getElementById('dg-start')).toBe(start);
    start.click();
    expect(first.start).toHaveBeenCalledTimes(1);
  });

  it('is drawn anew, once, when the group changed', () => {
    drawLobbyWindow(data(1), buttons());
    const start = document.getElementById('dg-start')!;
    drawLobbyWindow(data(2), buttons());
    expect(document.querySelectorAll('#dg-lobby')).toHaveLength(1);
    expect(document.getElementById('dg-start')).not.toBe(start);
    expect(document.getElementById('dg-start')!.textContent).toContain('(2)');
  });
});

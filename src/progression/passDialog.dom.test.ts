// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../platform/http';
import { game, resetGame } from '../core/state';
import { Inventory } from '../items/inventory';
import { showToast } from '../ui/toast';
import { openPassUI, PASS_DIALOG_ID } from './passDialog';
import { passView } from './passState';

// Vitest hoists this call above the imports, so the dialog module already receives the spy.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

/**
 * A zero timeout runs only after the queued promise callbacks, which gives the request chain
 * behind a click time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const dialog = () => document.getElementById(PASS_DIALOG_ID);
/**
 * The cell is looked up on every use because each redraw creates new buttons; a kept element could
 * belong to an earlier drawing.
 */
const cell = (key: string) => dialog()!.querySelector<HTMLButtonElement>(`[data-cell="${key}"]`)!;
const cellLevels = (): string[] => [...dialog()!.querySelectorAll('.pass-row > span:first-child')].map((s) => s.textContent ?? '');
const lv = (n: number) => ({ free: { type: 'doduvoda', n }, deluxe: { type: 'doduvoda', n } });

/**
 * 3120 XP counts as level 52, two beyond the 50 listed levels. A claimed key is the zero-based
 * level plus f for free or d for deluxe, with a leading e in the event tab.
 */
const base = {
  ok: true, month: '2026-10', xp: 3120, levels: Array.from({ length: 50 }, (_, i) => lv(i)), tasks: [], taskClaims: {},
  day: '2026-10-02', week: '2026-10-w1', claimed: ['0f'],
  ev: { name: 'Herbst', until: '2026-10-31', xp: 120, levels: [lv(1), lv(2), lv(3), lv(4), lv(5)], claimed: [] },
};

/** Answers GETs with the state and POSTs from the queue; `null` is a request that got no answer. */
function server(getAnswer: unknown, posts: unknown[] = []): unknown[] {
  // The array is returned before any POST is made and fills up later, so tests read it after their
  // clicks.
  const sent: unknown[] = [];
  setFetch((async (_u: string, init: RequestInit) => {
    // The body is recorded before its answer is taken, so refused claims are listed too. GETs do
    // not use up the queue, and a POST beyond its end rejects like a lost connection.
    const a = init.method === 'POST' ? (sent.push(JSON.parse(String(init.body))), posts.shift()) : getAnswer;
    if (a === null) throw new TypeError('offline');
    return new Response(JSON.stringify(a), { status: (a as { ok?: boolean }).ok ? 200 : 403 });
  }) as typeof fetch);
  return sent;
}

beforeEach(() => {
  // The chosen tab lives in passView outside the dialog and the first test leaves it on the event,
  // so it is set back along with the game.
  resetGame();
  passView.state = null;
  passView.tab = 'month';
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
  setFetch(null);
});

describe('the pass dialog', () => {
  it('shows the extra rows Lv 51 and Lv 52 with +10 🎊 in the month tab at level 52, none in the event tab', async () => {
    server(base);
    await openPassUI();
    expect(cellLevels().slice(-3)).toEqual(['Lv 50', 'Lv 51', 'Lv 52']);
    // Keys count from zero, so 51f and 51d are the two cells of the row shown as Lv 52.
    expect([cell('51f').textContent, cell('51d').textContent, cell('51d').disabled]).toEqual(['+10 🎊', '+10 🎊', false]);
    expect([cell('0f').textContent, cell('0f').disabled]).toEqual(['✓', true]);
    // Changing the tab redraws at once from the state already fetched, so no waiting is needed
    // before the next check.
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '🎃 Herbst')!.click();
    expect(cellLevels()).toEqual(['Lv 1', 'Lv 2', 'Lv 3', 'Lv 4', 'Lv 5']);
    // 120 event XP is level 2: two rows open
    expect(['e0f', 'e1d', 'e2f'].map((k) => cell(k).disabled)).toEqual([false, false, true]);
  });

  it('shows the payment notice for a refused request and nothing when no answer arrives', async () => {
    server({ ok: false });
    await openPassUI();
    expect(vi.mocked(showToast).mock.calls).toEqual([['🎟', 'Payment service unavailable — try again later.', '⚠']]);
    expect(dialog()).toBeNull();
    vi.mocked(showToast).mockClear();
    // A null answer makes the stub throw, which the dialog must tell apart from a server that
    // answers without ok.
    server(null);
    await openPassUI();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('gives an item cell after the server\'s ok, and a refused claim changes nothing', async () => {
    game.inv = new Inventory();
    const state = { ...base, xp: 60, levels: [{ free: { type: 'item', id: 103, n: 2 }, deluxe: { type: 'doduvoda', n: 5 } }], claimed: [] };
    // The first claim is refused and the second granted, so the same cell can be clicked twice in
    // one test.
    const sent = server(state, [{ ok: false }, { ok: true, reward: { type: 'item', id: 103, n: 2 } }]);
    await openPassUI();
    cell('0f').click();
    await settle();
    expect(game.inv.countOf(103)).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
    cell('0f').click();
    await settle();
    // A granted claim goes on to fetch the state again, so one more turn lets that redraw finish
    // too.
    await settle();
    expect(game.inv.countOf(103)).toBe(2);
    expect(sent).toEqual([{ action: 'claim', level: 0, deluxe: false, event: false }, { action: 'claim', level: 0, deluxe: false, event: false }]);
    expect(vi.mocked(showToast).mock.calls[0][2]).toBe('🎟');
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../platform/http';
import { game, resetGame } from '../core/state';
import { PASS_HUD_ID, PASS_WIDGET_ID, PassHud, PassWidget } from './passHud';
import { passView, readPassState } from './passState';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting it lets the
 * stubbed fetch chain finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * 130 XP is level 2 (2 × 60 = 120) with 50 to go. The w_elite claim equals `week`, so that task
 * starts as claimed while d_kill stays open.
 */
const answer = {
  ok: true, month: '2026-10', xp: 130, levels: [], claimed: [], day: '2026-10-02', week: '2026-10-w1',
  tasks: [{ id: 'd_kill', period: 'daily', goal: 15, xp: 20 }, { id: 'w_elite', period: 'weekly', goal: 5, xp: 60 }],
  taskClaims: { w_elite: '2026-10-w1' },
};

/**
 * The ports read these variables on each call, so a test moves time, connection or kills by
 * assigning them between ticks.
 */
let clock = 0, connected = true, kills = 3;
const ports = { doc: document, now: () => clock, connected: () => connected, hudOn: () => true, read: (c: string) => (c === 'kill' ? kills : 0) };
const lines = () => [...document.querySelectorAll(`#${PASS_HUD_ID} .pass-hud-line`)].map((l) => [l.textContent, l.className]);

beforeEach(() => {
  resetGame();
  // `passView` is module state shared by the tests, so a state left by one would make the next
  // draw too early.
  passView.state = null;
  clock = 0;
  connected = true;
  kills = 3;
});
afterEach(() => {
  document.body.innerHTML = '';
  setFetch(null);
});

describe('the HUD task list', () => {
  it('is removed without a room and shown in one only once a state was fetched', () => {
    const hud = new PassHud(ports);
    hud.tick();
    expect(document.getElementById(PASS_HUD_ID)).toBeNull();
    passView.state = readPassState(answer);
    hud.tick();
    expect(lines()).toEqual([['⚔ Defeat 15 mobs 3/15', 'pass-hud-line'], ['👑 Defeat 5 elites ✓', 'pass-hud-line done']]);
    // The connection is tested before the once-a-second gate, so the list goes although the clock
    // still stands at 0.
    connected = false;
    hud.tick();
    expect(document.getElementById(PASS_HUD_ID)).toBeNull();
  });

  it('rebuilds only when a shown value changed, at most once a second, and at once for a new answer', () => {
    passView.state = readPassState(answer);
    const hud = new PassHud(ports);
    hud.tick();
    const first = document.querySelector(`#${PASS_HUD_ID} .pass-hud-line`);
    clock = 1500;
    hud.tick();
    expect(document.querySelector(`#${PASS_HUD_ID} .pass-hud-line`)).toBe(first);
    kills = 15;
    // Only 500 ms after the look at 1500, so the tick returns before reading the counter and the
    // old 3/15 stays.
    clock = 2000;
    hud.tick();
    expect(lines()[0][0]).toBe('⚔ Defeat 15 mobs 3/15');
    // Exactly 1000 ms since the last look is enough, because the gate holds only below 1000.
    clock = 2500;
    hud.tick();
    expect(lines()[0]).toEqual(['⚔ Defeat 15 mobs 15/15', 'pass-hud-line ready']);
    // A new state object passes the gate by identity, so the tick 100 ms later redraws.
    passView.state = readPassState({ ...answer, taskClaims: { d_kill: '2026-10-02' } });
    clock = 2600;
    hud.tick();
    expect(lines()[0]).toEqual(['⚔ Defeat 15 mobs ✓', 'pass-hud-line done']);
  });
});

describe('the pause-menu widget', () => {
  it('sits before the save button, fetches once and opens the pass into play', async () => {
    document.body.innerHTML = '<div id="menu-pause"><button id="btn-resume"></button><button id="btn-save"></button></div>';
    const got: string[] = [];
    setFetch((async (u: string) => { got.push(u); return new Response(JSON.stringify(answer)); }) as typeof fetch);
    let shown = false;
    const widget = new PassWidget(ports, () => shown);
    widget.tick();
    expect(document.getElementById(PASS_WIDGET_ID)).toBeNull();
    shown = true;
    widget.tick();
    const w = document.getElementById(PASS_WIDGET_ID)!;
    expect(w.nextElementSibling?.id).toBe('btn-save');
    expect(w.textContent).toBe('🎟 Battle-Pass …');
    await settle();
    // The answer reset the widget's look time, so this tick redraws with the clock unmoved. The
    // label already exists, so neither tick fetches again.
    widget.tick();
    widget.tick();
    expect(w.textContent).toMatch(/^🎟 Battle-Pass Lv 2 💎 50 XP to next level · ⏰ \d+ days left$/);
    expect(got).toHaveLength(1);
    game.state = 'paused';
    // The handler hides the menu and sets the state synchronously; the dialog is checked only
    // after settling.
    w.click();
    expect([document.getElementById('menu-pause')!.classList.contains('hidden'), game.state]).toEqual([true, 'playing']);
    await settle();
    expect(document.getElementById('pass-dialog')).not.toBeNull();
  });
});

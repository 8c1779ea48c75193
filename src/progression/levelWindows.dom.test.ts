// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../platform/http';
import { game, resetGame } from '../core/state';
import { charRecord } from '../game/charRecord';
import { showToast } from '../ui/toast';
import { levelProgram } from './levelProgram';
import { defaultLevelConfig } from './levelSchema';
import { openLevelEditor, openLevelOverview } from './levelWindows';

// Hoisted above the imports, so the editor's notices land in this mock.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../net/chat', () => ({ addChatMsg: vi.fn() }));

const editor = () => document.getElementById('level-editor');
/**
 * Matches the whole label and takes the first hit, so it does not suit the '✗' that each row
 * repeats.
 */
const buttonOf = (label: string) => [...editor()!.querySelectorAll('button')].find((b) => b.textContent === label)!;
/**
 * Counts matching fields in page order: with one gate and one reward, 'level' 0 is the gate's and
 * 'level' 1 the reward's.
 */
const field = (f: string, i = 0) => editor()!.querySelectorAll<HTMLInputElement>(`[data-f="${f}"]`)[i];
/**
 * A zero timeout runs after the pending promise steps, so the stubbed save has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replaces fetch with a stub that gives `a` to every request, and returns the list that collects
 * the posted bodies.
 */
function answer(a: unknown): Array<unknown> {
  const posted: unknown[] = [];
  setFetch((async (_u: string, init: RequestInit) => {
    posted.push(JSON.parse(String(init.body)));
    return new Response(JSON.stringify(a));
  }) as typeof fetch);
  return posted;
}

beforeEach(() => {
  resetGame();
  // The editor opens only with administrator rights; the first test takes them away again.
  game.account = { superadmin: true } as never;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
  // Module state that a successful save changes, so it has to be put back by hand.
  levelProgram.cfg = defaultLevelConfig();
  setFetch(null);
});

describe('the level editor', () => {
  it('opens for administrators only', () => {
    game.account = { superadmin: false, eventAdmin: false } as never;
    openLevelEditor();
    expect(editor()).toBeNull();
  });

  it('keeps typed values through an add, falls back on empty fields, and closing unsaved leaves the live configuration', () => {
    openLevelEditor();
    buttonOf('+ Gate').click();
    field('xpBase').value = '90';
    // Left empty on purpose: the next redraw reads it as 0 and puts the fallback 1 in its place.
    field('value', 0).value = '';
    buttonOf('+ Belohnung').click();
    expect([field('xpBase').value, field('value', 0).value, field('level', 1).value]).toEqual(['90', '1', '10']);
    // The rows' own '✗' buttons come earlier in the page; the last one closes the window.
    [...editor()!.querySelectorAll('button')].filter((b) => b.textContent === '✗').pop()!.click();
    expect(editor()).toBeNull();
    expect(levelProgram.cfg).toEqual(defaultLevelConfig());
  });

  it('a refused save shows its own text and stays open; a saved one becomes live and closes', async () => {
    answer({ ok: false });
    openLevelEditor();
    field('maxLevel').value = '70';
    buttonOf('💾 Speichern').click();
    await settle();
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['🛠', 'Level settings not saved — the server refused them', '⚠']);
    expect(editor()).not.toBeNull();
    expect(levelProgram.cfg.maxLevel).toBe(50);

    // The refused save left the form untouched, so the 70 typed before is posted now without being
    // entered again.
    const posted = answer({ ok: true });
    buttonOf('💾 Speichern').click();
    await settle();
    expect(posted).toEqual([{ xpBase: 60, maxLevel: 70, gates: [], rewards: [] }]);
    expect(levelProgram.cfg.maxLevel).toBe(70);
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[2]).toBe('✔');
    expect(editor()).toBeNull();
  });
});

describe('the level overview', () => {
  it('marks reached levels, the next one with what it lacks, and a gate by whether it is met', () => {
    levelProgram.cfg = { ...defaultLevelConfig(), maxLevel: 5, gates: [{ level: 4, type: 'bosses', value: 3, hard: false }] };
    // 100 XP is past level 2 at 60 but short of level 3 at 240, which leaves 140 missing.
    charRecord.charXp = 100;
    charRecord.charProg = { mythic: 0, clears: 0, bosses: 1 };
    openLevelOverview();
    const rows = [...document.querySelectorAll('#level-overview .level-row')].map((r) => r.textContent);
    // The unmet gate at level 4 is a soft one with 1 of 3 kills; levels beyond the next show no
    // missing amount.
    expect(rows).toEqual(['Lv 2 60 XP ✓', 'Lv 3 240 XP 140 fehlen', 'Lv 4 540 XP · 🚧 💡 👹 Boss-Kills 3 (1/3)', 'Lv 5 960 XP']);
  });
});

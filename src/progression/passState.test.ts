/*
 * Pins the pure pass figures at their boundaries: level and XP to go, which cells and extra rows
 * show, task progress and claims, days left, cell text and the shape check on an answer. No DOM or
 * store is involved; the functions get plain values, and the task tests pass a small counter
 * reader. Levels are 60 XP wide and stop at 100, which explains most of the numbers.
 */
import { describe, expect, it } from 'vitest';
import { barFill, cellEnabled, cellText, daysLeft, extraRows, passLevel, readPassState, taskView, xpToNext } from './passState';

describe('the pass level', () => {
  // 59 is the last XP of level 0 and 6000 is 100 × 60. 9999 would divide to 166 but is capped, so
  // there is no rest and the bar is full.
  it.each([
    [59, 0, 1, 59 / 60],
    [60, 1, 60, 0],
    [6000, 100, null, 1],
    [9999, 100, null, 1],
  ])('at %i XP is level %i with %s XP to go and a bar at %f', (xp, level, rest, fill) => {
    expect([passLevel(xp), xpToNext(xp), barFill(xp)]).toEqual([level, rest, fill]);
  });

  it('enables the "Lv 1" cells at 60 XP, not at 59, and never a claimed one', () => {
    // The second argument is a zero-based row, so row 0 is "Lv 1" and needs a level above 0.
    expect([cellEnabled(59, 0, false), cellEnabled(60, 0, false), cellEnabled(60, 1, false), cellEnabled(60, 0, true)]).toEqual([false, true, false, false]);
  });

  it('shows the extra rows 51 and 52 at 3,120 XP, none up to level 50, and at most up to 100', () => {
    // 3120 / 60 is level 52, so the last index is 51; level 50 gives a last index of 49, below the
    // start at 50.
    expect(extraRows(3120)).toEqual([50, 51]);
    expect(extraRows(3000)).toEqual([]);
    expect(extraRows(99_999).at(-1)).toBe(99);
  });
});

describe('a pass task', () => {
  const task = { id: 'd_kill', period: 'daily' as const, goal: 15, xp: 20 };
  // Any other counter or the weekly flag yields -1, so a wrong lookup shows up in the progress.
  const counts = (n: number) => (c: string, weekly: boolean) => (c === 'kill' && !weekly ? n : -1);

  it('claimed today shows claimed; on the next server day it is ready again once the counter reaches the goal', () => {
    const today = { taskClaims: { d_kill: '2026-10-02' }, day: '2026-10-02', week: '2026-10-w1' };
    expect(taskView(task, today, counts(20))).toEqual({ progress: 15, claimed: true, ready: false });
    // The claim still holds yesterday's text, which no longer equals `day`, so it lapses without
    // being deleted.
    const next = { ...today, day: '2026-10-03' };
    expect(taskView(task, next, counts(14))).toEqual({ progress: 14, claimed: false, ready: false });
    expect(taskView(task, next, counts(15))).toEqual({ progress: 15, claimed: false, ready: true });
  });

  it('counts a weekly task over the week and an unknown task as 0', () => {
    const s = { taskClaims: {}, day: 'd', week: 'w' };
    expect(taskView({ id: 'w_fish', period: 'weekly', goal: 15, xp: 60 }, s, (c, weekly) => (c === 'fish' && weekly ? 40 : 0)).ready).toBe(true);
    // An id without a counter entry never reaches the reader, so its 99 is ignored.
    expect(taskView({ id: 'x_new', period: 'daily', goal: 1, xp: 5 }, s, () => 99)).toEqual({ progress: 0, claimed: false, ready: false });
  });
});

describe('the pass figures', () => {
  it('counts the days left up to the local midnight of the next month', () => {
    expect(daysLeft(new Date(2026, 9, 31, 23))).toBe(1);
    expect(daysLeft(new Date(2026, 9, 1, 0))).toBe(31);
    expect(daysLeft(new Date(2026, 9, 30, 12))).toBe(2);
  });

  it.each([
    [{ type: 'ent' as const, key: 'pass_skin' }, '🎭 pass_skin'],
    [{ type: 'item' as const, id: 103, n: 2 }, '2× Goldbarren'],
    [{ type: 'item' as const, id: 9999, n: 1 }, '1× #9999'],
    [{ type: 'doduvoda' as const, n: 10 }, '+10 🎊'],
  ])('writes the cell %j as %s', (r, text) => {
    expect(cellText(r, false, (id) => (id === 103 ? 'Goldbarren' : null))).toBe(text);
    expect(cellText(r, true, () => null)).toBe('✓');
  });

  it('takes an answer only with ok and the pass\'s shape', () => {
    const a = { ok: true, month: '2026-10', xp: 60, levels: [], tasks: [], taskClaims: {}, day: 'd', week: 'w', claimed: [] };
    expect(readPassState(a)?.boost).toBe(false);
    expect(readPassState({ ...a, ok: false })).toBeNull();
    expect(readPassState({ ...a, xp: -1 })).toBeNull();
    // One cell of an unknown reward type rejects the whole answer, not just that level.
    expect(readPassState({ ...a, levels: [{ free: { type: 'gold', n: 1 }, deluxe: { type: 'doduvoda', n: 1 } }] })).toBeNull();
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SND } from '../game/sounds';
import { showToast, toastColumn } from './toast';

/**
 * Looks the column up at each call: the body is emptied before each test, and toastColumn makes a
 * new column when none is there.
 */
const toasts = () => [...toastColumn().querySelectorAll('.toast')] as HTMLElement[];
const lines = (el: HTMLElement) => [...el.children].map((c) => c.textContent);

describe('showToast', () => {
  beforeEach(() => {
    // Replaces setTimeout, so the 4.5 s and 5.2 s timers fire only when a test advances the time.
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('builds a title line with the icon and a description line', () => {
    showToast('Saved', 'all good', '✅');
    showToast('No icon');
    // The second toast comes first because new ones are prepended. It also shows the defaults: the
    // star icon and an empty description line.
    expect(toasts().map(lines)).toEqual([
      ['⭐ No icon', ''],
      ['✅ Saved', 'all good'],
    ]);
  });

  it('shows markup in titles and descriptions literally', () => {
    showToast('<b>x</b> joined', '<img src=x onerror=alert(1)>', '<i>');
    const [el] = toasts();
    expect(lines(el)).toEqual(['<i> <b>x</b> joined', '<img src=x onerror=alert(1)>']);
    // The text alone could match even if elements had been made, so this checks that no tag was
    // parsed, the icon's included.
    expect(el.querySelector('b, img, i')).toBeNull();
    expect(document.body.textContent).toContain('<b>x</b>');
  });

  it('keeps each toast 5.2 s from its own creation, sliding out after 4.5 s', () => {
    showToast('a');
    vi.advanceTimersByTime(1000);
    // Set after the first toast, so the spy counts only the ten that follow.
    const xp = vi.spyOn(SND, 'xp').mockImplementation(() => {});
    for (let i = 0; i < 10; i++) showToast(`b${i}`);
    expect(toasts()).toHaveLength(11);
    expect(xp).toHaveBeenCalledTimes(10);
    // newest first in the column, which the page stacks upwards from the bottom
    expect(toasts()[0].textContent).toContain('b9');
    expect(toasts()[10].textContent).toContain('a');

    // 1000 + 3500 = 4500 ms for the first toast, while the ten later ones are 3500 ms old and
    // still in.
    vi.advanceTimersByTime(3500); // a at 4.5 s
    expect(toasts()[10].classList.contains('out')).toBe(true);
    expect(toasts()[0].classList.contains('in')).toBe(true);

    vi.advanceTimersByTime(699); // a at 5.199 s
    expect(toasts()).toHaveLength(11);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(10);
    expect(toasts().every((t) => t.textContent!.includes('b'))).toBe(true);

    // The ten are 4200 ms old here: 999 more makes 5199, and the last millisecond removes them
    // together.
    vi.advanceTimersByTime(999);
    expect(toasts()).toHaveLength(10);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });
});

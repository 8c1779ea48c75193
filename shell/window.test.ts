/*
 * Exercises three window helpers without starting a browser. A mock opener records what a page
 * request would open, and fake timers measure how long closing waits for running calls. The
 * placement cases are plain arithmetic on a work area.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitWindow, openOnGesture, settledWithin } from './window.js';

describe('new windows of the game page', () => {
  it.each([
    [{ url: 'https://s.test/shop', userGesture: true }, ['https://s.test/shop']],
    [{ url: 'https://s.test/shop', userGesture: false }, []],
    [{ url: 'https://s.test/shop' }, []],
    [{ url: 'file:///etc/passwd', userGesture: true }, []],
  ])('%j opens %j', (params, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.fn();
    openOnGesture(params, open);
    // The file: row has its gesture, so it passes that check and relies on openWeb to refuse it.
    expect(open.mock.calls.flat()).toEqual(opened);
  });
});

describe('the last bridge calls when the window goes', () => {
  // Never settles, so only the time limit can end the wait.
  const never = new Promise<never>(() => undefined);
  const after = (ms: number, fail = false) => new Promise<void>((ok, no) => setTimeout(() => (fail ? no(new Error('x')) : ok()), ms));

  it.each([
    ['no call running', () => [], 0],
    ['a save that ends after 300 ms', () => [after(300)], 300],
    ['a call that fails after 200 ms, beside one of 500 ms', () => [after(200, true), after(500)], 500],
    ['a call that never ends is given up after the limit', () => [after(100), never], 8000],
  ])('%s', async (_label, calls, doneAt) => {
    // Must precede calls(): the rows are functions so that their timers start on the fake clock.
    vi.useFakeTimers();
    try {
      let done = -1;
      void settledWithin(calls(), 8000).then(() => { done = Date.now(); });
      const t0 = Date.now();
      // Runs past the 8000 ms limit, so even the endless call's row has set done.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(done - t0).toBe(doneAt);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the window on the screen', () => {
  it.each([
    ['a large screen keeps 1440 x 860, centred', { left: 0, top: 0, width: 1920, height: 1040 }, { left: 240, top: 90, width: 1440, height: 860 }],
    ['a 1280 x 800 screen with a 40 px bar at the top gets all of its work area', { left: 0, top: 40, width: 1280, height: 760 }, { left: 0, top: 40, width: 1280, height: 760 }],
    ['a tall narrow screen keeps the height', { left: 0, top: 0, width: 1024, height: 1200 }, { left: 0, top: 170, width: 1024, height: 860 }],
  ])('%s', (_n, area, want) => {
    // On 1920 x 1040, left is (1920 - 1440) / 2 = 240 and top is (1040 - 860) / 2 = 90.
    expect(fitWindow(area)).toEqual(want);
  });

  it.each([[{ left: 0, top: 0, width: 0, height: 0 }], [{ left: 0, top: 0, width: Number.NaN, height: 800 }]])('a senseless work area leaves the window as it opened', (area) => {
    // Null makes fitToScreen return before it sets any bounds.
    expect(fitWindow(area)).toBeNull();
  });
});

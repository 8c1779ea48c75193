import { describe, expect, it, vi } from 'vitest';
import { openOnGesture, settledWithin } from './window.js';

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
    expect(open.mock.calls.flat()).toEqual(opened);
  });
});

describe('the last bridge calls when the window goes', () => {
  const never = new Promise<never>(() => undefined);
  const after = (ms: number, fail = false) => new Promise<void>((ok, no) => setTimeout(() => (fail ? no(new Error('x')) : ok()), ms));

  it.each([
    ['no call running', () => [], 0],
    ['a save that ends after 300 ms', () => [after(300)], 300],
    ['a call that fails after 200 ms, beside one of 500 ms', () => [after(200, true), after(500)], 500],
    ['a call that never ends is given up after the limit', () => [after(100), never], 8000],
  ])('%s', async (_label, calls, doneAt) => {
    vi.useFakeTimers();
    try {
      let done = -1;
      void settledWithin(calls(), 8000).then(() => { done = Date.now(); });
      const t0 = Date.now();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(done - t0).toBe(doneAt);
    } finally {
      vi.useRealTimers();
    }
  });
});

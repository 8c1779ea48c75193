import { describe, expect, it, vi } from 'vitest';
import { openOnGesture } from './window.js';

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

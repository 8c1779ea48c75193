// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWindow } from '../core/registries';
import { setClock } from '../platform/clock';
import { guiOpen9, lockPointer, onPointerCaptured, onPointerError, resetPointerCapture, retryPointerLock } from './panels';
import * as toast from './toast';

/**
 * The clock the tests move by hand. The retry wait is counted from it, so no real time has to
 * pass.
 */
let now = 0;
let request: ReturnType<typeof vi.fn>;
const registered = { open: false };
// Registered once for all the tests. isOpen reads the flag at each call, so a test opens or closes
// the window by flipping registered.open.
registerWindow({ id: 'test-window', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: () => registered.open, close: () => undefined });

beforeEach(() => {
  document.body.innerHTML = '<canvas id="game"></canvas>';
  request = vi.fn(() => Promise.resolve());
  // The body was just rebuilt, so the mock has to be put on the new canvas.
  (document.getElementById('game') as unknown as { requestPointerLock: unknown }).requestPointerLock = request;
  setClock(() => now);
  // The hint flag and the pending retry live in the module and would otherwise carry over from one
  // test to the next.
  resetPointerCapture();
});

afterEach(() => {
  setClock(null);
  registered.open = false;
  vi.restoreAllMocks();
});

describe('pointer capture', () => {
  it('a registered window keeps the mouse free until it closes', () => {
    registered.open = true;
    expect(guiOpen9()).toBe(true);
    lockPointer();
    expect(request).not.toHaveBeenCalled();
    registered.open = false;
    expect(guiOpen9()).toBe(false);
    lockPointer();
    expect(request).toHaveBeenCalledWith({ unadjustedMovement: true });
  });

  it('only the window registry answers: a page part marked as a window or named like one does not count', () => {
    const marked = document.createElement('div');
    marked.dataset.window = 'upgrader';
    const named = document.createElement('div');
    named.id = 'bank9';
    document.body.append(marked, named);
    expect(guiOpen9()).toBe(false);
    lockPointer();
    expect(request).toHaveBeenCalledWith({ unadjustedMovement: true });
  });

  it('falls back to plain capture when raw movement is refused', async () => {
    request.mockImplementationOnce(() => Promise.reject(new Error('no raw')));
    lockPointer();
    // The fallback runs in the catch handler of the rejected promise, which is a microtask, so the
    // test has to yield before it looks. The plain request passes no argument at all.
    await Promise.resolve();
    await Promise.resolve();
    expect(request).toHaveBeenLastCalledWith();
  });

  it('retries once 1.4 s after a refusal, only while playing with nothing open', () => {
    // The refusal at time 0 sets the retry for 0 + 1400, so 1399 is still too early.
    onPointerError();
    now = 1399;
    retryPointerLock(true, false);
    expect(request).not.toHaveBeenCalled();
    now = 1400;
    // Both calls are due but blocked, by an open window and by not playing. They leave the pending
    // retry in place for the next call.
    retryPointerLock(true, true);
    retryPointerLock(false, false);
    expect(request).not.toHaveBeenCalled();
    retryPointerLock(true, false);
    // The call before cleared the pending retry, so this one finds nothing to do and the count
    // stays at 1.
    retryPointerLock(true, false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows the capture hint once per start', () => {
    const spy = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    onPointerCaptured();
    onPointerCaptured();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe('🖱 Mouse captured');
  });
});

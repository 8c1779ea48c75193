// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerWindow, windowTakesKey } from '../core/registries';
import { onKeyDown, type KeyEv } from './input';
import { game } from '../core/state';

/**
 * Shared log of taken keys, each entry the window's tag and the key code, such as 'upper KeyE'; a
 * window that passes a key on leaves no entry.
 */
const taken: string[] = [];
const lower = { open: false, takes: true };
const upper = { open: false, takes: true };
// Registered once for all tests and before the upper one; the cases below expect the later
// registration to be asked first.
registerWindow({
  id: 'test-lower', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: () => lower.open, close: () => undefined,
  onKey: (e) => { if (lower.takes) taken.push('lower ' + e.code); return lower.takes; },
});
registerWindow({
  id: 'test-upper', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: () => upper.open, close: () => undefined,
  onKey: (e) => { if (upper.takes) taken.push('upper ' + e.code); return upper.takes; },
});

// Both windows stay registered between tests, so their flags go back to closed and taking; the log
// is emptied in place because the handlers hold this same array.
afterEach(() => {
  taken.length = 0;
  Object.assign(lower, { open: false, takes: true });
  Object.assign(upper, { open: false, takes: true });
  game.state = 'menu';
});

describe('keys go to the open window before play', () => {
  it.each<[string, () => void, string[]]>([
    ['the topmost open window takes the key', () => { lower.open = upper.open = true; }, ['upper KeyE']],
    ['a window that passes hands it to the one below', () => { lower.open = upper.open = true; upper.takes = false; }, ['lower KeyE']],
    ['a closed window never sees it', () => { lower.open = true; }, ['lower KeyE']],
  ])('%s', (_name, arrange, seen) => {
    arrange();
    expect(windowTakesKey({ code: 'KeyE' })).toBe(true);
    expect(taken).toEqual(seen);
  });

  it('a key a window takes never reaches play: the forward key moves nobody', () => {
    game.state = 'playing';
    game.input.fwd = false;
    upper.open = true;
    onKeyDown({ code: 'KeyW' });
    expect(game.input.fwd).toBe(false);
    // The counter-check: with the window still open but passing, the same key does set forward, so
    // the false above came from the window taking it.
    upper.takes = false;
    onKeyDown({ code: 'KeyW' });
    expect(game.input.fwd).toBe(true);
    game.input.fwd = false;
  });
});

describe('no module listens for keys when it is imported', () => {
  // each loads its module graph afresh: over 20 s for the services beside a full machine
  it.each([
    ['services', () => import('../services/index')],
    ['the action bar', () => import('../classes/actionBar')],
    ['the settings screen', () => import('../frontend/settingsScreen')],
  ])('%s', async (_name, load) => {
    // Without a fresh module registry an already loaded module would not run its top-level code
    // again, and the spies would miss its listeners.
    vi.resetModules();
    const onWindow = vi.spyOn(window, 'addEventListener');
    const onDoc = vi.spyOn(document, 'addEventListener');
    await load();
    // The prefix covers keydown, keyup and keypress alike; listeners for other events are allowed.
    const keyListeners = [...onWindow.mock.calls, ...onDoc.mock.calls].filter(([type]) => String(type).startsWith('key'));
    expect(keyListeners).toEqual([]);
    vi.restoreAllMocks();
  }, 90_000);
});


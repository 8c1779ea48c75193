// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const shown = vi.hoisted(() => [] as boolean[]);
// Keeps the real module except for two functions; each showViewModels call is recorded in order.
vi.mock('../avatars/firstPerson', async (orig) => ({ ...(await orig<object>()), showViewModels: (on: boolean) => void shown.push(on), updateHeldMesh: () => undefined }));

import { beginRun, endRun } from '../core/worldRun';
import { startSubsystems } from '../core/subsystems';
import { setLang } from '../ui/i18n';
import { startPhotoMode, stopPhotoMode } from './photo';
import { ensureMicro9, registerMicroOpener, removeMicro9 } from './microBar';
import '../avatars/index';

afterEach(() => {
  // Photo mode stops while the run still exists, because its change event goes out on the current
  // run. The array is emptied last, since this stop can record another call.
  stopPhotoMode(false);
  endRun();
  removeMicro9();
  shown.length = 0;
});

describe('photo mode', () => {
  it('hides the first-person hand while it lasts and shows its hint over the picture', () => {
    vi.useFakeTimers();
    setLang('en');
    // The run and its subsystems must be up before photo mode starts, or the event would find no
    // listeners.
    startSubsystems(beginRun());
    startPhotoMode({ x: 0, y: 50, z: 0 });
    expect(document.body.classList.contains('photo-mode')).toBe(true);
    expect(document.getElementById('photo-hint')?.textContent).toBe('📷 Photo mode · WASD/Space/Ctrl = fly camera, P = exit');
    stopPhotoMode(false);
    expect(shown).toEqual([false, true]);
    expect(document.getElementById('photo-hint')).toBeNull();
    // This time photo mode stays on, so it is the 4000 ms timer that removes the hint.
    startPhotoMode({ x: 0, y: 50, z: 0 });
    vi.advanceTimersByTime(4000);
    expect(document.getElementById('photo-hint')).toBeNull();
    vi.useRealTimers();
  });
});

describe('the micro bar', () => {
  const buttons = () => document.querySelectorAll('#micro9 .micro-btn9').length;

  it('leaves out the buttons of windows nothing opens', () => {
    ensureMicro9({ openPauseMenu: () => undefined });
    expect(buttons()).toBe(4);
    // The bar is taken down and built again after the registration, so the count rises from 4 to
    // 5.
    removeMicro9();
    registerMicroOpener('honor', () => undefined);
    ensureMicro9({ openPauseMenu: () => undefined });
    expect(buttons()).toBe(5);
  });
});

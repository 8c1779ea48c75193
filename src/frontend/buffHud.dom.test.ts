// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { runPhase } from '../core/subsystems';
import { beginRun, endRun } from '../core/worldRun';
import { setClock } from '../platform/clock';
import { grantBuff } from '../progression/character';
import './index';

afterEach(() => {
  endRun();
  document.body.replaceChildren();
});

describe('buff chips', () => {
  // At 60 fps the sum is about 0.483 s after 29 frames and 0.517 s after 31; at 144 fps it is
  // 0.493 s and 0.507 s.
  it.each([60, 144])('refresh every half second of frame time at %i fps', (fps) => {
    const run = beginRun();
    // With the clock fixed at 0 the chip keeps its full 30 s, however many frames run.
    setClock(() => 0);
    grantBuff('speed', 30, 'Speed', 0);
    const frames = (n: number) => { for (let i = 0; i < n; i++) runPhase('hud', 1 / fps, run); };
    // a frame either side of the half second, for the rounding of the summed steps
    frames(fps / 2 - 1);
    expect(document.getElementById('buff-hud')).toBeNull();
    frames(2);
    expect(document.getElementById('buff-hud')?.textContent).toContain('30s');
  });
});

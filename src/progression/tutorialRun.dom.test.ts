// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the tutorial code gets the fake toast as well.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../game/sounds', () => ({ SND: { pickup: vi.fn() } }));

import { game, resetGame } from '../core/state';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { Achievements } from './achievements';
import { TUT_DONE_KEY, endTutorial, tickTutorial, tutState, watchTutorial, wireTutorialSkip } from './tutorialRun';

const toast = vi.mocked(showToast);
/**
 * Looked up on each call, because the page body is rebuilt before every test.
 */
const panel = () => document.getElementById('tut-panel')!;
let run: WorldRun;

/**
 * The order matters: watchTutorial has to listen before playBegan is emitted, and the player has
 * to exist by then, as startTutorial gives up without one.
 */
function play(meta: Record<string, unknown>): void {
  run = beginRun();
  // Holds just the player fields that tickTutorial reads.
  game.player = { pos: { x: 0, y: 70, z: 0 }, vel: { x: 0, y: 0, z: 0 }, onGround: true } as never;
  game.ach = new Achievements();
  watchTutorial(run);
  run.events.emit('playBegan', { meta: { name: 'w', seed: 1, ...meta } });
}

beforeEach(() => {
  resetGame();
  // The done flag is kept outside the run, so one test's skip would stop the tutorial in the next.
  localStore.remove(TUT_DONE_KEY);
  document.body.innerHTML = '<div id="tut-panel" class="hidden"><span id="tut-step"></span><button id="tut-skip"></button><div id="tut-text"></div><div id="tut-fill"></div></div>';
  // Wired after the body is set, since each rebuild brings a new skip button without a listener.
  wireTutorialSkip(document);
  vi.clearAllMocks();
});
afterEach(() => endRun());

describe('the tutorial in play', () => {
  it.each([
    ['a first single-player survival world starts it', { mode: 'survival' }, true],
    ['a room never starts it', { mode: 'survival', mp: true }, false],
    ['a creative world never starts it', { mode: 'creative' }, false],
  ])('%s', (_n, meta, runs) => {
    play(meta);
    expect(tutState() !== null).toBe(runs);
    expect(panel().classList.contains('hidden')).toBe(!runs);
    if (runs) expect(document.getElementById('tut-step')!.textContent).toBe('1/6');
  });

  it('skipping sets the done flag without the toast or the achievement, and it never starts again', () => {
    play({ mode: 'survival' });
    document.getElementById('tut-skip')!.click();
    expect([tutState(), localStore.get(TUT_DONE_KEY)]).toEqual([null, '1']);
    expect(toast).not.toHaveBeenCalled();
    expect(game.ach!.has('tutorial')).toBe(false);
    endRun();
    // The new run begins with an empty tutorial slot, so it is the stored flag that holds the
    // tutorial back here.
    play({ mode: 'survival' });
    expect(tutState()).toBeNull();
  });

  it('a block broken and placed sets their flags; the last step ends it with the toast and the achievement', () => {
    play({ mode: 'survival' });
    // The events reach markTutorial through the run's listeners. The step stays at 0, because
    // flags are weighed only when a frame is ticked.
    run.events.emit('blockMined', { x: 0, y: 0, z: 0, id: 1 });
    run.events.emit('blockPlaced', { x: 0, y: 0, z: 0, id: 1 });
    expect([tutState()!.broke, tutState()!.placed]).toEqual([true, true]);
    // Jumps to the last check, which waits for a placed block. That flag is already set, so a
    // single tick moves the step to 6 and ends the tutorial.
    tutState()!.step = 5;
    tickTutorial();
    expect(tutState()).toBeNull();
    expect(toast.mock.calls).toEqual([['Tutorial complete', 'Enjoy the Quorvale!', '🎓']]);
    expect(game.ach!.has('tutorial')).toBe(true);
  });

  it('leaving the world drops it without the done flag', () => {
    play({ mode: 'survival' });
    // The state lives in the run's slot and goes with it; endTutorial, which writes the flag, is
    // not called.
    endRun();
    play({ mode: 'survival' });
    expect(tutState()).not.toBeNull();
    expect(localStore.get(TUT_DONE_KEY)).toBeNull();
    // Comes after the checks because it writes the done flag itself; the next setup removes it
    // again.
    endTutorial(false);
  });
});

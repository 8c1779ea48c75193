// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { installSaveOnLeave } from './saveOnLeave';
import { fakeWorld } from '../core/fakes';
import { beginRun, endRun } from '../core/worldRun';

/**
 * The mock factory below is lifted above the imports, so the spy it hands out has to be hoisted
 * too or it would not exist yet.
 */
const journal = vi.hoisted(() => vi.fn());
vi.mock('./leaveJournal', () => ({ writeJournal: journal }));

afterEach(() => {
  endRun();
  resetGame();
  journal.mockClear();
});

/**
 * Each call builds a separate document and event target, so listeners installed by one test never
 * hear another's events. A document made this way has no window, hence the defined `defaultView`;
 * without it the pagehide listener would not be attached.
 */
function page() {
  const save = vi.fn(() => Promise.resolve(true));
  const doc = document.implementation.createHTMLDocument();
  const win = new EventTarget();
  Object.defineProperty(doc, 'defaultView', { value: win });
  let vis = 'visible';
  Object.defineProperty(doc, 'visibilityState', { get: () => vis });
  installSaveOnLeave(doc, save);
  return {
    save,
    hide: () => { vis = 'hidden'; doc.dispatchEvent(new Event('visibilitychange')); },
    show: () => { vis = 'visible'; doc.dispatchEvent(new Event('visibilitychange')); },
    unload: () => win.dispatchEvent(new Event('pagehide')),
  };
}

function running(state: string, mp = false) {
  game.world = fakeWorld({});
  game.worldMeta = { name: 'w', seed: 1, mode: 'survival', rd: 6, mp };
  game.state = state as typeof game.state;
}

describe('saving when the page goes', () => {
  // The columns are state, room flag and expected saves; the last row shows that a room world is
  // skipped even while playing.
  it.each([
    ['playing', false, 1], ['paused', false, 1], ['dead', false, 1],
    ['loading', false, 0], ['menu', false, 0], ['playing', true, 0],
  ])('hidden while %s (room %s) saves %i time(s)', async (state, mp, n) => {
    const p = page();
    running(state, mp);
    p.hide();
    await Promise.resolve();
    expect(p.save).toHaveBeenCalledTimes(n);
  });

  it('a page that goes saves; shown again saves nothing; one save at a time', async () => {
    const p = page();
    running('playing');
    p.show();
    expect(p.save).not.toHaveBeenCalled();
    p.hide();
    p.unload(); // hidden and gone in one go: the save already running covers it
    expect(p.save).toHaveBeenCalledTimes(1);
    // A timer turn lets the save's `finally` clear the busy flag, so the next pagehide may start a
    // second save.
    await new Promise((r) => setTimeout(r, 0));
    p.unload();
    expect(p.save).toHaveBeenCalledTimes(2);
  });

  it('writes the journal at once on every leave, also while a save is under way', () => {
    const p = page();
    // The journal is written only when there is a current run, so this test begins one.
    const run = beginRun();
    running('playing');
    p.hide();
    p.unload();
    expect(p.save).toHaveBeenCalledTimes(1);
    expect(journal.mock.calls).toEqual([[run], [run]]);
  });

  it('without a world nothing is saved', () => {
    const p = page();
    // The state alone would allow a save; the missing world stops it.
    game.state = 'playing';
    p.unload();
    expect(p.save).not.toHaveBeenCalled();
  });
});

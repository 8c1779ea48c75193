/*
 * Runs the healer's revive channel against a test world with a joined room, a settable clock and a
 * record of sent messages. Reach is tested twice, when the channel starts and again when it
 * completes, so the cases move the downed player between those two moments. Toasts are captured to
 * check that a refusal tells the healer why.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this mock above the imports; the array is touched only when a toast is shown, by
// which time it exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));

import { game } from '../core/state';
import { downState } from '../game/downState';
import { currentRun, type WorldRun } from '../core/worldRun';
import { ROOM } from '../net/roomState';
import { REZ_MS } from './downed';
import { startRezChannel, tickRezChannel } from './downedGame';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from './testWorld';

let w: TestWorld;
let run: WorldRun;

beforeEach(() => {
  toasts.length = 0;
  w = testWorld();
  joinRoom(w, false);
  run = currentRun()!;
  // Reach also requires the healer to be in dimension 1; otherwise each start would answer far.
  game.curDim = 1;
  // This state is shared between tests, and a recent hit would turn a start into combat or break
  // the channel.
  downState._lastHurtT = -Infinity;
});
afterEach(() => endTestWorld());

const downedAt = (x: number) => run.get(ROOM).positions.set('c5', { x, y: 40, z: 0, dim: 1 });
const revives = () => w.sent.filter((m) => m.type === 'admincmd' && m.cmd === 'revive');

describe('a healer\'s revive channel', () => {
  it.each([
    ['starts and revives a player within 16 blocks', 15, 'started', 1],
    ['does not start for a player beyond 16 blocks, and says why', 17, 'far', 0],
  ])('%s', (_n, x, result, sent) => {
    downedAt(x);
    expect(startRezChannel(run, 'c5', 'Ada')).toBe(result);
    w.setNow(100000 + REZ_MS);
    // After a refused start no channel is stored, so this tick returns at once and sends nothing.
    tickRezChannel(run);
    expect(revives()).toHaveLength(sent);
    if (!sent) expect(toasts).toEqual(['🔆|Ada is too far away (at most 16 blocks)']);
  });

  it('does not start for a player whose position is unknown', () => {
    expect(startRezChannel(run, 'c5', 'Ada')).toBe('far');
  });

  it('sends no revive when the two walked apart during the channel', () => {
    downedAt(10);
    startRezChannel(run, 'c5', 'Ada');
    // The channel keeps only the player's id, so the final check reads this new position: 30
    // blocks is over the 16 allowed.
    downedAt(30);
    w.setNow(100000 + REZ_MS);
    tickRezChannel(run);
    expect(revives()).toEqual([]);
    expect(toasts.at(-1)).toBe('🔆|Ada is too far away (at most 16 blocks)');
  });
});

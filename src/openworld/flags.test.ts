/*
 * Runs the banner flag list inside a fresh world run. Flags are planted by direct calls, while
 * block changes go through the run's event bus to the listener that removes them. Toasts land in a
 * captured array and claims in a fake connection. The flag list and the kingdom sit in shared
 * state, so each test ends its run and resets the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock below is hoisted above the imports, so the array it writes to must be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(`${title} | ${desc}`) }));

import { game, resetGame } from '../core/state';
import { fakeNet } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { subsystems } from '../core/subsystems';
import { B } from '../world/blocks';
import { flagsCounted, registerFlag } from './flags';
import { openWorld } from './state';
import './index';

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
  subsystems().find((s) => s.name === 'openworld')!.worldStart!(run);
});
afterEach(() => {
  endRun();
  resetGame();
  toasts.length = 0;
});

const changed = (x: number, y: number, z: number, oldId: number, newId: number) =>
  run.events.emit('blockChanged', { x, y, z, oldId, newId, fromNet: false });

describe('banner flags', () => {
  it('a flag placed twice on one spot counts once; it leaves when its block is broken', () => {
    openWorld.kingdom = { tier: 1 };
    registerFlag(1, 40, 3);
    registerFlag(1, 40, 3);
    registerFlag(5, 41, 3);
    expect(flagsCounted()).toEqual([[1, 40, 3], [5, 41, 3]]);
    expect(toasts).toEqual(['Flag 1 planted! | Flags mark your realm — and get besieged at night.', 'Flag 2 planted! | Flags mark your realm — and get besieged at night.']);
    changed(1, 40, 3, B.FAHNE, B.AIR);
    // another block changing there, or a banner set anew by a builder, changes nothing
    changed(5, 41, 3, B.STONE, B.AIR);
    changed(5, 41, 3, B.FAHNE, B.FAHNE);
    // No flag stands here, so the search gives -1; the listener must skip the splice then, as
    // splice(-1, 1) would drop the last flag.
    changed(9, 9, 9, B.FAHNE, B.AIR);
    expect(openWorld.flags).toEqual([[5, 41, 3]]);
  });

  it('count only while a kingdom exists, and stay saved without one', () => {
    registerFlag(1, 40, 3);
    expect([flagsCounted(), openWorld.flags]).toEqual([[], [[1, 40, 3]]]);
    openWorld.kingdom = { color: '#112233' };
    expect(flagsCounted()).toEqual([[1, 40, 3]]);
  });

  it('claim the ground in a room for a kingdom with a name, in its colour or the flag colour', () => {
    const send = vi.fn();
    game.net = fakeNet({ connected: true, send });
    registerFlag(1, 2, 3);
    openWorld.kingdom = { name: 'Nordmark' };
    registerFlag(4, 5, 6);
    openWorld.kingdom.color = '#112233';
    registerFlag(7, 8, 9);
    // Three flags give two claims: the first was planted before the kingdom had a name, and it is
    // not claimed afterwards.
    expect(send.mock.calls).toEqual([
      [{ type: 'claim', x: 4, z: 6, guild: 'Nordmark', color: '#f2a45c' }],
      [{ type: 'claim', x: 7, z: 9, guild: 'Nordmark', color: '#112233' }],
    ]);
  });
});

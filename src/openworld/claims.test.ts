/*
 * Checks flags and guild claims through their visible results: the flag list, the toasts, the
 * message sent to the room and the claim the player stands in. Toasts and room claims are
 * module-wide arrays, so they are emptied in place before each case, and each case runs inside a
 * fresh world run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts this mock above the imports, which works because `toasts` is read only when a toast
// is shown, after the array exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));

import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { B } from '../world/blocks';
import { roomClaims } from '../net/zones';
import { fakeNet, fakePlayer } from '../core/fakes';
import { openWorld } from './state';
import { claimState, listen, tickClaims } from './claims';
import { registerFlag } from './flags';

beforeEach(() => {
  beginRun();
  resetGame();
  toasts.length = 0;
  roomClaims.length = 0;
  game.player = fakePlayer({ pos: { x: 0.5, y: 10, z: 0.5 } });
});

afterEach(() => endRun());

describe('flags and claims', () => {
  it('a planted flag is counted and claimed for a named kingdom', () => {
    const send = vi.fn();
    game.net = fakeNet({ connected: true, send });
    // With no named kingdom the flag is counted but nothing is sent.
    registerFlag(1, 2, 3);
    expect(send).not.toHaveBeenCalled();
    openWorld.kingdom = { name: 'Nordmark' };
    registerFlag(4, 5, 6);
    expect(openWorld.flags).toEqual([[1, 2, 3], [4, 5, 6]]);
    expect(toasts[1]).toMatch(/^Flag 2 planted! \| Flags mark your realm/);
    expect(send).toHaveBeenCalledWith({ type: 'claim', x: 4, z: 6, guild: 'Nordmark', color: '#f2a45c' });
  });

  it('a placed banner flag joins the realm, other blocks do not', () => {
    // The case needs the run itself, to listen on its events and emit into them.
    const run = beginRun();
    listen(run);
    run.events.emit('blockPlaced', { x: 1, y: 2, z: 3, id: B.STONE });
    run.events.emit('blockPlaced', { x: 4, y: 5, z: 6, id: B.FAHNE });
    expect(openWorld.flags).toEqual([[4, 5, 6]]);
  });

  it('toasts entering a foreign claim, again for the next guild, never on leaving', () => {
    openWorld.kingdom = { name: 'Mine' };
    // Alpha and Beta lie 60 apart on x: x = 40 is 20 from Beta and 40 from Alpha.
    roomClaims.push({ x: 0, z: 0, guild: 'Alpha', color: '' }, { x: 60, z: 0, guild: 'Beta', color: '' }, { x: 0, z: 100, guild: 'Mine', color: '' });
    const at = (x: number, z: number) => { game.player!.pos = { x, y: 10, z }; tickClaims(); };
    at(10, 0);
    // A second tick inside the same claim must add no toast.
    at(12, 0);
    expect(toasts).toEqual(['Territory of guild Alpha']);
    at(40, 0); // straight out of Alpha into Beta
    at(45, 0);
    expect(claimState._claimIn).toBe('Beta');
    at(200, 200);
    expect(claimState._claimIn).toBeNull();
    at(0, 95); // the own kingdom's claim
    expect(claimState._claimIn).toBe('Mine');
    // Entering the own claim changed `_claimIn` but added no third toast.
    expect(toasts).toEqual(['Territory of guild Alpha', 'Territory of guild Beta']);
  });
});

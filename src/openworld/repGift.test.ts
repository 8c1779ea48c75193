/*
 * Sends gift markers through the side channel's handler and reads the outcome from the people
 * record and the collected toasts. The marker has to be registered before the first test; the
 * state and the toasts are shared, so they are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(`${title} | ${desc}`) }));

import { game, resetGame } from '../core/state';
import { fakeNet } from '../core/fakes';
import { handleMarker } from '../net/sideChannel';
import { openWorld } from './state';
import { REP_GIFT_CAP, register } from './repGift';

beforeAll(() => register());

describe('the reputation gift', () => {
  afterEach(() => {
    openWorld.faction = null;
    toasts.length = 0;
    resetGame();
  });

  const gift = (to: string, n: unknown) => handleMarker('\u{1F30B}rep\u00A7' + JSON.stringify({ to, n }), 'Admin', null);

  // From 10, a gift of 500 is cut to 50 and ends at 60, past the last rank step at 50.
  it.each([
    ['the addressee, whatever the case of the name', 'bo', 7, 17, ['🌋 +7 Reputation | 💚 Friendly']],
    ['at most the cap of one gift', 'Bo', 500, 10 + REP_GIFT_CAP, ['🌋 +50 Reputation | 💜 Revered']],
    ['another player', 'cy', 7, 10, []],
    ['a count that is no whole number', 'Bo', 2.5, 10, []],
    ['a count below one', 'Bo', -40, 10, []],
  ])('is taken by %s', (_label, to, n, rep, notices) => {
    game.net = fakeNet({ name: 'Bo' });
    openWorld.faction = { id: 'nebelweber', rep: 10 };
    expect(gift(to, n)).toBe(true);
    expect([openWorld.faction.rep, toasts]).toEqual([rep, notices]);
  });

  it('gives nothing to a player without a people', () => {
    game.net = fakeNet({ name: 'Bo' });
    gift('Bo', 5);
    expect([openWorld.faction, toasts]).toEqual([null, []]);
  });
});

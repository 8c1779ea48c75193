/*
 * Registers the live mount hooks once, then drives them as the game would: through the two section
 * registries and through a chat marker. Results are read from the shared character record and from
 * a toast list that stands in for the real toasts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the array its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(`${title} | ${desc}`) }));
import { game, resetGame } from '../core/state';
import { fakeNet } from '../core/fakes';
import { endRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { playerSections } from '../game/savedWorld';
import { stateSections } from '../net/stateSections';
import { handleMarker } from '../net/sideChannel';
import { register } from './mountLive';

beforeAll(() => register());
afterEach(() => {
  endRun();
  resetGame();
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0;
});

describe('the mount set', () => {
  it.each([
    ['a saved player', () => playerSections.get('mountSet')!],
    ['a player state', () => stateSections.get('mountSet')!],
  ])('read from %s keeps only known mounts', (_label, section) => {
    section().import({ glutross: 5, wolf: 9, '__proto__': 1 } as never, {});
    expect(charRecord.mountSet).toEqual({ glutross: 5 });
    // The record is set directly with an unknown id, so the export has to filter too.
    charRecord.mountSet = { sternenfalke: 3, greif: 4 };
    expect(section().export(undefined as never)).toEqual({ sternenfalke: 3 });
  });
});

describe('the mount gift', () => {
  const gift = (to: string, id: string) => handleMarker('\u{1F40E}\u00A7' + JSON.stringify({ to, id }), 'Admin', null);

  it.each([
    ['the addressee with a known mount', 'bo', 'gletscherbock', ['gletscherbock'], ['🐐 Glacier Ibex | New mount! /mount to ride']],
    ['the addressee with an unknown id', 'Bo', 'drache', [], []],
    ['another player', 'cy', 'gletscherbock', [], []],
  ])('counts for %s', (_label, to, id, owned, notices) => {
    // The first row addresses "bo" and still counts, so names match without regard to case.
    game.net = fakeNet({ name: 'Bo' });
    // True in every row: the marker is consumed even when it grants nothing.
    expect(gift(to, id)).toBe(true);
    expect([Object.keys(charRecord.mountSet), toasts]).toEqual([owned, notices]);
  });
});

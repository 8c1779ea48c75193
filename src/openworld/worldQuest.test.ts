/*
 * Checks which people the day number picks, then the greeting and kill bonus in the area round its
 * base. The second group fixes the day, places that people's base by hand and emits killCredited
 * on the run instead of killing a creature. The listener trusts the flag set by the last area
 * check, so a test must call check() after moving the player and before a kill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
/**
 * Hoisted together with the mock that uses it. The mock looks up xp.granted at each call, so the
 * tests may replace the array.
 */
const xp = vi.hoisted(() => ({ granted: [] as number[] }));
vi.mock('../progression/charXp', () => ({ grantCharXp: (n: number) => xp.granted.push(n) }));

import { game, resetGame } from '../core/state';
import { fakePlayer } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { FACTIONS } from './factions';
import { factionSpawns } from './zonesSpawns';
import { openWorld } from './state';
import { listen, tickWorldQuest, worldQuestFid } from './worldQuest';

const DAY = 86_400_000;
let run: WorldRun;

describe('the people of the day', () => {
  it('changes at 00:00 UTC and runs through the ten peoples in table order', () => {
    const day = 20_000; // a multiple of 10: the first people
    expect([0, 1, 2, 9, 10].map((d) => worldQuestFid((day + d) * DAY + 5))).toEqual(
      [FACTIONS[0].id, FACTIONS[1].id, FACTIONS[2].id, FACTIONS[9].id, FACTIONS[0].id]);
    // The last millisecond of a day still belongs to its people; the next one changes it.
    expect(worldQuestFid((day + 1) * DAY - 1)).toBe(FACTIONS[0].id);
    expect(worldQuestFid((day + 1) * DAY)).toBe(FACTIONS[1].id);
  });
});

describe('the world quest area', () => {
  const NOW = 20_003 * DAY + 1000; // the day of FACTIONS[3]
  const fid = FACTIONS[3].id;
  const check = (): void => tickWorldQuest(2, run, () => NOW);

  beforeEach(() => {
    resetGame();
    run = beginRun();
    toasts.length = 0;
    xp.granted = [];
    factionSpawns._factionSpawns = { [fid]: { x: 500, y: 60, z: 500 } };
    // 59 blocks from the base, just within the limit of 60.
    game.player = fakePlayer({ pos: { x: 500 + 59, y: 60, z: 500 } });
    listen(run, () => NOW);
  });

  afterEach(() => endRun());

  // The listener reads only hostile from the event, so the rest can stay empty.
  const kill = (hostile = true): void => run.events.emit('killCredited', { facts: { hostile } as never, kit: {} as never });

  it('greets on entering, pays a hostile kill inside and nothing outside', () => {
    openWorld.faction = { id: fid, rep: 3 };
    tickWorldQuest(1.9, run, () => NOW);
    expect(toasts).toEqual([]);
    // The steps add up: 1.9 + 0.1 reaches the 2 s at which the area is checked.
    tickWorldQuest(0.1, run, () => NOW);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^🗺 World quest zone: .+ \| Bonus XP on kills here today - and \+1 reputation for your own people$/);
    check();
    expect(toasts).toHaveLength(1);
    kill();
    kill(false);
    expect(xp.granted).toEqual([1]);
    // Only the hostile kill counted, so reputation went from 3 to 4.
    expect(openWorld.faction.rep).toBe(4);
    game.player!.pos = { x: 500 + 61, y: 60, z: 500 };
    // Needed to clear the flag: until a check runs, a kill at 61 blocks would still pay.
    check();
    kill();
    expect(xp.granted).toEqual([1]);
  });

  it('another people earns the experience but no reputation', () => {
    openWorld.faction = { id: FACTIONS[4].id, rep: 3 };
    check();
    kill();
    expect([xp.granted, openWorld.faction.rep]).toEqual([[1], 3]);
  });

  it('without a base for the day there is no area', () => {
    // With no base the check leaves the flag false, so the kill pays nothing either.
    factionSpawns._factionSpawns = {};
    check();
    kill();
    expect([toasts, xp.granted]).toEqual([[], []]);
  });
});

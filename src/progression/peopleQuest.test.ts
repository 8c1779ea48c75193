/*
 * Checks the daily delivery twice: first through hand-made ports with a memory store and a fixed
 * date, then through `vqTurnIn` on the running game's inventory, player and faction. A hand-in
 * reads today's quest, takes items from the bag in place, sets the day's flag and raises the
 * reputation, so the tests look at the same objects before and after. On December 23, 2026 this
 * people asks for 6 cooked meat, and most bags are built around that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { localStore, memoryStore } from '../platform/store';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { openWorld } from '../openworld/state';
import { I, type ItemStack } from '../items/items';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { vqTurnIn } from './questSources';
import { dailyPeopleQuest, handInPeopleQuest, peopleDayText, peoplePick, type PeoplePorts } from './peopleQuest';

// local noon, so the local date is the one written
const dec23 = new Date(2026, 11, 23, 12), dec24 = new Date(2026, 11, 24, 12);

/**
 * `people` and `main` hand out the same objects each time, so changes made by a hand-in are
 * visible to the test.
 */
function ports(rep: number, main: Array<ItemStack | null>, now = dec23) {
  const people = { id: 'aschgeborene', rep };
  const p: PeoplePorts = { store: memoryStore(), now: () => now, people: () => people, main: () => main };
  return { p, people };
}
const bag = (...first: Array<ItemStack | null>): Array<ItemStack | null> =>
  Array.from({ length: MAIN_SLOTS }, (_, i) => first[i] ?? null);

describe('the people\'s daily quest', () => {
  it('draws by the day text and the people', () => {
    expect(peopleDayText(dec23)).toBe('Wed Dec 23 2026');
    expect(peopleDayText(new Date(2027, 0, 5, 12))).toBe('Tue Jan 05 2027');
    // These picks are pinned because they depend on the day text, the people's id and the pool's
    // order and length together.
    expect(peoplePick('Wed Dec 23 2026', 'aschgeborene')).toEqual([I.MEAT_COOKED, 6]);
    expect(peoplePick('Wed Dec 23 2026', 'funkenjaeger')).toEqual([I.RISSFUNKE, 4]);
  });

  it('asks a new pick with an unset flag on the next day', () => {
    const { p } = ports(0, bag({ id: I.MEAT_COOKED, count: 6 }));
    expect(handInPeopleQuest(p)).toBe(1);
    expect(dailyPeopleQuest(p)).toMatchObject({ id: I.MEAT_COOKED, done: true });
    // The store is the same and only the date moves. The flag's key contains the day, so
    // yesterday's flag is not found.
    const next = dailyPeopleQuest({ ...p, now: () => dec24 })!;
    expect(next.done).toBe(false);
    expect([next.id, next.n]).toEqual(peoplePick('Thu Dec 24 2026', 'aschgeborene'));
  });

  // The last column is the reputation after the gain of 5. Tokens are paid by that raised value,
  // 35 or 14, not by the one before.
  it.each([
    ['reputation 30 pays two tokens', 30, 2, 35],
    ['reputation 9 pays one', 9, 1, 14],
  ])('%s', (_c, rep, tokens, after) => {
    const { p, people } = ports(rep, bag({ id: I.MEAT_COOKED, count: 6 }));
    expect(handInPeopleQuest(p)).toBe(tokens);
    expect(people.rep).toBe(after);
  });

  it('takes the items from the main slots in order and empties the slots that reach 0', () => {
    // Six are needed: 4 come from the first slot, which becomes null, and 2 from the third,
    // leaving 3. The sticks between are skipped.
    const main = bag({ id: I.MEAT_COOKED, count: 4 }, { id: I.STICK, count: 3 }, { id: I.MEAT_COOKED, count: 5 });
    const { p } = ports(0, main);
    expect(dailyPeopleQuest(p)).toMatchObject({ have: 6, n: 6 });
    handInPeopleQuest(p);
    expect(main.slice(0, 3)).toEqual([null, { id: I.STICK, count: 3 }, { id: I.MEAT_COOKED, count: 3 }]);
  });

  it('refuses, changing nothing, when short, done, or without a people', () => {
    const short = ports(0, bag({ id: I.MEAT_COOKED, count: 5 }));
    expect(handInPeopleQuest(short.p)).toBe(0);
    expect([short.people.rep, short.p.main()[0]?.count]).toEqual([0, 5]);
    const none: PeoplePorts = { ...short.p, people: () => null };
    expect([dailyPeopleQuest(none), handInPeopleQuest(none)]).toEqual([null, 0]);
    // Twelve would cover two deliveries, so the second refusal comes from the day's flag and not
    // from a shortage.
    const done = ports(0, bag({ id: I.MEAT_COOKED, count: 12 }));
    handInPeopleQuest(done.p);
    expect(handInPeopleQuest(done.p)).toBe(0);
    expect(done.p.main()[0]?.count).toBe(6);
  });
});

describe('the people\'s quest in the running game', () => {
  const spawnPickup = vi.fn();
  beforeEach(() => {
    resetGame();
    beginRun();
    vi.useFakeTimers();
    // Fixes the day, and with it the pick, to the 6 cooked meat the bag below is filled for.
    vi.setSystemTime(dec23);
    game.inv = new Inventory();
    game.player = fakePlayer({ pos: { x: 4, y: 40, z: -2 } });
    game.entities = fakeCreatures({ spawnPickup });
    openWorld.faction = { id: 'aschgeborene', rep: 30 };
  });
  afterEach(() => {
    vi.useRealTimers();
    endRun();
    resetGame();
    spawnPickup.mockClear();
    // The day flags live in the shared local store and would make a later hand-in on the same date
    // count as done.
    for (const k of localStore.keys()) if (k.startsWith('qv_vq_')) localStore.remove(k);
  });

  it('takes the meat, raises the reputation and drops the tokens at the feet of a bag that stays full', () => {
    // Seven meat leave one behind, so slot 0 stays occupied and no slot opens up for the tokens.
    game.inv!.main = Array.from({ length: MAIN_SLOTS }, (_, i) => (i === 0 ? { id: I.MEAT_COOKED, count: 7 } : { id: I.STICK, count: 64 }));
    expect(vqTurnIn()).toBe(true);
    expect(game.inv!.main[0]).toEqual({ id: I.MEAT_COOKED, count: 1 });
    expect(spawnPickup).toHaveBeenCalledWith(4, 40.5, -2, I.M_DUNGEON, 2, undefined);
    expect(openWorld.faction!.rep).toBe(35);
    expect(vqTurnIn()).toBe(false);
    expect(spawnPickup).toHaveBeenCalledTimes(1);
  });
});

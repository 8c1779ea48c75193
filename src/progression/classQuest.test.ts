/*
 * Covers the class quest twice: through hand-made ports, where counters, store and handed-over
 * items can be inspected, and through the turn-in of the running game with a real inventory and a
 * fake player. Both follow the same path, from class and level to counter, reward and done flag.
 * The flag sits in a store keyed by account and slot, so the running-game tests must remove it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so modules that load the toast get the stub.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { localStore, memoryStore } from '../platform/store';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { charRecord } from '../game/charRecord';
import { classState } from '../classes/state';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { I } from '../items/items';
import { classQuestOf, handInClassQuest, type ClassPorts } from './classQuest';
import { kqTurnIn } from './questSources';
import { charLevel, lvlXpFor } from './character';

function ports(cls: string | null, cq: Record<string, unknown>, level = 10) {
  const given: Array<[number, unknown]> = [];
  // Counters are returned by reference, so a test can raise one after building the ports and the
  // next query sees it.
  const p: ClassPorts = {
    store: memoryStore(), playerClass: () => cls, level: () => level, counters: () => cq,
    uid: () => 'u1', slot: () => 2, random: () => 0, give: (id, fields) => void given.push([id, fields]),
  };
  return { p, given };
}

describe('the class quest', () => {
  it('a tank at 299 damage taken cannot turn in; at 300 it gets its soul-bound tier-2 plate once', () => {
    const cq = { dmgTaken: 299 };
    const { p, given } = ports('tank', cq);
    expect(classQuestOf(p)).toEqual({ key: 'dmgTaken', n: 300, have: 299, text: 'kq_tank', done: false });
    expect(handInClassQuest(p)).toBeNull();
    // The goal counts as reached at equality, since only a smaller count is refused.
    cq.dmgTaken = 300;
    expect(handInClassQuest(p)).toBe('Schildwall-Banner');
    expect(given).toEqual([[I.D_CHESTP, expect.objectContaining({ cname: 'Schildwall-Banner', astats: { stamina: 3, strength: 1 }, tier: 2, rar: 2, bind: 'soul' })]]);
    // The bonus is rolled separately, so only its presence is checked here.
    expect((given[0][1] as { bonus?: unknown }).bonus).toBeDefined();
    expect(p.store.get('qv_kq_u1_2')).toBe('1');
    expect(classQuestOf(p)).toEqual({ done: true });
    // The flag in the store now refuses the hand-in, although the counter still stands at its
    // goal.
    expect(handInClassQuest(p)).toBeNull();
    expect(given).toHaveLength(1);
  });

  it.each([
    ['level 9', 'tank', 9, null],
    ['no class', null, 30, null],
    ['a class without a row uses the dps row', 'barde', 10, { key: 'kills', n: 60, have: 5, text: 'kq_dps', done: false }],
  ])('%s', (_c, cls, level, want) => {
    expect(classQuestOf(ports(cls, { kills: 5 }, level).p)).toEqual(want);
  });

  it('reads a counter that is no finite number as 0, and keys the flag "x" without an account', () => {
    const { p } = ports('dps', { kills: 'lots' });
    expect(classQuestOf(p)).toMatchObject({ have: 0 });
    // Overrides only the account lookup; slot 2 stays, which gives the key its ending.
    const anon = { ...ports('dps', { kills: 60 }).p, uid: () => null };
    handInClassQuest(anon);
    expect(anon.store.get('qv_kq_x_2')).toBe('1');
  });
});

describe('the class quest in the running game', () => {
  const spawnPickup = vi.fn();
  beforeEach(() => {
    resetGame();
    beginRun();
    game.inv = new Inventory();
    game.player = fakePlayer({ pos: { x: 4, y: 40, z: -2 } });
    game.entities = fakeCreatures({ spawnPickup });
    classState.playerClass = 'jaeger';
    charRecord.charXp = lvlXpFor(12);
    // Exactly the goal of the jaeger row, so the quest can be handed in at once.
    charRecord.cq = { kills: 40 };
  });
  afterEach(() => {
    endRun();
    resetGame();
    // The mock is shared by the whole block, so its call count would otherwise carry over.
    spawnPickup.mockClear();
    // The flag is written to the local store, and one left behind would make the quest count as
    // done for this account and slot.
    for (const k of localStore.keys()) if (k.startsWith('qv_kq_')) localStore.remove(k);
  });

  it('drops the reward at the feet of a full bag as its own stack and sets the flag once', () => {
    expect(charLevel()).toBeGreaterThanOrEqual(10);
    // Every slot holds the same item as the reward, so a merge with a plain stack would show up as
    // a renamed dagger.
    game.inv!.main = Array.from({ length: MAIN_SLOTS }, () => ({ id: I.DOLCH, count: 1 }));
    expect(kqTurnIn()).toBe(true);
    expect(spawnPickup).toHaveBeenCalledTimes(1);
    // The player stands at height 40 and the drop appears half a block above that.
    expect(spawnPickup).toHaveBeenCalledWith(4, 40.5, -2, I.DOLCH, 1, expect.objectContaining({ cname: 'Windläufer', bind: 'soul', tier: 2, rar: 2 }));
    // the plain daggers in the bag stay plain
    expect(game.inv!.main.every((s) => s && !s.cname)).toBe(true);
    // No account is set, hence the "x", and the slot is 0.
    expect(localStore.get('qv_kq_x_0')).toBe('1');
    expect(kqTurnIn()).toBe(false);
    expect(spawnPickup).toHaveBeenCalledTimes(1);
  });
});

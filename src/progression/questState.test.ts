/*
 * Checks what checkPlayerState keeps of the class-quest counters and the quest tracker in a player
 * state. The sections are registered once before the tests run. Each table row sends both parts
 * through a single call, so it also shows that a bad part is dropped without taking the other
 * along.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { checkPlayerState } from '../net/pstateCheck';
import { register } from './saveSections';

beforeAll(() => {
  register();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A valid tracker. Rows spread it and spoil one field, so the drop can be put down to that field.
 */
const quests = { progress: { m_wood: 3 }, claimed: { d_logs: true }, day: '2026-12-23' };

describe('the class-quest counters and the quest tracker a room returns', () => {
  it.each([
    ['known counters and a whole tracker pass', { kills: 4, dmgTaken: 12.5, heals: 1 }, quests, { kills: 4, dmgTaken: 12.5, heals: 1 }, quests],
    ['an unknown counter is left out', { kills: 4, a: 1 }, quests, { kills: 4 }, quests],
    ['a counter that is no finite number drops the counters', { kills: 'lots' }, quests, undefined, quests],
    ['a negative counter drops them', { heals: -1 }, quests, undefined, quests],
    ['a tracker with a count that is no number is dropped', {}, { ...quests, progress: { m_wood: 'x' } }, {}, undefined],
    ['a tracker whose claim is not true is dropped', {}, { ...quests, claimed: { d_logs: 1 } }, {}, undefined],
    ['counters that are no record are dropped, an empty tracker passes', 'many', null, undefined, null],
  ])('%s', (_c, cq, q, wantCq, wantQuests) => {
    // The gold is a control value that must survive whatever happens to the quest parts.
    const { state } = checkPlayerState({ cq, quests: q, gold: 5 });
    expect([state.cq, state.quests, state.gold]).toEqual([wantCq, wantQuests, 5]);
  });

  it('checks a profile\'s counters the same way', () => {
    // In profile 0 the unknown x goes and kills stays. Infinity is a number but not a finite one,
    // so profile 1 ends up without counters.
    const { state } = checkPlayerState({ charProfiles: { 0: { cq: { kills: 2, x: 9 } }, 1: { cq: { kills: Infinity } } } });
    expect([state.charProfiles?.[0]?.cq, state.charProfiles?.[1]?.cq]).toEqual([{ kills: 2 }, undefined]);
  });
});

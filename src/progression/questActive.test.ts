/*
 * Checks how activeQuests turns a people record and village records into menu entries, and what
 * abandoning an entry changes. The sources are plain objects passed in, so no running world is
 * needed, and `itemName` is a simple function that makes the expected texts independent of real
 * item names.
 */
import { describe, expect, it } from 'vitest';
import type { PeopleRecord } from '../openworld/people';
import type { VillageState } from '../openworld/settlements';
import { activeQuests } from './questActive';

const errand = (item: number, count: number) => ({ item, count, reward: { xp: 1, items: [] }, n: 0, tier: 1 });

describe('the quests taken from envoys and villages', () => {
  it('lists the envoy line, the mercenary contract and each village quest; abandoning clears each in its record', () => {
    // `line` counts from 0 while the title counts from 1, so 1 is listed as "2/3".
    const faction: PeopleRecord = { id: 'aschgeborene', rep: 20, line: 1, lineQ: errand(7, 5), merc: { need: 10, n: 3, foe: 'funkenjaeger' } };
    const a: VillageState = { built: true, questN: 2, profs: [], quest: errand(108, 4) };
    const b: VillageState = { built: true, questN: 0, profs: [] };
    // A village can be null and b has no quest; both are passed over, leaving one village entry.
    const list = activeQuests({ faction, villages: [a, b, null], itemName: (id) => `#${id}` });
    expect(list.map((q) => q.text)).toEqual(['Envoy line 2/3', 'Mercenary contract against the  (3/10)', 'Side quest: 4× #108']);
    for (const q of list) q.abandon();
    // Abandoning removes the open task alone: the envoy line stays at 1 and the village's `questN`
    // at 2.
    expect([faction.lineQ, faction.merc, a.quest, faction.line, a.questN]).toEqual([null, null, undefined, 1, 2]);
    expect(activeQuests({ faction, villages: [a], itemName: String })).toEqual([]);
  });

  it('lists nothing without a people and skips a village quest of the wrong shape', () => {
    // The item is text and the count is absent, so the shape check fails and the quest is skipped
    // instead of being printed with broken values.
    const odd = { built: true, questN: 0, profs: [], quest: { item: 'x' } } as unknown as VillageState;
    expect(activeQuests({ faction: null, villages: [odd], itemName: String })).toEqual([]);
  });
});

/*
 * Checks how ids get into the held set by direct unlock, item check and import, reading them back
 * through export in the order they were added.
 */
import { describe, expect, it } from 'vitest';
import { Achievements } from './achievements';

describe('Achievements', () => {
  it('unlocks each id of the table once and reports only the first time; other ids never', () => {
    const got: string[] = [];
    const a = new Achievements((id) => got.push(id));
    expect([a.unlock('riss'), a.unlock('riss'), a.unlock('epic')]).toEqual([true, false, false]);
    expect(got).toEqual(['riss']);
  });

  it('unlocks the item achievements whose item is held', () => {
    const a = new Achievements();
    // Item 102 is held zero times and 181 is missing, which the fallback turns into 0, so only
    // item 7 counts as held.
    const held: Record<number, number> = { 7: 3, 102: 0 };
    a.checkItems((id) => held[id] ?? 0, { holz: 7, eisen: 102, talmit: 181 });
    expect(a.export()).toEqual(['holz']);
  });

  it('imports only the table\'s ids, and nothing from a missing list', () => {
    const a = new Achievements();
    a.import(['holz', 5, null, 'eisen', 'kill1']);
    expect(a.export()).toEqual(['holz', 'eisen']);
    a.import(undefined);
    expect(a.export()).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { Achievements } from './achievements';

describe('Achievements', () => {
  it('unlocks each id once and reports only the first time', () => {
    const got: string[] = [];
    const a = new Achievements((id) => got.push(id));
    expect([a.unlock('epic'), a.unlock('epic')]).toEqual([true, false]);
    expect(got).toEqual(['epic']);
  });

  it('unlocks the item achievements whose item is held', () => {
    const a = new Achievements();
    const held: Record<number, number> = { 7: 3, 102: 0 };
    a.checkItems((id) => held[id] ?? 0, { holz: 7, eisen: 102, talmit: 181 });
    expect(a.export()).toEqual(['holz']);
  });

  it('imports only text ids, and nothing from a missing list', () => {
    const a = new Achievements();
    a.import(['holz', 5, null, 'eisen']);
    expect(a.export()).toEqual(['holz', 'eisen']);
    a.import(undefined);
    expect(a.export()).toEqual([]);
  });
});

/*
 * Holds the peoples' list and their metadata table together: same ids in the same order, a trial
 * for exactly the rare peoples, and a known weight total.
 */
import { describe, expect, it } from 'vitest';
import { FACTIONS, FACTION_META, FACTION_WEIGHT_SUM } from './factions';
import { t } from '../ui/i18n';

describe('the peoples\' tables', () => {
  it('give every people its meta row, and a trial with its text to exactly the four rare ones', () => {
    expect(Object.keys(FACTION_META)).toEqual(FACTIONS.map((f) => f.id));
    const rare = FACTIONS.filter((f) => f.weight <= 3).map((f) => f.id);
    const trials = FACTIONS.filter((f) => FACTION_META[f.id].trial).map((f) => f.id);
    expect([rare, trials]).toEqual([['gipfelwacht', 'gezeitenvolk', 'sternenpakt', 'leerenkinder'], rare]);
    for (const id of rare) expect(t(FACTION_META[id].trialDesc!)).not.toBe(FACTION_META[id].trialDesc);
    // 3 × 10 + 3 × 6 + 2 × 3 + 2 + 1 = 57.
    expect(FACTION_WEIGHT_SUM).toBe(57);
  });
});

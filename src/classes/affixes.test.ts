import { describe, expect, it } from 'vitest';
import { makeMob } from '../creatures/entity';
import { MOBS } from '../creatures/mobs';
import { dgScale, weekAffix, weekNum } from './affixes';

describe('week number and affix', () => {
  // local dates; 1 January 2026 is a Thursday, 2023 a Sunday. The day's fraction counts, so
  // the number turns just after Saturday's midnight.
  it.each([
    [new Date(2026, 0, 1, 0, 0), 1, 'duerre'],
    [new Date(2026, 0, 3, 0, 0), 1, 'duerre'],
    [new Date(2026, 0, 3, 0, 1), 2, 'zaehe'],
    [new Date(2026, 0, 4, 0, 0), 2, 'zaehe'],
    [new Date(2026, 0, 4, 12, 0), 2, 'zaehe'],
    [new Date(2026, 0, 11, 0, 0), 3, 'hast'],
    [new Date(2026, 0, 18, 6, 0), 4, 'sprengmeister'],
    [new Date(2023, 0, 1, 0, 0), 1, 'duerre'],
    [new Date(2023, 0, 7, 0, 0), 1, 'duerre'],
    [new Date(2023, 0, 7, 23, 59), 2, 'zaehe'],
    [new Date(2023, 0, 8, 0, 0), 2, 'zaehe'],
    [new Date(2026, 11, 31, 12, 0), 53, 'duerre'],
  ])('%s is week %i (%s)', (date, week, affix) => {
    expect(weekNum(date)).toBe(week);
    expect(weekAffix(date).id).toBe(affix);
  });
});

describe('Mythic+ scaling', () => {
  const mob = (maxHp?: number, hp = 20) => {
    const m = makeMob('moderling', MOBS.moderling, 0, 0, 0, () => 0.5);
    m.hp = hp;
    m.maxHp = maxHp;
    return m;
  };
  it.each([
    ['level 3 from maximum life', mob(40), 1, 3, 52],
    ['level 5 from life without a maximum', mob(undefined, 21), 1, 5, 32],
    ['no life at all counts 6', mob(undefined, 0), 1, 10, 12],
    ['level 0 leaves it', mob(40), 1, 0, 40],
    ['the overworld leaves it', mob(40), 0, 5, 40],
  ])('%s', (_n, m, dim, plus, hp) => {
    expect(dgScale(m, dim as 0 | 1, plus)).toBe(m);
    expect(m.maxHp ?? m.hp).toBe(hp);
  });
  it('passes a missing mob through', () => expect(dgScale(null, 1, 3)).toBeNull());
});

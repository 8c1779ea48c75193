import { describe, expect, it } from 'vitest';
import { weekAffix } from './affixes';
import { weekNum } from '../world/calendar';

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

/*
 * Checks that questDayKey follows the local clock while utcDayKey and weekOfMonth follow UTC. The
 * first table therefore builds its dates from local parts and the second from strings ending in Z,
 * so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { questDayKey, utcDayKey, weekOfMonth } from './calendar';

describe('calendar keys', () => {
  it.each([
    [new Date(2026, 11, 23, 12), '2026-12-23'],
    [new Date(2026, 0, 5, 0, 0, 1), '2026-1-5'],
    // the day changes at local midnight
    [new Date(2026, 0, 5, 23, 59, 59), '2026-1-5'],
    [new Date(2026, 0, 6, 0, 0, 0), '2026-1-6'],
  ])('the quest day of %s is %s (local, no leading zeros)', (d, key) => {
    expect(questDayKey(d)).toBe(key);
  });

  it.each([
    ['2026-01-05T23:30:00Z', '2026-01-05', 1],
    ['2026-03-07T00:00:00Z', '2026-03-07', 1],
    ['2026-03-08T00:00:00Z', '2026-03-08', 2],
    ['2026-03-31T12:00:00Z', '2026-03-31', 5],
  ])('UTC keys of %s: day %s, week of month %i', (iso, day, week) => {
    const d = new Date(iso);
    expect(utcDayKey(d)).toBe(day);
    expect(weekOfMonth(d)).toBe(week);
  });
});

// The weekly dungeon affixes and the week number that picks them.

export interface WeekAffix {
  id: 'sprengmeister' | 'duerre' | 'zaehe' | 'hast';
  icon: string;
}

/** Picked by the week number mod 4; `sprengmeister` is only shown and reported. */
export const WEEK_AFFIXES: readonly WeekAffix[] = [
  { id: 'sprengmeister', icon: '💥' },
  { id: 'duerre', icon: '🩹' },
  { id: 'zaehe', icon: '🪨' },
  { id: 'hast', icon: '💨' },
];

const DAY_MS = 86400000;

/**
 * Week number of the local date, counted from the weekday of 1 January; the day's fraction
 * counts, so the number turns just after Saturday's midnight (the weekly shop uses it too).
 */
export function weekNum(now: Date = new Date()): number {
  const jan1 = new Date(now.getFullYear(), 0, 1);
  const days = (now.getTime() - jan1.getTime()) / DAY_MS;
  return Math.ceil((days + jan1.getDay() + 1) / 7);
}

export function weekAffix(now: Date = new Date()): WeekAffix {
  return WEEK_AFFIXES[weekNum(now) % WEEK_AFFIXES.length];
}

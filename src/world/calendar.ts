// Every date key the game stores or draws from, each in the form its records were written in,
// and the sun levels that name the parts of a day. Dates and times are passed in.

/** Sun levels (0 dark to 1 bright) below or above which a part of the day begins. */
export const SUN = {
  /** Night for music and the kingdom's builders. */
  night: 0.3,
  /** A night that counts towards the Sarn nights. */
  sarnNight: 0.22,
  /** Dark enough for the black market. */
  blackMarket: 0.25,
  /** Bright enough for a spark rain to start. */
  sparkRain: 0.35,
} as const;

const DAY_MS = 86_400_000;

/** The quest tracker's day: the local date, month and day without leading zeros ("2026-1-5"). */
export function questDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The UTC date as "YYYY-MM-DD" (task counters, hunting order). */
export function utcDayKey(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** The UTC week of the month: day of month ÷ 7, rounded up (1 to 5). */
export function weekOfMonth(d: Date): number {
  return Math.ceil(d.getUTCDate() / 7);
}

/** The UTC day number: whole days since 1970 (the daily dungeon bonus, the delivery orders, the black market). */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** The raid lockout's week: counted from 1 January, leaving out its weekday. */
export function lockWeek(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1);
  return Math.ceil(((d.getTime() - jan1.getTime()) / DAY_MS + 1) / 7);
}

/**
 * Week of the year in local time, counted from the weekday of 1 January; the day's fraction
 * counts, so the number turns just after Saturday's midnight.
 */
export function weekNum(now: Date): number {
  const jan1 = new Date(now.getFullYear(), 0, 1);
  const days = (now.getTime() - jan1.getTime()) / DAY_MS;
  return Math.ceil((days + jan1.getDay() + 1) / 7);
}

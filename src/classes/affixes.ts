// The weekly dungeon affixes, picked by the week number.
import { weekNum } from '../world/calendar';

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

export function weekAffix(now: Date = new Date()): WeekAffix {
  return WEEK_AFFIXES[weekNum(now) % WEEK_AFFIXES.length];
}

// Three ladders over the same reputation number. Each feature reads the ladder it was made
// with; they are not one ladder with three views, and merging them would move every threshold.
import { t } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';

export interface Rank {
  /** The lowest reputation of the rank. */
  rep: number;
  id: 'anwaerter' | 'mitglied' | 'krieger' | 'vogt' | 'koenig';
  name: TextKey;
}

/** The rank ladder of a people, rising: its top is the king. */
export const RANKS: readonly Rank[] = [
  { rep: 0, id: 'anwaerter', name: 'rankAnwaerter' },
  { rep: 5, id: 'mitglied', name: 'rankMitglied' },
  { rep: 14, id: 'krieger', name: 'rankKrieger' },
  { rep: 30, id: 'vogt', name: 'rankVogt' },
  { rep: 55, id: 'koenig', name: 'rankKoenig' },
];

/** The last rank whose threshold the reputation reached; the first one below zero. */
export function rankFor(rep: number): Rank {
  let r = RANKS[0];
  for (const row of RANKS) if (rep >= row.rep) r = row;
  return r;
}

/** 0 to 3: the melee bonus of the Sparkhunters and the flight points read this one. */
export function repLevel(rep: number): number {
  return rep >= 20 ? 3 : rep >= 8 ? 2 : rep >= 3 ? 1 : 0;
}

/** 0 to 3: the quartermaster, the daily people quest and the gift notices read this one. */
export function repRankOf(rep: number): number {
  return rep >= 50 ? 3 : rep >= 25 ? 2 : rep >= 10 ? 1 : 0;
}

const RANK_ICONS = ['🤍', '💚', '💙', '💜'] as const;

/** The icon and name of a `repRankOf` step. */
export function repRankNameOf(rank: number): string {
  const r = Math.max(0, Math.min(3, Math.trunc(rank)));
  return RANK_ICONS[r] + ' ' + t(`rep${r}`);
}

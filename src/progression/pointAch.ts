// The point achievements: later goals granted once per player, each worth points; an owned one
// can be worn as a title.
export type AchDef = readonly [id: string, icon: string, points: number];

export const ACH_DEFS: readonly AchDef[] = [
  ['kill1', '⚔', 5], ['lvl10', '🔟', 10], ['lvl25', '🎖', 20], ['lvl50', '🌟', 50],
  ['t5', '🔨', 10], ['t10', '💎', 40], ['wb', '🗺', 25], ['arena1', '🏟', 10],
  ['tourney', '🥇', 30], ['parcel', '🏰', 10], ['big', '🏙', 20], ['guild', '🛡', 10],
  ['fish100', '🎣', 15], ['epic', '💜', 20], ['prof5', '🛠', 20], ['elixier', '🧑‍🤝‍🧑', 10],
  ['my10', '😈', 40], ['raid', '🐉', 25], ['chain3', '🔗', 25], ['rich', '💰', 15],
  ['stone5', '🧬', 30], ['daily7', '📅', 15], ['trade', '🤝', 5], ['shop', '🏪', 10],
];

/** What an id without an entry counts. */
const UNKNOWN_POINTS = 5;
export const TITLE_MAX = 14;

const defOf = (id: string): AchDef | undefined => ACH_DEFS.find((d) => d[0] === id);
export const achPointsOf = (id: string): number => defOf(id)?.[2] ?? UNKNOWN_POINTS;
export const achIcon = (id: string): string => defOf(id)?.[1] ?? '🎯';

/** The points of the owned ids that have an entry. */
export function achPoints(set: Readonly<Record<string, number>>): number {
  let sum = 0;
  for (const [id, , pts] of ACH_DEFS) if (id in set) sum += pts;
  return sum;
}

export const achOwned = (set: Readonly<Record<string, number>>): number => ACH_DEFS.filter(([id]) => id in set).length;

/** The first units of a name, never ending on the first half of a two-unit character. */
export function cutTitle(name: string, max = TITLE_MAX): string {
  if (name.length <= max) return name;
  const last = name.charCodeAt(max - 1);
  return name.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** Adds the id once with the grant's time; true when it is new. */
export function addGrant(set: Record<string, number>, id: string, now: number): boolean {
  if (Object.prototype.hasOwnProperty.call(set, id)) return false;
  set[id] = now;
  return true;
}

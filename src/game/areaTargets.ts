// The reach of an area ability in creatures: the ability's own rule and the room's bound on a
// guest's burst of hits both read it.

/** The most creatures one area ability or spell strikes at once. */
export const AREA_TARGETS = 12;

// The shapes of the interface texts. Each subsystem keeps its texts in its own `texts.ts`;
// `frontend/textTable.ts` merges them into the one table that `t` reads.

/** A text built from its arguments. */
export type TextFn = (...a: Array<string | number>) => string;
/** Achievement id to its name and description. */
export type AchRecord = Record<string, readonly [string, string]>;
/** A table entry: a text, a text function, the tutorial lines (`tut`) or the achievement record (`ach`). */
export type Entry = string | TextFn | readonly string[] | AchRecord;

/** English and German side by side, so the two cannot drift apart. */
export type Pair = readonly [en: Entry, de: Entry];
export type TextPairs = Record<string, Pair>;

export const one = (n: unknown): boolean => Number(n) === 1;

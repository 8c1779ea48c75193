// First half of the UI string table: English and German records with the same keys.

/** A text built from its arguments. */
export type TextFn = (...a: any[]) => string;
/** Achievement id to its name and description. */
export type AchRecord = Record<string, readonly [string, string]>;
/** A table entry: a text, a text function, the tutorial lines (`tut`) or the achievement record (`ach`). */
export type Entry = string | TextFn | readonly string[] | AchRecord;

export const STR1: { en: Record<string, Entry>; de: Record<string, Entry> } = {
  en: {},
  de: {},
};

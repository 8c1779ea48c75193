// The shapes of the interface texts. Each subsystem keeps its texts in its own `texts.ts`, names
// that table's type in `TextTables` there and registers the table from its index.ts, so `t` reads
// one table made of them all.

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

/** Each subsystem's table by its folder; every `texts.ts` adds its own (declaration merging). */
export interface TextTables {}

type KeysOf<T> = T extends unknown ? keyof T : never;
/** Every key of every table, so asking for a missing text fails the type check. */
export type TextKey = KeysOf<TextTables[keyof TextTables]> & string;

/** The families whose ids callers join to a fixed beginning (`class_${id}`). */
export type TextFamily = 'class_' | 'kq_' | 'ab_' | 'cab_' | 'spell_' | 'school_' | 'ench_' | 'prof_' | 'mount_'
  | 'ach_' | 'gp_' | 'preset_' | 'affix_' | 'lvlGate_' | 'lfgRole_' | 'legStep' | 'guildPerk' | 'rep' | 'qmR'
  | 'specR' | 'qmWare' | 'people_' | 'peopleBonus_';

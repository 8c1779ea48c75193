// First half of the UI string table: English and German records with the same keys.

/** A table entry: a fixed text, or a function of its arguments that builds the text. */
export type Entry = string | ((...a: any[]) => string);

export const STR1: { en: Record<string, Entry>; de: Record<string, Entry> } = {
  en: {},
  de: {},
};

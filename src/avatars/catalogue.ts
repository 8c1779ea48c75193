// What the five cosmetic catalogues share: entry fields, the id pattern, lookup and sanitising.
export type Rgb = readonly [number, number, number];
export type Rarity = 'common' | 'rare' | 'epic' | 'legendary';

export interface CosmeticEntry {
  id: string;
  name: { en: string; de: string };
  rarity: Rarity;
  /** 'free', 'ach:<achievement id>' or 'referral'; anything else is locked. */
  unlock: string;
}

export const RARITY_COLOR: Readonly<Record<Rarity, string>> = {
  common: '#8fa0c0', rare: '#6ec6ff', epic: '#b97dff', legendary: '#ffd27a',
};

export const COSMETIC_ID = /^[a-z0-9_-]{1,24}$/;

/** Entry 0 is the default and the fallback of every lookup. */
export function lookup<E extends CosmeticEntry>(list: readonly E[], id: unknown): E {
  return list.find((e) => e.id === id) ?? list[0];
}

/** The id when it is well formed and listed, else the default id. */
export function sanitizeIn(list: readonly CosmeticEntry[], id: unknown, fallback: string): string {
  return typeof id === 'string' && COSMETIC_ID.test(id) && list.some((e) => e.id === id) ? id : fallback;
}

/** The display name in the given language, English when it has none. */
export function entryName(e: CosmeticEntry, lang: string): string {
  return (lang === 'de' ? e.name.de : e.name.en) || e.name.en;
}

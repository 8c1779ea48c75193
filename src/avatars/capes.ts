// Capes: a banner on the back; `none` means no cape.
import { lookup, sanitizeIn, type CosmeticEntry, type Rgb } from './catalogue';
import { skinState, type UnlockCtx, type UnlockState } from './unlock';

/**
 * An entry's pattern is set apart from its colours; `none` belongs to the entry without a cape.
 */
export type CapePattern = 'none' | 'hem' | 'emblem' | 'chevron' | 'bolt' | 'scales';

/**
 * The colours are optional because the `none` entry has neither, so code that paints a cape must
 * deal with that entry first.
 */
export interface CapeEntry extends CosmeticEntry {
  base?: Rgb;
  accent?: Rgb;
  pattern: CapePattern;
}

/**
 * `none` must stay first, since `lookup` falls back to entry 0. Rarity and unlock are independent:
 * the epic `royal` is free, while the rare `riftweave` needs the achievement `riss`.
 */
export const CAPES: readonly CapeEntry[] = [
  { id: 'none', name: { en: 'No Cape', de: 'Kein Umhang' }, rarity: 'common', unlock: 'free', pattern: 'none' },
  { id: 'traveler', name: { en: 'Traveler', de: 'Wanderumhang' }, rarity: 'common', unlock: 'free', base: [110, 82, 58], accent: [80, 58, 40], pattern: 'hem' },
  { id: 'hearthbanner', name: { en: 'Hearth Banner', de: 'Heim-Banner' }, rarity: 'rare', unlock: 'ach:heimstein', base: [180, 70, 40], accent: [255, 210, 120], pattern: 'emblem' },
  { id: 'riftweave', name: { en: 'Riftweave', de: 'Rissgewebe' }, rarity: 'rare', unlock: 'ach:riss', base: [70, 40, 120], accent: [255, 150, 70], pattern: 'chevron' },
  { id: 'stormcloak', name: { en: 'Stormcloak', de: 'Sturmmantel' }, rarity: 'rare', unlock: 'ach:klinge', base: [50, 60, 90], accent: [160, 210, 255], pattern: 'bolt' },
  { id: 'royal', name: { en: 'Royal Cape', de: 'Königsumhang' }, rarity: 'epic', unlock: 'free', base: [120, 40, 130], accent: [235, 190, 80], pattern: 'hem' },
  { id: 'voidcloak', name: { en: 'Void Cloak', de: 'Leerenmantel' }, rarity: 'epic', unlock: 'free', base: [24, 20, 34], accent: [150, 112, 255], pattern: 'chevron' },
  { id: 'sunburst', name: { en: 'Sunburst', de: 'Sonnenbanner' }, rarity: 'epic', unlock: 'free', base: [235, 150, 40], accent: [255, 235, 160], pattern: 'emblem' },
  { id: 'dragonwing', name: { en: 'Dragonwing', de: 'Drachenschwinge' }, rarity: 'legendary', unlock: 'free', base: [140, 25, 25], accent: [255, 180, 60], pattern: 'scales' },
];

/**
 * Gives an entry for whatever comes in: an unknown id or a non-string matches nothing and ends at
 * `none`.
 */
export function capeById(id: unknown): CapeEntry {
  return lookup(CAPES, id);
}

/**
 * Matching is exact, so `royal` stays and `Royal` becomes `none`.
 */
export function sanitizeCapeId(id: unknown): string {
  return sanitizeIn(CAPES, id, 'none');
}

/**
 * Capes follow the same unlock rule as skins, so a change to `skinState` changes both.
 */
export function capeState(entry: CapeEntry, ctx: UnlockCtx): UnlockState {
  return skinState(entry, ctx);
}

// Skins: colours and a pattern for body and face. Also the one unlock rule the other kinds share.
import { lookup, sanitizeIn, type CosmeticEntry, type Rgb } from './catalogue';
import { skinState, type UnlockCtx } from './unlock';

/**
 * SkinEntry takes its `pattern` from this closed set, so a misspelt name in the table fails the
 * type check. SkinPalette has no field for it: synthKubSkin paints the same layout whatever
 * pattern the skin names.
 */
export type SkinPattern = 'plain' | 'spots' | 'glow' | 'veins' | 'crystal' | 'stripes' | 'riftgold' | 'aurora' | 'flame' | 'herald';

/**
 * The id, name, rarity and unlock come from CosmeticEntry, which lets the shared lookup and unlock
 * rule work on skins as on trails. The three colours are red, green and blue from 0 to 255.
 */
export interface SkinEntry extends CosmeticEntry {
  /** Shirt and body. */
  base: Rgb;
  /** Accent: pattern, belt, hair. */
  patch: Rgb;
  /**
   * Set apart from `base`, since the two may contrast strongly: Glimmerkin has a pale body of 205,
   * 238, 150 and a dark face of 90, 130, 60.
   */
  face: Rgb;
  pattern: SkinPattern;
}

/**
 * The id is the key a skin is looked up by, so keep it unique, and don't start it with `u_`, which
 * sanitizeSkinId takes for an upload. The 'sarn' row must stay, since sanitizeSkinId names it as
 * the default. skinState reads `unlock`: 'free' is owned at once, 'ach:riss' asks for the
 * achievement 'riss', 'referral' needs the account's entitlement, and other text stays locked.
 * Rarity plays no part in that, so a legendary such as 'goldriss' can be free.
 */
export const SKINS: readonly SkinEntry[] = [
  { id: 'sarn', name: { en: 'Sarn', de: 'Zodo' }, rarity: 'common', unlock: 'free', base: [242, 122, 48], patch: [180, 70, 24], face: [255, 214, 160], pattern: 'plain' },
  { id: 'moss', name: { en: 'Mossling', de: 'Moosling' }, rarity: 'common', unlock: 'free', base: [110, 160, 80], patch: [70, 110, 50], face: [220, 235, 200], pattern: 'spots' },
  { id: 'glimmer', name: { en: 'Glimmerkin', de: 'Glimmerkind' }, rarity: 'rare', unlock: 'ach:glimmer', base: [205, 238, 150], patch: [160, 210, 110], face: [90, 130, 60], pattern: 'glow' },
  { id: 'wraith', name: { en: 'Wraithwalker', de: 'Geistwandler' }, rarity: 'rare', unlock: 'ach:riss', base: [255, 160, 70], patch: [255, 210, 130], face: [130, 45, 12], pattern: 'veins' },
  { id: 'nightsurv', name: { en: 'Night Survivor', de: 'Nachtüberlebender' }, rarity: 'rare', unlock: 'ach:funkennacht', base: [90, 70, 140], patch: [140, 110, 220], face: [230, 220, 255], pattern: 'glow' },
  { id: 'talmit', name: { en: 'Talmit Crystal', de: 'Talmit-Kristall' }, rarity: 'epic', unlock: 'free', base: [150, 112, 255], patch: [110, 80, 210], face: [230, 220, 255], pattern: 'crystal' },
  { id: 'obsidian', name: { en: 'Obsidian Veins', de: 'Obsidian-Adern' }, rarity: 'epic', unlock: 'free', base: [40, 36, 48], patch: [255, 110, 40], face: [255, 180, 120], pattern: 'veins' },
  { id: 'frost', name: { en: 'Frostbound', de: 'Frostgebunden' }, rarity: 'epic', unlock: 'free', base: [180, 215, 240], patch: [120, 165, 210], face: [40, 70, 100], pattern: 'stripes' },
  { id: 'goldriss', name: { en: 'Gilded Rift', de: 'Vergoldeter Riss' }, rarity: 'legendary', unlock: 'free', base: [235, 190, 80], patch: [180, 120, 255], face: [60, 40, 10], pattern: 'riftgold' },
  { id: 'oreheart', name: { en: 'Oreheart', de: 'Erzherz' }, rarity: 'rare', unlock: 'ach:eisen', base: [120, 118, 122], patch: [235, 150, 60], face: [220, 218, 224], pattern: 'stripes' },
  { id: 'ovenmaster', name: { en: 'Ovenmaster', de: 'Ofenmeister' }, rarity: 'rare', unlock: 'ach:baecker', base: [200, 160, 100], patch: [140, 90, 45], face: [90, 55, 25], pattern: 'spots' },
  { id: 'deepcrystal', name: { en: 'Deep Crystal', de: 'Tiefenkristall' }, rarity: 'rare', unlock: 'ach:talmit', base: [90, 80, 160], patch: [190, 170, 255], face: [230, 225, 255], pattern: 'veins' },
  { id: 'toxic', name: { en: 'Toxic Bloom', de: 'Giftblüte' }, rarity: 'epic', unlock: 'free', base: [40, 55, 35], patch: [140, 230, 60], face: [200, 255, 140], pattern: 'veins' },
  { id: 'royalskin', name: { en: 'Royal Guard', de: 'Königsgarde' }, rarity: 'epic', unlock: 'free', base: [95, 40, 120], patch: [235, 190, 80], face: [245, 230, 200], pattern: 'stripes' },
  { id: 'aurora', name: { en: 'Aurora', de: 'Aurora' }, rarity: 'epic', unlock: 'free', base: [60, 160, 170], patch: [235, 130, 200], face: [230, 250, 250], pattern: 'aurora' },
  { id: 'inferno', name: { en: 'Inferno', de: 'Inferno' }, rarity: 'legendary', unlock: 'free', base: [160, 35, 20], patch: [255, 200, 70], face: [255, 235, 190], pattern: 'flame' },
  { id: 'sarnherald', name: { en: 'Sarnherald', de: 'Funkenbote' }, rarity: 'legendary', unlock: 'referral', base: [40, 30, 60], patch: [255, 120, 200], face: [140, 230, 255], pattern: 'herald' },
  { id: 'aschenlord', name: { en: 'Ashen Lord', de: 'Aschenlord' }, rarity: 'epic', unlock: 'free', base: [70, 62, 66], patch: [255, 90, 30], face: [255, 200, 150], pattern: 'flame' },
  { id: 'tiefsee', name: { en: 'Abyssal Tide', de: 'Tiefsee-Strömung' }, rarity: 'epic', unlock: 'free', base: [30, 70, 110], patch: [60, 190, 210], face: [200, 240, 255], pattern: 'veins' },
  { id: 'blutmond', name: { en: 'Blood Moon', de: 'Blutmond' }, rarity: 'legendary', unlock: 'free', base: [90, 20, 30], patch: [220, 40, 60], face: [255, 190, 190], pattern: 'glow' },
  { id: 'regenbogen', name: { en: 'Prism Dancer', de: 'Prismen-Tänzer' }, rarity: 'legendary', unlock: 'free', base: [200, 160, 255], patch: [120, 220, 200], face: [255, 240, 200], pattern: 'aurora' },
  { id: 'goldritter', name: { en: 'Gilded Knight', de: 'Goldritter' }, rarity: 'epic', unlock: 'free', base: [200, 165, 70], patch: [255, 220, 120], face: [90, 70, 30], pattern: 'stripes' },
  { id: 'nebelgeist', name: { en: 'Mist Phantom', de: 'Nebelgeist' }, rarity: 'epic', unlock: 'free', base: [170, 185, 200], patch: [220, 230, 240], face: [70, 90, 110], pattern: 'glow' },
  { id: 'magmakern', name: { en: 'Magma Core', de: 'Magmakern' }, rarity: 'legendary', unlock: 'free', base: [45, 30, 30], patch: [255, 140, 30], face: [255, 220, 160], pattern: 'crystal' },
];

/** An uploaded skin: `u_` and the owning account's uid. */
export const UPLOAD_SKIN_ID = /^u_[a-z0-9-]{1,40}$/;

/**
 * Searches the catalogue table alone. An upload id such as `u_ab-12` has no row there, so a caller
 * that may hold one has to test it against UPLOAD_SKIN_ID first.
 */
export function skinById(id: unknown): SkinEntry {
  return lookup(SKINS, id);
}

/**
 * Uploads are tested first because the table doesn't hold them. `u_ab-12` comes back unchanged,
 * while `u_AB` or a bare `u_` fails the pattern and goes on to the table check. The typeof test
 * matters because `test` turns its argument into text, so the array ['u_a'] would otherwise match.
 * Only the form is checked, not whether such an upload exists.
 */
export function sanitizeSkinId(id: unknown): string {
  if (typeof id === 'string' && UPLOAD_SKIN_ID.test(id)) return id;
  return sanitizeIn(SKINS, id, 'sarn');
}

/**
 * Passed on from unlock.ts, so importing it from either place gives the same function.
 */
export { skinState };
export type { UnlockCtx };

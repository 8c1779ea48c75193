// Character builds: the silhouette (proportions in world metres and features).
import { lookup, sanitizeIn, type CosmeticEntry } from './catalogue';
import { skinState, type UnlockCtx, type UnlockState } from './unlock';

export type BuildFeature = 'belt' | 'pack' | 'crest' | 'orb' | 'eyes' | 'ears' | 'tail' | 'horns' | 'pads' | 'cape' | 'wings';

export interface CharacterEntry extends CosmeticEntry {
  /** Width, height, depth. */
  body: readonly [number, number, number];
  /**
   * Edge of the head cube. Eyes, horns, ears and crest are sized and placed as fractions of it, so
   * changing it moves them too.
   */
  head: number;
  /**
   * Feet stand at y = 0, so this is also the hip height that the torso rests on.
   */
  legH: number;
  /** Arms are derived from it. */
  legW: number;
  /**
   * The arm hangs from a shoulder 0.42 of the torso height above its middle, so a longer arm
   * reaches further down.
   */
  armH: number;
  /**
   * Applied to the whole figure after it is built; the other sizes are given before scaling. The
   * guardian's 0.74 + 0.7 + 0.48 = 1.92 becomes 1.92 * 1.12 = 2.15 metres to the top of the head.
   */
  scale: number;
  /**
   * Order has no effect on the figure: buildFigure asks for each feature by name.
   */
  features: readonly BuildFeature[];
}

/**
 * The ids are what the store keeps as the equipped build, so renaming one orphans saved choices.
 * Proportions and features feed the golden preview hashes, which cover each entry; a changed or
 * added build needs its snapshot looked at again.
 */
export const CHARACTERS: readonly CharacterEntry[] = [
  { id: 'wanderer', name: { en: 'Wanderer', de: 'Wanderer' }, rarity: 'common', unlock: 'free', body: [0.44, 0.66, 0.24], head: 0.4, legH: 0.82, legW: 0.18, armH: 0.68, scale: 1, features: ['belt'] },
  { id: 'miner', name: { en: 'Deep Miner', de: 'Tiefenschürfer' }, rarity: 'common', unlock: 'free', body: [0.52, 0.6, 0.3], head: 0.44, legH: 0.66, legW: 0.22, armH: 0.62, scale: 0.95, features: ['pack', 'belt'] },
  { id: 'sarnborn', name: { en: 'Sarnborn', de: 'Glutgeborener' }, rarity: 'rare', unlock: 'ach:funkenstahl', body: [0.44, 0.7, 0.24], head: 0.4, legH: 0.8, legW: 0.17, armH: 0.68, scale: 1, features: ['crest', 'orb', 'belt', 'eyes'] },
  { id: 'shadowstep', name: { en: 'Shadowstep', de: 'Schattenschleicher' }, rarity: 'epic', unlock: 'free', body: [0.38, 0.7, 0.2], head: 0.36, legH: 0.86, legW: 0.15, armH: 0.7, scale: 1.02, features: ['ears', 'tail', 'eyes'] },
  { id: 'hornbreaker', name: { en: 'Hornbreaker', de: 'Hornbrecher' }, rarity: 'epic', unlock: 'free', body: [0.58, 0.7, 0.32], head: 0.46, legH: 0.7, legW: 0.26, armH: 0.72, scale: 1.05, features: ['horns', 'tail', 'belt', 'pads'] },
  { id: 'wraithform', name: { en: 'Wraithform', de: 'Geistgestalt' }, rarity: 'epic', unlock: 'free', body: [0.4, 0.76, 0.2], head: 0.38, legH: 0.78, legW: 0.15, armH: 0.74, scale: 1.06, features: ['cape', 'eyes'] },
  { id: 'talmitgolem', name: { en: 'Talmit Golem', de: 'Talmit-Golem' }, rarity: 'legendary', unlock: 'free', body: [0.64, 0.74, 0.36], head: 0.48, legH: 0.68, legW: 0.3, armH: 0.78, scale: 1.1, features: ['crest', 'orb', 'pack', 'belt', 'pads', 'eyes'] },
  { id: 'sturmklinge', name: { en: 'Storm Blade', de: 'Sturmklinge' }, rarity: 'epic', unlock: 'free', body: [0.42, 0.72, 0.22], head: 0.38, legH: 0.84, legW: 0.16, armH: 0.72, scale: 1.04, features: ['cape', 'crest', 'eyes'] },
  { id: 'gluthueter', name: { en: 'Sarn Warden', de: 'Gluthüter' }, rarity: 'epic', unlock: 'free', body: [0.56, 0.64, 0.32], head: 0.46, legH: 0.7, legW: 0.24, armH: 0.66, scale: 1.05, features: ['horns', 'orb', 'belt'] },
  { id: 'leerenwanderer', name: { en: 'Void Strider', de: 'Leerenwanderer' }, rarity: 'legendary', unlock: 'free', body: [0.4, 0.74, 0.2], head: 0.36, legH: 0.9, legW: 0.14, armH: 0.74, scale: 1.08, features: ['wings', 'tail', 'eyes', 'ears'] },
  { id: 'urwaechter', name: { en: 'Primal Guardian', de: 'Urwächter' }, rarity: 'legendary', unlock: 'free', body: [0.6, 0.7, 0.34], head: 0.48, legH: 0.74, legW: 0.26, armH: 0.7, scale: 1.12, features: ['horns', 'cape', 'crest', 'belt'] },
];

/**
 * Takes an unknown value because ids reach it from storage or from other players; buildFigure
 * still runs the sanitiser first.
 */
export function characterById(id: unknown): CharacterEntry {
  return lookup(CHARACTERS, id);
}

/**
 * The fallback has to stay the id of a listed entry that is free, since a player with nothing
 * stored starts with it.
 */
export function sanitizeCharacterId(id: unknown): string {
  return sanitizeIn(CHARACTERS, id, 'wanderer');
}

/**
 * Builds carry the same unlock field as other cosmetics, so the rule for skins decides here as
 * well, for 'free' and for 'ach:' conditions alike.
 */
export function characterState(entry: CharacterEntry, ctx: UnlockCtx): UnlockState {
  return skinState(entry, ctx);
}

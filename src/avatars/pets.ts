// Companions floating beside the avatar; `none` means no pet.
import { lookup, sanitizeIn, type CosmeticEntry, type Rgb } from './catalogue';
import { skinState, type UnlockCtx, type UnlockState } from './unlock';

/**
 * Both drawers, buildPetMesh and paintPet, test for 'none', 'orb' and 'cube' and treat whatever is
 * left as the crystal. A shape added here is therefore drawn as a crystal until each of them has a
 * branch for it.
 */
export type PetShape = 'none' | 'orb' | 'cube' | 'crystal';

/**
 * An entry with no colours counts as no pet in both drawers, just like the shape 'none', so a
 * visible pet needs at least one colour.
 */
export interface PetEntry extends CosmeticEntry {
  shape: PetShape;
  /** Main colour, then the highlight (which falls back to the main colour). */
  colors: readonly Rgb[];
}

/**
 * Ids must be unique and stable: they form the keys of the shared materials and textures ('pet:' +
 * id) and the name of the skin image ('pet_' + id). Two entries with one id would share the
 * colours of whichever was built first. The entry `none` must stay, since it is the fallback id.
 */
export const PETS: readonly PetEntry[] = [
  { id: 'none', name: { en: 'No Companion', de: 'Kein Begleiter' }, rarity: 'common', unlock: 'free', shape: 'none', colors: [] },
  { id: 'funkenwisp', name: { en: 'Sparkwisp', de: 'Funkenwisp' }, rarity: 'common', unlock: 'free', shape: 'orb', colors: [[255, 180, 80], [255, 120, 40]] },
  { id: 'glimmerbud', name: { en: 'Glimmerbud', de: 'Glimmerknospe' }, rarity: 'rare', unlock: 'ach:glimmer', shape: 'cube', colors: [[180, 240, 120], [120, 190, 70]] },
  { id: 'riftling', name: { en: 'Riftling', de: 'Rissling' }, rarity: 'rare', unlock: 'ach:riss', shape: 'crystal', colors: [[185, 125, 255], [255, 150, 70]] },
  { id: 'heimlicht', name: { en: 'Hearthlight', de: 'Heimlicht' }, rarity: 'rare', unlock: 'ach:heimstein', shape: 'orb', colors: [[255, 220, 150], [255, 170, 90]] },
  { id: 'talmitshard', name: { en: 'Talmit Shard', de: 'Talmit-Splitter' }, rarity: 'epic', unlock: 'free', shape: 'crystal', colors: [[150, 112, 255], [220, 200, 255]] },
  { id: 'frostmote', name: { en: 'Frostmote', de: 'Frostfunke' }, rarity: 'epic', unlock: 'free', shape: 'orb', colors: [[180, 220, 255], [240, 250, 255]] },
  { id: 'golddrake', name: { en: 'Gold Drakeling', de: 'Golddrache' }, rarity: 'legendary', unlock: 'free', shape: 'cube', colors: [[235, 190, 80], [160, 35, 20]] },
  { id: 'aschefalke', name: { en: 'Ash Falcon', de: 'Aschefalke' }, rarity: 'epic', unlock: 'free', shape: 'crystal', colors: [[120, 110, 120], [255, 120, 50]] },
  { id: 'mondkitz', name: { en: 'Moon Fawn', de: 'Mondkitz' }, rarity: 'epic', unlock: 'free', shape: 'orb', colors: [[220, 225, 255], [150, 160, 255]] },
  { id: 'sternwurm', name: { en: 'Star Wyrm', de: 'Sternwurm' }, rarity: 'legendary', unlock: 'free', shape: 'cube', colors: [[255, 230, 140], [255, 170, 60], [180, 120, 255]] },
  { id: 'schattenkatze', name: { en: 'Shadow Cat', de: 'Schattenkatze' }, rarity: 'epic', unlock: 'free', shape: 'cube', colors: [[40, 35, 55], [150, 110, 255]] },
  { id: 'glutkolibri', name: { en: 'Sarn Colibri', de: 'Glutkolibri' }, rarity: 'legendary', unlock: 'free', shape: 'crystal', colors: [[255, 120, 50], [255, 220, 120], [220, 60, 90]] },
];

/**
 * Accepts an unknown value because ids may come from other players; buildPetMesh runs the id
 * through sanitizePetId first.
 */
export function petById(id: unknown): PetEntry {
  return lookup(PETS, id);
}

/**
 * The fallback 'none' leads to an entry without a shape, for which buildPetMesh returns null, so
 * the figure simply has no companion.
 */
export function sanitizePetId(id: unknown): string {
  return sanitizeIn(PETS, id, 'none');
}

/**
 * Pets have no unlock rule of their own: the entry goes unchanged to skinState, so a change there
 * reaches pets too.
 */
export function petState(entry: PetEntry, ctx: UnlockCtx): UnlockState {
  return skinState(entry, ctx);
}

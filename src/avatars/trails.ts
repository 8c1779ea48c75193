// Trails: coloured sparks while walking; `rate` 0 means none.
import { lookup, sanitizeIn, type CosmeticEntry, type Rgb } from './catalogue';
import { skinState, type UnlockCtx, type UnlockState } from './unlock';

export interface TrailEntry extends CosmeticEntry {
  /**
   * trailStep picks one by `Math.floor(random() * length)`, so the entries are equally likely, and
   * repeating a colour would favour it. An empty list means no sparks, whatever the rate.
   */
  colors: readonly Rgb[];
  /** 0 to 0.55: the chance of a particle in a frame that qualifies. */
  rate: number;
}

/**
 * The own trail scales `rate` by 0.7, so 0.55 gives a spark in 38.5 % of the qualifying frames.
 * The 'none' row must stay: sanitizeTrailId names it as the default, and its rate of 0 ends
 * trailStep before any roll. Achievement ids are shared with the skins, so 'glimmer' unlocks both
 * Glimmerpath and Glimmerkin.
 */
export const TRAILS: readonly TrailEntry[] = [
  { id: 'none', name: { en: 'No Trail', de: 'Keine Spur' }, rarity: 'common', unlock: 'free', colors: [], rate: 0 },
  { id: 'sparkstep', name: { en: 'Sparkstep', de: 'Funkenschritt' }, rarity: 'common', unlock: 'free', colors: [[255, 170, 70], [255, 120, 40]], rate: 0.3 },
  { id: 'nightglow', name: { en: 'Nightglow', de: 'Nachtglimmen' }, rarity: 'rare', unlock: 'ach:funkennacht', colors: [[150, 112, 255], [90, 70, 190]], rate: 0.35 },
  { id: 'glimmerpath', name: { en: 'Glimmerpath', de: 'Glimmerpfad' }, rarity: 'rare', unlock: 'ach:glimmer', colors: [[180, 240, 120], [230, 255, 170]], rate: 0.35 },
  { id: 'frostwake', name: { en: 'Frostwake', de: 'Frostspur' }, rarity: 'epic', unlock: 'free', colors: [[180, 220, 255], [235, 245, 255]], rate: 0.4 },
  { id: 'voidsteps', name: { en: 'Voidsteps', de: 'Leerenschritte' }, rarity: 'epic', unlock: 'free', colors: [[80, 40, 120], [180, 120, 255], [30, 20, 45]], rate: 0.45 },
  { id: 'goldenwake', name: { en: 'Golden Wake', de: 'Goldene Spur' }, rarity: 'legendary', unlock: 'free', colors: [[255, 215, 110], [255, 240, 190], [235, 160, 50]], rate: 0.5 },
  { id: 'blutspur', name: { en: 'Crimson Trail', de: 'Blutspur' }, rarity: 'epic', unlock: 'free', colors: [[220, 40, 60], [140, 20, 40]], rate: 0.42 },
  { id: 'bluetenpfad', name: { en: 'Petal Path', de: 'Blütenpfad' }, rarity: 'epic', unlock: 'free', colors: [[255, 170, 210], [255, 220, 240], [190, 240, 180]], rate: 0.42 },
  { id: 'sternenstaub', name: { en: 'Stardust', de: 'Sternenstaub' }, rarity: 'legendary', unlock: 'free', colors: [[255, 255, 220], [160, 190, 255], [255, 210, 120]], rate: 0.55 },
  { id: 'schmetterlinge', name: { en: 'Butterfly Swarm', de: 'Schmetterlingsschwarm' }, rarity: 'legendary', unlock: 'free', colors: [[255, 200, 90], [180, 220, 255], [255, 150, 200]], rate: 0.5 },
];

/**
 * trailStep calls this with the equipped id each time it runs, and reads `rate` and `colors` from
 * the result without a null check.
 */
export function trailById(id: unknown): TrailEntry {
  return lookup(TRAILS, id);
}

export function sanitizeTrailId(id: unknown): string {
  return sanitizeIn(TRAILS, id, 'none');
}

/**
 * skinState reads `unlock` alone, so trails and skins follow one rule and a change to it affects
 * both.
 */
export function trailState(entry: TrailEntry, ctx: UnlockCtx): UnlockState {
  return skinState(entry, ctx);
}

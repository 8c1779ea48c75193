// The ten peoples in their fixed order: the order of the weighted castle pick and of the foe
// choice. Names and bonus texts are the text table's `people_<id>` and `peopleBonus_<id>`.
import { I } from '../items/items';
import type { TextKey } from '../ui/textTypes';

export interface Faction {
  id: string;
  /** Placement weight: high is frequent. */
  weight: number;
  /** The world's biome id the people's castles stand in (1 forest, 2 desert, 3 snowy, 4 mountains, 5 ocean). */
  biome?: number;
}

export const FACTIONS: readonly Faction[] = [
  { id: 'aschgeborene', weight: 10 },
  { id: 'funkenjaeger', weight: 10 },
  { id: 'tiefwurzler', weight: 10 },
  { id: 'nebelweber', weight: 6, biome: 1 },
  { id: 'duenenkinder', weight: 6, biome: 2 },
  { id: 'frostmarken', weight: 6, biome: 3 },
  { id: 'gipfelwacht', weight: 3, biome: 4 },
  { id: 'gezeitenvolk', weight: 3, biome: 5 },
  { id: 'sternenpakt', weight: 2 },
  { id: 'leerenkinder', weight: 1 },
];

/** The sum of the weights, the range of the weighted pick. */
export const FACTION_WEIGHT_SUM = FACTIONS.reduce((s, f) => s + f.weight, 0);

export const FACTION_IDS: ReadonlySet<string> = new Set(FACTIONS.map((f) => f.id));

export const isPeopleId = (id: unknown): id is string => typeof id === 'string' && FACTION_IDS.has(id);

/** An item and how many of it. */
export type Cost = readonly [item: number, count: number];

export interface FactionMeta {
  /** Only this people's traders sell it; leaving the people costs one. */
  relic: number;
  /** The map shows good peoples green, the others yellow. */
  disposition: 'gut' | 'neutral' | 'schlecht';
  /** Paid when switching to this people. */
  joinFee: Cost;
  /** What the envoy of a rare people asks before membership, and its text. */
  trial?: readonly Cost[];
  trialDesc?: TextKey;
}

export const FACTION_META: Readonly<Record<string, FactionMeta>> = {
  aschgeborene: { relic: I.FUNKENKERN, disposition: 'gut', joinFee: [I.GOLD_INGOT, 3] },
  funkenjaeger: { relic: I.GLIMMERSTAUB, disposition: 'gut', joinFee: [I.IRON_INGOT, 5] },
  tiefwurzler: { relic: I.TALMIT, disposition: 'neutral', joinFee: [I.DUST, 10] },
  nebelweber: { relic: I.GLIMMERSTAUB, disposition: 'gut', joinFee: [I.DUST, 14] },
  duenenkinder: { relic: I.FUNKENKERN, disposition: 'neutral', joinFee: [I.GOLD_INGOT, 4] },
  frostmarken: { relic: I.TALMIT, disposition: 'neutral', joinFee: [I.IRON_INGOT, 8] },
  gipfelwacht: { relic: I.FUNKENKERN, disposition: 'gut', joinFee: [I.GOLD_INGOT, 8], trial: [[I.IRON_INGOT, 20], [I.F_INGOT, 2]], trialDesc: 'trialGipfelwacht' },
  gezeitenvolk: { relic: I.GLIMMERSTAUB, disposition: 'gut', joinFee: [I.GOLD_INGOT, 8], trial: [[I.DUST, 40], [I.GOLD_INGOT, 10]], trialDesc: 'trialGezeitenvolk' },
  sternenpakt: {
    relic: I.TALMIT, disposition: 'neutral', joinFee: [I.GOLD_INGOT, 12],
    trial: [[I.FUNKENKERN, 1], [I.GLIMMERSTAUB, 1], [I.TALMIT, 1]], trialDesc: 'trialSternenpakt',
  },
  leerenkinder: { relic: I.TALMIT, disposition: 'schlecht', joinFee: [I.TALMIT, 2], trial: [[I.GESANDTENHAUPT, 2]], trialDesc: 'trialLeerenkinder' },
};

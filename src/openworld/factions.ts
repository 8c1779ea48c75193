// The ten peoples in their fixed order: the order of the weighted castle pick and of the foe
// choice. Names and bonus texts are the text table's `people_<id>` and `peopleBonus_<id>`.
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

// Item table: ids, definitions, tier tables and the small item lookups.
// Blocks and items share one id space: below 100 blocks, from 100 items.

export const I = {
  STICK: 100, COAL: 101, IRON_INGOT: 102, GOLD_INGOT: 103, DIAMOND: 104, DUST: 105,
  APPLE: 106, MEAT_RAW: 107, MEAT_COOKED: 108, FADEN: 109, BUCKET: 110, BUCKET_W: 111,
  BUCKET_L: 112, BOW: 113, ARROW: 114, WOOL_ITEM: 115, SEEDS: 116, WHEAT: 117,
  BREAD: 118, BONE: 119, BONEMEAL: 180, BEERE: 251,

  W_PICK: 120, W_AXE: 121, W_SHOVEL: 122, W_SWORD: 123, W_HOE: 124,
  S_PICK: 130, S_AXE: 131, S_SHOVEL: 132, S_SWORD: 133, S_HOE: 134,
  I_PICK: 140, I_AXE: 141, I_SHOVEL: 142, I_SWORD: 143, I_HOE: 144,
  G_PICK: 150, G_AXE: 151, G_SHOVEL: 152, G_SWORD: 153, G_HOE: 154,
  D_PICK: 160, D_AXE: 161, D_SHOVEL: 162, D_SWORD: 163, D_HOE: 164,
  F_PICK: 200, F_AXE: 201, F_SHOVEL: 202, F_SWORD: 203, F_HOE: 204,
  T_PICK: 210, T_AXE: 211, T_SHOVEL: 212, T_SWORD: 213, T_HOE: 214,

  I_HELM: 170, I_CHESTP: 171, I_LEGS: 172, I_BOOTS: 173,
  D_HELM: 174, D_CHESTP: 175, D_LEGS: 176, D_BOOTS: 177,
  F_HELM: 220, F_CHESTP: 221, F_LEGS: 222, F_BOOTS: 223,
  T_HELM: 224, T_CHESTP: 225, T_LEGS: 226, T_BOOTS: 227,
  WO_HELM: 233, WO_CHESTP: 234, WO_LEGS: 235, WO_BOOTS: 236,
  L_HELM: 237, L_CHESTP: 238, L_LEGS: 239, L_BOOTS: 240,
  FR_HELM: 246, FR_CHESTP: 247, FR_LEGS: 248, FR_BOOTS: 249,

  TALMIT: 181, F_INGOT: 182, FUNKENKERN: 183, GLIMMERSTAUB: 184, FEDER: 185,
  RISSFUNKE: 186, GLIMMERBROT: 187, GLUTKOMPASS: 188, HEIMFUNKE: 189,
  FUNKENKLINGE: 230, FUNKENSTAB: 231, LEDER: 232, KARTE: 241, GESANDTENHAUPT: 250,
  ANGEL: 252, FISCH: 253, LUMBERAXE: 254, SILK_PICK: 255, SILK_SHOVEL: 256,
  VERLERNBUCH: 257,

  GLUTRING: 260, GLIMMERKETTE: 261, LEDERGUERTEL: 262, STOFFHANDSCHUHE: 263,
  RISSRING: 264, FUNKENAMULETT: 265, GOLDGUERTEL: 266, JAEGERHANDSCHUHE: 267,
  KOENIGSRING: 268, DRACHENKETTE: 269, TITANGUERTEL: 270, GLUTHANDSCHUHE: 271,

  AUFWERTER: 272, RUBIN: 273, SAPHIR: 274, SMARAGD: 275, DEKO_LATERNE: 276,
  DEKO_LAMPE: 277, DEKO_WOLLE: 278, DEKO_GLAS: 279, GLIMMERFISCH: 280,
  GOLDAPFEL: 281, HEILTRANK: 282, STAERKETRANK: 283, SCHUTZTRANK: 284,
  GRUPPENELIXIER: 285, LEBENSTRANK: 286, REGENTRANK: 287, EILTRANK: 288,
  WURFHEILTRANK: 289,

  M_DUNGEON: 290, M_HERO: 291, M_MY5: 292, M_MY10: 293, M_RAID: 294, M_HRAID: 295,
  M_MRAID: 296,

  ST_STAMINA: 297, ST_AGILITY: 298, ST_STRENGTH: 299, ST_INTELLECT: 300,
  ST_OMNIVAMP: 301,

  STAB: 302, DOLCH: 303, ZWEIHAENDER: 304, SCHATZKARTE: 305, ERBSTUECK: 306,
  BRATEN: 307, RAGOUT: 308, GLUTKLINGE: 309, GLUTPANZER: 310, JAGDTROPHAEE: 311,
  TIERPFEIFE: 312, GLUTSTEIN: 313, RUHESTEIN: 314, GLYPHE: 315, BLAUPAUSE: 316,
} as const;

export type ItemKey = keyof typeof I;
export type RGB = readonly [number, number, number];

export type ArmorSlot = 'helm' | 'chest' | 'legs' | 'boots';
export type TrinketKind = 'ring' | 'kette' | 'guertel' | 'handschuhe' | 'schmuck';
export type ArmorEffect = 'tempo' | 'standfest' | 'nachtsicht' | 'herzen';
export type RpgStat = 'stamina' | 'agility' | 'strength' | 'intellect' | 'omnivamp';
export type RpgStats = Partial<Record<RpgStat, number>>;
/** Trinket and gem bonuses: dmg and spd are fractions, hp is health points, def armour points. */
export interface BonusStats { hp?: number; dmg?: number; def?: number; spd?: number }

export interface ItemDef {
  name: string;
  icon: string;
  color?: RGB;
  fill?: RGB;
  stack: number;
  fuel?: number;
  food?: number;
  sat?: number;
  places?: number;
  dur?: number;
  tool?: 'pick' | 'axe' | 'shovel' | null;
  sword?: boolean | number;
  hoe?: boolean;
  /** Material tier, an index into the tier tables (not a stack's upgrade tier). */
  tier?: number;
  speed?: number;
  dmg?: number;
  harvestTier?: number;
  lumber?: boolean;
  silk?: boolean;
  chain?: boolean;
  armor?: ArmorSlot;
  armorPts?: number;
  effect?: ArmorEffect | null;
  lvlReq?: number;
  astats?: RpgStats;
  trinket?: TrinketKind;
  stats?: BonusStats;
  gem?: BonusStats;
  deko?: boolean;
  buff?: 'glimmer' | 'goldapfel';
  potion?: 'heal' | 'str' | 'def' | 'group' | 'hpb' | 'regen' | 'haste';
  splash?: boolean;
  marke?: number;
  statstone?: RpgStat;
  wstyle?: 'stab' | 'dolch' | 'zweihand';
  heirloom?: boolean;
  spec?: 'waffen' | 'ruestung';
  treasure?: boolean;
}

export interface Enchants { eff?: number; unb?: number; sharp?: number; prot?: number; el?: string }

/** One slot's content; only id and count are always present. */
export interface ItemStack {
  id: number;
  count: number;
  dur?: number;
  ench?: Enchants;
  q?: number;
  /** Upgrade tier 1-10 from the upgrader (not the definition's material tier). */
  tier?: number;
  up?: number;
  socket?: null;
  gem?: number;
  rar?: number;
  bonus?: { k: 'hp' | 'dmg' | 'def' | 'spd'; v: number };
  astats?: RpgStats;
  sl?: number;
  cname?: string;
  bind?: string;
  clsBind?: string;
  lvlReq?: number;
  set9?: string;
  season9?: string;
  leg9?: 1;
  _tp?: 1;
  g9?: string;
  bp9?: string;
  plus9?: number;
  tmog?: number;
}

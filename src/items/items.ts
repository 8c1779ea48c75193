// Item table: ids, definitions, tier tables and the small item lookups.
// Blocks and items share one id space: below 100 blocks, from 100 items.

// Block ids are checked against the block table at compile time only: the block table imports
// item ids from here, so a run-time import back would be a load-order cycle.
import type { B } from '../world/blocks';

/**
 * Item ids by key. Numbers may have gaps, but none may fall below 100, where isItem would take it
 * for a block, and no two defined keys may share one, or buildItems throws while the module loads.
 * Tool and most armour keys are also assembled from a prefix and a suffix, such as `G` + `_` +
 * `PICK`, so renaming one here means changing the matching prefix or suffix table too.
 */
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

/**
 * Gives the hand-written tables compile-time checking of their keys. Generated keys are plain
 * strings and are checked only by the throw in buildItems.
 */
export type ItemKey = keyof typeof I;

/**
 * Read-only because one array is shared by several definitions: the gold ingot and the gold tools
 * all point at COLORS.gold, so a write through one would recolour the others.
 */
export type RGB = readonly [number, number, number];

export type ArmorSlot = 'helm' | 'chest' | 'legs' | 'boots';
export type TrinketKind = 'ring' | 'kette' | 'guertel' | 'handschuhe' | 'schmuck';
export type ArmorEffect = 'tempo' | 'standfest' | 'nachtsicht' | 'herzen';
export type RpgStat = 'stamina' | 'agility' | 'strength' | 'intellect' | 'omnivamp';
/**
 * Run-time counterpart of RpgStat, since a type can't be looped over. The compiler rejects a wrong
 * name here but not a missing one, so a new stat has to be added in both places.
 */
export const RPG_STATS: readonly RpgStat[] = ['stamina', 'agility', 'strength', 'intellect', 'omnivamp'];
export type RpgStats = Partial<Record<RpgStat, number>>;
/** Trinket and gem bonuses: dmg and spd are fractions, hp is health points, def armour points. */
export interface BonusStats { hp?: number; dmg?: number; def?: number; spd?: number }

/**
 * What is fixed for an item id, as opposed to ItemStack, which holds what differs from one stack
 * to the next. Beyond name, icon and stack, a field is present only where it applies, so readers
 * have to expect undefined.
 */
export interface ItemDef {
  name: string;
  icon: string;
  color?: RGB;
  fill?: RGB;
  /**
   * Required here although the source tables may omit it: buildItems fills in 200, for instance
   * for coal.
   */
  stack: number;
  /**
   * Not the whole answer for burning: the stick has a burn value but no entry here, so ask
   * fuelValue instead.
   */
  fuel?: number;
  food?: number;
  sat?: number;
  /**
   * Id of a block, thus below 100; the seeds hold 46, the crop block.
   */
  places?: number;
  /**
   * Wear of an unused piece. fullWear hands it to a new stack, and items without it get no wear
   * field.
   */
  dur?: number;
  /**
   * Null on the generated swords and absent on hoes, so compare with a tool name instead of
   * testing whether the field exists.
   */
  tool?: 'pick' | 'axe' | 'shovel' | null;
  /**
   * Generated pickaxes, axes and shovels carry an explicit false, the smith's blade carries 9 and
   * the other swords true. Test for truthiness; mere presence would count a pickaxe as a sword.
   */
  sword?: boolean | number;
  hoe?: boolean;
  /** Material tier, an index into the tier tables (not a stack's upgrade tier). */
  tier?: number;
  speed?: number;
  dmg?: number;
  /**
   * Separate from `tier`: a Funkenstahl tool has tier 5 but harvest tier 3, and gold has tier 3
   * but harvest tier 0.
   */
  harvestTier?: number;
  lumber?: boolean;
  silk?: boolean;
  chain?: boolean;
  armor?: ArmorSlot;
  armorPts?: number;
  /**
   * Null on metal armour without an effect, absent on other armour; both read as false.
   */
  effect?: ArmorEffect | null;
  lvlReq?: number;
  astats?: RpgStats;
  trinket?: TrinketKind;
  /**
   * Bonuses of a trinket. The heirloom has an empty object here, so a present field doesn't
   * promise a bonus.
   */
  stats?: BonusStats;
  /**
   * Bonuses of a gem, kept apart from `stats` although the shape is the same: the ruby has `gem`,
   * a ring has `stats`.
   */
  gem?: BonusStats;
  deko?: boolean;
  buff?: 'glimmer' | 'goldapfel';
  potion?: 'heal' | 'str' | 'def' | 'group' | 'hpb' | 'regen' | 'haste';
  splash?: boolean;
  /**
   * 1 to 7, taken from the token's position in TOKENS plus one.
   */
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
  /**
   * A new stack starts at the definition's `dur` through fullWear.
   */
  dur?: number;
  ench?: Enchants;
  q?: number;
  /** Upgrade tier 1-10 from the upgrader (not the definition's material tier). */
  tier?: number;
  up?: number;
  /**
   * Null is the only value the type admits, so the information lies in the field being there at
   * all. A truthiness test can't tell it from a missing field; compare with undefined or null
   * strictly.
   */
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
  /**
   * A flag that is either 1 or absent, so clearing it means removing the field, not writing 0 or
   * false.
   */
  leg9?: 1;
  _tp?: 1;
  g9?: string;
  bp9?: string;
  plus9?: number;
  tmog?: number;
  /** Set on the ware the black market handed out. */
  _bm9?: 1;
  /** Set on a stack bought or withdrawn from a parcel shop. */
  _sb?: 1;
}

// ---- tier tables (index = material tier) ----

export const TIER_NAME = ['Holz', 'Stein', 'Eisen', 'Gold', 'Diamant', 'Funkenstahl', 'Talmit'] as const;
/**
 * Starts the item keys of a tier's tools, so its order must match TIER_NAME. Index 3 gives `G`,
 * hence G_PICK with the name Gold-Spitzhacke and speed 9; swapping two entries here alone would
 * hand the pickaxe another material's name and values.
 */
export const TIER_PREFIX = ['W', 'S', 'I', 'G', 'D', 'F', 'T'] as const;
/**
 * Doesn't rise with the tier: gold's 9 beats diamond's 8, and Funkenstahl's 11 beats Talmit's 10.
 * Don't use the tier number to rank tools by speed.
 */
export const TIER_SPEED = [2, 4, 6, 9, 8, 11, 10] as const;
/**
 * Shared by pickaxe, axe, shovel, sword and hoe of a tier. Gold's 33 is the lowest, the price of
 * its speed.
 */
export const TIER_DUR = [60, 132, 251, 33, 1562, 780, 2400] as const;
/**
 * Applies to generated swords only; pickaxes, axes and shovels deal 2 and hoes 1 whatever the
 * material.
 */
export const TIER_DMG = [4, 5, 6, 4, 7, 8, 9] as const;
/**
 * Gold harvests like wood, at 0, though its tier index is 3.
 */
export const TIER_HARVEST = [0, 1, 2, 0, 3, 3, 4] as const;
/**
 * Keys into COLORS. The literal types kept by `as const` are what let the lookup by tier compile,
 * so a misspelt colour fails at compile time.
 */
export const TIER_COLOR = ['wood', 'stone', 'iron', 'gold', 'diamond', 'funkenstahl', 'talmit'] as const;

/**
 * `satisfies` checks that each entry is a colour triple while keeping the exact key names, which
 * MetalSet uses as its list of allowed materials.
 */
export const COLORS = {
  wood: [138, 106, 62],
  stone: [130, 130, 134],
  iron: [216, 216, 220],
  gold: [250, 214, 80],
  diamond: [90, 225, 220],
  funkenstahl: [242, 122, 48],
  talmit: [150, 112, 255],
  stick: [138, 106, 62],
} as const satisfies Record<string, RGB>;

/** The block ids this table names; `satisfies` keeps them equal to the block table's. */
const BK = {
  WATER: 6, LOG: 7, PLANKS: 9, GLASS: 10, BIRCH: 20, CRAFTING: 26, CHEST: 27, LAVA: 30,
  WIRE: 35, LAMP: 40, WOOL: 44, CROP: 46, LANTERN: 48,
} as const satisfies Partial<typeof B>;

/** Burn value of the wooden blocks. */
export const BLOCK_FUEL: Readonly<Record<number, number>> = {
  [BK.PLANKS]: 15, [BK.LOG]: 15, [BK.BIRCH]: 15, [BK.CRAFTING]: 15, [BK.CHEST]: 15,
};

/**
 * Used twice: buildItems gives it to definitions without a stack, and maxStack returns it for
 * blocks and unknown ids.
 */
const DEFAULT_STACK = 200;
/**
 * Held outside the definitions, so reading `fuel` off the stick's entry gives undefined; only
 * fuelValue adds it.
 */
const STICK_FUEL = 5;

/**
 * A definition as written in the source tables, where `stack` may be left out. Leave it out
 * entirely when the default is wanted: an explicit undefined would be spread over the default in
 * buildItems and erase it.
 */
type DefIn = Omit<ItemDef, 'stack'> & { stack?: number };

const C = COLORS;

// ---- explicit definitions ----

// process-wide: the content table, completed once while the module loads
const EXPLICIT: Partial<Record<ItemKey, DefIn>> = {
  STICK: { name: 'Stock', icon: 'stick' },
  COAL: { name: 'Kohle', icon: 'lump', color: [45, 45, 50], fuel: 80 },
  IRON_INGOT: { name: 'Eisenbarren', icon: 'ingot', color: C.iron },
  GOLD_INGOT: { name: 'Goldbarren', icon: 'ingot', color: C.gold },
  DIAMOND: { name: 'Diamant', icon: 'gem', color: C.diamond },
  DUST: { name: 'Funkenstaub', icon: 'dust', color: [235, 60, 45], places: BK.WIRE },
  BUCKET: { name: 'Eimer', icon: 'bucket', color: C.iron, stack: 1 },
  BUCKET_W: { name: 'Wassereimer', icon: 'bucketfull', color: C.iron, fill: [60, 110, 210], stack: 1, places: BK.WATER },
  BUCKET_L: { name: 'Lavaeimer', icon: 'bucketfull', color: C.iron, fill: [240, 120, 20], stack: 1, places: BK.LAVA, fuel: 800 },
  BOW: { name: 'Bogen', icon: 'bow', color: [150, 112, 66], stack: 1, dur: 240 },
  ARROW: { name: 'Pfeil', icon: 'arrow', color: [180, 180, 186] },
  WOOL_ITEM: { name: 'Wolle', icon: 'lump', color: [232, 232, 228] },
  SEEDS: { name: 'Weizenkörner', icon: 'seeds', color: [120, 180, 70], places: BK.CROP },
  WHEAT: { name: 'Weizen', icon: 'wheat', color: [222, 190, 90] },
  FADEN: { name: 'Faden', icon: 'string', color: [230, 230, 230] },
  BONE: { name: 'Knochen', icon: 'bone', color: [230, 228, 218] },
  BONEMEAL: { name: 'Knochenmehl', icon: 'dust', color: [235, 233, 224] },
  TALMIT: { name: 'Talmit-Kristall', icon: 'gem', color: C.talmit },
  F_INGOT: { name: 'Funkenstahl-Barren', icon: 'ingot', color: C.funkenstahl },
  FUNKENKERN: { name: 'Funkenkern', icon: 'core', color: [255, 170, 60] },
  GLIMMERSTAUB: { name: 'Glimmerstaub', icon: 'dust', color: [190, 235, 160] },
  FEDER: { name: 'Feder', icon: 'feather', color: [238, 236, 228] },
  RISSFUNKE: { name: 'Rissfunke', icon: 'core', color: [185, 125, 255], stack: 8 },
  GLUTKOMPASS: { name: 'Glutkompass', icon: 'core', color: [255, 160, 80], stack: 1 },
  HEIMFUNKE: { name: 'Heimfunke', icon: 'core', color: [255, 220, 150], stack: 4 },
  FUNKENSTAB: { name: 'Funkenstab', icon: 'staff', color: [183, 139, 255], stack: 1, dur: 180 },
  LEDER: { name: 'Leder', icon: 'ingot', color: [150, 102, 60] },
  KARTE: { name: 'Glutkarte', icon: 'core', color: [214, 186, 140], stack: 1 },
  GESANDTENHAUPT: { name: 'Haupt eines Gesandten', icon: 'core', color: [150, 90, 110], stack: 4 },
  ANGEL: { name: 'Angel', icon: 'rod', color: [180, 140, 90], stack: 1, dur: 64 },
  LUMBERAXE: {
    name: 'Lumber-Axt', icon: 'axe', color: [255, 190, 90], stack: 1,
    tool: 'axe', tier: 4, dur: 780, dmg: 6, harvestTier: 3, lumber: true,
  },
  SILK_PICK: {
    name: 'Glimmer-Spitzhacke', icon: 'pick', color: [190, 235, 160], stack: 1,
    tool: 'pick', tier: 4, dur: 900, dmg: 4, harvestTier: 3, silk: true,
  },
  SILK_SHOVEL: {
    name: 'Glimmer-Schaufel', icon: 'shovel', color: [190, 235, 160], stack: 1,
    tool: 'shovel', tier: 4, dur: 700, dmg: 3, harvestTier: 3, silk: true,
  },
  VERLERNBUCH: { name: 'Verlernbuch', icon: 'book', color: [183, 139, 255], stack: 8 },
  AUFWERTER: { name: 'Item-Aufwerter', icon: 'gem', color: [255, 138, 60], stack: 1 },
  RUBIN: { name: 'Rubin', icon: 'gem', color: [224, 60, 60], stack: 16, gem: { dmg: 0.05 } },
  SAPHIR: { name: 'Saphir', icon: 'gem', color: [70, 120, 255], stack: 16, gem: { hp: 3 } },
  SMARAGD: { name: 'Smaragd', icon: 'gem', color: [60, 200, 110], stack: 16, gem: { def: 1, spd: 0.03 } },
  DEKO_LATERNE: { name: 'Deko-Laterne', icon: 'gem', color: [255, 200, 100], stack: 16, places: BK.LANTERN, deko: true },
  DEKO_LAMPE: { name: 'Deko-Lampe', icon: 'gem', color: [255, 240, 160], stack: 16, places: BK.LAMP, deko: true },
  DEKO_WOLLE: { name: 'Deko-Wolle', icon: 'block', color: [235, 235, 240], stack: 32, places: BK.WOOL, deko: true },
  DEKO_GLAS: { name: 'Deko-Glas', icon: 'block', color: [190, 225, 255], stack: 32, places: BK.GLASS, deko: true },
  STAB: { name: 'Kampfstab', icon: 'staff', color: [150, 130, 255], stack: 1, sword: true, tier: 2, dur: 500, dmg: 3, wstyle: 'stab' },
  DOLCH: { name: 'Dolch', icon: 'dagger', color: [200, 210, 230], stack: 1, sword: true, tier: 2, dur: 420, dmg: 4, wstyle: 'dolch' },
  ZWEIHAENDER: { name: 'Zweihänder', icon: 'bigsword', color: [180, 140, 90], stack: 1, sword: true, tier: 2, dur: 700, dmg: 9, wstyle: 'zweihand' },
  // The smith's blade carries its damage in `sword`; without `dmg` it would hit for 1 and
  // could never be refined, so its damage is set from that value.
  GLUTKLINGE: { name: 'Glutgeschmiedete Klinge', icon: 'bigsword', color: [255, 120, 40], stack: 1, sword: 9, dmg: 9, dur: 420, spec: 'waffen' },
  GLUTPANZER: {
    name: 'Glutgeschmiedeter Panzer', icon: 'chest', color: [255, 140, 60], stack: 1,
    armor: 'chest', armorPts: 6, dur: 380, spec: 'ruestung', astats: { stamina: 3 },
  },
  ERBSTUECK: { name: 'Erbstück: Glutamulett', icon: 'gem', color: [255, 200, 110], stack: 1, trinket: 'schmuck', lvlReq: 1, stats: {}, heirloom: true },
  SCHATZKARTE: { name: 'Schatzkarte', icon: 'gem', color: [220, 190, 130], stack: 4, treasure: true },
  JAGDTROPHAEE: { name: 'Jagdtrophäe', icon: 'bone', color: [230, 200, 130], stack: 16 },
  TIERPFEIFE: { name: 'Tierpfeife', icon: 'bone', color: [200, 170, 120], stack: 1 },
  GLUTSTEIN: { name: 'Glutstein', icon: 'gem', color: [255, 110, 200], stack: 1 },
  RUHESTEIN: { name: 'Ruhestein', icon: 'gem', color: [120, 200, 255], stack: 1 },
  GLYPHE: { name: 'Glyphe', icon: 'dust', color: [180, 120, 240], stack: 1 },
  BLAUPAUSE: { name: 'Blaupause', icon: 'book', color: [90, 150, 240], stack: 1 },

  // food
  APPLE: { name: 'Apfel', icon: 'apple', color: [220, 40, 40], food: 4, sat: 2.4 },
  BEERE: { name: 'Beeren', icon: 'apple', color: [120, 60, 190], food: 2, sat: 1.2 },
  MEAT_RAW: { name: 'Rohes Fleisch', icon: 'meat', color: [230, 120, 120], food: 3, sat: 1.8 },
  MEAT_COOKED: { name: 'Gebratenes Fleisch', icon: 'meat', color: [160, 90, 50], food: 8, sat: 12.8 },
  FISCH: { name: 'Fisch', icon: 'meat', color: [140, 180, 220], food: 3, sat: 1.6 },
  BREAD: { name: 'Brot', icon: 'bread', color: [196, 140, 70], food: 5, sat: 6 },
  GLIMMERBROT: { name: 'Glimmerbrot', icon: 'bread', color: [170, 215, 110], food: 8, sat: 10 },
  BRATEN: { name: 'Deftiger Wildbraten', icon: 'apple', color: [160, 92, 40], food: 8, sat: 9 },
  RAGOUT: { name: 'Jäger-Ragout', icon: 'apple', color: [190, 120, 60], food: 6, sat: 7 },
  GLIMMERFISCH: { name: 'Glimmerfisch', icon: 'fish', color: [140, 220, 255], food: 8, sat: 8, stack: 16, buff: 'glimmer' },
  GOLDAPFEL: { name: 'Goldener Apfel', icon: 'apple', color: [255, 215, 80], food: 4, sat: 6, stack: 8, buff: 'goldapfel' },

  // potions
  HEILTRANK: { name: 'Heiltrank', icon: 'gem', color: [235, 80, 80], stack: 8, potion: 'heal' },
  STAERKETRANK: { name: 'Stärketrank', icon: 'gem', color: [220, 120, 40], stack: 8, potion: 'str' },
  SCHUTZTRANK: { name: 'Schutztrank', icon: 'gem', color: [110, 150, 255], stack: 8, potion: 'def' },
  GRUPPENELIXIER: { name: 'Gruppen-Elixier', icon: 'gem', color: [190, 120, 255], stack: 4, potion: 'group' },
  LEBENSTRANK: { name: 'Lebenstrank', icon: 'gem', color: [255, 120, 160], stack: 8, potion: 'hpb' },
  REGENTRANK: { name: 'Regenerationstrank', icon: 'gem', color: [140, 230, 140], stack: 8, potion: 'regen' },
  EILTRANK: { name: 'Eiltrank', icon: 'gem', color: [120, 200, 255], stack: 8, potion: 'haste' },
  WURFHEILTRANK: { name: 'Wurf-Heiltrank', icon: 'gem', color: [255, 150, 150], stack: 8, splash: true },
};

// trinkets: key, name, slot kind, level, stats, colour
const TRINKETS: ReadonlyArray<readonly [ItemKey, string, TrinketKind, number, BonusStats, RGB]> = [
  ['GLUTRING', 'Glutring', 'ring', 1, { dmg: 0.05 }, [255, 140, 60]],
  ['GLIMMERKETTE', 'Glimmerkette', 'kette', 1, { hp: 2 }, [140, 220, 255]],
  ['LEDERGUERTEL', 'Ledergürtel', 'guertel', 1, { def: 1 }, [150, 100, 60]],
  ['STOFFHANDSCHUHE', 'Stoffhandschuhe', 'handschuhe', 1, { spd: 0.05 }, [200, 200, 210]],
  ['RISSRING', 'Rissring', 'ring', 5, { dmg: 0.1 }, [183, 139, 255]],
  ['FUNKENAMULETT', 'Funkenamulett', 'schmuck', 5, { hp: 4 }, [255, 210, 122]],
  ['GOLDGUERTEL', 'Goldgürtel', 'guertel', 5, { def: 2 }, [255, 200, 80]],
  ['JAEGERHANDSCHUHE', 'Jägerhandschuhe', 'handschuhe', 5, { dmg: 0.05, spd: 0.05 }, [110, 180, 110]],
  ['KOENIGSRING', 'Königsring', 'ring', 10, { dmg: 0.15 }, [255, 230, 120]],
  ['DRACHENKETTE', 'Drachenkette', 'kette', 10, { hp: 6, def: 1 }, [220, 90, 78]],
  ['TITANGUERTEL', 'Titangürtel', 'guertel', 10, { def: 3, hp: 2 }, [160, 170, 200]],
  ['GLUTHANDSCHUHE', 'Gluthandschuhe', 'handschuhe', 10, { dmg: 0.1, spd: 0.1 }, [255, 100, 40]],
];

// tokens, marke 1-7 in this order
const TOKENS: ReadonlyArray<readonly [ItemKey, string, RGB]> = [
  ['M_DUNGEON', 'Dungeon-Marke', [160, 170, 200]],
  ['M_HERO', 'Heroische Dungeon-Marke', [220, 90, 78]],
  ['M_MY5', 'Mythic+5-Marke', [183, 139, 255]],
  ['M_MY10', 'Mythic+10-Marke', [255, 210, 122]],
  ['M_RAID', 'Raid-Marke', [110, 180, 230]],
  ['M_HRAID', 'Heroische Raid-Marke', [240, 130, 60]],
  ['M_MRAID', 'Mythische Raid-Marke', [255, 80, 160]],
];

/**
 * Each row ends with the stat its stone stands for. The RpgStat type rejects an unknown stat name,
 * and the loop below turns the rows into definitions.
 */
const STAT_STONES: ReadonlyArray<readonly [ItemKey, string, RGB, RpgStat]> = [
  ['ST_STAMINA', 'Stamina-Stein', [235, 120, 120], 'stamina'],
  ['ST_AGILITY', 'Agility-Stein', [120, 220, 160], 'agility'],
  ['ST_STRENGTH', 'Strength-Stein', [230, 160, 80], 'strength'],
  ['ST_INTELLECT', 'Intellect-Stein', [140, 160, 255], 'intellect'],
  ['ST_OMNIVAMP', 'Omnivamp-Stein', [200, 60, 90], 'omnivamp'],
];

// These three loops have to run before ITEMS is built, because buildItems reads EXPLICIT just
// once. They assign directly, so a key already written out above would be replaced silently: the
// check for double definitions only sees the merged object.
for (const [key, name, trinket, lvlReq, stats, color] of TRINKETS) {
  EXPLICIT[key] = { name, icon: 'gem', color, stack: 1, trinket, lvlReq, stats };
}
// The position decides the number: M_DUNGEON at index 0 becomes 1, M_RAID at index 4 becomes 5.
// Inserting a token in the middle renumbers those after it, so append new ones.
TOKENS.forEach(([key, name, color], i) => {
  EXPLICIT[key] = { name, icon: 'gem', color, stack: 64, marke: i + 1 };
});
// The stone stores only which stat it belongs to; no amount is part of the definition.
for (const [key, name, color, statstone] of STAT_STONES) {
  EXPLICIT[key] = { name, icon: 'gem', color, stack: 16, statstone };
}

// ---- armour ----

/** Worn armour slots in slot order; the suffixes and stats below follow it. */
export const ARMOR_SLOTS: readonly ArmorSlot[] = ['helm', 'chest', 'legs', 'boots'];
/** Item key suffix of each slot's piece. */
export const ARMOR_SUFFIX = ['HELM', 'CHESTP', 'LEGS', 'BOOTS'] as const;
/**
 * Main stat of a metal piece, by the index of ARMOR_SLOTS: helm intellect, chest stamina, legs
 * strength, boots agility. This is not the order of RPG_STATS, so the two can't be swapped for
 * each other.
 */
const SLOT_STAT: readonly RpgStat[] = ['intellect', 'stamina', 'strength', 'agility'];
/**
 * Used for metal sets, where stem and piece are joined, as in Diamant-Beinschutz. The other sets
 * spell out their four names themselves.
 */
export const PIECE_NAME: Readonly<Record<ArmorSlot, string>> = {
  helm: 'Helm', chest: 'Brustpanzer', legs: 'Beinschutz', boots: 'Stiefel',
};

/**
 * Shown in brackets after the name of a metal piece. The Record type makes the compiler demand an
 * entry as soon as an effect is added to ArmorEffect.
 */
export const EFFECT_NAME: Readonly<Record<ArmorEffect, string>> = {
  tempo: 'Tempo', standfest: 'Standfest', nachtsicht: 'Nachtsicht', herzen: 'Zusatzherzen',
};

/**
 * A set without level requirement, effect or stats. `names` and `pts` need four entries in
 * ARMOR_SLOTS order, which the type doesn't enforce, while `dur` is one value for the whole set.
 */
interface OtherSet { prefix: string; names: readonly string[]; pts: readonly number[]; dur: number; color: RGB }

const OTHER_ARMOR: readonly OtherSet[] = [
  // the people's colour is laid over this one when drawn in the world
  { prefix: 'FR', names: ['Volks-Helm', 'Volks-Harnisch', 'Volks-Beinschutz', 'Volks-Stiefel'], pts: [2, 4, 3, 2], dur: 140, color: [200, 140, 255] },
  { prefix: 'WO', names: ['Woll-Kappe', 'Woll-Weste', 'Woll-Hose', 'Woll-Schuhe'], pts: [1, 2, 2, 1], dur: 40, color: [222, 218, 210] },
  { prefix: 'L', names: ['Leder-Kappe', 'Leder-Weste', 'Leder-Hose', 'Leder-Schuhe'], pts: [1, 3, 2, 2], dur: 70, color: [150, 102, 60] },
];

/**
 * Here wear differs by piece, so `pts`, `dur`, `effects` and `extra` are each read by slot index
 * and need four entries in ARMOR_SLOTS order. A short array compiles and leaves undefined in the
 * definition.
 */
interface MetalSet {
  material: keyof typeof COLORS; prefix: string; stem: string;
  pts: readonly number[]; dur: readonly number[]; lvlReq: number; statLevel: number;
  /**
   * `extra` is spread over the slot's main stat. A different stat is added beside it, but the same
   * stat would replace `statLevel` instead of adding to it.
   */
  effects: readonly (ArmorEffect | null)[]; extra: readonly RpgStats[];
}

/**
 * A higher level requirement doesn't mean more armour points: the Funkenstahl set adds up to 18 at
 * level 20, the diamond set to 20 at level 10. In exchange Funkenstahl has effects and a higher
 * stat level.
 */
const METAL_ARMOR: readonly MetalSet[] = [
  { material: 'iron', prefix: 'I', stem: 'Eisen', pts: [2, 6, 5, 2], dur: [165, 240, 225, 195], lvlReq: 1, statLevel: 1,
    effects: [null, null, null, null], extra: [{}, {}, {}, {}] },
  { material: 'diamond', prefix: 'D', stem: 'Diamant', pts: [3, 8, 6, 3], dur: [363, 528, 495, 429], lvlReq: 10, statLevel: 2,
    effects: [null, null, null, null], extra: [{}, {}, {}, {}] },
  { material: 'funkenstahl', prefix: 'F', stem: 'Funkenstahl', pts: [3, 7, 5, 3], dur: [290, 420, 390, 340], lvlReq: 20, statLevel: 3,
    effects: [null, 'standfest', null, 'tempo'], extra: [{}, {}, { stamina: 1 }, {}] },
  { material: 'talmit', prefix: 'T', stem: 'Talmit', pts: [4, 9, 7, 4], dur: [520, 760, 700, 620], lvlReq: 30, statLevel: 4,
    effects: ['nachtsicht', 'herzen', null, null], extra: [{}, { omnivamp: 2 }, {}, {}] },
];

// ---- generated tools ----

const TOOL_KINDS = [
  { suffix: 'PICK', name: 'Spitzhacke', kind: 'pick' },
  { suffix: 'AXE', name: 'Axt', kind: 'axe' },
  { suffix: 'SHOVEL', name: 'Schaufel', kind: 'shovel' },
  { suffix: 'SWORD', name: 'Schwert', kind: 'sword' },
] as const;

/**
 * Merges the explicit definitions with the generated armour and tools into one table keyed by id.
 * It runs once, while the module loads, and a bad key or a double definition throws there, so the
 * mistake surfaces at start and not when the item is first used. The order of the blocks inside
 * doesn't change the result, as no source may overwrite another.
 */
function buildItems(): Record<number, ItemDef | undefined> {
  const table: Record<number, ItemDef | undefined> = {};
  const add = (key: string, def: DefIn): void => {
    // The cast lets generated strings index `I`, but it also makes the compiler believe a number
    // always comes back; the check that follows covers the case where none does.
    const id = (I as Record<string, number>)[key];
    if (id === undefined) throw new Error(`[Items] unknown item key ${key}`);
    // Compares by id, so it catches a key that arrives from two sources as well as two keys that
    // share a number.
    if (table[id]) throw new Error(`[Items] item ${key} defined twice`);
    table[id] = { stack: DEFAULT_STACK, ...def };
  };

  // Object.keys is typed as plain strings, hence the cast; the `!` is needed because EXPLICIT is
  // declared Partial.
  for (const key of Object.keys(EXPLICIT) as ItemKey[]) add(key, EXPLICIT[key]!);

  for (const set of OTHER_ARMOR) {
    // The slot index ties key, name and points together. For set `L` and slot 1 the key is
    // L_CHESTP, the name Leder-Weste and the points 3, with the set's wear of 70.
    ARMOR_SLOTS.forEach((slot, i) => add(`${set.prefix}_${ARMOR_SUFFIX[i]}`, {
      name: set.names[i], icon: 'armor', color: set.color, stack: 1,
      armor: slot, armorPts: set.pts[i], dur: set.dur,
    }));
  }

  // Seven tiers times four kinds give 28 tools. Hoes are left to a loop of their own, because they
  // have neither `tool` nor `speed`.
  TIER_NAME.forEach((tierName, tier) => {
    for (const k of TOOL_KINDS) {
      // Decides two fields below: a sword gets a null `tool` and its damage from TIER_DMG, the
      // others get their kind and a flat 2. For tier 6 that makes T_SWORD hit for 9 and T_PICK for
      // 2.
      const sword = k.kind === 'sword';
      add(`${TIER_PREFIX[tier]}_${k.suffix}`, {
        name: `${tierName}-${k.name}`, icon: k.kind, color: C[TIER_COLOR[tier]], stack: 1,
        tool: sword ? null : k.kind, sword, tier, speed: TIER_SPEED[tier], dur: TIER_DUR[tier],
        dmg: sword ? TIER_DMG[tier] : 2, harvestTier: TIER_HARVEST[tier],
      });
    }
  });

  // Hoes share wear, colour and harvest tier with the other tools of their material, so a gold hoe
  // also lasts only 33.
  TIER_NAME.forEach((tierName, tier) => add(`${TIER_PREFIX[tier]}_HOE`, {
    name: `${tierName}-Hacke`, icon: 'hoe', color: C[TIER_COLOR[tier]], stack: 1,
    hoe: true, tier, dur: TIER_DUR[tier], dmg: 1, harvestTier: TIER_HARVEST[tier],
  }));

  for (const set of METAL_ARMOR) {
    ARMOR_SLOTS.forEach((slot, i) => {
      // Null for a piece without an effect, which keeps the brackets out of its name.
      const effect = set.effects[i];
      // For Talmit and slot 1 this yields T_CHESTP: the effect `herzen` gives the name
      // Talmit-Brustpanzer (Zusatzherzen), with 9 points and 760 wear, and stamina 4 from the slot
      // joins omnivamp 2 from `extra`.
      add(`${set.prefix}_${ARMOR_SUFFIX[i]}`, {
        name: `${set.stem}-${PIECE_NAME[slot]}` + (effect ? ` (${EFFECT_NAME[effect]})` : ''),
        icon: slot, color: C[set.material], stack: 1, armor: slot, armorPts: set.pts[i],
        dur: set.dur[i], effect, lvlReq: set.lvlReq,
        astats: { [SLOT_STAT[i]]: set.statLevel, ...set.extra[i] },
      });
    });
  }

  // Belongs to tier 5 but keeps its own numbers: wear 2600 instead of 780 and damage 9 instead of
  // 8. Changing the tier tables therefore doesn't touch it.
  add('FUNKENKLINGE', {
    name: 'Funkenklinge', icon: 'sword', color: [255, 190, 90], stack: 1,
    sword: true, tier: 5, dur: 2600, dmg: 9, harvestTier: 3, chain: true,
  });
  // 98 entries from EXPLICIT, 12 other armour pieces, 28 tools, 7 hoes, 16 metal pieces and the
  // blade just added make 162.
  return table;
}

/** Item definitions by id; absent for blocks and unknown ids. Integer keys iterate in id order. */
export const ITEMS: Readonly<Record<number, ItemDef | undefined>> = buildItems();

// ---- lookups ----

export function isItem(id: number): boolean {
  // Tests only the border between blocks and items, not whether the item exists: 317 passes but
  // has no definition, so a lookup in ITEMS still needs its own check for undefined.
  return id >= 100;
}

/**
 * Gives a usable limit for any number, 200 when nothing else is known, so callers must not read
 * the result as proof that the id exists.
 */
export function maxStack(id: number): number {
  return isItem(id) ? (ITEMS[id]?.stack ?? DEFAULT_STACK) : DEFAULT_STACK;
}

/** The wear field of a new stack of a wearing item. */
export function fullWear(id: number): { dur?: number } {
  // Returns an object meant to be spread into a new stack: a bow yields a `dur` of 240, coal an
  // empty object. That way a stack that doesn't wear has no `dur` key at all, instead of one
  // holding undefined.
  const dur = ITEMS[id]?.dur;
  return dur !== undefined ? { dur } : {};
}

export function fuelValue(id: number): number {
  // Blocks are settled here, since ITEMS has no entries for them; a block missing from BLOCK_FUEL,
  // such as stone, burns for 0.
  if (!isItem(id)) return BLOCK_FUEL[id] ?? 0;
  const fuel = ITEMS[id]?.fuel;
  // Compared with undefined so that a `fuel` of 0 would count as an answer. It also means a `fuel`
  // added to the stick's definition would win over STICK_FUEL.
  if (fuel !== undefined) return fuel;
  return id === I.STICK ? STICK_FUEL : 0;
}

/** German name of an item, "?" for an unknown item id, undefined for a block (the block table names it). */
export function displayName(id: number): string | undefined {
  // Undefined tells the caller to look in the block table, while "?" means that no name exists
  // anywhere for this item id.
  if (!isItem(id)) return undefined;
  return ITEMS[id]?.name ?? '?';
}

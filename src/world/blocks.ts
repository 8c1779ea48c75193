// The block registry: ids, atlas tiles, mesher shapes and per-block definitions.
import { I } from '../items/items';

export const TILE = 16;
/**
 * The grid holds 8 x 8 = 64 tiles, which the 64 tile names fill completely. One more name would
 * get index 64, and computeUV would place it in row 8, below the texture, unless the grid grows
 * too.
 */
export const ATLAS_W = 8;
export const ATLAS_H = 8;

export const SHAPE = {
  CUBE: 0, TORCH: 1, WIRE: 2, LEVER: 3, BUTTON: 4, PLATE: 5,
  DOOR: 6, FLUID: 7, CROP: 8, SLAB: 9, RAMP: 10,
} as const;
/**
 * The union of the literals 0 to 10, so a definition with another number as its shape does not
 * compile.
 */
export type Shape = (typeof SHAPE)[keyof typeof SHAPE];

// Door aux bits: open, upper half, the hand's toggle; the facing (0-3) sits in bits 2-3.
export const DOOR_OPEN = 1;
export const DOOR_TOP = 2;
/**
 * The value 16 is the bit just above the two facing bits, so the flags combine without overlap: an
 * open upper half with facing 3 and the hand bit set is 1 + 2 + (3 << 2) + 16 = 31.
 */
export const DOOR_HAND = 16;

// Order matters: powered wire, door tops and crop stages are read as base tile + n.
const TILE_NAMES = [
  'GRASS_TOP', 'GRASS_SIDE', 'DIRT', 'STONE', 'COBBLE', 'SAND', 'WATER', 'LOG_SIDE',
  'LOG_TOP', 'PLANKS', 'LEAVES', 'GLASS', 'SNOW_TOP', 'SNOW_SIDE', 'GRAVEL', 'COAL',
  'IRON', 'GOLD', 'DIAMOND', 'BEDROCK', 'CACTUS_SIDE', 'CACTUS_TOP', 'BIRCH_SIDE', 'BRICKS',
  'SANDSTONE', 'SNOWBLOCK', 'MOSSY', 'PUMPKIN_SIDE', 'PUMPKIN_TOP', 'TORCH', 'CRAFT_TOP', 'CRAFT_SIDE',
  'FURN_SIDE', 'FURN_FRONT', 'FURN_FRONT_ON', 'CHEST_SIDE', 'CHEST_FRONT', 'CHEST_TOP', 'LAVA', 'OBSIDIAN',
  'RS_ORE', 'WIRE_OFF', 'WIRE_ON', 'LAMP_OFF', 'LAMP_ON', 'DOOR_B', 'DOOR_T', 'ENCH_TOP',
  'ENCH_SIDE', 'WOOL', 'RTORCH', 'FARMLAND', 'CROP_1', 'CROP_2', 'CROP_3', 'TALMIT',
  'LANTERN', 'FORGE_TOP', 'FORGE_SIDE', 'HEIMSTEIN', 'SARNSTONE', 'SARNVEIN', 'RISS', 'GLUTSPITZE',
] as const;
export type TileKey = (typeof TILE_NAMES)[number];
/**
 * Each name's position in the list becomes its tile number, so WATER is 6. Inserting a name moves
 * the later ones to other atlas cells; the cast restores the key types that Object.fromEntries
 * loses.
 */
export const T = Object.fromEntries(TILE_NAMES.map((k, i) => [k, i])) as Record<TileKey, number>;

/**
 * Chunks store these ids in a Uint8Array, so none may exceed 255, and drops relies on block ids
 * staying below 100. AIR has to remain 0, because a fresh chunk array is zero-filled and
 * isAirLayer compares with 0. The ids must also run without gaps, since BLOCKS is indexed by them.
 */
export const B = {
  AIR: 0, GRASS: 1, DIRT: 2, STONE: 3, COBBLE: 4, SAND: 5, WATER: 6, LOG: 7, LEAVES: 8, PLANKS: 9,
  GLASS: 10, SNOWGRASS: 11, SNOWBLOCK: 12, GRAVEL: 13, COAL_ORE: 14, IRON_ORE: 15, GOLD_ORE: 16,
  DIAMOND_ORE: 17, BEDROCK: 18, CACTUS: 19, BIRCH: 20, BRICKS: 21, SANDSTONE: 22, MOSSY: 23,
  PUMPKIN: 24, TORCH: 25, CRAFTING: 26, CHEST: 27, FURNACE: 28, FURNACE_ON: 29, LAVA: 30,
  WATER_F: 31, LAVA_F: 32, OBSIDIAN: 33, RS_ORE: 34, WIRE: 35, RTORCH: 36, LEVER: 37, BUTTON: 38,
  PLATE: 39, LAMP: 40, LAMP_ON: 41, DOOR: 42, ENCH: 43, WOOL: 44, FARMLAND: 45, CROP: 46,
  TALMIT_ORE: 47, LANTERN: 48, FORGE: 49, HEIMSTEIN: 50, SARNSTONE: 51, SARNVEIN: 52, RISS: 53,
  SMELTERY: 54, SCHMIEDE: 55, SPAWNER: 56, FAHNE: 57, SCHATZKISTE: 58, GLUTSPITZE: 59,
  SCHUTZSTEIN: 60, BUSCH: 61, BUSCH_LEER: 62, BETT: 63, SETZLING: 64, JUKEBOX: 65,
  SLAB_STONE: 66, SLAB_PLANKS: 67, SLAB_COBBLE: 68, RAMP_STONE: 69, RAMP_PLANKS: 70,
} as const;
export type BlockName = keyof typeof B;

export type ToolClass = 'pick' | 'axe' | 'shovel';
export type CircuitRole = 'wire' | 'source' | 'lever' | 'button' | 'plate' | 'lamp' | 'door';

/**
 * The required fields are those def takes as arguments or fills with defaults. An optional field
 * that a row leaves out stays undefined, so readers need a fallback, as isLiquid has.
 */
export interface BlockDef {
  name: string;
  /** [top, side, bottom]; absent for air. */
  tiles?: readonly [number, number, number];
  /** Tile of the single front face (south face of a cube). */
  sideFront?: number;
  solid: boolean;
  /**
   * Independent of solid: glass and leaves are both solid and transparent, while a torch is
   * transparent but not solid.
   */
  transparent: boolean;
  /**
   * Ranges from 0 for air and fluids up to Infinity for bedrock, so arithmetic on it must cope
   * with both ends.
   */
  hardness: number;
  shape: Shape;
  toolClass?: ToolClass;
  needsTool?: boolean;
  minTier: number;
  /**
   * From 0 (clear) to 15 (the default of def), the same scale as light levels.
   */
  opacity: number;
  /**
   * Emitted light from 0 to 15. Chunk packs sky and block light into four bits each, so 16 would
   * not fit its half of the byte.
   */
  light: number;
  liquid?: boolean;
  /**
   * Set in addition to liquid on the two _F blocks; the still fluids leave it out.
   */
  flowing?: boolean;
  lava?: boolean;
  damage?: number;
  gravity?: boolean;
  slab?: boolean;
  ramp?: boolean;
  /**
   * Several ids can share one kind: CHEST and SCHATZKISTE are both 'chest', and the lit and unlit
   * furnace are both 'furnace'. The kind alone therefore does not identify the block.
   */
  entity?: 'chest' | 'furnace';
  /**
   * LAMP and LAMP_ON both carry 'lamp', so the lit state shows in the block id and not in the
   * role.
   */
  redstone?: CircuitRole;
  /** A block id, or -1 for no drop. */
  drops?: number;
  /**
   * Another block id to yield, such as DIRT for GRASS or FURNACE for FURNACE_ON. Rows that set it
   * leave drops unset, so looking at drops alone misses them.
   */
  dropsAs?: number;
  /**
   * An item id, 100 or higher, in contrast to the block ids in drops. Each row that sets it also
   * sets dropCount.
   */
  dropsItem?: number;
  dropCount?: number;
  xp?: number;
  /** Wild growth that a settlement builder may build over. */
  replace?: boolean;
}

type Tiles = readonly [number, number, number];
const all = (t: number): Tiles => [t, t, t];

/**
 * Builds a full definition from the defaults of an opaque, solid cube. The overrides in o are
 * spread last so that they win; spread first, they would be undone by the defaults. For TORCH the
 * defaults solid true and opacity 15 become false and 0 through thin, then light becomes 14 and
 * the shape TORCH.
 */
function def(name: string, tiles: Tiles | undefined, hardness: number, o: Partial<BlockDef> = {}): BlockDef {
  return {
    name, tiles, solid: true, transparent: false, hardness, shape: SHAPE.CUBE,
    minTier: 0, opacity: 15, light: 0, ...o,
  };
}

// Shared field sets of the rows below.
const pick = { toolClass: 'pick', needsTool: true } as const;
/**
 * Unlike pick, this names a tool class without needsTool. SCHUTZSTEIN writes out toolClass 'pick'
 * by hand for the same effect, so replacing that with the shared pick set would change the block.
 */
const axe = { toolClass: 'axe' } as const;
const shovel = { toolClass: 'shovel' } as const;
/**
 * Sets no shape, so a row using it has to add its own or it stays a full cube from def.
 */
const thin = { solid: false, transparent: true, opacity: 0 } as const;
/**
 * Opacity is left out on purpose of the rows: each fluid sets its own (still water 2, flowing
 * water 1, lava 0), and a new fluid without one would get the opaque default of 15.
 */
const fluid = { solid: false, transparent: true, liquid: true, shape: SHAPE.FLUID } as const;
const plant = { ...thin, shape: SHAPE.CROP } as const;
/**
 * Has to be a value of its own, because 0 is the id of AIR and an absent drops means that the row
 * states no block drop.
 */
const NONE = -1;

/**
 * The Record type demands a row for every name in B, so a new id without a definition does not
 * compile. Row order has no effect, since BLOCKS places rows by id. Within a row the shared set is
 * spread first and single fields follow, so that they can override it. Lit and unlit forms are
 * separate rows that must be kept in step by hand: FURNACE_ON repeats the tiles and hardness of
 * FURNACE, and differs in light, front tile and dropsAs.
 */
const DEFS: Record<BlockName, BlockDef> = {
  AIR: def('Luft', undefined, 0, { solid: false, transparent: true, opacity: 0 }),
  GRASS: def('Gras', [T.GRASS_TOP, T.GRASS_SIDE, T.DIRT], 0.7, { ...shovel, dropsAs: B.DIRT }),
  DIRT: def('Erde', all(T.DIRT), 0.6, shovel),
  STONE: def('Stein', all(T.STONE), 1.8, { ...pick, drops: B.COBBLE }),
  COBBLE: def('Bruchstein', all(T.COBBLE), 2.0, pick),
  SAND: def('Sand', all(T.SAND), 0.6, { ...shovel, gravity: true }),
  WATER: def('Wasser', all(T.WATER), 0, { ...fluid, opacity: 2 }),
  LOG: def('Eichenstamm', [T.LOG_TOP, T.LOG_SIDE, T.LOG_TOP], 1.6, axe),
  LEAVES: def('Laub', all(T.LEAVES), 0.3, { transparent: true, opacity: 1, drops: NONE }),
  PLANKS: def('Bretter', all(T.PLANKS), 1.6, axe),
  GLASS: def('Glas', all(T.GLASS), 0.4, { transparent: true, opacity: 0, drops: NONE }),
  SNOWGRASS: def('Schneegras', [T.SNOW_TOP, T.SNOW_SIDE, T.DIRT], 0.7, { ...shovel, dropsAs: B.DIRT }),
  SNOWBLOCK: def('Schneeblock', all(T.SNOWBLOCK), 0.5, shovel),
  GRAVEL: def('Kies', all(T.GRAVEL), 0.7, { ...shovel, gravity: true }),
  COAL_ORE: def('Kohleerz', all(T.COAL), 2.6, { ...pick, dropsItem: I.COAL, dropCount: 1, xp: 1 }),
  IRON_ORE: def('Eisenerz', all(T.IRON), 3.0, { ...pick, minTier: 1 }),
  GOLD_ORE: def('Golderz', all(T.GOLD), 3.0, { ...pick, minTier: 2 }),
  DIAMOND_ORE: def('Diamanterz', all(T.DIAMOND), 3.5, { ...pick, minTier: 2, dropsItem: I.DIAMOND, dropCount: 1, xp: 5 }),
  BEDROCK: def('Grundgestein', all(T.BEDROCK), Infinity),
  CACTUS: def('Kaktus', [T.CACTUS_TOP, T.CACTUS_SIDE, T.CACTUS_TOP], 0.5, { transparent: true, opacity: 0, damage: 1 }),
  BIRCH: def('Birkenstamm', [T.LOG_TOP, T.BIRCH_SIDE, T.LOG_TOP], 1.6, axe),
  BRICKS: def('Ziegel', all(T.BRICKS), 2.2, pick),
  SANDSTONE: def('Sandstein', all(T.SANDSTONE), 1.4, pick),
  MOSSY: def('Moosstein', all(T.MOSSY), 2.0, pick),
  PUMPKIN: def('Kürbis', [T.PUMPKIN_TOP, T.PUMPKIN_SIDE, T.PUMPKIN_TOP], 0.8, axe),
  TORCH: def('Fackel', all(T.TORCH), 0.1, { ...thin, light: 14, shape: SHAPE.TORCH }),
  CRAFTING: def('Werkbank', [T.CRAFT_TOP, T.CRAFT_SIDE, T.PLANKS], 1.6, axe),
  CHEST: def('Truhe', [T.CHEST_TOP, T.CHEST_SIDE, T.CHEST_TOP], 1.6, { ...axe, entity: 'chest', sideFront: T.CHEST_FRONT }),
  FURNACE: def('Ofen', [T.STONE, T.FURN_SIDE, T.STONE], 2.4, { ...pick, entity: 'furnace', sideFront: T.FURN_FRONT }),
  FURNACE_ON: def('Ofen (an)', [T.STONE, T.FURN_SIDE, T.STONE], 2.4,
    { ...pick, light: 13, entity: 'furnace', sideFront: T.FURN_FRONT_ON, dropsAs: B.FURNACE }),
  LAVA: def('Lava', all(T.LAVA), 0, { ...fluid, opacity: 0, light: 15, lava: true, damage: 4 }),
  WATER_F: def('Wasser (fließend)', all(T.WATER), 0, { ...fluid, opacity: 1, flowing: true, drops: NONE }),
  LAVA_F: def('Lava (fließend)', all(T.LAVA), 0,
    { ...fluid, opacity: 0, light: 15, flowing: true, lava: true, damage: 4, drops: NONE }),
  OBSIDIAN: def('Obsidian', all(T.OBSIDIAN), 15, { ...pick, minTier: 3 }),
  RS_ORE: def('Funkenerz', all(T.RS_ORE), 3.0, { ...pick, minTier: 2, dropsItem: I.DUST, dropCount: 4, xp: 2 }),
  WIRE: def('Funkenstaub', all(T.WIRE_OFF), 0.05,
    { ...thin, shape: SHAPE.WIRE, redstone: 'wire', dropsItem: I.DUST, dropCount: 1 }),
  RTORCH: def('Funkelfackel', all(T.RTORCH), 0.1, { ...thin, light: 7, shape: SHAPE.TORCH, redstone: 'source' }),
  LEVER: def('Hebel', all(T.COBBLE), 0.4, { ...thin, shape: SHAPE.LEVER, redstone: 'lever' }),
  BUTTON: def('Knopf', all(T.STONE), 0.4, { ...thin, shape: SHAPE.BUTTON, redstone: 'button' }),
  PLATE: def('Druckplatte', all(T.PLANKS), 0.4, { ...thin, shape: SHAPE.PLATE, redstone: 'plate' }),
  LAMP: def('Funkenlampe', all(T.LAMP_OFF), 0.6, { redstone: 'lamp' }),
  LAMP_ON: def('Funkenlampe (an)', all(T.LAMP_ON), 0.6, { light: 15, redstone: 'lamp', dropsAs: B.LAMP }),
  DOOR: def('Holztür', all(T.DOOR_B), 1.6, { ...axe, transparent: true, opacity: 0, shape: SHAPE.DOOR, redstone: 'door' }),
  ENCH: def('Zaubertisch', [T.ENCH_TOP, T.ENCH_SIDE, T.OBSIDIAN], 8, pick),
  WOOL: def('Wolle', all(T.WOOL), 0.6),
  FARMLAND: def('Ackerboden', [T.FARMLAND, T.DIRT, T.DIRT], 0.6, { ...shovel, dropsAs: B.DIRT }),
  CROP: def('Weizen', all(T.CROP_1), 0.05, { ...plant, dropsItem: I.SEEDS, dropCount: 1 }),
  TALMIT_ORE: def('Talmit-Erz', all(T.TALMIT), 4.2, { ...pick, minTier: 3, light: 3, dropsItem: I.TALMIT, dropCount: 1, xp: 8 }),
  LANTERN: def('Glimmerlaterne', all(T.LANTERN), 0.5, { light: 15 }),
  FORGE: def('Funkenschmiede', [T.FORGE_TOP, T.FORGE_SIDE, T.STONE], 3.2, { ...pick, light: 6 }),
  HEIMSTEIN: def('Heimstein', [T.HEIMSTEIN, T.HEIMSTEIN, T.STONE], 2.4, { ...pick, light: 5 }),
  SARNSTONE: def('Glutstein', all(T.SARNSTONE), 2.6, { ...pick, minTier: 1 }),
  SARNVEIN: def('Glutader', all(T.SARNVEIN), 3.4, { ...pick, minTier: 2, light: 7, dropsItem: I.DUST, dropCount: 3, xp: 4 }),
  RISS: def('Riss', all(T.RISS), 0.4, { ...plant, light: 13, drops: NONE }),
  SMELTERY: def('Schmelztiegel', [T.SARNSTONE, T.FURN_SIDE, T.STONE], 2.8, { ...pick, light: 9, sideFront: T.FURN_FRONT_ON }),
  SCHMIEDE: def('Schmiede', [T.FORGE_TOP, T.FORGE_SIDE, T.STONE], 3.2, pick),
  SPAWNER: def('Glutspalter', [T.SARNVEIN, T.SARNSTONE, T.SARNSTONE], 4.5,
    { ...pick, minTier: 1, light: 6, dropsItem: I.DUST, dropCount: 4, xp: 8 }),
  FAHNE: def('Volksfahne', all(T.WOOL), 1, { light: 4 }),
  SCHATZKISTE: def('Volks-Schatzkiste', [T.FORGE_TOP, T.CHEST_SIDE, T.FORGE_SIDE], 5, { ...pick, light: 5, entity: 'chest' }),
  GLUTSPITZE: def('Glutspitze', all(T.GLUTSPITZE), 1.5, { ...plant, light: 9 }),
  SCHUTZSTEIN: def('Schutzstein', all(T.HEIMSTEIN), 3, { toolClass: 'pick', light: 7 }),
  BUSCH: def('Beerenbusch', all(T.LEAVES), 0.4, { ...plant, drops: NONE, replace: true }),
  BUSCH_LEER: def('Busch (leer)', all(T.CROP_2), 0.4, { ...plant, drops: NONE, replace: true }),
  BETT: def('Bett', [T.WOOL, T.PLANKS, T.PLANKS], 0.8, axe),
  SETZLING: def('Setzling', all(T.CROP_1), 0.1, plant),
  JUKEBOX: def('Musik-Sphäre', all(T.PLANKS), 1.6, { ...axe, light: 4 }),
  SLAB_STONE: def('Steinstufe', all(T.STONE), 1.5, { transparent: true, opacity: 1, shape: SHAPE.SLAB, slab: true }),
  SLAB_PLANKS: def('Holzstufe', all(T.PLANKS), 1, { transparent: true, opacity: 1, shape: SHAPE.SLAB, slab: true }),
  SLAB_COBBLE: def('Bruchsteinstufe', all(T.COBBLE), 1.6, { transparent: true, opacity: 1, shape: SHAPE.SLAB, slab: true }),
  RAMP_STONE: def('Steinrampe', all(T.STONE), 1.5, { transparent: true, opacity: 1, shape: SHAPE.RAMP, ramp: true }),
  RAMP_PLANKS: def('Holzrampe', all(T.PLANKS), 1, { transparent: true, opacity: 1, shape: SHAPE.RAMP, ramp: true }),
};

/** Block definitions indexed by block id. */
export const BLOCKS: readonly BlockDef[] = (() => {
  const out: BlockDef[] = [];
  // Places each definition at its id, so STONE lands at index 3 whatever the key order. Two names
  // with the same id would overwrite each other silently, and a skipped id would leave a hole.
  for (const k of Object.keys(B) as BlockName[]) out[B[k]] = DEFS[k];
  return out;
})();

/** The creative palette, in display order. */
export const PLACEABLE: readonly number[] = [
  B.GRASS, B.DIRT, B.STONE, B.COBBLE, B.PLANKS, B.LOG, B.BIRCH, B.LEAVES, B.GLASS, B.SAND, B.SANDSTONE,
  B.GRAVEL, B.SNOWBLOCK, B.BRICKS, B.MOSSY, B.CACTUS, B.PUMPKIN, B.WOOL, B.OBSIDIAN, B.COAL_ORE,
  B.IRON_ORE, B.GOLD_ORE, B.DIAMOND_ORE, B.RS_ORE, B.TORCH, B.CRAFTING, B.CHEST, B.FURNACE, B.LAMP,
  B.WIRE, B.RTORCH, B.LEVER, B.BUTTON, B.PLATE, B.DOOR, B.ENCH, B.WATER, B.LAVA, B.TALMIT_ORE,
  B.LANTERN, B.FORGE, B.HEIMSTEIN, B.SARNSTONE, B.SARNVEIN,
];

/** Map colour [r, g, b] by block id: the average of its top tile, filled once the atlas is painted. */
// process-wide: filled once the atlas is painted (a cache)
export const MAPCOL: Array<[number, number, number] | undefined> = [];

/**
 * An id outside the table, such as -1 or 255, gives undefined and then false. Together the
 * fallbacks of these five lookups make unknown ids behave like air, so callers get an answer
 * instead of an exception.
 */
export function isSolid(id: number): boolean {
  return BLOCKS[id]?.solid ?? false;
}

/**
 * The fallback is true here, unlike in isSolid, because an unknown id has to match air, which is
 * transparent.
 */
export function isTransparent(id: number): boolean {
  return BLOCKS[id]?.transparent ?? true;
}

/**
 * The fallback covers two cases: an id without an entry, and a known block whose row leaves liquid
 * out. Still and flowing fluids both give true.
 */
export function isLiquid(id: number): boolean {
  return BLOCKS[id]?.liquid ?? false;
}

export function lightOf(id: number): number {
  return BLOCKS[id]?.light ?? 0;
}

/**
 * An unknown id gives 0 and lets light through, whereas a known block whose row names no opacity
 * has 15 from def.
 */
export function opacityOf(id: number): number {
  return BLOCKS[id]?.opacity ?? 0;
}

export type UVRect = readonly [left: number, bottom: number, right: number, top: number];

/**
 * Tiles are numbered row by row from the top left, while v rises upwards, so the row is subtracted
 * from 1. Tile 9 has column 1 and row 1; with e = 0.0025 its rectangle is 0.1275, 0.7525, 0.2475,
 * 0.8725.
 */
function computeUV(t: number): UVRect {
  // Inset keeps the nearest-pixel sampler from bleeding into the neighbouring tile.
  const e = 0.02 / ATLAS_W;
  const col = t % ATLAS_W;
  const row = Math.floor(t / ATLAS_W);
  return [col / ATLAS_W + e, 1 - (row + 1) / ATLAS_H + e, (col + 1) / ATLAS_W - e, 1 - row / ATLAS_H - e];
}

/**
 * Built once when the module loads, so ATLAS_W and ATLAS_H must be defined above it. Callers of
 * tileUV share these tuples, so changing one in place would alter that tile everywhere.
 */
const UV_CACHE: readonly UVRect[] = Array.from({ length: ATLAS_W * ATLAS_H }, (_, t) => computeUV(t));

/** Texture rectangle of tile t, v rising upwards. The mesher calls this per face, so atlas tiles are cached. */
export function tileUV(t: number): UVRect {
  // A number outside 0 to 63 misses the cache and is computed afresh without an error. Tile 64
  // gives a rectangle from -0.1225 to -0.0025 in v, outside the texture.
  return UV_CACHE[t] ?? computeUV(t);
}

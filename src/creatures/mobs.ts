// The twenty creature kinds. Plain data: the only outside reference is the item table, for the
// drops. Every creature in the game is one of these kinds.
import { I } from '../items/items';

/**
 * Red, green and blue; the table writes them as whole numbers from 0 to 255.
 */
export type Rgb = readonly [number, number, number];
export type Box3 = readonly [number, number, number];
/** [item id, min, max]: min + a uniform whole number from 0 to max - min. */
export type Drop = readonly [number, number, number];

/**
 * One kind's fixed data. The required fields are written out for each kind; an optional flag is
 * left out instead of being set to false, so test it for truth and don't compare it with false.
 */
export interface MobDef {
  /** Display name as stored (German). */
  name: string;
  hostile: boolean;
  hp: number;
  /**
   * Width and height of the creature as numbers of their own, not worked out from the figure:
   * `hirsch` has a `w` of 0.9 but a body only 0.7 wide.
   */
  w: number;
  h: number;
  speed: number;
  /** Damage of a strike or of one arrow; absent on peaceful kinds. */
  dmg?: number;
  /** Animal figure: body [width, height, length], head, 2 or 4 legs and their height. */
  body?: Box3;
  /**
   * `body`, `head`, `legs` and `legH` belong together: in the table a kind has all four or none.
   * Those without them are exactly the `humanoid` ones. The type does not enforce this, so a new
   * kind has to keep to it by hand.
   */
  head?: Box3;
  legs?: 2 | 4;
  legH?: number;
  skin: { base: Rgb; patch: Rgb; face: Rgb };
  /**
   * Each entry gives its own amount. A minimum of 0 means that it can give nothing: `rind` with
   * leather from 0 to 2 gives 0, 1 or 2, each in one case of three. An empty list, as for
   * `siedler`, drops nothing.
   */
  drops: readonly Drop[];
  xp: number;
  humanoid?: boolean;
  scale?: number;
  /**
   * Set only on kinds that are also `humanoid`: `sporling` and `funkengeist`.
   */
  noArms?: boolean;
  ranged?: boolean;
  /**
   * Set only on `sporling`, whose `dmg` is 0 and not absent, so code that asks whether a kind has
   * damage must tell the two apart.
   */
  explodes?: boolean;
  hover?: boolean;
  glow?: boolean;
  nightOnly?: boolean;
  slowFall?: boolean;
  /**
   * Goes with `hostile: true` on `spinne`, so `hostile` alone does not settle how a kind behaves.
   */
  neutralInLight?: boolean;
  spark?: boolean;
  /** Where a kind belongs; natural spawning follows its own pools, which agree with these. */
  noSpawn?: boolean;
  caveOnly?: boolean;
  /**
   * At most one ground per kind: snow for `wollhorn`, sand for `sandlaeufer`; absent where a kind
   * is tied to neither.
   */
  grounds?: 'snow' | 'sand';
}

/**
 * Takes the colours by position, and all three have the same type, so swapped arguments would
 * compile and only show as wrong colours.
 */
const skin = (base: Rgb, patch: Rgb, face: Rgb): MobDef['skin'] => ({ base, patch, face });

/**
 * Keyed by the internal kind; `name` is only for display and may differ, as with `ziege` and
 * 'Bergziege'. `satisfies` checks each entry against `MobDef` but keeps the exact keys. An
 * annotation as a record over strings would widen them, and `MobKind` below would become plain
 * string.
 */
const TABLE = {
  rind: { name: 'Rind', hostile: false, hp: 10, w: 0.9, h: 1.3, speed: 1.4, body: [0.9, 0.65, 1.3], head: [0.5, 0.45, 0.45], legs: 4, legH: 0.55,
    skin: skin([116, 84, 60], [235, 232, 226], [150, 120, 96]), drops: [[I.MEAT_RAW, 1, 3], [I.LEDER, 0, 2]], xp: 2 },
  funkenwaechter: { name: 'Funkenwächter', hostile: true, hp: 70, w: 0.8, h: 2.4, speed: 1.9, dmg: 6,
    skin: skin([60, 40, 80], [255, 150, 40], [255, 200, 120]), drops: [[I.TALMIT, 1, 2], [I.F_INGOT, 1, 2], [I.GLIMMERSTAUB, 2, 4]], xp: 25,
    humanoid: true, scale: 1.35, noSpawn: true },
  wildling: { name: 'Wildling', hostile: true, hp: 16, w: 0.55, h: 1.7, speed: 2.4, dmg: 3,
    skin: skin([52, 38, 46], [205, 45, 35], [255, 60, 50]), drops: [[I.DUST, 0, 2], [I.LEDER, 0, 1]], xp: 5, humanoid: true, noSpawn: true },
  eber: { name: 'Wut-Eber', hostile: true, hp: 14, w: 0.9, h: 0.95, speed: 2.6, dmg: 3, body: [0.9, 0.6, 1.15], head: [0.55, 0.5, 0.5], legs: 4, legH: 0.4,
    skin: skin([70, 50, 40], [40, 28, 24], [90, 60, 50]), drops: [[I.MEAT_RAW, 1, 2], [I.LEDER, 0, 1]], xp: 4, noSpawn: true },
  siedler: { name: 'Siedler', hostile: false, hp: 20, w: 0.55, h: 1.75, speed: 1.1,
    skin: skin([140, 96, 62], [90, 70, 120], [224, 188, 152]), drops: [], xp: 0, humanoid: true, noSpawn: true },
  schwein: { name: 'Schwein', hostile: false, hp: 10, w: 0.8, h: 0.9, speed: 1.3, body: [0.8, 0.55, 1.1], head: [0.45, 0.4, 0.4], legs: 4, legH: 0.35,
    skin: skin([238, 160, 160], [238, 160, 160], [220, 120, 120]), drops: [[I.MEAT_RAW, 1, 2]], xp: 2 },
  schaf: { name: 'Schaf', hostile: false, hp: 8, w: 0.8, h: 1.15, speed: 1.2, body: [0.85, 0.6, 1.15], head: [0.4, 0.4, 0.4], legs: 4, legH: 0.5,
    skin: skin([235, 235, 230], [235, 235, 230], [200, 180, 160]), drops: [[I.WOOL_ITEM, 1, 2], [I.MEAT_RAW, 1, 1]], xp: 2 },
  huhn: { name: 'Huhn', hostile: false, hp: 4, w: 0.4, h: 0.7, speed: 1.1, body: [0.4, 0.4, 0.55], head: [0.28, 0.3, 0.28], legs: 2, legH: 0.3,
    skin: skin([240, 238, 230], [240, 238, 230], [220, 60, 40]), drops: [[I.MEAT_RAW, 1, 1]], xp: 1, slowFall: true },
  kaninchen: { name: 'Kaninchen', hostile: false, hp: 3, w: 0.35, h: 0.5, speed: 1.9, body: [0.35, 0.3, 0.5], head: [0.25, 0.25, 0.25], legs: 4, legH: 0.2,
    skin: skin([200, 185, 165], [225, 215, 200], [190, 170, 150]), drops: [[I.MEAT_RAW, 1, 1]], xp: 1 },
  hirsch: { name: 'Hirsch', hostile: false, hp: 14, w: 0.9, h: 1.5, speed: 1.7, body: [0.7, 0.7, 1.35], head: [0.42, 0.45, 0.5], legs: 4, legH: 0.75,
    skin: skin([150, 110, 70], [180, 140, 95], [130, 95, 60]), drops: [[I.MEAT_RAW, 2, 3], [I.LEDER, 1, 2]], xp: 3 },
  fuchs: { name: 'Fuchs', hostile: false, hp: 8, w: 0.55, h: 0.7, speed: 1.85, body: [0.45, 0.4, 0.85], head: [0.32, 0.3, 0.35], legs: 4, legH: 0.3,
    skin: skin([225, 120, 45], [245, 240, 235], [235, 140, 60]), drops: [[I.LEDER, 1, 1]], xp: 2 },
  ziege: { name: 'Bergziege', hostile: false, hp: 12, w: 0.75, h: 1.1, speed: 1.5, body: [0.65, 0.55, 1.0], head: [0.38, 0.38, 0.42], legs: 4, legH: 0.55,
    skin: skin([225, 222, 212], [190, 185, 175], [200, 195, 185]), drops: [[I.MEAT_RAW, 1, 2], [I.WOOL_ITEM, 1, 1]], xp: 2 },
  moderling: { name: 'Moderling', hostile: true, hp: 20, w: 0.6, h: 1.8, speed: 1.9, dmg: 3,
    skin: skin([96, 140, 80], [70, 90, 120], [70, 110, 60]), drops: [], xp: 5, humanoid: true },
  knochen: { name: 'Knochenschütze', hostile: true, hp: 20, w: 0.6, h: 1.8, speed: 1.8, dmg: 3,
    skin: skin([206, 206, 200], [160, 160, 156], [180, 180, 176]), drops: [[I.ARROW, 1, 3], [I.BONE, 0, 2]], xp: 5, humanoid: true, ranged: true },
  spinne: { name: 'Höhlenspinne', hostile: true, hp: 16, w: 1.2, h: 0.7, speed: 2.6, dmg: 2, body: [1.1, 0.5, 1.2], head: [0.6, 0.45, 0.55], legs: 4, legH: 0.35,
    skin: skin([42, 38, 46], [42, 38, 46], [150, 30, 30]), drops: [[I.FADEN, 1, 2]], xp: 5, neutralInLight: true },
  sporling: { name: 'Sporling', hostile: true, hp: 20, w: 0.6, h: 1.6, speed: 1.7, dmg: 0,
    skin: skin([92, 168, 84], [70, 130, 66], [30, 40, 30]), drops: [[I.DUST, 1, 2]], xp: 5, humanoid: true, noArms: true, explodes: true },
  glimmling: { name: 'Glimmling', hostile: false, hp: 6, w: 0.45, h: 0.6, speed: 1.6, body: [0.45, 0.4, 0.5], head: [0.32, 0.3, 0.3], legs: 2, legH: 0.22,
    skin: skin([205, 238, 150], [235, 255, 190], [80, 120, 50]), drops: [[I.GLIMMERSTAUB, 1, 2]], xp: 3, glow: true, nightOnly: true },
  wollhorn: { name: 'Wollhorn', hostile: false, hp: 16, w: 1.15, h: 1.5, speed: 1.1, body: [1.15, 0.85, 1.4], head: [0.55, 0.5, 0.55], legs: 4, legH: 0.6,
    skin: skin([222, 218, 205], [172, 162, 140], [96, 82, 60]), drops: [[I.WOOL_ITEM, 2, 4], [I.MEAT_RAW, 1, 2]], xp: 3, grounds: 'snow' },
  sandlaeufer: { name: 'Sandläufer', hostile: false, hp: 8, w: 0.5, h: 1.1, speed: 2.4, body: [0.5, 0.55, 0.7], head: [0.34, 0.34, 0.4], legs: 2, legH: 0.5,
    skin: skin([226, 196, 130], [200, 160, 90], [60, 46, 30]), drops: [[I.FEDER, 1, 3], [I.MEAT_RAW, 0, 1]], xp: 2, grounds: 'sand' },
  funkengeist: { name: 'Funkengeist', hostile: true, hp: 18, w: 0.6, h: 1.5, speed: 1.6, dmg: 4,
    skin: skin([255, 150, 60], [255, 200, 110], [120, 40, 10]), drops: [[I.FUNKENKERN, 1, 1]], xp: 8,
    humanoid: true, noArms: true, ranged: true, hover: true, glow: true, spark: true, caveOnly: true },
} satisfies Record<string, MobDef>;

/**
 * Taken from the table's keys, so adding an entry there extends this type, and records over all
 * kinds elsewhere stop compiling until they cover it.
 */
export type MobKind = keyof typeof TABLE;

/**
 * The same object under a wider type: each kind is seen as a full `MobDef`, so an optional field
 * such as `dmg` can be read on `rind`, where it is simply undefined. `Readonly` holds at compile
 * time only; nothing is frozen.
 */
export const MOBS: Readonly<Record<MobKind, MobDef>> = TABLE;

/** The creature kinds offered for spawners, before the loaded custom creatures. */
export const DB_MOBS = ['moderling', 'knochen', 'spinne', 'wildling', 'sporling', 'sandlaeufer', 'funkengeist', 'eber', 'funkenwaechter'] as const satisfies readonly MobKind[];

/** A kind from outside (a caller, saved data, a peer) is only a kind when the table has it. */
export function isMobKind(kind: unknown): kind is MobKind {
  // The string test comes first because a property lookup would turn another value into a string.
  // An own-property check is used instead of `in`, which would also accept inherited names such as
  // 'toString' and let a function pass for a creature's data.
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(MOBS, kind);
}


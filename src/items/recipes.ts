// Crafting rules and their matchers: the crafting grid (2x2 and 3x3) and the furnace's smelting
// table. Pure data and pure functions; the screens take the ingredients and apply the profession
// gate.
import { B } from '../world/blocks';
import { ARMOR_SUFFIX, I, ITEMS, TIER_PREFIX, type ItemStack } from './items';
import { professionState } from '../game/profession';

/**
 * Matches without a profession hand out the table's own object, so callers must treat a result as
 * read-only. Changing its count would change the recipe for every later craft.
 */
export interface RecipeResult { id: number; count: number }
/** A match: the result, with the profession the recipe asks for. */
export interface CraftResult extends RecipeResult { prof?: string; profLvl?: number }

/**
 * The two gates act differently. A missing specialisation hides the recipe from matchRecipe, while
 * a profession changes the order of trial and is passed on with the result for the caller to
 * judge.
 */
interface RecipeGate {
  /** Profession needed: `schmied` (smith), `alchemist`. */
  prof?: string;
  /**
   * Not compared with the player's level here. craftResultOf reports 1 when a recipe names a
   * profession without a level.
   */
  profLvl?: number;
  /** Smith specialisation needed: `waffen`, `ruestung`. */
  spec?: string;
}
export interface ShapedRecipe extends RecipeGate {
  /** Rows of equal length; "." is an empty cell, any other character a key letter. */
  pattern: readonly string[];
  /**
   * Every letter used in the pattern needs an entry. A missing one reads as undefined, which no
   * cell equals, so the recipe would silently never match.
   */
  key: Readonly<Record<string, number>>;
  result: RecipeResult;
  shapeless?: undefined;
}
export interface ShapelessRecipe extends RecipeGate {
  /** Ids; a repeated id asks for several cells of it. */
  shapeless: readonly number[];
  result: RecipeResult;
  pattern?: undefined;
}
/**
 * Each variant declares the other's field as undefined, so testing r.pattern is enough to tell
 * them apart and narrow the type.
 */
export type RecipeDef = ShapedRecipe | ShapelessRecipe;

const res = (id: number, count = 1): RecipeResult => ({ id, count });
/**
 * Slashes separate the rows: 'K/S' becomes ['K', 'S'], one cell wide and two tall.
 */
const shaped = (pattern: string, key: Record<string, number>, id: number, count = 1): ShapedRecipe =>
  ({ pattern: pattern.split('/'), key, result: res(id, count) });
const shapeless = (ids: number[], id: number, count = 1, gate: RecipeGate = {}): ShapelessRecipe =>
  ({ shapeless: ids, result: res(id, count), ...gate });
const times = (id: number, n: number): number[] => new Array<number>(n).fill(id);

/**
 * A pattern is compared with the tight box around the filled cells, so it must not have an outer
 * row or column made up of dots; such a recipe could not match. Mirrored layouts are not tried
 * either and would need an entry of their own.
 */
const BASE: RecipeDef[] = [
  shapeless([B.LOG], B.PLANKS, 4),
  shapeless([B.BIRCH], B.PLANKS, 4),
  shaped('P/P', { P: B.PLANKS }, I.STICK, 4),
  shaped('PP/PP', { P: B.PLANKS }, B.CRAFTING),
  shaped('PPP/P.P/PPP', { P: B.PLANKS }, B.CHEST),
  shaped('CCC/C.C/CCC', { C: B.COBBLE }, B.FURNACE),
  shaped('K/S', { K: I.COAL, S: I.STICK }, B.TORCH, 4),
  shaped('SS/SS', { S: B.SAND }, B.SANDSTONE),
  shaped('BB/BB', { B: I.WOOL_ITEM }, B.WOOL),
  shapeless([B.WOOL], I.WOOL_ITEM, 4),
  shaped('FF/FF', { F: I.FADEN }, I.WOOL_ITEM),
  shaped('CC/CC', { C: B.STONE }, B.BRICKS, 4),
  shaped('SSS', { S: B.STONE }, B.SLAB_STONE, 6),
  shaped('PPP', { P: B.PLANKS }, B.SLAB_PLANKS, 6),
  shaped('CCC', { C: B.COBBLE }, B.SLAB_COBBLE, 6),
  shaped('S../SS./SSS', { S: B.STONE }, B.RAMP_STONE, 4),
  shaped('P../PP./PPP', { P: B.PLANKS }, B.RAMP_PLANKS, 4),
  shaped('PP/PP/PP', { P: B.PLANKS }, B.DOOR),
  shaped('F/S', { F: I.DUST, S: I.STICK }, B.RTORCH),
  shaped('S/C', { S: I.STICK, C: B.COBBLE }, B.LEVER),
  shapeless([B.STONE], B.BUTTON),
  shaped('PP', { P: B.PLANKS }, B.PLATE),
  shaped('FGF/GFG/FGF', { F: I.DUST, G: B.GLASS }, B.LAMP),
  shaped('.G./DOD/OOO', { G: B.GLASS, D: I.DIAMOND, O: B.OBSIDIAN }, B.ENCH),
  shaped('E.E/.E.', { E: I.IRON_INGOT }, I.BUCKET),
  shaped('.SF/S.F/.SF', { S: I.STICK, F: I.FADEN }, I.BOW),
  shaped('F/C/S', { F: I.FEDER, C: B.COBBLE, S: I.STICK }, I.ARROW, 4),
];

/**
 * Paired by index with ARMOR_SUFFIX, so both lists must keep the same order and length.
 */
const ARMOR_PATTERNS = ['MMM/M.M', 'M.M/MMM/MMM', 'MMM/M.M/M.M', 'M.M/M.M'] as const;
/**
 * The cast allows keys built at run time, at the price of the compiler's check: an unknown key
 * gives undefined although the type says number.
 */
const itemId = (key: string): number => (I as Record<string, number>)[key];

function armorSet(prefix: string, material: number): ShapedRecipe[] {
  return ARMOR_SUFFIX.map((suffix, i) => shaped(ARMOR_PATTERNS[i], { M: material }, itemId(`${prefix}_${suffix}`)));
}

const SMITH1 = { prof: 'schmied', profLvl: 1 };
const SMITH3 = { prof: 'schmied', profLvl: 3 };
const ALCH1 = { prof: 'alchemist', profLvl: 1 };
const { IRON_INGOT, GOLD_INGOT, DUST, STICK, GLIMMERSTAUB, FUNKENKERN, RISSFUNKE, BEERE, LEDER, FADEN, F_INGOT } = I;

/**
 * The unlearning book and the group elixir list the same five ingredients. matchRecipe tells them
 * apart by the player's profession, so a further recipe with a shared ingredient list needs a
 * similar distinction.
 */
const ADDED: RecipeDef[] = [
  shaped('.G./GLG/.G.', { G: GLIMMERSTAUB, L: B.GLASS }, B.LANTERN),
  shaped('IFI/SSS/S.S', { I: IRON_INGOT, F: DUST, S: B.STONE }, B.FORGE),
  shaped('.S./SKS/.S.', { S: B.STONE, K: FUNKENKERN }, B.HEIMSTEIN),
  shaped('.K./KTK/.K.', { K: FUNKENKERN, T: I.TALMIT }, RISSFUNKE),
  shapeless([I.BREAD, GLIMMERSTAUB], I.GLIMMERBROT),
  shapeless([...times(I.MEAT_COOKED, 2), BEERE], I.BRATEN),
  shapeless([...times(IRON_INGOT, 2), ...times(DUST, 2)], I.GLUTKLINGE, 1, { spec: 'waffen' }),
  shapeless([...times(IRON_INGOT, 3), DUST], I.GLUTPANZER, 1, { spec: 'ruestung' }),
  shapeless([I.MEAT_COOKED, I.FISCH, BEERE], I.RAGOUT),
  shapeless([IRON_INGOT, DUST, STICK], I.GLUTKOMPASS),
  shapeless([...times(DUST, 2), GLIMMERSTAUB], I.HEIMFUNKE),
  shaped('..T/.S./S..', { T: I.TALMIT, S: STICK }, I.FUNKENSTAB),
  shapeless([...times(LEDER, 2), STICK, DUST, GLIMMERSTAUB], I.KARTE),
  shapeless([...times(STICK, 3), ...times(FADEN, 2)], I.ANGEL),
  shapeless([...times(B.WOOL, 3), ...times(B.PLANKS, 3)], B.BETT),
  shapeless([...times(B.PLANKS, 4), GLIMMERSTAUB, GOLD_INGOT], B.JUKEBOX),
  shapeless([...times(GLIMMERSTAUB, 2), ...times(RISSFUNKE, 2), FUNKENKERN], I.VERLERNBUCH),
  shapeless([...times(F_INGOT, 2), GOLD_INGOT, FUNKENKERN], I.AUFWERTER),
  shapeless([...times(GOLD_INGOT, 2), GLIMMERSTAUB], I.GLUTRING, 1, SMITH1),
  shapeless([GOLD_INGOT, F_INGOT, GLIMMERSTAUB], I.GLIMMERKETTE, 1, SMITH1),
  shapeless([...times(LEDER, 2), GOLD_INGOT], I.LEDERGUERTEL, 1, SMITH1),
  shapeless([...times(FADEN, 2), LEDER], I.STOFFHANDSCHUHE, 1, SMITH1),
  shapeless([...times(GOLD_INGOT, 4), I.APPLE], I.GOLDAPFEL),
  shapeless([GLIMMERSTAUB, ...times(BEERE, 2)], I.HEILTRANK, 1, ALCH1),
  shapeless([FUNKENKERN, I.MEAT_COOKED, GLIMMERSTAUB], I.STAERKETRANK, 1, ALCH1),
  shapeless([F_INGOT, ...times(GLIMMERSTAUB, 2)], I.SCHUTZTRANK, 1, ALCH1),
  shapeless([...times(RISSFUNKE, 2), ...times(GLIMMERSTAUB, 2), FUNKENKERN], I.GRUPPENELIXIER, 1, ALCH1),
  shapeless([GOLD_INGOT, ...times(BEERE, 2), GLIMMERSTAUB], I.LEBENSTRANK, 1, ALCH1),
  shapeless([I.GLIMMERBROT, GLIMMERSTAUB, BEERE], I.REGENTRANK, 1, ALCH1),
  shapeless([I.FISCH, GLIMMERSTAUB, RISSFUNKE], I.EILTRANK, 1, ALCH1),
  shapeless([I.HEILTRANK, FADEN, RISSFUNKE], I.WURFHEILTRANK, 1, { prof: 'alchemist', profLvl: 3 }),
  shapeless([...times(STICK, 2), ...times(GLIMMERSTAUB, 2)], I.STAB),
  shapeless([IRON_INGOT, STICK, LEDER], I.DOLCH),
  shapeless([...times(IRON_INGOT, 3), ...times(STICK, 2)], I.ZWEIHAENDER),
  shapeless([...times(GOLD_INGOT, 2), ...times(RISSFUNKE, 2)], I.RISSRING, 1, SMITH3),
  shapeless([GOLD_INGOT, F_INGOT, FUNKENKERN], I.FUNKENAMULETT, 1, SMITH3),
  shapeless([...times(GOLD_INGOT, 3), LEDER], I.GOLDGUERTEL, 1, SMITH3),
  shapeless([...times(LEDER, 2), FADEN, GLIMMERSTAUB], I.JAEGERHANDSCHUHE, 1, SMITH3),
  shaped('CCC/CKC/CCC', { C: B.COBBLE, K: FUNKENKERN }, B.SMELTERY),
  shaped('I.I/CCC/CCC', { I: IRON_INGOT, C: B.COBBLE }, B.SCHMIEDE),
  ...armorSet('WO', I.WOOL_ITEM),
  ...armorSet('L', LEDER),
  shaped('WWW', { W: I.WHEAT }, I.BREAD),
  shapeless([I.BONE], I.BONEMEAL, 3),
];

/**
 * The position is the tier and picks the prefix from TIER_PREFIX, so inserting a material here
 * means inserting its prefix at the same place there.
 */
const TOOL_MATERIALS = [B.PLANKS, B.COBBLE, IRON_INGOT, GOLD_INGOT, I.DIAMOND, F_INGOT, I.TALMIT];
const TOOL_KINDS: readonly (readonly [string, string])[] = [
  ['HOE', 'MM/.S/.S'], ['PICK', 'MMM/.S./.S.'], ['AXE', 'MM/MS/.S'], ['SHOVEL', 'M/S/S'], ['SWORD', 'M/M/S'],
];
/**
 * Seven materials times five kinds give 35 recipes. Iron at tier 2 with the kind PICK looks up the
 * item key made of TIER_PREFIX[2] and '_PICK'.
 */
const TOOLS: RecipeDef[] = TOOL_MATERIALS.flatMap((m, tier) =>
  TOOL_KINDS.map(([kind, pattern]) => shaped(pattern, { M: m, S: STICK }, itemId(`${TIER_PREFIX[tier]}_${kind}`))));

/**
 * Without "as const" each pair would widen to an array of string or number, and armorSet would not
 * accept its two parts.
 */
const ARMOR: RecipeDef[] = ([['I', IRON_INGOT], ['D', I.DIAMOND], ['F', F_INGOT], ['T', I.TALMIT]] as const)
  .flatMap(([prefix, m]) => armorSet(prefix, m));

/**
 * Order decides between recipes of equal rank: the earlier one wins.
 */
export const RECIPES: readonly RecipeDef[] = [...BASE, ...ADDED, ...TOOLS, ...ARMOR];

// ---- crafting grid ----

export interface GridBounds { x0: number; y0: number; w: number; h: number }

/** Box of the non-empty cells of an n x n grid (row-major), or null when all are empty. */
export function gridBounds(grid: ArrayLike<number>, n: number): GridBounds | null {
  // The minimums start past the grid and the maximums before it, so the first filled cell replaces
  // all four. If x1 is still -1 afterwards, no cell was filled.
  let x0 = n, y0 = n, x1 = -1, y1 = -1;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!grid[y * n + x]) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  // Both ends belong to the box, hence the + 1: a single cell at column 2 has x0 = x1 = 2 and a
  // width of 1.
  return x1 < 0 ? null : { x0, y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * Compares the two lists as multisets, so order is free but the number of each id must agree.
 */
function matchesShapeless(r: ShapelessRecipe, filled: readonly number[]): boolean {
  if (filled.length !== r.shapeless.length) return false;
  // Matched ids are struck off a copy, because splicing the recipe's own list would use up the
  // table.
  const left = [...r.shapeless];
  for (const id of filled) {
    const i = left.indexOf(id);
    if (i < 0) return false;
    // Removing one entry per cell makes repeats count. For berry, meat, meat against [meat, meat,
    // berry], the berry takes index 2 and each meat then takes index 0.
    left.splice(i, 1);
  }
  return true;
}

function matchesShaped(r: ShapedRecipe, grid: ArrayLike<number>, n: number, b: GridBounds): boolean {
  // The box must have exactly the pattern's size. That makes the position on the grid irrelevant
  // and saves trying offsets.
  if (r.pattern.length !== b.h || r.pattern[0].length !== b.w) return false;
  for (let y = 0; y < b.h; y++) {
    const row = r.pattern[y];
    for (let x = 0; x < b.w; x++) {
      const want = row[x] === '.' ? 0 : r.key[row[x]];
      // Offsets count from the box's corner. With a box at x0 = 2, y0 = 1 on a 3x3 grid, pattern
      // row 1 reads index (1 + 1) * 3 + 2 = 8. A dot wants 0, so a filled hole fails the match
      // too.
      if ((grid[(b.y0 + y) * n + b.x0 + x] || 0) !== want) return false;
    }
  }
  return true;
}

function craftResultOf(r: RecipeDef): CraftResult {
  // A profession recipe gets a fresh object, so the mark does not end up on the table's result.
  return r.prof ? { ...r.result, prof: r.prof, profLvl: r.profLvl ?? 1 } : r.result;
}

/**
 * The result of the first matching recipe for an n x n grid of ids (0 = empty), or null.
 * The more specific recipe is tried first: shaped before shapeless, and among each those of
 * the player's own profession before the rest. Some recipes share their ingredients (the
 * two-hander with the iron pick and axe, the group elixir with the unlearning book); in table
 * order alone the later one could never be made.
 */
export function matchRecipe(grid: ArrayLike<number>, n: number): CraftResult | null {
  const b = gridBounds(grid, n);
  if (!b) return null;
  const filled: number[] = [];
  for (let i = 0; i < n * n; i++) if (grid[i]) filled.push(grid[i]);
  const spec = professionState._profSpec9;
  const prof = professionState._profession;
  // Rank 0 is shaped and of the player's profession, 1 other shaped, 2 shapeless of the
  // profession, 3 other shapeless. The whole table is walked once per rank, so rank outweighs
  // table order.
  for (let rank = 0; rank < 4; rank++) {
    for (const r of RECIPES) {
      // The test of r.prof comes first so that a recipe without a profession does not count as the
      // player's own when both values are empty.
      if ((r.pattern ? 0 : 2) + (r.prof && r.prof === prof ? 0 : 1) !== rank) continue;
      if (r.spec && r.spec !== spec) continue;
      if (r.pattern ? matchesShaped(r, grid, n, b) : matchesShapeless(r, filled)) return craftResultOf(r);
    }
  }
  return null;
}

// ---- furnace ----

export interface SmeltEntry { id: number; count: number; xp: number }

/**
 * Keyed by input id, with one output for each input. Several inputs may share an output, as both
 * kinds of log do with coal.
 */
export const SMELTING: Readonly<Record<number, SmeltEntry>> = {
  [B.IRON_ORE]: { id: IRON_INGOT, count: 1, xp: 2 },
  [B.GOLD_ORE]: { id: GOLD_INGOT, count: 1, xp: 3 },
  [B.SAND]: { id: B.GLASS, count: 1, xp: 1 },
  [B.COBBLE]: { id: B.STONE, count: 1, xp: 0 },
  [I.MEAT_RAW]: { id: I.MEAT_COOKED, count: 1, xp: 1 },
  [B.LOG]: { id: I.COAL, count: 1, xp: 1 },
  [B.BIRCH]: { id: I.COAL, count: 1, xp: 1 },
};

/** The smelting entry of an input id, for the furnace clock. */
export function smeltResult(id: number): SmeltEntry | null {
  // An id without an entry gives null rather than undefined. A hit is the table's own entry, to be
  // read and not changed.
  return SMELTING[id] ?? null;
}

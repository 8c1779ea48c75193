/*
 * Checks the recipe table and the matchers against real grids. The tests build a grid of ids, hand
 * it to matchRecipe and compare the id, count and profession mark that come back; the sweep over
 * RECIPES derives its grids from the recipes themselves. Matching also reads the player's
 * profession and specialisation from the shared professionState, so tests that depend on them
 * assign them just before the match. The bounds helper and the smelting table are checked directly
 * at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { professionState } from '../game/profession';
import { I, ITEMS } from './items';
import {
  RECIPES, SMELTING, gridBounds, matchRecipe, smeltResult,
  type RecipeDef,
} from './recipes';


/** An n x n grid from rows of ids; a missing cell is empty. */
function grid(n: number, rows: number[][]): number[] {
  // Zero is the empty cell for the matchers, so the short or missing rows in the tables below need
  // no padding.
  const g = new Array<number>(n * n).fill(0);
  rows.forEach((row, y) => row.forEach((id, x) => { g[y * n + x] = id; }));
  return g;
}

/** The recipe laid out in the top-left corner of the smallest grid that holds it. */
function layout(r: RecipeDef): { g: number[]; n: number } {
  if (r.pattern) {
    // The first row's length stands for the pattern's width. 'PP/PP' goes on a 2x2 grid, while
    // 'SSS' is three wide and needs the 3x3 one.
    const n = r.pattern.length <= 2 && r.pattern[0].length <= 2 ? 2 : 3;
    return { n, g: grid(n, r.pattern.map((row) => [...row].map((c) => (c === '.' ? 0 : r.key[c])))) };
  }
  const n = r.shapeless.length <= 4 ? 2 : 3;
  const g = new Array<number>(n * n).fill(0);
  // Cells are filled in reading order, which will do because a shapeless match ignores position.
  // Five ingredients on the 3x3 grid take the top row and two cells below it.
  r.shapeless.forEach((id, i) => { g[i] = id; });
  return { n, g };
}

const P = B.PLANKS, S = I.STICK, Fe = I.IRON_INGOT;

describe('recipe table', () => {
  it('holds 128 recipes whose results and ingredients are all known ids', () => {
    expect(RECIPES).toHaveLength(128);
    // Ids from 100 up are looked up in ITEMS, lower ones must be 1 to 70. An undefined id fails
    // both comparisons, so an item key that itemId could not find is caught here.
    const known = (id: number): boolean => (id >= 100 ? ITEMS[id] !== undefined : id > 0 && id <= 70);
    for (const r of RECIPES) {
      expect(known(r.result.id), `result ${r.result.id}`).toBe(true);
      const ids = r.pattern ? Object.values(r.key) : r.shapeless;
      for (const id of ids) expect(known(id), `ingredient ${id} of ${r.result.id}`).toBe(true);
      if (r.pattern) {
        for (const row of r.pattern) {
          expect(row).toHaveLength(r.pattern[0].length);
          // A pattern letter without a key entry would make its cell compare with undefined, and
          // the recipe could not match any grid.
          for (const c of row) if (c !== '.') expect(r.key[c], `key ${c}`).toBeDefined();
        }
      }
    }
  });

  it('makes every recipe its own result when laid out from the recipe', () => {
    for (const r of RECIPES) {
      // The specialisation opens a gated recipe, and the profession ranks it first. Both go back
      // to null for ungated recipes; otherwise the unlearning book's ingredients would still give
      // an alchemist the group elixir.
      professionState._profSpec9 = r.spec ?? null;
      professionState._profession = r.prof ?? null;
      const { g, n } = layout(r);
      expect(matchRecipe(g, n)?.id, `recipe for ${r.result.id}`).toBe(r.result.id);
    }
  });

  it('keeps the two-hander craftable while the iron pick and axe win their own shapes', () => {
    const pick = grid(3, [[Fe, Fe, Fe], [0, S, 0], [0, S, 0]]);
    const axe = grid(3, [[Fe, Fe], [Fe, S], [0, S]]);
    // All three grids hold three iron and two sticks. This one fills a 3x2 box that no pattern
    // describes, so the match falls through to the shapeless two-hander.
    const loose = grid(3, [[Fe, S, Fe], [S, Fe]]);
    expect(matchRecipe(pick, 3)?.id).toBe(I.I_PICK);
    expect(matchRecipe(axe, 3)?.id).toBe(I.I_AXE);
    expect(matchRecipe(loose, 3)?.id).toBe(I.ZWEIHAENDER);
  });
});

describe('matchRecipe', () => {
  const ramp = [[P], [P, P], [P, P, P]];
  it.each<[string, number, number[][], number | null, number?]>([
    ['sticks in the left column', 2, [[P], [P]], I.STICK, 4],
    ['sticks in the right column', 2, [[0, P], [0, P]], I.STICK, 4],
    ['sticks low in the 3x3 grid', 3, [[], [0, 0, P], [0, 0, P]], I.STICK, 4],
    ['planks side by side are a plate', 2, [[P, P]], B.PLATE, 1],
    ['three planks in a row', 3, [[], [P, P, P]], B.SLAB_PLANKS, 6],
    ['plank ramp', 3, ramp, B.RAMP_PLANKS, 4],
    ['mirrored ramp matches nothing', 3, [[0, 0, P], [0, P, P], [P, P, P]], null],
    ['axe', 3, [[Fe, Fe], [Fe, S], [0, S]], I.I_AXE, 1],
    ['mirrored axe is no axe', 3, [[Fe, Fe], [S, Fe], [S, 0]], I.ZWEIHAENDER, 1],
    ['wooden axe mirrored matches nothing', 3, [[P, P], [S, P], [S, 0]], null],
    ['hole in a chest must stay empty', 3, [[P, P, P], [P, P, P], [P, P, P]], null],
    ['chest', 3, [[P, P, P], [P, 0, P], [P, P, P]], B.CHEST, 1],
    ['a 3x3 pattern does not fit the 2x2 grid', 2, [[P, P], [P, P]], B.CRAFTING, 1],
    ['single stone anywhere is a button (2x2)', 2, [[], [0, B.STONE]], B.BUTTON, 1],
    ['single stone anywhere is a button (3x3)', 3, [[], [], [0, 0, B.STONE]], B.BUTTON, 1],
    ['shapeless in any order', 2, [[0, I.BEERE], [I.MEAT_COOKED, I.MEAT_COOKED]], I.BRATEN, 1],
    ['shapeless needs the exact cell count', 2, [[I.BONE, B.DIRT]], null],
    ['bone alone', 2, [[0, 0], [0, I.BONE]], I.BONEMEAL, 3],
    ['bed in the 3x3 grid', 3, [[B.WOOL, P, B.WOOL], [P, B.WOOL, P]], B.BETT, 1],
    ['empty grid', 3, [], null],
  ])('%s', (_name, n, rows, id, count) => {
    const r = matchRecipe(grid(n, rows), n);
    // Rows that expect null leave out the count. The others compare id and count and ignore a
    // profession mark on the result.
    if (id === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ id, count });
  });

  it('finds five-ingredient shapeless recipes only on the 3x3 grid', () => {
    // the 2x2 grid has four cells, so the bed can never be laid there
    const four = grid(2, [[B.WOOL, B.WOOL], [P, P]]);
    // Four filled cells cannot satisfy the bed's list of six ids, and no 2x2 pattern mixes wool
    // with planks.
    expect(matchRecipe(four, 2)).toBeNull();
  });

  it.each<[string, string | null, number | null]>([
    ['no specialisation', null, null],
    ['armour smith', 'ruestung', null],
    ['weapon smith', 'waffen', I.GLUTKLINGE],
  ])('shows the weapon-smith recipe only to weapon smiths: %s', (_n, smithPath, want) => {
    professionState._profSpec9 = smithPath;
    // Two iron and two dust differ from the armour smith's recipe, which takes three iron and one
    // dust, so that specialisation gets null as well.
    expect(matchRecipe(grid(2, [[Fe, I.DUST], [I.DUST, Fe]]), 2)?.id ?? null).toBe(want);
  });

  it.each<[string, number[][], number, string, number]>([
    ['smith level 1 trinket', [[I.GOLD_INGOT, I.GOLD_INGOT], [I.GLIMMERSTAUB]], I.GLUTRING, 'schmied', 1],
    ['smith level 3 trinket', [[I.GOLD_INGOT, I.F_INGOT], [I.FUNKENKERN]], I.FUNKENAMULETT, 'schmied', 3],
    ['alchemist level 3 potion', [[I.HEILTRANK, I.FADEN], [I.RISSFUNKE]], I.WURFHEILTRANK, 'alchemist', 3],
  ])('marks profession recipes: %s', (_n, rows, id, prof, profLvl) => {
    expect(matchRecipe(grid(2, rows), 2)).toEqual({ id, count: 1, prof, profLvl });
  });

  it.each<[string | null, number]>([
    [null, I.VERLERNBUCH],
    ['schmied', I.VERLERNBUCH],
    ['alchemist', I.GRUPPENELIXIER],
  ])('gives the shared book and elixir ingredients to the alchemist as the elixir: %s', (prof, id) => {
    // The book stands before the elixir in the table and wins when both rank equally. For an
    // alchemist the elixir ranks 2 and the book 3, so the elixir is reached first.
    professionState._profession = prof;
    const g = grid(3, [[I.GLIMMERSTAUB, I.RISSFUNKE, I.FUNKENKERN], [I.RISSFUNKE, I.GLIMMERSTAUB]]);
    expect(matchRecipe(g, 3)?.id).toBe(id);
  });

  it('still matches a profession recipe for others, so the screen can refuse it', () => {
    professionState._profession = null;
    // The row has three ids on a grid two wide, so the third lands at index 2, the first cell of
    // the second row.
    expect(matchRecipe(grid(2, [[I.GLIMMERSTAUB, I.BEERE, I.BEERE]]), 2)).toMatchObject({ id: I.HEILTRANK, prof: 'alchemist' });
  });

  it('leaves results without a profession unmarked', () => {
    expect(matchRecipe(grid(2, [[B.LOG]]), 2)).toEqual({ id: B.PLANKS, count: 4 });
  });
});

describe('gridBounds', () => {
  it.each<[string, number, number[][], ReturnType<typeof gridBounds>]>([
    ['empty', 3, [], null],
    ['one cell', 3, [[], [0, 0, 5]], { x0: 2, y0: 1, w: 1, h: 1 }],
    ['spread', 3, [[0, 1], [], [0, 0, 1]], { x0: 1, y0: 0, w: 2, h: 3 }],
  ])('%s', (_n, n, rows, want) => {
    // In the spread case the filled cells are (1,0) and (2,2). The empty middle row still counts,
    // which gives a width of 2 and a height of 3.
    expect(gridBounds(grid(n, rows), n)).toEqual(want);
  });
});

describe('smelting table', () => {
  it('turns each input into its output', () => {
    // Two entries with the same input id would collapse into one key, so the count also shows that
    // the inputs are distinct.
    expect(Object.keys(SMELTING)).toHaveLength(7);
    expect(smeltResult(B.IRON_ORE)).toEqual({ id: Fe, count: 1, xp: 2 });
    expect(smeltResult(B.BIRCH)?.id).toBe(I.COAL);
    expect(smeltResult(B.DIRT)).toBeNull();
  });
});

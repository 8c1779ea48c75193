/*
 * Checks the pure half of the codex on small hand-made tables and recipes: which ids are listed,
 * how many count as found, and how a recipe becomes cells. One case goes through a world run
 * instead, to show that discoveries belong to a single world.
 */
import { describe, expect, it } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { discoveries } from '../game/discoveries';
import type { RecipeDef } from '../items/recipes';
import { codexCount, codexIds, codexRecipe } from './codexData';

const res = (id: number) => ({ id, count: 1 });

describe('the codex list', () => {
  it('holds the named ids above 0 of both tables, ascending and once', () => {
    const items = { 0: { name: 'none' }, 300: { name: 'Sword' }, 7: { name: 'Log' }, 301: { name: '' } };
    const blocks = [{ name: 'Air' }, { name: 'Grass' }, undefined, { name: '' }, { name: 'Stone' }, undefined, undefined, { name: 'Log' }];
    // Id 7 is named in both tables and appears once; 0, the nameless 301 and the holes in the
    // block array drop out.
    const ids = codexIds(items, blocks);
    expect(ids).toEqual([1, 4, 7, 300]);
    // 999 is discovered but not listed, so only 7 and 300 count.
    expect(codexCount(ids, new Set([7, 300, 999]))).toBe(2);
  });

  it('starts empty in a new world; what an earlier world received is locked again', () => {
    beginRun();
    discoveries.discovered.add(7);
    endRun();
    beginRun();
    expect(discoveries.discovered.size).toBe(0);
    endRun();
  });
});

describe('a codex recipe', () => {
  const recipes: RecipeDef[] = [
    { pattern: ['AB', '.A'], key: { A: 9, B: 280 }, result: res(50) },
    { pattern: ['X', 'Z'], key: { X: 4 }, result: res(50) },
    { shapeless: [7, 263], result: res(51) },
  ];

  it('lays the first shaped recipe of the id on the 3 × 3 grid: "." , a missing row or character and a key-less character are empty', () => {
    // Row "AB" gives 9, 280 and a missing third character; ".A" gives null, 9, null; the absent
    // third row gives three nulls. The second recipe for 50 is passed over.
    expect(codexRecipe(50, recipes)).toEqual({ kind: 'shaped', cells: [9, 280, null, null, 9, null, null, null, null] });
  });

  it('shows a shapeless recipe as its ingredients in order, and none for an id no recipe makes', () => {
    expect(codexRecipe(51, recipes)).toEqual({ kind: 'shapeless', cells: [7, 263] });
    expect(codexRecipe(52, recipes)).toEqual({ kind: 'none' });
  });
});

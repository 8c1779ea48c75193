/*
 * Checks the building plans through their step lists alone, without placing a block in a world.
 * Cells are looked up by their offset from the anchor, so the coordinates here are those the plans
 * use. Where the build order matters, as for the hut, positions in the list are checked too. The
 * last cases compare a village's choice of building with the plans themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  brunnenBlueprint, castleBlueprint, feldBlueprint, hausBlueprint, hutBlueprint, kircheBlueprint, marktBlueprint,
  schmiedeBlueprint, villageBuilding,
} from './blueprints';
import { B } from '../world/blocks';
import type { BlueprintStep } from '../world/structures';

/**
 * Gives the ids in build order. An empty array means that no step touches the cell, and a cell
 * listed twice would show two ids, so toEqual also catches duplicates.
 */
const at = (steps: BlueprintStep[], x: number, y: number, z: number) => steps.filter((s) => s.x === x && s.y === y && s.z === z).map((s) => s.id);

describe('blueprints', () => {
  it('the hut has 78 steps: the floor first, the torch last', () => {
    const hut = hutBlueprint();
    expect(hut).toHaveLength(78);
    expect(hut.slice(0, 25).every((s) => s.y === 0 && s.id === B.PLANKS)).toBe(true);
    expect(hut[77]).toEqual({ x: 0, y: 2, z: -1, id: B.TORCH });
    // door gap on both layers, the back window and the two side windows stay open
    for (const [x, y, z] of [[0, 1, 2], [0, 2, 2], [0, 2, -2], [-2, 2, 0], [2, 2, 0]]) expect(at(hut, x, y, z)).toEqual([]);
  });

  it.each([
    ['house', hausBlueprint()], ['smithy', schmiedeBlueprint()], ['church', kircheBlueprint()],
  ])('the %s has doors in its gap and nothing else there', (_name, steps) => {
    expect([at(steps, 0, 1, 2), at(steps, 0, 2, 2)]).toEqual([[B.DOOR], [B.DOOR]]);
  });

  it('the church has glass at y 3 on even columns and its altar', () => {
    const c = kircheBlueprint();
    // Even columns hold glass and odd ones stone, on the back wall (counted along x) and on the
    // side wall (along z).
    expect([at(c, -2, 3, -3), at(c, -1, 3, -3), at(c, 2, 3, 0), at(c, 2, 3, -1)]).toEqual([[B.GLASS], [B.STONE], [B.GLASS], [B.STONE]]);
    expect(at(c, 0, 1, -2)).toEqual([B.ENCH]);
  });

  it('the castle keeps its gate and keep door open and flies five banners', () => {
    const c = castleBlueprint();
    for (let x = -1; x <= 1; x++) for (let y = 0; y <= 2; y++) expect(at(c, x, y, 10)).toEqual([]);
    expect(at(c, 0, 3, 10)).toEqual([B.STONE]);
    expect([at(c, 0, 0, 3), at(c, 0, 1, 3), at(c, 0, 3, 3)]).toEqual([[], [], [B.GLASS]]);
    // The order counts here: the four tower banners come in tower order, the keep's last.
    expect(c.filter((s) => s.id === B.FAHNE).map((s) => [s.x, s.y, s.z])).toEqual([
      [-10, 7, -10], [10, 7, -10], [-10, 7, 10], [10, 7, 10], [0, 8, 0],
    ]);
  });

  it('the field waters its middle row and the market and well are small', () => {
    const f = feldBlueprint();
    expect([at(f, 0, 0, 1), at(f, 1, 0, 1), at(f, 1, 1, 1), at(f, 0, 1, 1)]).toEqual([[B.WATER], [B.FARMLAND], [B.CROP], []]);
    expect(at(marktBlueprint(), 0, 3, 0)).toEqual([B.FAHNE]);
    expect(at(brunnenBlueprint(), 0, 0, 0)).toEqual([B.WATER]);
  });

  it.each([
    [4, 5, 'field'], [2, 3, 'field'], [1, 2, 'smithy'], [2, 4, 'church'], [0, 5, 'house'], [3, 5, 'house'],
  ])('hut %i of a village of %i is a %s', (i, size, kind) => {
    // Builds fresh lists, so toEqual compares the steps and their order, not identity.
    const want = { field: feldBlueprint(), smithy: schmiedeBlueprint(), church: kircheBlueprint(), house: hausBlueprint() }[kind];
    expect(villageBuilding(i, size)).toEqual(want);
  });
});

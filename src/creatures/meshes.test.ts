/*
 * Checks how prepareLooks spends the budget its callback grants, and that its return value counts
 * the kinds still without a look.
 */
import { describe, expect, it } from 'vitest';
import { Scene } from 'three';
import { CreatureFigures } from './meshes';
import { MOBS } from './mobs';

const KIND_COUNT = Object.keys(MOBS).length;

describe('CreatureFigures.prepareLooks', () => {
  it.each([
    ['refused at once', 0],
    ['three looks', 3],
    ['every kind', KIND_COUNT],
    ['more asked than there are kinds', KIND_COUNT + 5],
  ])('%s', (_label, allowed) => {
    const figures = new CreatureFigures(new Scene());
    let asked = 0;
    // Grants the first `allowed` requests: 3 leaves KIND_COUNT - 3, while a surplus of 5 leaves 0,
    // not a negative count.
    const left = figures.prepareLooks(() => asked++ < allowed);
    expect(left).toBe(Math.max(0, KIND_COUNT - allowed));
    figures.dispose();
  });

  it('goes on where the last frame stopped and ends when every kind has its look', () => {
    const figures = new CreatureFigures(new Scene());
    const left: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      // The budget restarts at four each frame; progress is kept in the figures object.
      let n = 0;
      left.push(figures.prepareLooks(() => n++ < 4));
    }
    expect(left.slice(0, 3)).toEqual([KIND_COUNT - 4, KIND_COUNT - 8, KIND_COUNT - 12]);
    expect(left.at(-1)).toBe(0);
    figures.dispose();
  });
});

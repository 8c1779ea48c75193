/*
 * Checks which field tooDeepField names for records nested up to, past and far beyond the bound.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NESTING, tooDeepField } from './nesting';

/** `n` lists, one inside the next, round `inner`. */
const lists = (n: number, inner: unknown = 1): unknown => {
  let v = inner;
  for (let i = 0; i < n; i++) v = [v];
  return v;
};

describe('nesting bound', () => {
  // The record is depth 0, so with a bound of 32 the innermost of 31 lists under a sits at depth
  // 31 and passes; a 32nd reaches the bound.
  it.each([
    ['a flat record', { a: 1, b: 'x', c: null }, null],
    ['lists just within the bound', { a: lists(MAX_NESTING - 1) }, null],
    ['lists one past the bound', { a: lists(MAX_NESTING) }, 'a'],
    ['deep below a record field', { player: { cq: { x: lists(5000) } } }, 'player.cq'],
    ['deep inside a list entry, named by the list', { world: { blockEntities: [['0,1,0', lists(5000)]] } }, 'world.blockEntities'],
    ['a deep list as the whole record', lists(5000), 'record'],
  ])('%s', (_, rec, field) => {
    expect(tooDeepField(rec)).toBe(field);
  });

  it('walks a wide record without trouble', () => {
    expect(tooDeepField({ edits: new Array(200_000).fill(['1,2,3', 4]) })).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { checkPlayerState } from '../net/pstateCheck';
import { checkSavedWorld } from '../game/savedWorldCheck';

// what a room's player state or a world file may carry as `achSet`, parsed as it arrives
describe('an achSet from outside', () => {
  it.each([
    ['grant times by id are kept', '{"lvl50": 1700000000000, "x9": 5}', { lvl50: 1700000000000, x9: 5 }],
    ['a time that is text drops the field', '{"lvl50": "soon"}', undefined],
    ['a number too large to be finite drops the field', '{"lvl50": 1e400}', undefined],
    ['a list drops the field', '["lvl50"]', undefined],
    ['a nested record drops the field', '{"lvl50": {"t": 1}}', undefined],
  ])('%s', (_n, json, kept) => {
    const raw = JSON.parse(`{"achSet": ${json}, "fishCount": 3}`);
    const { state, reset } = checkPlayerState(raw);
    expect(state.achSet).toEqual(kept);
    expect(reset.includes('achSet')).toBe(kept === undefined);
    // the rest of the state stays
    expect(state.fishCount).toBe(3);
    const world = { name: 'w', seed: 1, mode: 'survival', world: { edits: [], blockData: [], blockEntities: [] }, player: { achSet: JSON.parse(json) } };
    expect(checkSavedWorld(world).length > 0).toBe(kept === undefined);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: () => {} }));
// The answer holds only a name, yet it must count as a stored configuration, because the keystone
// is spent only after one arrives.
vi.mock('../platform/http', () => ({ apiGet: async () => ({ cfg: { name: 'Gruft' } }), apiPost: async () => ({}) }));

import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { useRegisteredItem } from '../core/registries';
import { I } from '../items/items';
import { LOBBY, type DgStartMsg } from './dungeonLobby';
import { onDgStart, registerDungeonLobby } from './dungeonLobbyGame';
import { endTestWorld, joinRoom, testWorld } from './testWorld';

// Registers the keystone's use handler, which useRegisteredItem looks up in the test.
registerDungeonLobby();

beforeEach(() => {
  joinRoom(testWorld(), false);
  // Already in dimension 1, so onDgStart does not call switchDimension.
  game.curDim = 1;
});
afterEach(() => endTestWorld());

/**
 * A function, because game.net has an id only after the room is joined in beforeEach.
 */
const start = (): DgStartMsg => ({
  members: [game.net!.you], roster: [{ id: game.net!.you, name: 'Bo' }], diff: 'normal',
  limit: 20, radius: 60, wave: 0, bosses: 0, raid: 0, premium: 0, loot: null,
});

describe('a keystone in a lobby run', () => {
  it('the run uses up the armed keystone, not the first one in the bag', async () => {
    const run = currentRun()!;
    const main = game.inv!.main;
    main[0] = { id: I.GLUTSTEIN, count: 1, plus9: 1 };
    main[1] = { id: I.GLUTSTEIN, count: 1, plus9: 10 };
    useRegisteredItem(main[1]!, null, run);
    expect(run.get(LOBBY).keystone).toBe(10);
    // Without a portal key the start fetches no configuration and the keystone would stay armed.
    run.get(LOBBY).portalKey = '4,4';
    onDgStart(start(), run);
    // The fetch finishes later. The level drops to 0 in the same synchronous step that empties the
    // slot, so the bag can be compared right after.
    await vi.waitFor(() => expect(run.get(LOBBY).keystone).toBe(0));
    expect(main.slice(0, 2)).toEqual([{ id: I.GLUTSTEIN, count: 1, plus9: 1 }, null]);
  });
});

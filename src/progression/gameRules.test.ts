import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const achs = vi.hoisted(() => [] as string[]);
vi.mock('./grant', () => ({ grantAch: (id: string) => achs.push(id) }));
vi.mock('./quests', async (orig) => ({ ...(await orig<object>()), taskProg: vi.fn() }));

import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import type { GameEvents } from '../core/events';
import { B } from '../world/blocks';
import { taskProg } from './quests';
import { listen } from './gameRules';

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
  listen(run);
  achs.length = 0;
  vi.mocked(taskProg).mockClear();
});
afterEach(() => endRun());

type Deed = { [K in keyof GameEvents]: [K, GameEvents[K]] }[keyof GameEvents];

describe('deeds the base rules tell of', () => {
  it.each<[string, Deed, string[]]>([
    ['a crafting table placed', ['blockPlaced', { x: 0, y: 0, z: 0, id: B.CRAFTING }], ['werkbank']],
    ['another block placed', ['blockPlaced', { x: 0, y: 0, z: 0, id: B.STONE }], []],
    ['the spawn set at a home stone', ['spawnPointSet', { x: 0, y: 0, z: 0, block: B.HEIMSTEIN }], ['heimstein']],
    ['the spawn set at a bed', ['spawnPointSet', { x: 0, y: 0, z: 0, block: B.BETT }], []],
    ['a group elixir drunk', ['potionDrunk', { kind: 'group' }], ['elixier']],
    ['a strength potion drunk', ['potionDrunk', { kind: 'str' }], []],
    ['an arena fight won by a strike', ['arenaKill', { war: false }], ['arena1']],
  ])('%s', (_n, [name, payload], want) => {
    run.events.emit(name, payload as never);
    expect(achs).toEqual(want);
  });

  it('a mined block counts for the mining tasks', () => {
    run.events.emit('blockMined', { x: 0, y: 0, z: 0, id: B.STONE });
    expect(taskProg).toHaveBeenCalledWith('mine', 1);
  });
});

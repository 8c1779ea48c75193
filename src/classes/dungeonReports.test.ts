// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakePlayer } from '../core/fakes';
import { beginRun, endRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { I, maxStack } from '../items/items';
import { EntityManager } from '../creatures/entityManager';
import type { Pickup } from '../creatures/entity';
import { NoScene } from '../creatures/ports';
import { FlatWorld, quietHooks } from '../creatures/testWorld';
import { giveOrDrop } from './dungeonReports';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
let em: EntityManager;

beforeEach(() => {
  beginRun();
  resetGame();
  vi.mocked(showToast).mockClear();
  em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }), { random: () => 0.5 });
  game.entities = em;
  game.player = fakePlayer({ pos: { x: 4, y: 10, z: -2 } });
  game.inv = new Inventory();
  for (let i = 0; i < MAIN_SLOTS; i++) game.inv.main[i] = { id: I.STICK, count: maxStack(I.STICK) };
});
afterEach(() => endRun());

describe('a dungeon reward given or dropped', () => {
  const pickups = () => em.list.filter((e): e is Pickup => e.type === 'pickup').map((p) => [p.item, p.count, p.fields, p.pos.x, p.pos.y, p.pos.z]);
  const soul = { bind: 'soul', lvlReq: 16 };

  it.each([
    ['a full bag drops it all at the feet with its fields', null, 3, soul, 0, [[I.GOLD_INGOT, 3, soul, 4, 10.5, -2]]],
    ['a stack two short takes two and drops the rest', { id: I.GOLD_INGOT, count: maxStack(I.GOLD_INGOT) - 2 }, 5, undefined, 2, [[I.GOLD_INGOT, 3, undefined, 4, 10.5, -2]]],
    ['a stack with fields never joins a plain stack', { id: I.GOLD_INGOT, count: 1 }, 1, soul, 0, [[I.GOLD_INGOT, 1, soul, 4, 10.5, -2]]],
    ['what fits leaves nothing on the ground', { id: I.GOLD_INGOT, count: 1 }, 4, undefined, 4, []],
  ])('%s', (_n, first, n, fields, kept, dropped) => {
    if (first) game.inv!.main[0] = first;
    const before = game.inv!.countOf(I.GOLD_INGOT);
    giveOrDrop(I.GOLD_INGOT, n, fields);
    expect(game.inv!.countOf(I.GOLD_INGOT) - before).toBe(kept);
    expect(pickups()).toEqual(dropped);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(dropped.length);
  });
});

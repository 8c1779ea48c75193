import { afterEach, describe, expect, it } from 'vitest';
import { Scene } from 'three';
import { EntityManager } from './entityManager';
import { game, resetGame } from '../game/state';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { clearGroundDrops, groundDrops } from '../items/drops';

afterEach(() => { clearGroundDrops(); resetGame(); });

describe('item pickups', () => {
  it('go to the inventory, and what does not fit stays on the ground', () => {
    game.inv = new Inventory();
    for (let i = 0; i < game.inv.main.length - 1; i++) game.inv.main[i] = { id: I.STICK, count: 200 };
    game.world = { scene: new Scene(), getBlock: () => 0 };
    const em = new EntityManager(game.world, game.world.scene, {});
    em.spawnPickup(1, 5, 1, I.COAL, 250);
    expect(game.inv.countOf(I.COAL)).toBe(200);
    expect(groundDrops.map((d) => [d.item, d.n])).toEqual([[I.COAL, 50]]);
  });
});

/*
 * Checks two values derived on demand: the profession level from its experience, and the extra bag
 * slots from the companion rank in the world's skills.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyPetPerks, profLevel, progress } from './character';
import { Skills } from './skills';
import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { Inventory } from '../items/inventory';

afterEach(() => { resetGame(); resetWorldExtras(); progress.profXp = 0; });

describe('character', () => {
  it('profession level rises with the square root of its experience, up to 5', () => {
    // Each level starts at 25 times a square: 24 gives 0 + 1, 225 gives 3 + 1, and 10000 would
    // give 21 but is capped at 5.
    expect([0, 24, 25, 99, 100, 224, 225, 400, 10000].map((xp) => { progress.profXp = xp; return profLevel(); }))
      .toEqual([1, 1, 2, 2, 3, 3, 4, 5, 5]);
  });

  it('opens three saddlebag slots at companion rank 4 only', () => {
    game.inv = new Inventory();
    const skills = new Skills();
    // a world's tree: the level pays for the ranks
    skills.lvlSrc9 = () => 50;
    worldExtras.skills = skills;
    skills.import({ spent: { pet: 4 } });
    applyPetPerks();
    expect(game.inv.main).toHaveLength(39);
    // Dropping back to rank 3 sets the extra slots to zero, so the bag shrinks to its 36 again.
    skills.import({ spent: { pet: 3 } });
    applyPetPerks();
    expect(game.inv.main).toHaveLength(36);
  });
});

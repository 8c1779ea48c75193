/*
 * Checks the village rumour in three stages: the compass direction and rounded distance, the
 * search for the nearest site, and the tick that shows the toast. The first two stages pass plain
 * coordinates and a made-up site lookup, so no generated world is involved. The last one goes
 * through the shared game state and `programLifetime`, with `showToast` mocked so that its calls
 * can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { game, resetGame } from '../core/state';
import { beginRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { VILLAGE_CELL, type VillageSite } from '../openworld/sites';
import { nearestVillage, programLifetime, rumour, tickVillageHint } from './villageHint';

const site = (x: number, z: number): VillageSite => ({ x, z, size: 5, profs: [] });

describe('the village rumour', () => {
  it.each([
    [{ x: 100, z: -100 }, 'NO', 150],
    [{ x: 0, z: -1024 }, 'N', 1000],
    [{ x: 0, z: 30 }, 'S', 50],
    [{ x: -70, z: 70 }, 'SW', 100],
    [{ x: -24, z: 0 }, 'W', 0],
  ])('a village at %j from the origin lies %s, ~%i blocks', (to, dir, m) => {
    // For (100, −100) the angle is 45°, which gives index 1, and 141.4 blocks round to 150. A
    // village 24 blocks away rounds down to 0.
    expect(rumour({ x: 0, z: 0 }, to)).toEqual({ dir, m });
  });

  it('the nearest site of the 9 × 9 cells wins, the first found on a tie', () => {
    const sites = new Map([['1,0', site(400, 10)], ['-1,0', site(-16, 10)], ['0,-1', site(10, -16)], ['5,0', site(5 * VILLAGE_CELL, 0)]]);
    const asked: string[] = [];
    const at = (cx: number, cz: number) => { asked.push(`${cx},${cz}`); return sites.get(`${cx},${cz}`) ?? null; };
    // (−16, 10) and (10, −16) are as far from (0, 0): the row of z = −1 comes first
    expect(nearestVillage({ x: 0, z: 0 }, at)).toMatchObject({ x: 10, z: -16, dist: Math.hypot(10, 16) });
    // `REACH` is 4 on both sides, so 9 × 9 = 81 cells are asked; the site in cell 5,0 lies
    // outside.
    expect([asked.length, asked[0], asked[80]]).toEqual([81, '-4,-4', '4,4']);
    expect(nearestVillage({ x: 0, z: 0 }, () => null)).toBeNull();
  });

  it('is told in the first world of the program run only', () => {
    // The flag outlives worlds and `resetGame`, so it has to be cleared by hand here.
    programLifetime.villageHintShown = false;
    resetGame();
    beginRun();
    // The player must exist before the first tick, because the tick sets its flag before it looks
    // for one.
    game.player = { pos: { x: 0, y: 64, z: 0 } } as never;
    tickVillageHint();
    beginRun();
    tickVillageHint();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatch(/^🏘 Rumor: a village lies to the (N|NO|O|SO|S|SW|W|NW) \(~\d+ blocks\)$/);
  });
});

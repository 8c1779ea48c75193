/*
 * Feeds tickLegend9 steps of 0.1 s with the particle spawner mocked, first while an ordinary stack
 * is active and then while the one marked leg9 is, and counts the bursts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../world/sky', () => ({ spawnParticlesColor: vi.fn() }));

import { spawnParticlesColor } from '../world/sky';
import { game, resetGame } from '../core/state';
import { fakePlayer } from '../core/fakes';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { tickLegend9 } from './legendGlow';

afterEach(() => {
  resetGame();
  vi.mocked(spawnParticlesColor).mockClear();
});

describe('the glow', () => {
  it('sparks every 0.4 s above the feet while the active slot holds the legendary, not for another stack', () => {
    game.player = fakePlayer({ pos: { x: 1, y: 64, z: 2 } });
    game.inv = new Inventory();
    game.inv.main[0] = { id: I.DOLCH, count: 1 };
    game.inv.main[1] = { id: I.DOLCH, count: 1, leg9: 1 };
    game.activeSlot = 0;
    for (let i = 0; i < 5; i++) tickLegend9(0.1);
    expect(spawnParticlesColor).not.toHaveBeenCalled();
    game.activeSlot = 1;
    // The first loop's burst came due on its fourth tick and was spent on the ordinary stack,
    // leaving 0.1 s over; these nine ticks therefore reach 0.4 s on the third and the seventh.
    for (let i = 0; i < 9; i++) tickLegend9(0.1);
    expect(spawnParticlesColor).toHaveBeenCalledTimes(2);
    expect(spawnParticlesColor).toHaveBeenCalledWith(1, 65.4, 2, [255, 200, 80], 2, { vy: 1.2, life: 0.9 });
  });
});

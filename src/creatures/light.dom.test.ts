// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Scene } from 'three';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { runPhase, startSubsystems } from '../core/subsystems';
import { dayFactorOf, sky } from '../world/sky';
import { fakePlayer } from '../core/fakes';
import { FlatWorld } from './testWorld';
import type { EntityManager } from './entityManager';
import './index';

afterEach(() => {
  endRun();
  resetGame();
  // `sky` is shared by the whole module, so the midnight set in the test is turned back to full
  // day here; otherwise it would leak into a later test.
  sky.sunLevel = 1;
  sky.dayFactor = 1;
});

describe('the light on a creature', () => {
  it('under the open sky at midnight is the terrain\'s, not black', () => {
    const run = beginRun();
    game.world = Object.assign(new FlatWorld(), { scene: new Scene() }) as never;
    game.player = fakePlayer({ pos: { x: 0, y: 11, z: 0 } });
    startSubsystems(run);
    const em = game.entities as EntityManager;
    em.spawnT = 1e9;
    const mob = em.spawn('schaf', 2, 10, 2)!;
    sky.sunLevel = 0;
    sky.dayFactor = dayFactorOf(0, false);
    // One step of the simulate phase has to run after the sky is set, because the expected tint
    // belongs to the new light: about 0.22 at midnight instead of 0.
    runPhase('simulate', 1 / 60, run);
    expect(mob.tint[1]).toBeCloseTo(0.22, 6);
  });
});

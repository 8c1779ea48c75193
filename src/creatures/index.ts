// The creatures subsystem: each world (and each dimension of it) gets its own entity manager,
// stepped in the simulate phase of every frame while playing.
import { registerSubsystem } from '../game/subsystems';
import { worldSlot, type WorldRun } from '../game/worldRun';
import { game } from '../game/state';
import { loadMobSkins } from '../game/mobSkins';
import { sky } from '../world/sky';
import type { World } from '../world/World';
import { EntityManager } from './entityManager';
import { makeEntityHooks } from './hooks';
import { CreatureFigures } from './meshes';

const MANAGER = worldSlot<EntityManager | null>('creatures', () => null);

function bind(run: WorldRun): EntityManager {
  const world = game.world as World;
  const em = new EntityManager(world, new CreatureFigures(world.scene), makeEntityHooks());
  run.set(MANAGER, em);
  game.entities = em;
  loadMobSkins(() => game.entities);
  return em;
}

function unbind(run: WorldRun): boolean {
  const em = run.get(MANAGER);
  em?.dispose();
  run.set(MANAGER, null);
  if (game.entities === em) game.entities = null;
  return em?.puppetMode ?? false;
}

registerSubsystem({
  name: 'creatures',
  worldStart: bind,
  // nothing carries over into the other dimension but a room guest's puppet mode
  dimensionSwitch(run) {
    const puppets = unbind(run);
    bind(run).puppetMode = puppets;
  },
  worldEnd: unbind,
  ticks: [{
    phase: 'simulate',
    name: 'creatures',
    tick(dt, run) {
      const em = run?.get(MANAGER);
      if (em && game.player) em.update(Math.min(dt, 0.1), game.player.pos, sky.sunLevel);
    },
  }],
});

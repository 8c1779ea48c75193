// Avatars in the frame: the room's figures for a multiplayer world, and the equipped trail.
import { registerSubsystem } from '../game/subsystems';
import { game, runningWorld } from '../game/state';
import { exposeDebug } from '../game/debug';
import { spawnParticlesColor } from '../world/sky';
import { trailStep } from './trail';
import { RemotePlayers } from './remotePlayers';
import { browserAvatarEnv } from './browserAvatarEnv';
import { dropViewModels, updateHeldMesh } from './firstPerson';

registerSubsystem({
  name: 'avatars',
  worldStart() {
    // the hand exists before the loading screen compiles the shaders, not in the first frame of play
    updateHeldMesh();
    game.remotePlayers?.clear();
    game.remotePlayers = null;
    if (!game.worldMeta?.mp || typeof document === 'undefined') return;
    const world = runningWorld();
    const rp = new RemotePlayers(world.scene, world, browserAvatarEnv());
    rp.onTrail = (x, y, z, c) => spawnParticlesColor(x, y, z, [(c >> 16) & 255, (c >> 8) & 255, c & 255], 1);
    game.remotePlayers = rp;
  },
  worldEnd() {
    dropViewModels();
    game.remotePlayers?.clear();
    game.remotePlayers = null;
  },
  ticks: [{ phase: 'rift', name: 'trail', tick: () => trailStep() }],
});

exposeDebug('avatars', () => {
  const rp = game.remotePlayers as RemotePlayers | null;
  return {
    figures: rp ? [...rp.map.values()].map((r) => ({
      id: r.id, name: r.name, dim: r.dim, visible: r.group.visible, chr: r._C.id, trail: r.trail.id,
      x: r.group.position.x, y: r.group.position.y, z: r.group.position.z,
      target: { ...r.target }, skin: r.fig.skinId, cape: r.fig.capeId,
    })) : [],
  };
});

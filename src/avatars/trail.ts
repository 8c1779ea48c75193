// The equipped trail leaves coloured sparks at the feet while walking on the ground.
import { game } from '../game/state';
import { spawnParticlesColor } from '../world/sky';
import { avatarState, trailById } from './cosmetics';

export function trailStep(random: () => number = Math.random): void {
  const trail = avatarState.equippedTrail ? trailById(avatarState.equippedTrail) : null;
  const p = game.player;
  if (!trail || !trail.colors.length || !p.onGround || Math.hypot(p.vel.x, p.vel.z) <= 2) return;
  if (random() >= trail.rate * 0.7) return;
  const c = trail.colors[Math.floor(random() * trail.colors.length)];
  spawnParticlesColor(p.pos.x, p.pos.y + 0.05, p.pos.z, [(c >> 16) & 255, (c >> 8) & 255, c & 255], 1);
}

// The equipped trail leaves coloured sparks at the feet while walking on the ground.
import { game, runningPlayer } from '../core/state';
import { spawnParticlesColor } from '../world/sky';
import { equippedId } from './equipped';
import { trailById } from './trails';

const MIN_SPEED = 2;
const OWN_RATE = 0.7;

export function trailStep(random: () => number = Math.random): void {
  const trail = trailById(equippedId('trail'));
  const p = runningPlayer();
  if (!trail.rate || !trail.colors.length || !p.onGround || Math.hypot(p.vel.x, p.vel.z) <= MIN_SPEED) return;
  if (random() >= trail.rate * OWN_RATE) return;
  const c = trail.colors[Math.floor(random() * trail.colors.length)];
  spawnParticlesColor(p.pos.x, p.pos.y + 0.1, p.pos.z, [c[0], c[1], c[2]], 1);
}

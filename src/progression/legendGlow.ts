// The forged weapon sparkles while it is held.
import { game } from '../core/state';
import { heldStack } from '../game/input';
import { spawnParticlesColor } from '../world/sky';

const EVERY = 0.4;
const GLOW: readonly [number, number, number] = [255, 200, 80];
/** Above the feet: the sparks spread 0.3 round it, so they rise from 1.1 to 1.7. */
const HEIGHT = 1.4;

// process-wide: only the sparks' pace, no world state
let acc = 0;

export function tickLegend9(dt: number): void {
  acc += dt;
  if (acc < EVERY) return;
  acc %= EVERY;
  const p = game.player?.pos;
  if (!p || heldStack()?.leg9 !== 1) return;
  spawnParticlesColor(p.x, p.y + HEIGHT, p.z, GLOW, 2, { vy: 1.2, life: 0.9 });
}

// Rifts: standing in one switches the dimension once the cooldown ran out (not in a room).
import { game } from './state';
import { B } from '../world/blocks';
import { onArrivalRift, switchDimension } from './lifecycle';

export function riftCheck(dt: number): void {
  const p = game.player;
  game.dimCooldown -= dt;
  const x = Math.floor(p.pos.x), z = Math.floor(p.pos.z);
  const feet = game.world.getBlock(x, Math.floor(p.pos.y + 0.1), z);
  const head = game.world.getBlock(x, Math.floor(p.pos.y + 1.4), z);
  // leaving the arrival cell counts during the cooldown too
  if (feet !== B.RISS && head !== B.RISS) onArrivalRift();
  else if (game.dimCooldown <= 0 && !game.net && !onArrivalRift()) switchDimension();
}

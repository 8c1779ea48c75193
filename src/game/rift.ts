// Rifts: standing in one switches the dimension once the cooldown ran out. In a room the
// overworld's rifts lead to the dungeon lobby instead; its run start takes the group down.
import { game, runningPlayer, runningWorld } from '../core/state';
import { B } from '../world/blocks';
import { onArrivalRift, switchDimension } from './lifecycle';
import { currentRun } from '../core/worldRun';

export function riftCheck(dt: number): void {
  const p = runningPlayer();
  game.dimCooldown -= dt;
  const x = Math.floor(p.pos.x), z = Math.floor(p.pos.z);
  const y = Math.floor(p.pos.y + 0.1);
  const feet = runningWorld().getBlock(x, y, z);
  const head = runningWorld().getBlock(x, Math.floor(p.pos.y + 1.4), z);
  // leaving the arrival cell counts during the cooldown too
  if (feet !== B.RISS && head !== B.RISS) {
    onArrivalRift();
    return;
  }
  if (game.dimCooldown > 0 || onArrivalRift()) return;
  if (game.net && game.curDim === 0) currentRun()?.events.emit('roomRift', { x, y, z });
  else switchDimension();
}

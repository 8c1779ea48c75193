// What the game hands the player (rewards, loot, gifts): into the bag as far as it fits, the
// rest as a pickup that keeps the stack's fields. A stack with fields is always a new stack of
// its own, so a bound or rolled reward never merges into another.
import { game } from '../core/state';
import type { StackFields } from './inventory';

/** Gives with the stack's fields; returns the pieces that did not fit. */
export function giveLeft(id: number, count: number, fields?: StackFields): number {
  const inv = game.inv;
  if (!inv) return Math.max(0, Math.floor(count));
  return inv.giveStack(id, count, fields);
}

/** A pickup of the stack at a point, with its fields. */
export function dropPickup(id: number, count: number, x: number, y: number, z: number, fields?: StackFields): void {
  game.entities?.spawnPickup(x, y, z, id, count, fields);
}

/** Gives what fits; the rest falls at the player's feet. Returns how many fell. */
export function giveOrDrop(id: number, count: number, fields?: StackFields): number {
  const left = giveLeft(id, count, fields);
  const p = game.player?.pos;
  if (left > 0 && p) dropPickup(id, left, p.x, p.y + 0.5, p.z, fields);
  return left;
}

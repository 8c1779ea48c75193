// The host's creatures on a guest: puppet mode of the entity manager.
import { game } from '../game/state';

export function setPuppetMode(on: boolean): void {
  if (game.entities) game.entities.puppetMode = on;
}

/** A client that became host keeps the creatures it showed: its puppets start to live. */
export function adoptPuppets(): void {}

/** A guest's creatures follow the host's snapshot list. */
export function applySnapshot(list: readonly unknown[]): void {
  game.entities?.applySnapshot?.(list);
}

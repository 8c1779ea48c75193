// Grants an achievement of the running world once.
import { game } from '../core/state';

export function grantAch(id: string): boolean {
  const ach = game.ach as { unlock(id: string): boolean } | null;
  return ach ? ach.unlock(id) : false;
}

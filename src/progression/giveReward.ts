// Where quest and errand rewards enter the bag: the one place that decides what happens to a
// reward that does not fit.
import { game } from '../core/state';

export function giveReward(id: number, n: number): void {
  game.inv?.give(id, n);
}

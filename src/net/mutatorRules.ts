// The room server's experience factor (its economy answer sets it).
import { finiteOr, xpRules } from '../game/rules';
import { hooks } from '../game/hooks';

export function register(): void {
  xpRules.add('net', 0, (m) => m * finiteOr(hooks._qvMutXp, 1));
}

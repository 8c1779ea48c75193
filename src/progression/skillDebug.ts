// The skill tree's part of the test view: the points, the ranks and whether the screen is open.
import { worldExtras } from '../core/state';
import { exposeDebug } from '../game/debug';
import { skillsOpen } from './skillScreen';

export function register(): void {
  exposeDebug('skills', () => {
    const s = worldExtras.skills;
    return { open: skillsOpen(), free: s?.pointsFree() ?? 0, total: s?.pointsTotal() ?? 0, spent: s ? { ...s.spent } : null };
  });
}

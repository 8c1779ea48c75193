// The rumour, shortly after the first world of a program run becomes playable, that points to
// the nearest village; and the nearest village itself, which the map and commands also ask.
import { SETTLEMENT_SEED, VILLAGE_CELL, villageAt, type VillageSite } from '../openworld/sites';
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';

const REACH = 4;
const ROUND_TO = 50;
const COMPASS = ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'] as const;

// process-wide: a program-lifetime record, not a world's: the rumour is told once per run of the program
export const programLifetime = { villageHintShown: false };

/** The nearest village site of the 9 × 9 village cells round the point (z rows outer, x inner; the first wins a tie). */
export function nearestVillage(at: { x: number; z: number }, siteAt: (cx: number, cz: number) => VillageSite | null =
  (cx, cz) => villageAt(SETTLEMENT_SEED, cx, cz)): (VillageSite & { dist: number }) | null {
  const pcx = Math.floor(at.x / VILLAGE_CELL), pcz = Math.floor(at.z / VILLAGE_CELL);
  let best: VillageSite | null = null, bestSq = Infinity;
  for (let cz = pcz - REACH; cz <= pcz + REACH; cz++) {
    for (let cx = pcx - REACH; cx <= pcx + REACH; cx++) {
      const site = siteAt(cx, cz);
      if (!site) continue;
      const sq = (site.x - at.x) ** 2 + (site.z - at.z) ** 2;
      if (sq < bestSq) { best = site; bestSq = sq; }
    }
  }
  return best && { ...best, dist: Math.sqrt(bestSq) };
}

/** The compass point (x grows east, z south) and the distance rounded to 50. */
export function rumour(from: { x: number; z: number }, to: { x: number; z: number }): { dir: string; m: number } {
  const dx = to.x - from.x, dz = to.z - from.z;
  const a = ((Math.floor(Math.atan2(dx, -dz) / Math.PI * 4 + 8.5) % 8) + 8) % 8;
  return { dir: COMPASS[a], m: Math.round(Math.hypot(dx, dz) / ROUND_TO) * ROUND_TO };
}

export function tickVillageHint(): void {
  if (programLifetime.villageHintShown) return;
  programLifetime.villageHintShown = true;
  const p = game.player;
  if (!p) return;
  const v = nearestVillage(p.pos);
  if (!v) return;
  const { dir, m } = rumour(p.pos, v);
  showToast('🏘 ' + t('villageHint', dir, m), t('villageHintDesc'), '🧭');
}

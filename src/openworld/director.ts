// The authority's world director: the world seasons.
import { game, runningPlayer } from '../core/state';
import { SETTINGS } from '../game/settings';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { sky, spawnParticlesColor } from '../world/sky';

export const DIRECTOR = worldSlot('director', () => ({
  seasonT: 0,
  /** Running world-wide season event and when it ends (ms). */
  season: null as 'asche' | 'zodo' | null,
  seasonUntil: 0,
}));

/** Now and then an ash storm or a glow flood; the flood brings a long spark rain. */
export function tickSeason(dt: number, run: WorldRun, random: () => number = Math.random): void {
  const d = run.get(DIRECTOR);
  const now = nowMs();
  if (d.season && now >= d.seasonUntil) d.season = null;
  d.seasonT += dt;
  if (!d.season && d.seasonT > 1100 + random() * 600) {
    d.seasonT = 0;
    const kind = random() < 0.5 ? 'asche' : 'zodo';
    d.season = kind;
    d.seasonUntil = now + 90000;
    if (kind === 'asche') showToast(t('seasonAsche'), t('seasonAscheDesc'), '🌋');
    else {
      showToast(t('seasonZodo'), t('seasonZodoDesc'), '✨');
      game.sparkRainUntil = now + 60000;
      game.sparkRainDrops = -14;
    }
  }
  if (d.season === 'asche' && SETTINGS.particles !== false && random() < 0.4) {
    const p = runningPlayer().pos;
    spawnParticlesColor(p.x + (random() - 0.5) * 16, p.y + random() * 6, p.z + (random() - 0.5) * 16, [150, 150, 150], 1);
  }
}

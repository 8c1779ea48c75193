// The authority's world director: night sieges on the kingdom's flags.
import { game } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { sky } from '../world/sky';
import { flagsCounted } from './flags';
import { SUN } from '../world/calendar';

export const DIRECTOR = worldSlot('director', () => ({
  siegeT: 0,
}));

/** At night, wildlings come for the kingdom's flags now and then. */
export function tickSiege(dt: number, run: WorldRun, random: () => number = Math.random): void {
  const d = run.get(DIRECTOR);
  const flags = flagsCounted();
  if (!flags.length || sky.sunLevel > SUN.night) {
    d.siegeT = 0;
    return;
  }
  d.siegeT += dt;
  if (d.siegeT <= 220 + random() * 120) return;
  d.siegeT = 0;
  const [fx, fy, fz] = flags[Math.floor(random() * flags.length)];
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2;
    game.entities?.spawn('wildling', fx + Math.cos(a) * 8, fy + 1, fz + Math.sin(a) * 8);
  }
  showToast(t('siege'), t('siegeDesc'), '⚔');
}

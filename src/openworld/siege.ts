// Night sieges: on the authority, wildlings storm a random flag of the player's kingdom now and
// then at night. By day, without a kingdom or without flags the timer rests at 0.
import { game } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { sky } from '../world/sky';
import { SUN } from '../world/calendar';
import { flagsCounted } from './flags';

const WILDLINGS = 4;
const RING = 8;

export const SIEGE = worldSlot('siege', () => ({ siegeT: 0 }));

/** Each frame of the director; the threshold is drawn afresh every frame. */
export function tickSiege(dt: number, run: WorldRun, random: () => number = Math.random): void {
  const s = run.get(SIEGE);
  const flags = flagsCounted();
  if (!flags.length || sky.sunLevel > SUN.night) {
    s.siegeT = 0;
    return;
  }
  s.siegeT += dt;
  if (s.siegeT <= 220 + random() * 120) return;
  s.siegeT = 0;
  const [fx, fy, fz] = flags[Math.floor(random() * flags.length)];
  for (let i = 0; i < WILDLINGS; i++) {
    const a = random() * Math.PI * 2;
    game.entities?.spawn('wildling', fx + Math.cos(a) * RING, fy + 1, fz + Math.sin(a) * RING);
  }
  showToast('🏰 ' + t('siege'), t('siegeDesc'), '🏰');
}

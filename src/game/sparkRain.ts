// Spark rain: a golden shower with spark dust to collect, on the authority in the overworld.
import { game, isSimAuthority, runningPlayer, runningWorld } from '../core/state';
import { SETTINGS } from './settings';
import { SND } from './sounds';
import { frameStats } from './loop';
import { nowMs } from '../platform/clock';
import { I } from '../items/items';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { currentRun } from '../core/worldRun';
import { sky, spawnParticlesColor } from '../world/sky';
import { SUN } from '../world/calendar';

/**
 * One step per call, driven by two clock times in `game`: nextSparkRain at 0 means nothing is
 * scheduled yet, sparkRainUntil at 0 means no shower is on.
 */
export function sparkRain(dt: number, random: () => number = Math.random): void {
  if (!isSimAuthority() || game.curDim !== 0) return;
  const now = nowMs();
  if (game.nextSparkRain === 0) game.nextSparkRain = now + (240 + random() * 240) * 1000;
  const running = now < game.sparkRainUntil;
  // Clearing the end time makes this branch run once per shower; the next one follows after 480 to
  // 840 s.
  if (!running && game.sparkRainUntil > 0) {
    game.sparkRainUntil = 0;
    game.nextSparkRain = now + (480 + random() * 360) * 1000;
    return;
  }
  // A shower that falls due in low sun is not lost: its time stays in the past until the sun is
  // high enough.
  if (!running && now >= game.nextSparkRain && sky.sunLevel > SUN.sparkRain) {
    game.sparkRainUntil = now + 45000;
    game.sparkRainDrops = 0;
    currentRun()?.events.emit('happeningBegan', { id: 'funkenregen' });
    showToast(t('sparkRain'), t('sparkRainDesc'), '✨');
    SND.ench();
    game.net?.sendChat?.('✨ ' + t('sparkRainChat'));
    return;
  }
  if (!running) return;
  const p = runningPlayer().pos;
  if (SETTINGS.particles !== false && frameStats.frames % 2 === 0) {
    const a = random() * Math.PI * 2, r = 3 + random() * 11;
    spawnParticlesColor(p.x + Math.cos(a) * r, p.y + 5 + random() * 4, p.z + Math.sin(a) * r, [255, 215, 120], 1);
  }
  // Scaling by dt keeps the rate near 0.55 tries a second at any frame rate, so 14 drops take
  // about 25 of the 45 seconds.
  if (game.sparkRainDrops < 14 && random() < dt * 0.55) {
    const a = random() * Math.PI * 2, r = 4 + random() * 10;
    const x = p.x + Math.cos(a) * r, z = p.z + Math.sin(a) * r;
    const sy = runningWorld().surfaceY(x, z);
    // A spot without usable ground does not use up one of the 14 drops.
    if (sy > 1) {
      game.sparkRainDrops++;
      game.entities?.spawnPickup(x, sy + 1.2, z, I.DUST, 1);
      spawnParticlesColor(x, sy + 1.2, z, [255, 215, 120], 8);
    }
  }
}

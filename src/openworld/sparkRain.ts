// Spark rain: a golden shower by day in the overworld with spark dust to collect, on the authority.
import { worldSlot, type WorldRun } from '../core/worldRun';
import { t } from '../ui/i18n';
import { SUN } from '../world/calendar';
import type { Rgb, WeatherPorts } from './weatherPorts';

const GLITTER: Rgb = [255, 215, 120];
const SPARKLE: Rgb = [255, 225, 150];
const LENGTH_MS = 45_000;
/** Dust pickups one spark rain drops at most. */
export const MAX_DROPS = 14;

/** Times in ms (0 until set); `drops` counts the dust dropped in this rain. */
export const SPARK_RAIN = worldSlot('sparkRain', () => ({ next: 0, until: 0, drops: 0 }));

/** A spark rain of `ms` that may drop `MAX_DROPS - drops` pickups, without its announcement. */
export function startSparkRain(run: WorldRun, now: number, ms: number, drops: number): void {
  const s = run.get(SPARK_RAIN);
  s.until = now + ms;
  s.drops = drops;
}

function announce(p: WeatherPorts): void {
  p.toast(t('sparkRain'), t('sparkRainDesc'), '✨');
  p.sound('ench');
  p.room?.send({ type: 'chat', text: '✨ ' + t('sparkRainChat'), sys: true });
}

function shower(dt: number, run: WorldRun, p: WeatherPorts): void {
  const s = run.get(SPARK_RAIN), at = p.at;
  if (p.particles && p.random() < 0.5) {
    const a = p.random() * Math.PI * 2, d = 3 + p.random() * 11;
    p.particle(at.x + Math.cos(a) * d, at.y + 5 + p.random() * 4, at.z + Math.sin(a) * d, GLITTER, 1);
  }
  if (s.drops >= MAX_DROPS || p.random() >= dt * 0.55) return;
  const a = p.random() * Math.PI * 2, d = 4 + p.random() * 10;
  const x = Math.round(at.x + Math.cos(a) * d), z = Math.round(at.z + Math.sin(a) * d);
  const sy = p.surfaceY(x, z);
  if (sy <= 1) return;
  s.drops++;
  p.dropDust(x, sy + 1.2, z);
  p.particle(x, sy + 1.2, z, SPARKLE, 8);
}

/** Each frame of play on the authority. */
export function tickSparkRain(dt: number, run: WorldRun, p: WeatherPorts): void {
  if (!p.overworld) return;
  const s = run.get(SPARK_RAIN);
  const now = p.now();
  if (s.next === 0) s.next = now + (240 + p.random() * 240) * 1000;
  const running = now < s.until;
  if (running) {
    shower(dt, run, p);
    return;
  }
  if (s.until > 0) {
    s.until = 0;
    s.next = now + (480 + p.random() * 360) * 1000;
  } else if (now >= s.next && p.sunLevel > SUN.sparkRain) {
    startSparkRain(run, now, LENGTH_MS, 0);
    run.events.emit('happeningBegan', { id: 'funkenregen' });
    announce(p);
  }
}

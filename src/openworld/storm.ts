// The night's sarn storm, rolled by each client for itself: ores drop double while it lasts.
import { blockDropRules } from '../core/rules';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { FRONT_FEEDS } from '../frontend/feeds';
import { t } from '../ui/i18n';
import { SUN } from '../world/calendar';
import type { WeatherPorts } from './weatherPorts';

const ROLL_EVERY = 60;
const STORM_CHANCE = 0.12;
const STORM_LENGTH = 90;

/** Seconds of storm left and to the next roll; whether one rages is the front end's `storm` feed. */
export const STORM = worldSlot('storm', () => ({ t: 0, next: 0 }));

export function stormOn(run: WorldRun): boolean {
  return run.get(FRONT_FEEDS).storm;
}

export function tickStorm(dt: number, run: WorldRun, p: Pick<WeatherPorts, 'sunLevel' | 'random' | 'toast' | 'sound'>): void {
  const s = run.get(STORM), feeds = run.get(FRONT_FEEDS);
  if (feeds.storm) {
    s.t -= dt;
    if (s.t <= 0) {
      feeds.storm = false;
      p.toast('🌙 ' + t('stormEnd'), '', '🌙');
    }
  }
  // zero all day, so the first roll comes at nightfall
  if (p.sunLevel > SUN.night) {
    s.next = 0;
    return;
  }
  s.next -= dt;
  if (s.next > 0) return;
  s.next = ROLL_EVERY;
  if (feeds.storm || p.random() >= STORM_CHANCE) return;
  feeds.storm = true;
  s.t = STORM_LENGTH;
  p.toast('🔥 ' + t('stormStart'), t('stormDesc'), '🔥');
  p.sound('explosion');
}

/** A block that drops something other than itself and gives experience drops twice in a storm. */
export function register(): void {
  blockDropRules.add('openworld', 0, (n, b) => {
    const run = currentRun();
    return run && stormOn(run) && b.xp >= 1 && b.drop !== b.id ? n * 2 : n;
  });
}

// The weather's part of the test view, and in test mode the timers a browser test shortens so the
// rain's own decision and end come within a test's time.
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { exposeDebug, isTestMode } from '../game/debug';
import { roomWeather } from '../game/roomWeather';
import { SPARK_RAIN } from './sparkRain';
import { STORM, stormOn } from './storm';
import { RAIN, programRain } from './weather';

const seconds = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 3600 ? v : null);

export function register(): void {
  exposeDebug('weather', () => {
    const run = currentRun();
    return {
      rain: roomWeather.roomRain,
      rainLeft: run ? run.get(RAIN).t : 0,
      rainNext: programRain.next,
      storm: run ? stormOn(run) : false,
      stormLeft: run ? run.get(STORM).t : 0,
      sparkRainUntil: run ? run.get(SPARK_RAIN).until : 0,
      sky: game.weather.state,
    };
  });
  if (!isTestMode()) return;
  // {next}: seconds to the next rain decision; {left}: seconds left of a running rain
  window.addEventListener('qv-test-weather', (e) => {
    const d = (e as CustomEvent).detail as { next?: unknown; left?: unknown } | null;
    const run = currentRun();
    const next = seconds(d?.next), left = seconds(d?.left);
    if (next !== null) programRain.next = next;
    if (run && left !== null && roomWeather.roomRain) run.get(RAIN).t = left;
  });
}

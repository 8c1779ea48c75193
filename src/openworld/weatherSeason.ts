// The season events of the authority, in every dimension: an ash storm, or a sarn flood that
// brings a long spark rain with twice the dust.
import { worldSlot, type WorldRun } from '../core/worldRun';
import { t } from '../ui/i18n';
import { MAX_DROPS, startSparkRain } from './sparkRain';
import type { Rgb, WeatherPorts } from './weatherPorts';

const LENGTH_MS = 90_000;
const FLOOD_RAIN_MS = 60_000;
const ASH: Rgb = [120, 115, 110];
const ASH_DRIFT = { vy: -0.4, life: 2.5 };

type Season = 'asche' | 'zodo';

/** The running event and its end (ms), and the seconds counted towards the next one. */
export const SEASON = worldSlot('season', () => ({ season: null as Season | null, seasonUntil: 0, seasonT: 0 }));

function begin(run: WorldRun, kind: Season, now: number, p: WeatherPorts): void {
  const s = run.get(SEASON);
  s.season = kind;
  s.seasonUntil = now + LENGTH_MS;
  if (kind === 'asche') {
    p.toast('🌫 ' + t('ashStorm'), t('ashStormDesc'), '🌫');
    return;
  }
  p.toast('🌋 ' + t('sarnFlood'), t('sarnFloodDesc'), '🌋');
  startSparkRain(run, now, FLOOD_RAIN_MS, -MAX_DROPS);
}

export function tickSeason(dt: number, run: WorldRun, p: WeatherPorts): void {
  const s = run.get(SEASON);
  const now = p.now();
  if (s.season && now >= s.seasonUntil) s.season = null;
  s.seasonT += dt;
  // drawn afresh each frame, which biases it low; kept so
  if (!s.season && s.seasonT > 1100 + p.random() * 600) {
    s.seasonT = 0;
    begin(run, p.random() < 0.5 ? 'asche' : 'zodo', now, p);
  }
  if (s.season !== 'asche' || !p.particles || p.random() >= 0.4) return;
  const at = p.at;
  p.particle(at.x + (p.random() - 0.5) * 16, at.y + 4 + p.random() * 3, at.z + (p.random() - 0.5) * 16, ASH, 1, ASH_DRIFT);
}

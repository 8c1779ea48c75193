// The rain that speeds crops and fishing: the authority decides it now and then and tells the room
// with `weather`; every client draws its streaks. The sky's own rain and snow cycle is separate.
import { game } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { roomWeather } from '../game/roomWeather';
import { onRoom } from '../net/dispatch';
import { isFromHost } from '../net/sender';
import { t } from '../ui/i18n';
import { stormOn } from './storm';
import { liveRainPorts, type RainPorts, type Rgb, type WeatherPorts } from './weatherPorts';

const STREAK_EVERY = 0.05;
const STREAKS = 5;
const STREAK_BLUE: Rgb = [150, 180, 235];
const STREAK_PALE: Rgb = [200, 220, 250];
const STREAK = { vy: -9, life: 0.7 };
const RAIN_CHANCE = 0.55;

// process-wide: the first rain timer starts with the program and runs through every world of its run
export const programRain = { next: 300 + Math.random() * 400 };

/** Seconds of rain left, and the streak timer; whether it rains is `roomWeather.roomRain`. */
export const RAIN = worldSlot('rain', () => ({ t: 0, pt: 0 }));

function raining(): boolean {
  return roomWeather.roomRain;
}

/** Sets the rain; announced, it shows its toast and a connected room host tells the room. */
export function setRain(run: WorldRun, on: boolean, announce: boolean, p: RainPorts): void {
  if (roomWeather.roomRain === on) return;
  roomWeather.roomRain = on;
  run.get(RAIN).t = on ? 120 + p.random() * 150 : 0;
  if (!announce) return;
  if (on) p.toast('🌧 ' + t('rainStart'), '', '🌧');
  else p.toast('🌤 ' + t('rainEnd'), '', '🌤');
  if (p.room?.isHost) p.room.send({ type: 'weather', rain: on });
}

/** The room's `weather`: taken only from the current host, and the host takes none. */
export function onWeather(m: { rain: boolean; from?: string }, run: WorldRun, p: RainPorts, isHost: boolean): void {
  if (isHost || !isFromHost(m)) return;
  setRain(run, m.rain, false, p);
  if (m.rain) p.toast('🌧 ' + t('rainStart'), '', '🌧');
}

function decide(dt: number, run: WorldRun, p: WeatherPorts): void {
  const r = run.get(RAIN);
  if (raining()) {
    r.t -= dt;
    if (r.t <= 0) setRain(run, false, true, p);
    return;
  }
  if (stormOn(run)) return;
  programRain.next -= dt;
  if (programRain.next > 0) return;
  programRain.next = 500 + p.random() * 700;
  if (p.overworld && !p.desertAt(p.at.x, p.at.z) && p.random() < RAIN_CHANCE) setRain(run, true, true, p);
}

export function tickRain(dt: number, run: WorldRun, p: WeatherPorts): void {
  if (p.authority) decide(dt, run, p);
  if (!raining() || !p.particles) return;
  const r = run.get(RAIN);
  r.pt += dt;
  if (r.pt < STREAK_EVERY) return;
  r.pt = 0;
  for (let i = 0; i < STREAKS; i++) {
    const a = p.random() * Math.PI * 2, d = 2 + p.random() * 12;
    const rgb = p.random() < 0.8 ? STREAK_BLUE : STREAK_PALE;
    p.particle(p.at.x + Math.cos(a) * d, p.at.y + 5 + p.random() * 3, p.at.z + Math.sin(a) * d, rgb, 1, STREAK);
  }
}

export function register(): void {
  onRoom('weather', (m, run) => onWeather(m, run, liveRainPorts, !!game.net?.isHost));
}

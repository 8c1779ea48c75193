// Glow motes drifting round the player at night, thicker while a sarn storm rages.
import { worldSlot, type WorldRun } from '../core/worldRun';
import { SUN } from '../world/calendar';
import { stormOn } from './storm';
import type { Rgb, WeatherPorts } from './weatherPorts';

const ORANGE: Rgb = [255, 150, 50];
const PALE: Rgb = [255, 210, 110];
const DRIFT = { vy: 0.5, life: 2.5 };

const GLOW = worldSlot('nightGlow', () => ({ sarnT: 0 }));

export function tickNightSarns(dt: number, run: WorldRun, p: WeatherPorts): void {
  // The timer stands still by day, so a wait begun one night carries on into the next.
  if (p.sunLevel > SUN.night || !p.particles) return;
  const g = run.get(GLOW);
  g.sarnT += dt;
  // The limit is chosen anew on each tick: with 0.3 s gathered, a storm that starts releases a
  // mote at once.
  if (g.sarnT < (stormOn(run) ? 0.12 : 0.55)) return;
  // Time beyond the limit is dropped, so a long tick still makes a single mote.
  g.sarnT = 0;
  // Any direction, from 4 up to just under 18 blocks away.
  const a = p.random() * Math.PI * 2, d = 4 + p.random() * 14;
  const rgb = p.random() < 0.7 ? ORANGE : PALE;
  p.particle(p.at.x + Math.cos(a) * d, p.at.y + 0.5 + p.random() * 4, p.at.z + Math.sin(a) * d, rgb, 1, DRIFT);
}

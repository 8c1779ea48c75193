// Day clock and sky. The day advances here; the sky colours, weather and particles are drawn
// by the renderer's sky objects.
import { DAY_LENGTH, game } from '../game/state';

export const sky = { sunLevel: 1 };

export function updateSky(dt: number): void {
  if (game.curDim === 1) {
    sky.sunLevel = 0.15;
    return;
  }
  game.dayTime += dt / DAY_LENGTH;
  if (game.dayTime >= 1) {
    game.dayTime -= 1;
    game.totalDays++;
  }
  const elevation = Math.sin(game.dayTime * Math.PI * 2);
  sky.sunLevel = Math.max(0, Math.min(1, (elevation + 0.12) * 3));
}

export function updateWeather(_dt: number): void {}
export function updateParticles(_dt: number): void {}
export function updateDebug(_dt: number): void {}
export function spawnParticle(_x: number, _y: number, _z: number, _colour: number, _opts?: { vy?: number; life?: number }): void {}
export function spawnParticlesTile(_x: number, _y: number, _z: number, _tile: number, _n = 12): void {}
export function spawnParticlesColor(_x: number, _y: number, _z: number, _rgb: [number, number, number], _n = 10, _opts?: { vy?: number; life?: number }): void {}

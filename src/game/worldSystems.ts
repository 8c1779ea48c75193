// The world core's simulations and views in the frame. The world core registers nothing itself
// (it knows no upper layer), so the game registers them here.
import { registerSubsystem } from '../core/subsystems';
import { game } from '../core/state';
import { tickFurnaces } from '../world/blockEntities';
import { cropInterval } from '../world/farming';
import { clearParticles, updateParticles } from '../world/sky';
import { tickSky, tickWeather, updateDebug } from './skyFrame';
import { smeltResult } from '../items/recipes';
import { roomWeather } from './roomWeather';
// the nights' rules hear the sky's daylight
import './nights';
// the world core's questions to the game
import './worldHost';

export function register(): void {
  registerSubsystem({
    name: 'world',
    worldEnd: clearParticles,
    ticks: [
      { phase: 'authority', name: 'fluids', tick: (dt) => game.fluids?.tick?.(dt) },
      { phase: 'authority', name: 'circuits', tick: (dt) => game.redstone?.tick?.(dt) },
      { phase: 'authority', name: 'crops', tick: (dt) => game.farming?.tick?.(dt, cropInterval(roomWeather.roomRain)) },
      { phase: 'authority', name: 'furnaces', tick: (dt) => tickFurnaces(dt, smeltResult, game.world) },
      { phase: 'simulate', name: 'weather', tick: tickWeather },
      { phase: 'view', name: 'particles', tick: updateParticles },
      { phase: 'view', name: 'debugOverlay', tick: updateDebug },
      { phase: 'playing', name: 'leaves', tick: (dt) => { game.blockRules?.tickSaplings(dt); game.blockRules?.tickLeafDecay(dt); } },
      { phase: 'scene', name: 'sky', tick: tickSky },
    ],
  });
}

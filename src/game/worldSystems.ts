// The world core's simulations and views in the frame. The world core registers nothing itself
// (it knows no upper layer), so the game registers them here.
import { registerSubsystem } from './subsystems';
import { game } from './state';
import { tickFurnaces } from '../world/blockEntities';
import { tickLeafDecay, tickSaplings } from '../world/blockRules';
import { updateDebug, updateParticles, updateSky, updateWeather } from '../world/sky';
import { smeltResult } from '../items/recipes';
import { openWorld } from '../openworld/state';
// the nights' rules hear the sky's daylight
import './nights';

registerSubsystem({
  name: 'world',
  ticks: [
    { phase: 'authority', name: 'fluids', tick: (dt) => game.fluids?.tick?.(dt) },
    { phase: 'authority', name: 'circuits', tick: (dt) => game.redstone?.tick?.(dt) },
    { phase: 'authority', name: 'crops', tick: (dt) => game.farming?.tick?.(dt, openWorld.roomRain ? 1.5 : 3) },
    { phase: 'authority', name: 'furnaces', tick: (dt) => tickFurnaces(dt, smeltResult) },
    { phase: 'simulate', name: 'weather', tick: updateWeather },
    { phase: 'view', name: 'particles', tick: updateParticles },
    { phase: 'view', name: 'debugOverlay', tick: updateDebug },
    { phase: 'playing', name: 'leaves', tick: (dt) => { tickSaplings(dt); tickLeafDecay(dt); } },
    { phase: 'scene', name: 'sky', tick: (dt) => { if (game.state !== 'menu') updateSky(game.state === 'playing' ? dt : 0); } },
  ],
});

// Front-end entry: the error overlay first, then the boot step, the engine and the frame loop.
import { installErrorOverlay } from './game/errorOverlay';
import { runBoot } from './game/boot';
import { createEngine } from './game/engine';
import { frameStats, startLoop } from './game/loop';
import { exposeDebug, installDebugHandle } from './game/debug';
import { game } from './game/state';
import { QV_BUILD } from './game/build';

installErrorOverlay();
void runBoot();
console.log('⚡ QUORVALE Build ' + QV_BUILD);

const engine = createEngine(document.getElementById('game') as HTMLCanvasElement);

exposeDebug('frame', () => ({ ...frameStats }));
exposeDebug('game', () => ({ state: game.state, curDim: game.curDim, dayTime: game.dayTime }));
installDebugHandle();

startLoop(() => {
  engine.renderer.render(engine.scene, engine.camera);
});

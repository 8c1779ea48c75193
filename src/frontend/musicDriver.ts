// The once-a-second music driver: the game's track follows the situation, and the file music
// hands over from the menu music when a world runs.
import { game } from '../core/state';
import { fight } from '../game/fightWindows';
import { nowMs } from '../platform/clock';
import { currentRun } from '../core/worldRun';
import { siegeActive } from '../classes/siege';
import { openWorld } from '../openworld/state';
import { fishState } from '../game/fishing';
import { roomWeather } from '../game/roomWeather';
import { sky } from '../world/sky';
import { B } from '../world/blocks';
import { gameMusic, music } from './music';
import { musicContext, type Situation } from './musicContext';
import { FRONT_FEEDS } from './feeds';

/** The situation as the world shows it now. */
function situation(): Situation | null {
  const w = game.world, p = game.player;
  if (!w || !p) return null;
  const run = currentRun();
  const feeds = run ? run.get(FRONT_FEEDS) : null;
  return {
    state: game.state,
    screenOpen: !!game.ui?.isOpen,
    creatures: game.entities?.list ?? [],
    pos: p.pos,
    now: nowMs(),
    combatUntil: fight._combatMusicUntil,
    siege: siegeActive(),
    connected: !!game.net?.connected,
    fishing: !!fishState.fishing,
    storm: !!feeds?.storm,
    rain: game.weather?.state === 'rain' || roomWeather.roomRain,
    dim: game.curDim,
    sunLevel: sky.sunLevel,
    castles: feeds?.castles ?? [],
    villages: feeds?.villages ?? [],
    safeZones: openWorld.safeZones,
    world: {
      getBlock: (x, y, z) => w.getBlock(x, y, z),
      getData: (x, y, z) => w.getData(x, y, z),
      surfaceY: (x, z) => w.surfaceY(x, z),
      biome: (x, z) => w.gen.column(x, z).biome,
    },
    jukebox: B.JUKEBOX,
  };
}

/** The driver runs in the menu too, so its state is the page's: the second accumulator and the last key (diagnostics). */
// process-wide: the driver runs in the menu too, so its state is the page's
export const musicDriver = { t: 0, keyNow: '' };

/** The context key of the moment; the menu without a world is the title. */
export function currentContext(): string {
  if (game.state === 'menu') return 'title';
  const s = situation();
  return s ? musicContext(s) : 'title';
}

/** Every frame in the menu, paused and playing; acts once a second. */
export function tickGameMusic(dt: number): void {
  musicDriver.t += dt;
  if (musicDriver.t < 1) return;
  musicDriver.t = 0;
  let key = 'title';
  try {
    key = currentContext();
  } catch (e) {
    console.warn('[Music] context:', e);
  }
  musicDriver.keyNow = key;
  gameMusic.setEnabled(game.musicOn);
  if (!game.musicOn) return;
  const run = currentRun();
  const feeds = run?.get(FRONT_FEEDS);
  if (feeds?.victoryPending) {
    feeds.victoryPending = false;
    gameMusic.play('victory', { oneShot: true });
    return;
  }
  if (key === 'title') {
    gameMusic.stop(1.5);
    return;
  }
  if (music.playing) music.stop(1.2);
  gameMusic.play(key);
}

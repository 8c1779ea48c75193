// The game's shared state: one object that every module reads and writes, so that a world
// session can replace its parts and tests can reset them.

export type GameState = 'menu' | 'loading' | 'playing' | 'paused' | 'dead' | 'downed';

export interface MoveInput {
  fwd: boolean; back: boolean; left: boolean; right: boolean;
  jump: boolean; down: boolean; sprint: boolean;
}

export interface WeatherState {
  state: 'clear' | 'rain' | 'snow' | string;
  t: number;
  snowBiome: boolean;
  [k: string]: unknown;
}

export interface WorldMeta {
  name: string;
  seed: number;
  mode?: string;
  [k: string]: unknown;
}

/* The engine objects are typed by their own modules; they are held here loosely so that this
   module stays free of every subsystem's imports. */
export interface Game {
  state: GameState;
  world: any; player: any; inv: any; ui: any;
  fluids: any; redstone: any; entities: any; farming: any;
  net: any; remotePlayers: any;
  netPlayers: Map<string, { name: string; dim: number }>;
  moveT: number; entSnapT: number; bentSyncT: number;
  account: any;
  musicOn: boolean;
  ach: any;
  totalDays: number; wasNight: boolean; funkennacht: boolean; diedThisNight: boolean;
  sparkRainUntil: number; nextSparkRain: number; sparkRainDrops: number;
  curDim: 0 | 1;
  dimData: { 0: any; 1: any };
  dimCooldown: number;
  screenshotWanted: boolean;
  tut: any;
  dayTime: number;
  worldMeta: WorldMeta | null;
  weather: WeatherState;
  autosaveT: number;
  input: MoveInput;
  mouseL: boolean; mouseR: boolean;
  activeSlot: number;
  eatT: number; bowT: number;
  openedEntKey: string | null; pendingLock: any;
}

export const DAY_LENGTH = 480;

export function newWeather(random: () => number = Math.random): WeatherState {
  return { state: 'clear', t: 120 + random() * 300, snowBiome: false };
}

function musicDefault(): boolean {
  try {
    return typeof localStorage === 'undefined' || localStorage.getItem('sv-music') !== 'off';
  } catch {
    return true;
  }
}

function fresh(): Game {
  return {
    state: 'menu',
    world: null, player: null, inv: null, ui: null,
    fluids: null, redstone: null, entities: null, farming: null,
    net: null, remotePlayers: null,
    netPlayers: new Map(),
    moveT: 0, entSnapT: 0, bentSyncT: 0,
    account: null,
    musicOn: musicDefault(),
    ach: null,
    totalDays: 0, wasNight: false, funkennacht: false, diedThisNight: false,
    sparkRainUntil: 0, nextSparkRain: 0, sparkRainDrops: 0,
    curDim: 0,
    dimData: { 0: null, 1: null },
    dimCooldown: 0,
    screenshotWanted: false,
    tut: null,
    dayTime: 0.25,
    worldMeta: null,
    weather: newWeather(),
    autosaveT: 0,
    input: { fwd: false, back: false, left: false, right: false, jump: false, down: false, sprint: false },
    mouseL: false, mouseR: false,
    activeSlot: 0,
    eatT: 0, bowT: -1,
    openedEntKey: null, pendingLock: null,
  };
}

export const game: Game = fresh();

export function resetGame(): void {
  Object.assign(game, fresh());
}

/** True in single player and on the room host: the one machine that runs the simulations. */
export function isSimAuthority(): boolean {
  const net = game.net;
  return !net || !!net.isHost;
}

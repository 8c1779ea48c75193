// The game's shared state: one object that every module reads and writes. Its world part lives
// in the running world's run (made by `startWorld`, dropped by `quitToMenu`); the few fields
// that outlive a world (the screen state, the account, the connection made in the menu, the
// keys held) live as long as the page.
import { runFace } from './worldRun';
import type { World } from '../world/World';
import type { Player } from '../game/player';
import type { Fluids } from '../world/fluids';
import type { Redstone } from '../world/redstone';
import type { Farming } from '../world/farming';
import type { BlockRules } from '../world/blockRules';
import type { InventoryUI } from '../items/inventoryUI';
import type { Inventory } from '../items/inventory';
import type { EntityManager } from '../creatures/entityManager';
import type { DimState } from '../game/savedWorld';
import type { LockRequest } from '../game/locks';
import type { Net } from '../net/types';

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

/* The parts are typed by their own modules (`import type` adds no run-time dependency), and a
   feature's parts by the feature, which adds them to this interface; tests fill them with the
   partial fakes of `fakes.ts`. */
export interface Game {
  state: GameState;
  world: World | null; player: Player | null; inv: Inventory | null; ui: InventoryUI | null;
  fluids: Fluids | null; redstone: Redstone | null; entities: EntityManager | null; farming: Farming | null;
  blockRules: BlockRules | null;
  net: Net | null;
  netPlayers: Map<string, { name: string; dim: number }>;
  moveT: number; entSnapT: number; bentSyncT: number;
  musicOn: boolean;
  totalDays: number; wasNight: boolean; funkennacht: boolean; diedThisNight: boolean;
  curDim: 0 | 1;
  dimData: { 0: DimState | null; 1: DimState | null };
  dimCooldown: number;
  screenshotWanted: boolean;
  dayTime: number;
  worldMeta: WorldMeta | null;
  weather: WeatherState;
  autosaveT: number;
  input: MoveInput;
  mouseL: boolean; mouseR: boolean;
  activeSlot: number;
  eatT: number; bowT: number;
  openedEntKey: string | null; pendingLock: LockRequest | null;
}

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

/** The fields that are not world state. */
type ProcessKey = 'state' | 'musicOn' | 'account' | 'net' | 'netPlayers' | 'input' | 'mouseL' | 'mouseR' | 'screenshotWanted';

function freshProcess(): Pick<Game, ProcessKey> {
  return {
    state: 'menu',
    account: null,
    musicOn: musicDefault(),
    // the room connection is made in the menu, before its world's run begins; quitting ends it
    net: null,
    netPlayers: new Map(),
    screenshotWanted: false,
    input: { fwd: false, back: false, left: false, right: false, jump: false, down: false, sprint: false },
    mouseL: false, mouseR: false,
  };
}

function fresh(): Game {
  return {
    ...freshProcess(),
    world: null, player: null, inv: null, ui: null,
    fluids: null, redstone: null, entities: null, farming: null, blockRules: null,
    remotePlayers: null,
    moveT: 0, entSnapT: 0, bentSyncT: 0,
    ach: null,
    totalDays: 0, wasNight: false, funkennacht: false, diedThisNight: false,
    curDim: 0,
    dimData: { 0: null, 1: null },
    dimCooldown: 0,
    dayTime: 0.25,
    worldMeta: null,
    weather: newWeather(),
    autosaveT: 0,
    activeSlot: 0,
    eatT: 0, bowT: -1,
    openedEntKey: null, pendingLock: null,
  };
}

const gameFace = runFace<Game>('game', fresh, freshProcess);
export const game: Game = gameFace.face;

export function resetGame(): void {
  gameFace.reset();
}

/** The running world, for code that only runs inside one (a missing world is a fault there). */
export function runningWorld(): World {
  const w = game.world;
  if (!w) throw new Error('no world is running');
  return w;
}

/** The player of the running world, for code that only runs inside one. */
export function runningPlayer(): Player {
  const p = game.player;
  if (!p) throw new Error('no world is running');
  return p;
}

/** The inventory of the running world, for code that only runs inside one. */
export function runningInv(): Inventory {
  const inv = game.inv;
  if (!inv) throw new Error('no world is running');
  return inv;
}

/** The creatures of the running world, for code that only runs inside one. */
export function runningCreatures(): EntityManager {
  const em = game.entities;
  if (!em) throw new Error('no world is running');
  return em;
}

/** True in single player and on the room host: the one machine that runs the simulations. */
export function isSimAuthority(): boolean {
  const net = game.net;
  return !net || !!net.isHost;
}

/*
 * The progression engines of the running world (typed by progression, which adds them here).
 * Fresh in every run.
 */
export interface WorldExtras {
}

function freshExtras(): WorldExtras {
  return { skills: null, quests: null };
}

const extrasFace = runFace('worldExtras', freshExtras);
export const worldExtras: WorldExtras = extrasFace.face;

export function resetWorldExtras(): void {
  extrasFace.reset();
}

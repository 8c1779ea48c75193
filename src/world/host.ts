// What the world core asks of the running game above it. The core knows no upper layer: the game
// registers its answers once while the modules load (src/game/worldHost.ts). Standing alone, as
// in a unit test, the world is its own authority, alone in no room, and gives nothing away.
import type { RoomMessage } from '../net/types';

export type PickupSpawner = (x: number, y: number, z: number, id: number, count: number) => void;

interface Pos { x: number; y: number; z: number }

/** The room connection as far as the block rules use it. */
export interface RulesRoom {
  joined: boolean;
  connected: boolean;
  applying: boolean;
  send(msg: RoomMessage): void;
  sendSet(x: number, y: number, z: number, id: number, data?: number, dim?: number): void;
}

/** A creature a blast can reach. */
export interface BlastTarget { type: string; dead: boolean; pos: Pos }

export interface WorldHost {
  /** True in single player and on the room host: the one machine that runs the simulations. */
  isAuthority(): boolean;
  /** The open room connection, or null in single player. */
  room(): RulesRoom | null;
  /** The player builds in creative mode: broken blocks drop nothing. */
  creative(): boolean;
  spawnPickup: PickupSpawner;
  /** Into the player's inventory. */
  give(id: number, count: number): void;
  giveXp(n: number): void;
  /** The player a blast can hurt. */
  player(): { pos: Pos; damage(n: number): void } | null;
  /** The creatures a blast can hurt. */
  creatures(): { list: readonly BlastTarget[]; hurt(e: BlastTarget, dmg: number, kx: number, kz: number): void } | null;
  /** Cells no blast breaks (the protected mine zones). */
  blastProof(x: number, z: number): boolean;
  explosionSound(): void;
  /** The account whose worlds these are ('' logged out): offline saves stay with it. */
  account(): string;
  /** Particles are switched on in the settings. */
  particles(): boolean;
  /** The browser's world store lacked its table and got a new, empty one: the player is told. */
  worldStoreCreated(): void;
}

const STANDALONE: WorldHost = {
  isAuthority: () => true,
  room: () => null,
  creative: () => false,
  spawnPickup: () => {},
  give: () => {},
  giveXp: () => {},
  player: () => null,
  creatures: () => null,
  blastProof: () => false,
  explosionSound: () => {},
  account: () => '',
  particles: () => true,
  worldStoreCreated: () => {},
};

// Filled once at load by the game; the answers read the running world, they hold none of it.
export const worldHost: WorldHost = { ...STANDALONE };

export function setWorldHost(h: Partial<WorldHost>): void {
  Object.assign(worldHost, h);
}

/** A room change being applied gives nothing here: the client that made it gets the items. */
export function applyingRemote(): boolean {
  return !!worldHost.room()?.applying;
}

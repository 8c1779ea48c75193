// The room connection as the rest of the game sees it. No connection means single player.
import type { Loadouts } from '../game/loadoutSchema';
import type { ItemStack } from '../items/items';
import type { MoveFields } from '../game/move';
import type { CharProgress, ClassCounters } from '../game/charRecord';
import type { ProfessionId } from '../game/profession';
import type { Msg } from './schemas';

export interface RoomMessage { type: string; [k: string]: unknown }

export interface Net {
  connected: boolean;
  joined: boolean;
  isHost: boolean;
  applying: boolean;
  you: string;
  hostId: string;
  roomId: string;
  /** This client's own id, kept for the page and sent with `join`. */
  playerId: string;
  /** The player's display name in this room. */
  name: string;
  /** The base of a direct connection, or null for the configured server. */
  baseOverride: string | null;
  send(msg: RoomMessage): void;
  sendSet(x: number, y: number, z: number, id: number, data?: number, dim?: number): void;
  sendData(x: number, y: number, z: number, v: number, dim?: number): void;
  sendUse(x: number, y: number, z: number, kind: 'door' | 'lever' | 'button'): void;
  sendBent(k: string, ent: unknown, dim?: number): void;
  sendEnts(list: unknown[], dim: number): void;
  sendDim(dim: number): void;
  sendChat(text: string): void;
  sendGivep(target: string, id: number | undefined, count: number | undefined, xp: number | undefined): void;
  sendMove(move: OwnMove): void;
  disconnect(): void;
}

/** The own player's periodic `move`: where he stands and looks, and what others see of him. */
export interface OwnMove extends MoveFields {
  x: number; y: number; z: number;
  yaw: number; pitch: number;
}

type Slots = Array<ItemStack | null>;
type Vec = { x: number; y: number; z: number };
/** Profession and its experience. */
export interface ProfessionRecord { p: ProfessionId | null; xp: number }

/** One of the four character slots: everything that switching the character switches. */
export interface CharacterProfile {
  cls: string; school: string; fid: string; frep: number;
  xp: number; prog: CharProgress; pspec: string; cspec: string; prof: ProfessionRecord; lvl: number;
  inv: Slots; armor: Slots; trinkets: Slots; offSlot: ItemStack | null; mapSlot: ItemStack | null; abar: Slots;
  gold: number; hon: number; kubxp: number; kublvl: number;
  skills: unknown; pos: Vec; cq: ClassCounters;
  hp: number; food: number; loadouts: Loadouts;
  glyphs: string[];
}

/**
 * The player state the server keeps between visits (sent as `pstate`, returned in `welcome`).
 * Every field is optional: a state from an older client or a damaged one lacks some.
 */
export interface PlayerState {
  inv?: Slots; armor?: Slots; trinkets?: Slots;
  charXp?: number; charProg?: CharProgress; prof?: ProfessionRecord; pspec?: string; cspec?: string;
  loadouts?: Loadouts; achSet?: Record<string, number>; mountSet?: Record<string, number>;
  chainClears?: number; fishCount?: number; cq?: ClassCounters;
  charProfiles?: Record<string, Partial<CharacterProfile>>; charSlot?: number;
  mapSlot?: ItemStack | null; offSlot?: ItemStack | null; abar?: Slots;
  gold?: number; mapUnlocked?: boolean;
  pos?: Vec; xp?: number; level?: number;
  magicSchool?: string; playerClass?: string; hp?: number;
  faction?: { id: string | null; rep: number } | null; kingdom?: object | null; quests?: unknown;
}

/** A room's `welcome` in its checked shape: what starting the room's world reads. */
export type WelcomeMessage = Msg<'welcome'>;

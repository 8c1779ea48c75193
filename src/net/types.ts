// The room connection as the rest of the game sees it. No connection means single player.
import type { WorldStateRecord } from '../world/World';

export interface RoomMessage { type: string; [k: string]: unknown }

export interface Net {
  connected: boolean;
  joined: boolean;
  isHost: boolean;
  applying: boolean;
  you: string;
  roomId: string;
  baseOverride: boolean;
  send(msg: RoomMessage): void;
  sendSet(x: number, y: number, z: number, id: number, data?: number, dim?: number): void;
  sendData(x: number, y: number, z: number, v: number, dim?: number): void;
  sendUse(x: number, y: number, z: number, kind: 'door' | 'lever' | 'button'): void;
  sendBent(k: string, ent: unknown, dim?: number): void;
  sendEnts(list: unknown[], dim: number): void;
  sendDim(dim: number): void;
  sendChat(text: string): void;
  sendMove(...args: unknown[]): void;
  disconnect(): void;
}

/** The player state the server keeps between visits (sent as `pstate`, returned in `welcome`). */
export interface PlayerState {
  inv?: unknown[];
  pos?: { x: number; y: number; z: number };
  xp?: number;
  level?: number;
  hp?: number;
  [k: string]: unknown;
}

/** The fields of a room's first `welcome` that starting the world reads. */
export interface WelcomeMessage extends RoomMessage {
  type: 'welcome';
  seed: number;
  claims?: Array<{ x: number; z: number; guild: string; color: string }>;
  pstate?: PlayerState;
  event?: unknown;
  zones?: Array<{ x: number; z: number; r: number; kind?: string; owner?: string }>;
  spawn?: { x: number; y: number; z: number };
  edits?: WorldStateRecord['edits'];
  blockData?: WorldStateRecord['blockData'];
  blockEntities?: WorldStateRecord['blockEntities'];
  dayTime?: number;
  players?: Array<{
    id: string; name: string; x: number; y: number; z: number; dim?: number;
    skin?: unknown; chr?: unknown; cape?: unknown; trail?: unknown; pet?: unknown;
  }>;
  /** Index 1: the rift caverns' state in its array form. */
  dims?: unknown[];
}

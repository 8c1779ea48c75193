// The room connection as the rest of the game sees it. No connection means single player.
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

// The tables through which subsystems offer behaviour to each other: what a held item does,
// which windows exist and how they treat the pointer, who handles a room message type, what a
// hub NPC's function does, and the chat commands. Each is filled once while the modules load
// (from the owning subsystem's index.ts) and looked up at run time, so no caller has to know
// the owners.
import type { ItemStack } from '../items/items';
import type { RayHit } from './player';
import type { RoomMessage } from '../net/types';
import type { WorldRun } from './worldRun';

// ---- held-item uses

/** Answers true when it used the stack (the use ends there). */
export type ItemUse = (stack: ItemStack, hit: RayHit | null, run: WorldRun) => boolean;

const itemUses = new Map<number, ItemUse[]>();

export function registerItemUse(ids: number | readonly number[], use: ItemUse): void {
  for (const id of typeof ids === 'number' ? [ids] : ids) {
    const list = itemUses.get(id) ?? [];
    list.push(use);
    itemUses.set(id, list);
  }
}

/** Runs the registered uses of the stack's item until one answers true. */
export function useRegisteredItem(stack: ItemStack, hit: RayHit | null, run: WorldRun): boolean {
  for (const use of itemUses.get(stack.id) ?? []) if (use(stack, hit, run)) return true;
  return false;
}

// ---- windows

export interface GameWindow {
  /** The element id while it is open. */
  id: string;
  /** While open the mouse is free (no pointer capture). */
  freesPointer: boolean;
  /** While open the game pauses (single player). */
  pauses: boolean;
  /** Escape closes it. */
  closesOnEscape: boolean;
  isOpen(): boolean;
  close(): void;
}

const windows = new Map<string, GameWindow>();

export function registerWindow(w: GameWindow): void {
  if (windows.has(w.id)) throw new Error('window registered twice: ' + w.id);
  windows.set(w.id, w);
}

export function openWindows(): GameWindow[] {
  return [...windows.values()].filter((w) => w.isOpen());
}

/** True while any game window is open. */
export function windowOpen(): boolean {
  for (const w of windows.values()) if (w.isOpen()) return true;
  return false;
}

/** True while an open window wants the mouse free. */
export function pointerFreed(): boolean {
  for (const w of windows.values()) if (w.freesPointer && w.isOpen()) return true;
  return false;
}

/** Closes the topmost (last registered) open window that Escape closes; true if one closed. */
export function closeWindowOnEscape(): boolean {
  const open = openWindows().filter((w) => w.closesOnEscape);
  const top = open[open.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

// ---- room messages

export type RoomHandler = (msg: RoomMessage, run: WorldRun) => void;

const roomHandlers = new Map<string, RoomHandler>();

export function registerRoomHandler(type: string, h: RoomHandler): void {
  if (roomHandlers.has(type)) throw new Error('room message handled twice: ' + type);
  roomHandlers.set(type, h);
}

export function roomHandler(type: string): RoomHandler | undefined {
  return roomHandlers.get(type);
}

// ---- hub NPC functions

/** What talking to a hub NPC whose function is this id does. */
export type NpcFunction = (run: WorldRun) => void;

const npcFunctions = new Map<string, NpcFunction>();

export function registerNpcFunction(fn: string, f: NpcFunction): void {
  if (npcFunctions.has(fn)) throw new Error('NPC function registered twice: ' + fn);
  npcFunctions.set(fn, f);
}

export function npcFunction(fn: string): NpcFunction | undefined {
  return npcFunctions.get(fn);
}

// ---- chat commands

/** `args` are the words after the command; answers false when the line was not its business. */
export type ChatCommand = (args: string[], line: string, run: WorldRun | null) => boolean | void;

const chatCommands = new Map<string, ChatCommand>();

export function registerChatCommand(names: string | readonly string[], cmd: ChatCommand): void {
  for (const n of typeof names === 'string' ? [names] : names) {
    const key = n.toLowerCase();
    if (chatCommands.has(key)) throw new Error('chat command registered twice: ' + key);
    chatCommands.set(key, cmd);
  }
}

export function chatCommand(name: string): ChatCommand | undefined {
  return chatCommands.get(name.toLowerCase());
}

// The tables through which subsystems offer behaviour to each other: what a held item or an aimed block does,
// which windows exist and how they treat the pointer, who handles a room message type, what a
// hub NPC's function does, and the chat commands. Each is filled once while the modules load
// (from the owning subsystem's index.ts) and looked up at run time, so no caller has to know
// the owners.
import type { ItemStack } from '../items/items';
import type { RayHit } from '../game/player';
import type { RoomMessage } from '../net/types';
import type { KeyEv } from '../game/input';
import { registrant, reportFailure } from './subsystems';
import { currentCaller, mayUse, passesGate, refusal, type CommandRight } from './commandRights';
import { currentRun, type WorldRun } from './worldRun';
import { t } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';

/** A registered handler with the subsystem that registered it. */
interface Owned<F> { owner: string; f: F }

function owned<F>(f: F): Owned<F> {
  return { owner: registrant(), f };
}

// ---- uses keyed by an item or block id

/**
 * Uses per id, each owner's in registration order. Running them stops at the first that answers
 * true; one that throws is logged with its subsystem and ends the use, so no second action
 * follows a half-done one.
 */
function usesById<A extends unknown[]>(what: string) {
  const uses = new Map<number, Owned<(...args: A) => boolean>[]>();
  return {
    register(ids: number | readonly number[], use: (...args: A) => boolean): void {
      const entry = owned(use);
      for (const id of typeof ids === 'number' ? [ids] : ids) {
        const list = uses.get(id) ?? [];
        list.push(entry);
        uses.set(id, list);
      }
    },
    run(id: number, ...args: A): boolean {
      for (const { owner, f } of uses.get(id) ?? []) {
        try {
          if (f(...args)) return true;
        } catch (e) {
          reportFailure(owner, what + ' ' + id, e);
          return true;
        }
      }
      return false;
    },
  };
}

/** Answers true when it used the stack (the use ends there). */
export type ItemUse = (stack: ItemStack, hit: RayHit | null, run: WorldRun) => boolean;

const itemUses = usesById<Parameters<ItemUse>>('item use');

export function registerItemUse(ids: number | readonly number[], use: ItemUse): void {
  itemUses.register(ids, use);
}

/** Runs the registered uses of the stack's item until one answers true. */
export function useRegisteredItem(stack: ItemStack, hit: RayHit | null, run: WorldRun): boolean {
  return itemUses.run(stack.id, stack, hit, run);
}

/** A right click on the aimed block; true when it used the click (the held item gets no turn). */
export type BlockUse = (hit: RayHit, run: WorldRun | null) => boolean;

const blockUses = usesById<Parameters<BlockUse>>('block use');

export function registerBlockUse(ids: number | readonly number[], use: BlockUse): void {
  blockUses.register(ids, use);
}

/** Runs the registered uses of the aimed block until one answers true. */
export function useRegisteredBlock(hit: RayHit, run: WorldRun | null): boolean {
  return blockUses.run(hit.id, hit, run);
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
  /** Sees a key press before play does; true when it used the key. */
  onKey?(e: KeyEv): boolean;
}

// process-wide: a registry, filled once while the modules load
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

/** Offers a key press to the open windows, topmost (last registered) first; true when one used it. */
export function windowTakesKey(e: KeyEv): boolean {
  const open = openWindows();
  for (let i = open.length - 1; i >= 0; i--) if (open[i].onKey?.(e)) return true;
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

// process-wide: a registry, filled once while the modules load
const roomHandlers = new Map<string, Owned<RoomHandler>>();

export function registerRoomHandler(type: string, h: RoomHandler): void {
  if (roomHandlers.has(type)) throw new Error('room message handled twice: ' + type);
  roomHandlers.set(type, owned(h));
}

export function roomHandler(type: string): RoomHandler | undefined {
  return roomHandlers.get(type)?.f;
}

/** Hands the message to its handler; one that throws is logged with its subsystem. False when none. */
export function handleRoomMessage(msg: RoomMessage, run: WorldRun): boolean {
  const h = roomHandlers.get(msg.type);
  if (!h) return false;
  try {
    h.f(msg, run);
  } catch (e) {
    reportFailure(h.owner, 'room message ' + msg.type, e);
  }
  return true;
}

// ---- hub NPC functions

/** What talking to a hub NPC whose function is this id does; `npc` is its record as the server sent it. */
export type NpcFunction = (run: WorldRun, npc?: unknown) => void;

// process-wide: a registry, filled once while the modules load
const npcFunctions = new Map<string, Owned<NpcFunction>>();

export function registerNpcFunction(fn: string, f: NpcFunction): void {
  if (npcFunctions.has(fn)) throw new Error('NPC function registered twice: ' + fn);
  npcFunctions.set(fn, owned(f));
}

export function npcFunction(fn: string): NpcFunction | undefined {
  return npcFunctions.get(fn)?.f;
}

// ---- chat commands

/**
 * `args` are the words after the command. Its answer: a reply text to show; `false` when the line
 * was not its business (the next entry of the word gets it); anything else when it gave its own
 * feedback and shows no reply.
 */
export type ChatCommand = (args: string[], line: string, run: WorldRun | null) => string | boolean | null | void;

/** A chat command as the interpreter gates and dispatches it. */
export interface ChatCommandSpec {
  /** The words that call it, each in lower case as the player types it. */
  names: readonly string[];
  /** Its arguments, such as "<name> | leave"; empty for none. */
  params: string;
  /** The text key of its one-line description. */
  help: TextKey;
  /** The right it needs beyond the room gate. */
  rights: CommandRight;
  run: ChatCommand;
  /** Tried after every other entry of its words, whenever those registered: a form that takes every line left. */
  last?: boolean;
}

// process-wide: a registry, filled once while the modules load; per word its entries in dispatch order
const chatCommands = new Map<string, Owned<ChatCommandSpec>[]>();

export function registerChatCommand(spec: ChatCommandSpec): void {
  const entry = owned(spec);
  for (const n of spec.names) {
    const list = chatCommands.get(n) ?? [];
    if (spec.last && list.some((e) => e.f.last)) throw new Error('chat command with two last forms: ' + n);
    list.push(entry);
    list.sort((a, b) => Number(!!a.f.last) - Number(!!b.f.last));
    chatCommands.set(n, list);
  }
}

/** The first entry of a command word, compared exactly as typed. */
export function chatCommand(name: string): ChatCommandSpec | undefined {
  return chatCommands.get(name)?.[0]?.f;
}

/** The reply to a line that no command takes. */
export const UNKNOWN_COMMAND = '✗ ?';

/** "/word a  b" → the command word and its arguments, split at every run of white space. */
export function parseCommandLine(line: string): { word: string; args: string[] } {
  const [word, ...args] = line.slice(1).split(/\s+/);
  return { word, args };
}

/**
 * Dispatches a parsed line to its word's entries in order; the first that takes it answers. A
 * refused right answers its refusal; a throw answers "✗ " + its message (it is logged too, and
 * what the command changed before stays changed).
 */
export function runChatCommand(name: string, args: string[], line: string, run: WorldRun | null, caller = currentCaller()): string | null {
  for (const { owner, f } of chatCommands.get(name) ?? []) {
    if (!mayUse(f.rights, caller)) return refusal(f.rights);
    let answer: ReturnType<ChatCommand>;
    try {
      answer = f.run(args, line, run);
    } catch (e) {
      reportFailure(owner, 'chat command ' + name, e);
      return '✗ ' + (e instanceof Error ? e.message : String(e));
    }
    if (answer === false) continue;
    return typeof answer === 'string' && answer ? answer : null;
  }
  return UNKNOWN_COMMAND;
}

/**
 * The command interpreter: one chat line that begins with "/" → the reply to show, or null when
 * the command gave its own feedback. In a room, the gate refuses a caller without rights first.
 */
export function adminCommand(line: string, run: WorldRun | null = currentRun(), caller = currentCaller()): string | null {
  if (!line.startsWith('/')) return UNKNOWN_COMMAND;
  const { word, args } = parseCommandLine(line);
  if (!passesGate(word, caller)) return t('admNoPerm');
  return runChatCommand(word, args, line, run, caller);
}

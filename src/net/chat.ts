// The local chat log and the chat input's open state. Lines are kept here and written to the
// log; the chat window draws them.
import { game } from '../game/state';
import { hooks } from '../game/hooks';
import { nowMs } from '../platform/clock';

export interface ChatLine { name: string; text: string; sys: boolean }

export const chatLog: ChatLine[] = [];
const MAX_LINES = 8;
/** After the chat closes, the mouse capture waits this long so the closing key does not act. */
const POINTER_GRACE_MS = 600;

export const chatState = { open: false };

export function addChatMsg(name: string, text: string, sys = false): void {
  chatLog.push({ name, text, sys });
  if (chatLog.length > MAX_LINES) chatLog.splice(0, chatLog.length - MAX_LINES);
  console.log('[Chat]', sys ? text : `${name}: ${text}`);
}

/** Opens the chat input: held movement keys are let go and the mouse is freed. */
export function openChat(): void {
  chatState.open = true;
  const input = game.input as unknown as Record<string, boolean>;
  for (const k of Object.keys(input)) input[k] = false;
  if (typeof document !== 'undefined') document.exitPointerLock?.();
}

export function closeChat(): void {
  chatState.open = false;
  hooks._plGrace = nowMs() + POINTER_GRACE_MS;
}

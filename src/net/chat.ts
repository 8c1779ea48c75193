// The chat: a short log at the lower left and a one-line input under it. Typed lines go to the
// room, "/" lines to the commands; the `chat` handler shows the room's lines and hands marker
// lines to the side channel. Every text is shown as text, never as markup.
import { game } from '../core/state';
import { pointerState } from '../game/pointerState';
import { nowMs } from '../platform/clock';
import { t } from '../ui/i18n';
import { lockPointer } from '../ui/panels';
import { adminCommand } from '../core/registries';
import { runFace } from '../core/worldRun';
import { startsWithMarker } from './markerTable';

/** `due`: its time on screen is over; it fades whenever the input is closed. */
export interface ChatLine { name: string; text: string; sys: boolean; el?: HTMLElement | null; due?: boolean }

// process-wide: the log lives with the front end (the menu keeps it, the next world starts it empty)
export const chatLog: ChatLine[] = [];
export const MAX_LINES = 8;
export const FADE_MS = 9500;
export const MAX_INPUT = 200;
/** After the chat closes, the mouse capture waits this long so the closing key does not act. */
const POINTER_GRACE_MS = 600;

const chatStateFace = runFace('chatState', () => ({ open: false }));
export const chatState = chatStateFace.face;

function logEl(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('chat-log');
}

function lineEl(line: ChatLine): HTMLElement | null {
  const box = logEl();
  if (!box) return null;
  const div = document.createElement('div');
  div.className = line.sys ? 'chat-line sys' : 'chat-line';
  if (!line.sys) {
    const b = document.createElement('b');
    b.textContent = line.name + ': ';
    div.append(b);
  }
  div.append(document.createTextNode(line.text));
  box.append(div);
  return div;
}

const fade = (line: ChatLine) => line.el?.classList.add('faded');

export function addChatMsg(name: string, text: string, sys = false): void {
  const line: ChatLine = { name: String(name), text: String(text), sys };
  line.el = lineEl(line);
  chatLog.push(line);
  while (chatLog.length > MAX_LINES) chatLog.shift()?.el?.remove();
  console.log('[Chat]', sys ? line.text : `${line.name}: ${line.text}`);
  if (line.el) setTimeout(() => {
    line.due = true;
    if (!chatState.open) fade(line);
  }, FADE_MS);
}

/** Empties the log, for the next world. */
export function clearChat(): void {
  for (const line of chatLog) line.el?.remove();
  chatLog.length = 0;
}

function input(): HTMLInputElement | null {
  return typeof document === 'undefined' ? null : (document.getElementById('chat-input') as HTMLInputElement | null);
}

/** Opens the chat input: held movement keys are let go and the mouse is freed. */
export function openChat(): void {
  chatState.open = true;
  const keys = game.input as unknown as Record<string, boolean>;
  for (const k of Object.keys(keys)) keys[k] = false;
  game.mouseL = game.mouseR = false;
  for (const line of chatLog) line.el?.classList.remove('faded');
  const box = input();
  if (box) {
    box.maxLength = MAX_INPUT;
    box.classList.remove('hidden');
    setTimeout(() => box.focus(), 0);
  }
  if (typeof document !== 'undefined') document.exitPointerLock?.();
}

export function closeChat(): void {
  pointerState._plGrace = nowMs() + POINTER_GRACE_MS;
  chatState.open = false;
  for (const line of chatLog) if (line.due) fade(line);
  const box = input();
  if (box) {
    box.value = '';
    box.classList.add('hidden');
    box.blur();
  }
  if (game.state === 'playing' && typeof document !== 'undefined') lockPointer();
}

/** The name the own typed lines show under. */
function ownLineName(): string {
  return game.net?.name || t('you');
}

/** Enter in the chat input: a command, a room line, or nothing; then the input closes. */
export function submitChat(raw: string): void {
  const text = raw.trim().slice(0, MAX_INPUT);
  if (text.startsWith('/')) runCommand(text);
  // a typed line must not pass for a side-channel message
  else if (text && !startsWithMarker(text)) {
    if (game.net) game.net.sendChat(text);
    addChatMsg(ownLineName(), text);
  }
  closeChat();
}

function runCommand(line: string): void {
  const reply = adminCommand(line);
  if (reply) addChatMsg('', reply, true);
}

/** Every key in the input stays there; Enter sends, Escape cancels. */
export function bindChatInput(box: HTMLInputElement): void {
  box.addEventListener('keydown', (e) => {
    e.stopPropagation();
    if (e.key === 'Enter') {
      e.preventDefault();
      submitChat(box.value);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      closeChat();
    }
  });
  box.addEventListener('keyup', (e) => e.stopPropagation());
}

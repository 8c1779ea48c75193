// The progression screens' small DOM kit: elements with text (never markup), buttons, and a
// screen that replaces an open copy and goes back to the pause menu when opened from it.
import './levels.css';
import './screen.css';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { pointerState } from '../game/pointerState';
import { hide, show } from '../ui/dom';
import { lockPointer } from '../ui/panels';

export const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
};

export function button(text: string, click: () => void, cls = ''): HTMLButtonElement {
  const b = el('button', text, cls);
  b.addEventListener('click', click);
  return b;
}

const pauseShown = (): boolean => game.state === 'paused' || pointerState._mpMenuOpen;

/** A fresh, empty screen in place of an open one; the mouse is released. */
export function openScreen(id: string, cls: string): HTMLElement {
  document.getElementById(id)?.remove();
  const w = el('div', '', 'panel level-window prog-screen ' + cls);
  w.id = id;
  document.body.appendChild(w);
  document.exitPointerLock?.();
  return w;
}

/** Closes a screen: back to the pause menu while the game is paused, else into the game. */
export function closeScreen(id: string): void {
  document.getElementById(id)?.remove();
  if (pauseShown()) show('menu-pause');
  else if (game.state === 'playing') lockPointer();
}

/** A screen of the window registry: it frees the mouse, Escape closes it and the world's end removes it. */
export function registerScreen(id: string, pauses: boolean): void {
  const isOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(id);
  registerSubsystem({ name: 'screen:' + id, worldEnd: () => { if (isOpen()) document.getElementById(id)?.remove(); } });
  registerWindow({
    id, freesPointer: true, pauses, closesOnEscape: true, isOpen,
    close: () => closeScreen(id),
    onKey: (e) => {
      if (e.code !== 'Escape') return false;
      closeScreen(id);
      return true;
    },
  });
}

/** A pause-menu button that opens a screen in the menu's place. */
export function pauseButton(buttonId: string, open: () => void): void {
  const b = document.getElementById(buttonId);
  if (!b) return;
  b.classList.remove('hidden');
  b.addEventListener('click', () => { hide('menu-pause'); open(); });
}

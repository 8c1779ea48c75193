// The one notice service: a short toast at the bottom right that slides in, stays and goes.
// Toasts are plain elements with their own timers; there is no list, queue or limit.
import { SND } from '../game/sounds';

export const TOAST_OUT_MS = 4500;
export const TOAST_LIFE_MS = 5200;

/** The toast column; it lies outside the HUD root so toasts also show over the menus. */
export function toastColumn(): HTMLElement {
  let col = document.getElementById('toasts');
  if (!col) {
    col = document.createElement('div');
    col.id = 'toasts';
    document.body.appendChild(col);
  }
  return col;
}

function line(cls: string, text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  el.textContent = text; // titles carry player names and chat text: never markup
  return el;
}

/** Shows a notice for 5.2 s. Never fails towards the caller. */
export function showToast(title: string, desc = '', icon = '⭐'): void {
  try {
    const el = document.createElement('div');
    el.className = 'toast';
    el.append(line('toast-title', `${icon} ${title}`), line('toast-desc', desc));
    // Newest on top: the column is anchored at the bottom, so older toasts sit lower.
    toastColumn().prepend(el);
    void el.offsetWidth; // start the slide-in from the off-screen pose
    el.classList.add('in');
    setTimeout(() => el.classList.replace('in', 'out'), TOAST_OUT_MS);
    setTimeout(() => el.remove(), TOAST_LIFE_MS);
  } catch (e) {
    console.warn('[Toast]', e);
  }
  try {
    SND.xp(); // at the effects volume; the UI-sounds switch does not silence notices
  } catch {
    /* no audio: the notice still shows */
  }
}

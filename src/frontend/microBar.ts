// The micro bar at the bottom right: the purse and eight buttons to the main windows, for the
// mouse. Buttons press fixed keys, open other parts' windows or the pause menu.
import { game } from '../core/state';
import { pointerState } from '../game/pointerState';
import { purse } from '../game/purse';
import { SND } from '../game/sounds';
import { formatMoney9 } from '../classes/classes';
import { t } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';

/** Windows of later parts that a micro button opens; a button whose window nothing opens is left out. */
export type MicroWindow = 'mounts' | 'lfg' | 'honor' | 'legend';

export type MicroAction = { key: string } | { open: MicroWindow } | { menu: true };

export const MICRO_BUTTONS: ReadonlyArray<{ icon: string; tip: TextKey; action: MicroAction }> = [
  { icon: '🎒', tip: 'microBag', action: { key: 'KeyE' } },
  { icon: '🗺', tip: 'microMap', action: { key: 'KeyM' } },
  { icon: '📔', tip: 'microJournal', action: { key: 'KeyJ' } },
  { icon: '🐎', tip: 'microMounts', action: { open: 'mounts' } },
  { icon: '🔍', tip: 'microLfg', action: { open: 'lfg' } },
  { icon: '🎖', tip: 'microHonor', action: { open: 'honor' } },
  { icon: '📜', tip: 'microLegend', action: { open: 'legend' } },
  { icon: '⚙', tip: 'microSettings', action: { menu: true } },
];

// process-wide: a registry, filled once while the modules load by the parts that own those windows
const openers = new Map<MicroWindow, () => void>();

export function registerMicroOpener(w: MicroWindow, open: () => void): void {
  openers.set(w, open);
}

export interface MicroEnv {
  /** Opens the pause menu, or the room's pause overlay. */
  openPauseMenu(overlay: boolean): void;
}

/** Leaves pointer capture and sends one key press of `code` through the game's key handling. */
export function simKey9(code: string, doc: Document = document): void {
  doc.exitPointerLock?.();
  // the key handlers listen on the document; the event bubbles on to the window
  doc.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true }));
}

export function runMicroAction(a: MicroAction, env: MicroEnv): void {
  // a window opened from the pause menu closes straight back into the game
  if (game.state === 'paused') {
    game.state = 'playing';
    pointerState._mpMenuOpen = false;
    document.getElementById('menu-pause')?.classList.add('hidden');
  }
  if ('key' in a) simKey9(a.key);
  else if ('open' in a) openers.get(a.open)?.();
  else {
    document.exitPointerLock?.();
    env.openPauseMenu(!!game.net?.connected);
  }
  SND.ui();
}

/** The tooltip's left edge: its right edge 20 px right of the button's, kept 8 px inside the view. */
export function tipLeft(btnRight: number, tipWidth: number, viewWidth: number): number {
  return Math.min(btnRight + 20, viewWidth - 8) - tipWidth;
}

function tooltip(): HTMLElement {
  let tip = document.getElementById('micro-tip9');
  if (!tip) {
    tip = document.createElement('div');
    tip.id = 'micro-tip9';
    document.body.appendChild(tip);
  }
  return tip;
}

function showTip(b: HTMLElement, key: TextKey): void {
  const tip = tooltip();
  tip.textContent = t(key);
  tip.classList.remove('hidden');
  const r = b.getBoundingClientRect();
  tip.style.left = tipLeft(r.right, tip.offsetWidth, window.innerWidth) + 'px';
  tip.style.top = r.top - 8 - tip.offsetHeight + 'px';
}

/** Builds the bar once per world; every playing frame calls it. */
export function ensureMicro9(env: MicroEnv): void {
  if (document.getElementById('micro9')) return;
  const bar = document.createElement('div');
  bar.id = 'micro9';
  const gold = document.createElement('div');
  gold.id = 'micro-gold9';
  gold.textContent = formatMoney9(purse._gold9 || 0);
  gold.title = t('microGold');
  bar.appendChild(gold);
  for (const m of MICRO_BUTTONS) {
    if ('open' in m.action && !openers.has(m.action.open)) continue;
    const b = document.createElement('button');
    b.className = 'micro-btn9';
    b.textContent = m.icon;
    b.addEventListener('click', () => runMicroAction(m.action, env));
    b.addEventListener('mouseenter', () => showTip(b, m.tip));
    b.addEventListener('mouseleave', () => document.getElementById('micro-tip9')?.classList.add('hidden'));
    bar.appendChild(b);
  }
  document.body.appendChild(bar);
}

export function removeMicro9(): void {
  document.getElementById('micro9')?.remove();
  document.getElementById('micro-tip9')?.remove();
}

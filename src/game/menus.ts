// What the buttons of the new-world form, the pause menu and the death screen do.
import { game } from './state';
import { el, hide, show } from './dom';
import { parseSeed } from './seed';
import { startWorld, doSave, quitToMenu } from './lifecycle';
import { ensureAudio } from '../platform/audio';
import { lockPointer } from '../frontend/panels';
import { renderStatus } from '../frontend/statusHud';
import { gameMusic } from '../frontend/music';
import { hooks } from './hooks';
import { freeWorldName } from '../world/storage';

function on(id: string, f: () => void): void {
  el(id)?.addEventListener('click', f);
}

function value(id: string): string {
  return (el<HTMLInputElement>(id)?.value ?? '').trim();
}

export async function newWorldFromForm(random: () => number = Math.random): Promise<void> {
  ensureAudio();
  const seed = parseSeed(value('seed'), random);
  // a name whose file name another world already uses gets a free variant
  const name = await freeWorldName(value('wname') || 'Welt');
  const mode = value('mode') === 'creative' ? 'creative' : 'survival';
  const rd = Number(value('rd')) || 6;
  startWorld({ name, seed, mode, rd }, null);
}

export function resume(): void {
  game.state = 'playing';
  hooks._mpMenuOpen = false;
  hide('menu-pause');
  lockPointer();
}

/** In a room the menu is an overlay and the world keeps running. */
export function openPauseMenu(overlay = false): void {
  if (overlay) hooks._mpMenuOpen = true;
  else game.state = 'paused';
  show('menu-pause');
  const net = game.net;
  show('btn-ah-pause', !!net?.connected && !net.baseOverride);
  show('btn-save', !net);
  document.exitPointerLock?.();
}

export function respawn(): void {
  gameMusic.stinger('respawn');
  game.player?.respawn();
  renderStatus();
  hide('menu-death');
  game.state = 'playing';
  lockPointer();
}

export function wireMenus(): void {
  on('btn-new', () => { hide('menu-main'); show('menu-new'); });
  on('btn-back', () => { hide('menu-new'); show('menu-main'); });
  el('rd')?.addEventListener('input', () => {
    const v = el('rd-val');
    if (v) v.textContent = value('rd');
  });
  on('btn-play', () => void newWorldFromForm());
  on('btn-resume', resume);
  on('btn-save', () => void doSave());
  on('btn-quit', () => void quitToMenu());
  on('btn-quit2', () => void quitToMenu());
  on('btn-respawn', respawn);
}

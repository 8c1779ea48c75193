// What the buttons of the new-world form, the pause menu and the death screen do.
import { game } from '../core/state';
import { charSlots } from '../net/charSlots';
import { charRecord } from './charRecord';
import { el, hide, show } from '../ui/dom';
import { parseSeed } from './seed';
import { startWorld, doSave, quitToMenu, refreshWorldList } from './lifecycle';
import { ensureAudio } from '../platform/audio';
import { lockPointer } from '../ui/panels';
import { hud } from '../ui/hud';
import { musicCues } from '../ui/music';
import { charCard } from './charCard';
import { pointerState } from './pointerState';
import { cutWorldName, freeWorldName, importWorldFile, WORLD_NAME_MAX, type StorageError } from '../world/storage';
import { checkSavedWorld } from './savedWorldCheck';
import { say } from './mining';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { applyProfile } from '../net/profiles';
import { HARDCORE_SLOT } from '../net/charStore';
import { currentRun } from '../core/worldRun';

declare module '../core/events' {
  interface GameEvents {
    /** The dead player is about to stand up again (a running tower ends here). */
    respawning: Record<string, never>;
  }
}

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
  const name = await freeWorldName(cutWorldName(value('wname')) || 'Welt');
  const mode = value('mode') === 'creative' ? 'creative' : 'survival';
  const rd = Number(value('rd')) || 6;
  startWorld({ name, seed, mode, rd }, null);
}

/** How many failing fields the import notice names before it cuts the list. */
const PROBLEMS_SHOWN = 4;

/** What the player is told about an import that failed: a broken file, bad fields, or a store that refused. */
export function importFailure(e: unknown): string {
  const err = e as Partial<StorageError> | null;
  if (e instanceof SyntaxError) return say('Invalid .sarnworld file: not a world file.', 'Ungültige .sarnworld-Datei: keine Weltdatei.');
  if (err?.problems?.length) {
    const shown = err.problems.slice(0, PROBLEMS_SHOWN).join(', ') + (err.problems.length > PROBLEMS_SHOWN ? ', …' : '');
    return say('Invalid .sarnworld file — bad values in: ', 'Ungültige .sarnworld-Datei — fehlerhafte Werte in: ') + shown;
  }
  return say('Import failed — the world could not be stored.', 'Import fehlgeschlagen — die Welt konnte nicht gespeichert werden.');
}

/** Imports a world file into the store and the world list. */
export async function importWorldFromFile(file: { text(): Promise<string> }): Promise<void> {
  try {
    const rec = await importWorldFile(file, checkSavedWorld);
    await refreshWorldList();
    showToast('⬆ ' + rec.name, '.sarnworld ✓', '⬆');
  } catch (e) {
    showToast('Import', importFailure(e), '⚠');
  }
}

export function resume(): void {
  game.state = 'playing';
  pointerState._mpMenuOpen = false;
  hide('menu-pause');
  lockPointer();
}

/** In a room the menu is an overlay and the world keeps running. */
export function openPauseMenu(overlay = false): void {
  if (overlay) pointerState._mpMenuOpen = true;
  else game.state = 'paused';
  show('menu-pause');
  const net = game.net;
  show('btn-ah-pause', !!net?.connected && !net.baseOverride);
  show('btn-save', !net);
  document.exitPointerLock?.();
}

/** The hardcore character is lost for good at death: its slot is free again. */
export function hardcoreDeath(): void {
  const net = game.net;
  if (!charCard._hardcore || !net?.connected || charSlots.charSlot !== HARDCORE_SLOT) return;
  delete charSlots.charProfiles[HARDCORE_SLOT];
  applyProfile(null);
  const name = String(game.account?.gamerTag || game.account?.name || '').split('#')[0];
  net.sendChat('☠ ' + name + ' ' + t('hardcoreDeath'));
  showToast('☠ ' + t('hardcoreGone'), t('hardcoreGoneDesc'), '💀');
}

export function respawn(): void {
  musicCues.stinger('respawn');
  charRecord.chainClears = 0;
  currentRun()?.events.emit('respawning', {});
  hardcoreDeath();
  game.player?.respawn();
  hud.status();
  hide('menu-death');
  game.state = 'playing';
  lockPointer();
}

export function wireMenus(): void {
  el<HTMLInputElement>('wname')?.setAttribute('maxlength', String(WORLD_NAME_MAX));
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

// The skill screen as a window of the game: its key and the pause menu's button open it; the
// key again, Escape or its back button return to the pause menu or into play.
import { registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { game, worldExtras } from '../core/state';
import { pauseForWindow, returnFromWindow, type KeyEv } from '../game/input';
import { KB } from '../game/settings';
import { chatState } from '../net/chat';
import { closeSkills, openSkills, skillsOpen, SKILL_SCREEN_ID } from './skillScreen';
import { skillKey } from './skillKeys';

const canOpen = (): boolean =>
  (game.state === 'playing' || game.state === 'paused') && !!worldExtras.skills && !game.ui?.isOpen && !chatState.open;

function back(): void {
  if (!skillsOpen()) return;
  closeSkills();
  returnFromWindow();
}

/** Opens the screen over the game when it can open; false when it cannot. */
export function openSkillWindow(): boolean {
  if (skillsOpen() || !canOpen()) return false;
  pauseForWindow();
  openSkills(back);
  return true;
}

export function register(): void {
  skillKey.open = openSkillWindow;
  registerWindow({
    id: SKILL_SCREEN_ID, freesPointer: true, pauses: true, closesOnEscape: true, isOpen: skillsOpen, close: back,
    onKey: (e: KeyEv) => {
      if (e.code !== 'Escape' && e.code !== KB('dgtools')) return false;
      back();
      return true;
    },
  });
  registerSubsystem({ name: 'skillScreen', worldEnd: closeSkills });
  if (typeof document === 'undefined') return;
  const btn = document.getElementById('btn-skills-pause');
  btn?.classList.remove('hidden');
  btn?.addEventListener('click', () => { openSkillWindow(); });
}

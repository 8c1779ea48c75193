// A character slot's whole character: taken from the running game before a send or a switch,
// and put back in place, field by field (profileSections), when the slot becomes active.
import { game } from '../core/state';
import { charCard } from '../game/charCard';
import { currentRun } from '../core/worldRun';
import { hud } from '../ui/hud';
import { characterReady } from './roomStart';
import { profileSections } from './profileSections';
import type { CharacterProfile } from './types';

/** In rooms a class is required: the choice follows a classless character this long after. */
const CLASS_CHOICE_MS = 600;

/** The status, experience and hotbar displays (only in the page; unit tests have none). */
export function redrawHud(): void {
  if (typeof document === 'undefined') return;
  hud.status();
  hud.xp();
  hud.hotbar();
}

/** The running character as a profile; every stack is a copy. */
export function snapshotProfile(): CharacterProfile {
  return profileSections.export();
}

/** Makes the running character the given one; null or an empty record makes a fresh character. */
export function applyProfile(profile: Partial<CharacterProfile> | null): void {
  profileSections.import(profile ?? {});
  const run = currentRun();
  if (!profile) run?.events.emit('freshCharacter', {});
  const name = String(game.account?.gamerTag || '').split('#')[0] || 'Du';
  const info = charCard._charInfo;
  charCard._charInfo = info ? { ...info, name } : { icon: '', name, level: 1, pct: 0 };
  run?.events.emit('charXpChanged', {});
  run?.events.emit('equipmentChanged', {});
  run?.events.emit('inventoryChanged', {});
  redrawHud();
  if (game.net?.connected) setTimeout(characterReady, CLASS_CHOICE_MS);
}

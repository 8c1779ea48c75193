// A character slot's whole character: taken from the running game before a send or a switch,
// and put back in place, field by field (profileSections), when the slot becomes active.
import { game } from '../core/state';
import { charCard } from '../game/charCard';
import { currentRun } from '../core/worldRun';
import { classState } from '../classes/state';
import { setLearnedGlyphs } from '../classes/gear';
import { charLevel, charLvlPct } from '../progression/character';
import { hud } from '../ui/hud';
import { offerClassChoice } from './roomStart';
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
  // an empty slot is a fresh character: no glyphs, not even an older store's
  if (!profile) setLearnedGlyphs([]);
  const name = String(game.account?.gamerTag || '').split('#')[0] || 'Du';
  charCard._charInfo = { ...(charCard._charInfo ?? { icon: '' }), name, level: charLevel(), pct: charLvlPct() };
  const run = currentRun();
  run?.events.emit('equipmentChanged', {});
  run?.events.emit('inventoryChanged', {});
  redrawHud();
  if (!classState.playerClass && game.net?.connected) setTimeout(offerClassChoice, CLASS_CHOICE_MS);
}

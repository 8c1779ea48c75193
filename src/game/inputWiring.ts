// The game's answers to the input: the pause menu, the held stack, combat and the
// bow's uses. The page binds its events to the input once the view exists (main.ts).
import { setInputHooks } from './input';
import { el, hide, show } from '../ui/dom';
import { openPauseMenu, resume } from './menus';
import { installInteraction, useHooks } from './interact';
import { tryAttack, releaseBow, bowDrawTime } from './combat';
import { dropHeld } from '../items/drops';
import { hud } from '../ui/hud';

setInputHooks({
  openPauseMenu: (overlay) => openPauseMenu(overlay),
  hidePauseMenu: () => hide('menu-pause'),
  resume,
  showSaveButton: (on) => show('btn-save', on),
  toggleDebug: () => el('debug')?.classList.toggle('hidden'),
  dropHeld,
  slotChanged: (showName) => { hud.hotbar(); if (showName) hud.heldName(); },
  tryAttack,
});
installInteraction();
useHooks.shootBow = () => releaseBow();
useHooks.bowFullDraw = bowDrawTime;

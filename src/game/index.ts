// The game's own part of the frame: the body's actions, saving, the compass, the held
// item, the rift, and the player's item uses.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { GAME_TEXTS } from './texts';
import { registerItemUse } from '../core/registries';
import { game } from '../core/state';
import { updateBreaking } from './mining';
import { tickLocks } from './locks';
import { tickEating } from './effectHub';
import { tickArrows, tickHeld } from './combat';
import { castRod, tickFishing } from './fishing';
import { useBlueprint } from './blueprints';
import { register as registerBlockUses, tickBushes } from './interact';
import { glowCompass } from './compass';
import { doSave } from './lifecycle';
import { riftCheck } from './rift';
import { watchJournal } from './leaveJournal';
import { I } from '../items/items';
import { register as registerWorldSystems } from './worldSystems';
import './inputWiring';
import { register as registerBodyRules } from './bodyRules';
import { registerKeyActions } from '../core/keyActions';
import { PLAY_KEYS } from './playKeys';

// Sets the owner name that the registrations below are recorded under, so it has to run before
// them.
registeringFor('game');
registerTexts(GAME_TEXTS);
// the world core's simulations before the game's own: they start first and end last
registerWorldSystems();
registerKeyActions(PLAY_KEYS);
registerBlockUses();

/**
 * Seconds of summed `dt`, not of wall clock.
 */
const AUTOSAVE_EVERY = 30;

/** Single player saves every 30 s of play. */
function autosave(dt: number): void {
  // Returns before the count, so time spent in a room does not bring the next single-player save
  // closer.
  if (game.net) return;
  game.autosaveT += dt;
  if (game.autosaveT < AUTOSAVE_EVERY) return;
  // Cleared before the save starts, so the next frame counts from 0 instead of asking for a second
  // save; the overshoot is dropped (29.99 + 0.02 = 30.01 saves and leaves 0).
  game.autosaveT = 0;
  void doSave();
}

// The phase decides when a tick runs: `world` and `room` ticks belong to the playing step and stop
// with a pause, while `live` needs just a world and a player. `bowT` counts up from 0 on; a
// negative value is left alone.
registerSubsystem({
  name: 'game',
  worldStart: watchJournal,
  ticks: [
    { phase: 'world', name: 'breaking', tick: (dt) => updateBreaking(dt) },
    { phase: 'world', name: 'locks', tick: () => tickLocks() },
    { phase: 'world', name: 'eating', tick: (dt) => tickEating(dt) },
    { phase: 'world', name: 'arrows', tick: tickArrows },
    { phase: 'world', name: 'bowDraw', tick: (dt) => { if (game.bowT >= 0) game.bowT += dt; } },
    { phase: 'room', name: 'autosave', tick: autosave },
    { phase: 'live', name: 'compass', tick: glowCompass },
    { phase: 'held', name: 'heldItem', tick: (dt) => tickHeld(dt, !game.ui?.isOpen && !!document.pointerLockElement) },
    { phase: 'playing', name: 'berryBushes', tick: tickBushes },
    { phase: 'playing', name: 'fishing', tick: (dt) => tickFishing(dt) },
    { phase: 'rift', name: 'rift', tick: riftCheck },
  ],
});

// Both handlers return true whatever their call came to.
registerItemUse(I.ANGEL, () => { castRod(); return true; });
registerItemUse(I.BLAUPAUSE, (stack, hit) => { useBlueprint(stack, hit); return true; });
registerBodyRules();

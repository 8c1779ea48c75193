// The class layer registers itself: its frame ticks, its hub steps, its windows, the held items
// it uses, and the ports through which the inventory and the melee rule ask it.
import './classes.css';
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { CLASSES_TEXTS } from './texts';
import { registerItemUse, registerWindow } from '../core/registries';
import { connectGearBinding } from '../items/gearBinding';
import { connectStrikeRules } from '../game/strikeRules';
import { classPick } from '../game/classPick';
import { namePlate } from '../game/namePlate';
import { game, worldExtras } from '../core/state';
import { SND } from '../game/sounds';
import { tickClassEffects } from '../game/effectHub';
import { tryAttack } from '../game/combat';
import { inputState, setInputHooks } from '../game/input';
import { nowMs } from '../platform/clock';
import { currentRun } from '../core/worldRun';
import { exposeDebug, isTestMode } from '../game/debug';
import { I } from '../items/items';
import { provideOwners } from '../net/owners';
import { autoPartyStep, renderPartyFrames } from './partyFrames';
import { BG, bgQueue9, endBattlegroundView, tickBattleground9, register as registerBattlegroundMarkers } from './battlegroundGame';
import { register as registerPartyMarkers } from './partyMarkers';
import { register as registerHonourCommand } from './honourGame';
import { party } from './party';
import { honour } from './honour';
import { classProgram, classRun, classState } from './state';
import { itemUsable9, setInfo9, updateSetBonus9, useGlyphItem } from './gear';
import { tickMana9 } from './mana';
import { tickMagicEffects } from './magicEffects';
import { renderSpellHud } from './spellHud';
import { castStaff, stepSpell, useUnlearnTome } from './spells';
import { closeSpellWheel, openSpellWheel, spellWheelOpen, updateSpellWheel } from './spellWheel';
import { abarPickerOpen, closeAbarPicker, renderAbar9, toggleCombatMode9, useAbarItem9 } from './actionBar';
import { abarKeys9 } from './abarSlots';
import { cycleClassAbility, useClassAbility } from './abilities';
import { cycleTarget9, renderTargetFrame9, tickAutoAttack9 } from './targeting';
import { sceneRings, tickTelegraphs9 } from './telegraphs';
import { classDialogOpen, closeClassModal } from './classDialog';
import { schoolDialogOpen } from './schoolDialog';
import { registerDungeons } from './dungeons';
import { registerDungeonLobby } from './dungeonLobbyGame';
import { registerDungeonBuilder } from './dungeonBuilderWindow';
import { register as registerHitRules } from './hitRules';
import { register as registerPlayerRules } from './playerRules';
import { register as registerKeystonePill } from './keystonePill';
import { registerKeyActions } from '../core/keyActions';
import { CLASS_KEYS } from './keys';
import { register as registerSaveSections } from './saveSections';
import { register as registerCreatureRules } from './creatureRules';
import { register as registerKillRewards } from './killRewards';
import { register as registerRoomRules, watchRoom } from './roomRules';

// From here on the calls run once, when the module is first imported; importing it is what
// installs the class layer.
registeringFor('classes');
registerTexts(CLASSES_TEXTS);
registerHonourCommand();
registerBattlegroundMarkers();
registerPartyMarkers();

/**
 * The fixed step handed to tickAutoAttack9; the autoAttack tick below ignores its own argument and
 * passes this instead.
 */
const AUTO_ATTACK_STEP = 0.05;
/** The class layer's page elements, gone with the world. */
const PAGE_PARTS = ['party-frames', 'abar9', 'abar-pick9', 'abar-keycap9', 'target-frame', 'mana-hud9', 'spell-hud', 'spell-wheel', 'class-modal', 'school-modal'];

/**
 * Clears what the layer leaves on the page when a world ends. The wheel is closed through its own
 * function before the loop takes its element away, and an element that was never created is
 * skipped.
 */
function worldEnd(): void {
  closeSpellWheel(false);
  for (const id of PAGE_PARTS) document.getElementById(id)?.remove();
  // a running match ends without rewards; the queue stays
  endBattlegroundView();
  // the next world starts outside combat mode, with the hotbar shown
  document.getElementById('hotbar')?.classList.remove('hidden');
}
/**
 * The spell display is redrawn at this interval rather than in one of the ticks.
 */
const SPELL_HUD_EVERY = 0.25;

// The playing ticks for mana, effects and the battleground advance by the dt they are given. The
// hub ticks use no elapsed time from their caller: they redraw, recompute or compare against the
// clock. autoParty does nothing without a run.
registerSubsystem({
  name: 'classes',
  // The room watch is attached to the run that is starting, so each world start sets it up anew.
  worldStart: (run) => watchRoom(run),
  worldEnd,
  ticks: [
    { phase: 'playing', name: 'battleground', tick: (dt, run) => tickBattleground9(dt, run) },
    { phase: 'playing', name: 'mana', tick: (dt) => tickMana9(dt) },
    {
      phase: 'playing', name: 'magicEffects', tick: (dt) => {
        // Both effect updates share one tick, which fixes their order: class effects advance
        // before magic effects within the same dt.
        tickClassEffects(dt);
        tickMagicEffects(dt);
      },
    },
    { phase: 'playing', name: 'partyFrames', tick: renderPartyFrames },
    { phase: 'hub', name: 'autoParty', tick: (_step, run) => { if (run) autoPartyStep(run); } },
    { phase: 'hub', name: 'targetFrame', tick: () => renderTargetFrame9() },
    { phase: 'hub', name: 'actionBar', tick: () => renderAbar9() },
    { phase: 'hub', name: 'setBonus', tick: () => updateSetBonus9() },
    {
      phase: 'hub', name: 'autoAttack', tick: () => tickAutoAttack9(AUTO_ATTACK_STEP, () => {
        // This callback only carries out a strike; tickAutoAttack9 decides when to call it. The
        // swing value is set before the attack is tried, so it is set whether or not tryAttack
        // hits anything.
        inputState.swingT = 1;
        tryAttack();
      }),
    },
    { phase: 'hub', name: 'telegraphs', tick: () => tickTelegraphs9(sceneRings(() => game.world?.scene ?? null), nowMs()) },
  ],
  intervals: [{ name: 'spellHud', every: SPELL_HUD_EVERY, run: () => renderSpellHud() }],
});

registerDungeons();
registerKeyActions(CLASS_KEYS);
registerDungeonLobby();
registerDungeonBuilder();

// None of the three windows pauses the game and all free the pointer, but only this one asks to be
// closed by Escape.
registerWindow({
  id: 'class-modal', freesPointer: true, pauses: false, closesOnEscape: true,
  isOpen: classDialogOpen, close: closeClassModal,
});
registerWindow({
  id: 'abar-pick9', freesPointer: true, pauses: false, closesOnEscape: false, isOpen: abarPickerOpen, close: closeAbarPicker,
});
// Closing means taking the element off the page; if it is already gone, the call does nothing.
registerWindow({
  id: 'school-modal', freesPointer: true, pauses: false, closesOnEscape: false,
  isOpen: schoolDialogOpen, close: () => document.getElementById('school-modal')?.remove(),
});

// The three handlers return true whatever the called function did, so a use that achieves nothing,
// such as a glyph already known, is still reported as handled.
registerItemUse(I.FUNKENSTAB, () => { castStaff(); return true; });
registerItemUse(I.VERLERNBUCH, () => { useUnlearnTome(game.activeSlot); return true; });
// The slot is needed because useGlyphItem empties that place of the main inventory once the stack
// is used up. The sound is passed in as a function and plays only after a glyph has been learned.
registerItemUse(I.GLYPHE, (stack) => { useGlyphItem(stack, game.activeSlot, SND.ench); return true; });

// The inventory gets a plain yes or no; the reason for a refusal is dropped here. Class and level
// are read at each call, so the answer follows a change of either.
connectGearBinding({ _itemUsable9: (s) => itemUsable9(s).ok, _setInfo9: setInfo9 });
// Both conditions are read at the moment of asking: a window still running stops counting as soon
// as the path is no longer busse.
connectStrikeRules({ _atone9: () => classPick._classSpec9 === 'busse' && nowMs() < classRun().atoneUntil });

provideOwners({
  // Switching on only sets the flag. Switching off also clears the chosen school and puts the
  // staff's spell back to 0, so no choice made under the flag outlives it.
  setMagicAll(on) {
    const run = classRun();
    run.magicAll = on;
    if (on) return;
    classState.magicSchool = null;
    run.staffSpell = 0;
  },
  regenerate(seconds) {
    // The later end wins, so a short effect never cuts a longer one: at 10,000 ms, 5 seconds ask
    // for 15,000, but an end already at 20,000 stays. Repeated calls do not add up.
    if (game.player) game.player.regenUntil = Math.max(game.player.regenUntil ?? 0, nowMs() + seconds * 1000);
  },
});

// Combat mode is wrapped in a function because it is a changing value; passed directly, the input
// code would keep the state from load time.
setInputHooks({
  combatMode: () => classProgram.combatMode, spellWheelOpen, stepSpell, actionBarKeys: abarKeys9, cycleTarget: cycleTarget9,
  useAbility: useClassAbility, cycleAbility: cycleClassAbility, toggleCombatMode: toggleCombatMode9,
  useActionBarItem: useAbarItem9, openSpellWheel, closeSpellWheel, steerSpellWheel: updateSpellWheel,
});

/**
 * Null without a world or a match. The score is copied, so a reader of the debug view cannot alter
 * the running match through it.
 */
function bgView(): { team: string; score: { rot: number; blau: number } } | null {
  const bg = currentRun()?.get(BG).bg;
  return bg ? { team: bg.team, score: { ...bg.score } } : null;
}

// The snapshot is built anew on each call. The cooldown map becomes a plain object and the party
// set a sorted array, so the result does not depend on the order in which members joined.
exposeDebug('classes', () => {
  const run = classRun();
  return {
    playerClass: classState.playerClass, magicSchool: classState.magicSchool, combatMode: classProgram.combatMode,
    abCd: Object.fromEntries(classProgram.abCd), mana: classProgram.mana, staffSpell: run.staffSpell, wheelOpen: run.wheelOpen,
    target: run.target?.id ?? null, party: [...party.members].sort(), honour: honour(), title: namePlate._chosenTitle,
    battleground: bgView(), bgQueue: [...bgQueue9],
  };
});
registerHitRules();
registerCreatureRules();
registerKillRewards();
registerPlayerRules();
registerKeystonePill();

// The typeof test lets the module load where there is no window; outside test mode the listener is
// not added at all.
if (typeof window !== 'undefined' && isTestMode()) {
  // Browser tests give the character ranks of the skill tree (the class rank unlocks abilities).
  window.addEventListener('qv-test-skills', (e) => {
    // Looked up per event, since the skills belong to the loaded world. This is the live record,
    // not a copy, so the writes below change the character directly.
    const spent = worldExtras.skills?.spent as Record<string, number> | undefined;
    const d = (e as CustomEvent).detail as Record<string, unknown> | null;
    if (!spent || !d) return;
    // Values replace the old rank rather than add to it: { a: 2, b: 'x' } sets a to 2, leaves b
    // alone and keeps ranks it does not name.
    for (const [k, n] of Object.entries(d)) if (typeof n === 'number') spent[k] = n;
  });
}
registerSaveSections();
registerRoomRules();

/*
 * Drives the keyboard, mouse, pointer and gamepad handlers directly with plain objects and checks
 * what they change and whom they call. Before each test the game, input and settings are reset,
 * timers are faked and `wire()` connects the hooks. Questions the handlers ask are answered from
 * `ctx`; the actions they trigger are written to `calls` in order, apart from those of the
 * classes, the player lists and the map, which are mocks checked on their own. Movement is read
 * back from `game.input`. Since the hooks merely log, a test has to change `ctx` itself when an
 * action would have opened or locked something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the imports below already receive them. The map
// view keeps its real exports apart from `toggleMap`, and `t` returns its key, which lets a toast
// be compared by text key.
vi.mock('../frontend/playerList', () => ({ showPlayerList: vi.fn(), showHudPlayerList: vi.fn() }));
vi.mock('../openworld/mapView', async (original) => ({ ...(await original<object>()), toggleMap: vi.fn() }));
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../ui/i18n', () => ({ t: (k: string) => k }));

import { showHudPlayerList, showPlayerList } from '../frontend/playerList';
import { toggleMap } from '../openworld/mapView';
import { showToast } from '../ui/toast';
import { setClock } from '../platform/clock';
import { localStore } from '../platform/store';
import { I } from '../items/items';
import { game, resetGame, resetWorldExtras, type MoveInput } from '../core/state';
import { dropSpares } from '../core/worldRun';
import { worldMap } from './worldMap';
import { chatState } from '../net/chat';
import { photo } from '../frontend/photo';
import { photoFilter } from '../frontend/photoFilters';
import { pointerState, resetPointerState } from './pointerState';
import { SETTINGS, SETTINGS_KEY, loadSettings } from './settings';
import { registeringFor } from '../core/subsystems';
import { registerWindow } from '../core/registries';
import type { InventoryUI } from '../items/inventoryUI';
import { register as registerMapInput } from '../openworld/mapInput';
import { register as registerFrontendInput } from '../frontend/inputHooks';
import {
  INPUT_HOOK_NAMES, gpRumble, heldStack, inputState, onKeyDown, onKeyUp, onMouseDown, onMouseMove, onMouseUp,
  onBlur, onPageClick, onPointerLockChange, onWheel, pollGamepad, resetInput, setInputHooks,
  type InputHooks, type KeyEv, type PadLike,
} from './input';
import { fakeAccount, fakeInv, fakeNet, fakePlayer } from '../core/fakes';

// The classes' answers to the input, as their folder sets them.
const classes = {
  abarKeys9: vi.fn(() => ['Digit1', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8']),
  closeSpellWheel: vi.fn(), cycleClassAbility: vi.fn(), cycleTarget9: vi.fn(() => false), openSpellWheel: vi.fn(),
  toggleCombatMode9: vi.fn(), updateSpellWheel: vi.fn(), useAbarItem9: vi.fn(), useClassAbility: vi.fn(),
};

// What the rest of the game answers, and a log of every action input calls.
interface Ctx {
  /**
   * Answers for the wired query hooks. `windows` holds the windows that are open, `built` those
   * that exist at all; a window key needs the second before it does anything.
   */
  chat: boolean; screen: boolean; ownWindow: boolean; locked: boolean; mapUnlocked: boolean; taxi: boolean;
  combat: boolean; wheel: boolean; photo: boolean; windows: Set<string>; built: Set<string>;
}
/**
 * Unset until the first `beforeEach`, while the window below is registered on load; hence the `?.`
 * in its `isOpen`.
 */
let ctx: Ctx;
// one of the game's own windows, answered by the window registry
registerWindow({ id: 't-own', freesPointer: true, pauses: false, closesOnEscape: false, isOpen: () => !!ctx?.ownWindow, close: () => undefined });
/**
 * Tests replace this array to forget earlier calls. The hooks read the variable at each call, so
 * they write to the new array without being wired again.
 */
let calls: string[];
/**
 * The time handed to `setClock`. Advancing the fake timers does not move it, so it stays at 1000
 * through a test.
 */
let clock = 0;

/**
 * Hooks that answer a question and are left out of the log. One that is neither here nor answered
 * in `wire()` would be logged as an action and return the new length of `calls`, which counts as
 * yes.
 */
const QUERIES = new Set(['chatOpen', 'questOfferOpen', 'pointerLocked', 'mapUnlocked', 'onTaxiFlight', 'combatMode', 'spellWheelOpen', 'photoMode', 'windowOpen', 'windowExists']);

/**
 * Connects every hook named in `INPUT_HOOK_NAMES`: loggers first, then the answers and mocks that
 * replace some of them. It has to run again after each `resetInput`, which drops the hooks.
 */
function wire(): void {
  // the container screens answer for themselves
  game.ui = {
    // A getter, so the screen follows `ctx` at the moment it is asked.
    get isOpen() { return ctx.screen; },
    open: (kind: string) => calls.push(`openScreen(${kind})`),
    close: () => calls.push('closeScreen'),
  } as unknown as InventoryUI;
  const table: Partial<InputHooks> = {};
  for (const name of INPUT_HOOK_NAMES) {
    if (QUERIES.has(name)) continue;
    // Logs the bare name without arguments and the joined arguments otherwise: `toggleDebug`,
    // `dropHeld(true)`. The expected lists below use this form.
    (table as Record<string, unknown>)[name] = (...a: unknown[]) => calls.push(a.length ? `${name}(${a.join(',')})` : name);
  }
  // Later entries win over the spread table. The mocks at the end therefore leave no trace in
  // `calls`, and tests about them have to look at the mock.
  setInputHooks({
    ...table,
    // Each answer reads `ctx` when called, so a test may change or replace it after wiring.
    chatOpen: () => ctx.chat,
    questOfferOpen: () => false, pointerLocked: () => ctx.locked, mapUnlocked: () => ctx.mapUnlocked,
    onTaxiFlight: () => ctx.taxi, combatMode: () => ctx.combat, spellWheelOpen: () => ctx.wheel,
    photoMode: () => ctx.photo, windowOpen: (w) => ctx.windows.has(w), windowExists: (w) => ctx.built.has(w),
    // the owners' answers: the classes, the player lists and the map
    actionBarKeys: classes.abarKeys9, cycleTarget: classes.cycleTarget9, useAbility: classes.useClassAbility,
    cycleAbility: classes.cycleClassAbility, toggleCombatMode: classes.toggleCombatMode9, useActionBarItem: classes.useAbarItem9,
    openSpellWheel: classes.openSpellWheel, closeSpellWheel: classes.closeSpellWheel, steerSpellWheel: classes.updateSpellWheel,
    showPlayerList, showHudPlayerList, toggleMap,
  });
}

function player(over: Record<string, unknown> = {}) {
  return { yaw: 0, pitch: 0, creative: false, fly: false, flying: false, ...over };
}

// Order matters here: the stored settings go before `loadSettings`, which then brings back the
// defaults an earlier test changed, and `resetInput` goes before `wire()`, whose hooks it would
// drop. `clearAllMocks` forgets the calls but keeps the implementations, such as the eight action
// bar keys.
beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
  setClock(() => clock);
  resetGame();
  resetPointerState();
  resetInput();
  localStore.remove(SETTINGS_KEY);
  loadSettings();
  vi.clearAllMocks();
  // The usual start: pointer captured, map unlocked, nothing open and only the journal built.
  ctx = { chat: false, screen: false, ownWindow: false, locked: true, mapUnlocked: true, taxi: false, combat: false, wheel: false, photo: false, windows: new Set(), built: new Set(['journal']) };
  calls = [];
  wire();
  game.state = 'playing';
  game.player = fakePlayer(player());
});

afterEach(() => {
  vi.useRealTimers();
  setClock(null);
});

const key = (code: string, mods: Partial<KeyEv> = {}): KeyEv => ({ code, ...mods });
const down = (code: string, mods: Partial<KeyEv> = {}) => onKeyDown(key(code, mods));
const up = (code: string) => onKeyUp(key(code));
/**
 * Lists the flags in the order `game.input` holds them, not in the order of the presses. Expected
 * lists must follow it: a pad stick pushed left and down gives `back` before `left`.
 */
const flagsOn = () => (Object.keys(game.input) as Array<keyof MoveInput>).filter((k) => game.input[k]);
/**
 * A connected net is what makes the handlers treat the game as a room, where the world may not be
 * paused.
 */
const inRoom = () => { game.net = fakeNet({ connected: true }); };

describe('movement keys', () => {
  it.each([
    ['KeyW', ['fwd']],
    ['KeyS', ['back']],
    ['KeyA', ['left']],
    ['KeyD', ['right']],
    ['Space', ['jump']],
    ['ShiftLeft', ['down', 'sprint']],
    ['ControlLeft', ['sprint']],
    ['KeyZ', []],
  ])('%s sets %j and its release clears them', (code, want) => {
    down(code);
    expect(flagsOn()).toEqual(want);
    up(code);
    expect(flagsOn()).toEqual([]);
  });

  it('a rebound key moves and the old one no longer does', () => {
    SETTINGS.keys.jump = 'KeyV';
    down('Space');
    expect(game.input.jump).toBe(false);
    down('KeyV');
    expect(game.input.jump).toBe(true);
  });

  it('an action emptied by a conflict answers to its default key again', () => {
    SETTINGS.keys.jump = 'KeyW';
    // The empty binding falls back to KeyW, which jump holds by now, so two actions claim one key
    // and a single one may get it.
    SETTINGS.keys.fwd = '';
    down('KeyW');
    // forward is tested first, so the shared key drives it
    expect(flagsOn()).toEqual(['fwd']);
  });

  it('jump and F5 suppress the page default (a scroll, a reload); nothing moves in the menu', () => {
    for (const code of ['Space', 'F5']) {
      const e = { code, preventDefault: vi.fn() };
      onKeyDown(e);
      expect(e.preventDefault).toHaveBeenCalled();
    }
    // Leaves play and also clears the jump flag set by Space above, so the empty list speaks for
    // KeyW alone.
    resetGame();
    down('KeyW');
    expect(flagsOn()).toEqual([]);
  });

  // Either right is enough: creative mode or the `fly` permission. The player starts with `flying`
  // off, so one press turns it on.
  it.each([
    [{ creative: true }, true],
    [{ fly: true }, true],
    [{}, false],
  ])('the fly key with %j toggles flying: %s', (over, want) => {
    game.player = fakePlayer(player(over));
    down('KeyF');
    expect(game.player.flying).toBe(want);
  });
});

describe('action keys', () => {
  type Setup = (() => void) | null;
  // Each row gives a name, a setup, the key, its modifiers and the complete log. The comparison
  // covers the whole list, so an extra call or another order fails the row. Several rows press the
  // same key and differ in state alone: Escape pauses with the pointer captured, recaptures it
  // when free, and resumes from a pause.
  it.each<[string, Setup, string, Partial<KeyEv>, string[]]>([
    ['F3 debug', null, 'F3', {}, ['toggleDebug']],
    ['drop one', null, 'KeyQ', {}, ['dropHeld(false)']],
    ['drop stack', null, 'KeyQ', { shiftKey: true }, ['dropHeld(true)']],
    ['drop with chat open', () => { ctx.chat = true; }, 'KeyQ', {}, []],
    ['inventory', null, 'KeyE', {}, ['openScreen(inventory)', 'tutorialStep(inventory)']],
    ['creative inventory', () => { game.player!.creative = true; }, 'KeyE', {}, ['openScreen(creative)', 'tutorialStep(inventory)']],
    ['inventory closes a screen', () => { ctx.screen = true; }, 'KeyE', {}, ['closeScreen', 'syncOpenedEntity', 'lockPointer']],
    ['Escape closes a screen', () => { ctx.screen = true; }, 'Escape', {}, ['closeScreen', 'syncOpenedEntity', 'lockPointer']],
    ['other keys do nothing over a screen', () => { ctx.screen = true; }, 'KeyT', {}, []],
    ['chat', null, 'KeyT', {}, ['openChat']],
    ['chat open swallows keys', () => { ctx.chat = true; }, 'KeyE', {}, []],
    ['photo camera', null, 'KeyP', {}, ['togglePhotoCam']],
    ['camera view', null, 'F5', {}, ['cycleCamera']],
    ['photo filter', () => { ctx.photo = true; }, 'Digit3', {}, ['setPhotoFilter(3)']],
    ['photo filter off', () => { ctx.photo = true; }, 'Digit0', {}, ['clearPhotoFilter']],
    ['Digit8 is no filter', () => { ctx.photo = true; }, 'Digit8', {}, ['slotChanged(true)']],
    ['hotbar digit', null, 'Digit3', {}, ['slotChanged(true)']],
    ['Escape pauses', null, 'Escape', {}, ['openPauseMenu(false)', 'releasePointer']],
    ['Escape in a room opens the overlay', () => { inRoom(); }, 'Escape', {}, ['openPauseMenu(true)', 'releasePointer']],
    ['Escape with the pointer free relocks', () => { ctx.locked = false; }, 'Escape', {}, ['lockPointer']],
    ['Escape resumes', () => { game.state = 'paused'; }, 'Escape', {}, ['showSaveButton(true)', 'hidePauseMenu', 'lockPointer']],
    ['room overlay: Escape presses Resume', () => { pointerState._mpMenuOpen = true; }, 'Escape', {}, ['resume']],
    ['room overlay: other keys nothing', () => { pointerState._mpMenuOpen = true; }, 'KeyE', {}, []],
    ['F2 is the screenshot key', null, 'F2', {}, []],
    ['F2 toggles photo mode once screenshot moves', () => { SETTINGS.keys.screenshot = 'F12'; }, 'F2', {}, ['togglePhotoMode']],
  ])('%s', (_name, setup, code, mods, want) => {
    // Runs after `beforeEach`, so it can change the fresh player, settings and `ctx`.
    setup?.();
    down(code, mods);
    expect(calls).toEqual(want);
  });

  it('F2 asks the frame loop for a screenshot', () => {
    // The key sets a flag instead of calling a hook, which is why its row above expects an empty
    // log. `frame()` reads the flag when it draws and clears it as it takes the picture.
    down('F2');
    expect(game.screenshotWanted).toBe(true);
  });

  // `releasePointer` is only logged, so `ctx.locked` stays true throughout; the second press
  // resumes because of the game state, not because of the pointer.
  it('the state changes of Escape', () => {
    down('Escape');
    expect(game.state).toBe('paused');
    down('Escape');
    expect(game.state).toBe('playing');
  });

  it('Escape in a room leaves the world running under the overlay', () => {
    inRoom();
    down('Escape');
    expect([game.state, pointerState._mpMenuOpen]).toEqual(['playing', true]);
  });

  it('digits 1..9 select slots 0..8; 0 selects nothing', () => {
    down('Digit9');
    expect(game.activeSlot).toBe(8);
    down('Digit1');
    expect(game.activeSlot).toBe(0);
    // Slot 0 is still active from Digit1, so the 0 afterwards means that the key changed nothing.
    down('Digit0');
    expect(game.activeSlot).toBe(0);
  });

  // The list key first offers the press to targeting and shows the list if that returns false. The
  // mocked true below stands for a target found, which keeps the list away.
  it('map, locked map and player-list targeting', () => {
    down('KeyM');
    expect(toggleMap).toHaveBeenCalledTimes(1);
    ctx.mapUnlocked = false;
    down('KeyM');
    expect(toggleMap).toHaveBeenCalledTimes(1);

    inRoom();
    down('Tab');
    expect(classes.cycleTarget9).toHaveBeenCalledTimes(1);
    expect(showPlayerList).toHaveBeenCalledWith(true);
    vi.mocked(classes.cycleTarget9).mockReturnValueOnce(true);
    // Forgets the call made by the first Tab, or the check after the next press would count it.
    vi.mocked(showPlayerList).mockClear();
    down('Tab');
    expect(showPlayerList).not.toHaveBeenCalled();
    // The release hides the list even though the second press did not show it.
    up('Tab');
    expect(showPlayerList).toHaveBeenCalledWith(false);
  });

  it('alone, the player-list key only targets', () => {
    down('Tab');
    expect(classes.cycleTarget9).toHaveBeenCalledTimes(1);
    expect(showPlayerList).not.toHaveBeenCalled();
  });

  it('the ability key uses or cycles, never on repeat', () => {
    down('KeyG');
    down('KeyG', { shiftKey: true });
    down('KeyG', { repeat: true });
    expect(classes.useClassAbility).toHaveBeenCalledTimes(1);
    // The key passes no index, unlike the combat keys, which name the ability they fire.
    expect(classes.useClassAbility).toHaveBeenCalledWith();
    expect(classes.cycleClassAbility).toHaveBeenCalledTimes(1);
  });

  // The slot is stored as a zero-based number in text form, under the account's `uid` or under
  // `anon` without an account. Logging in thus writes a key of its own and leaves the anonymous
  // one as it was.
  it('X toggles combat mode, Shift+X stores the weapon slot per account', () => {
    down('KeyX');
    down('KeyX', { repeat: true });
    expect(classes.toggleCombatMode9).toHaveBeenCalledTimes(1);
    game.activeSlot = 4;
    down('KeyX', { shiftKey: true });
    expect(localStore.get('qv_weapon_slot_anon')).toBe('4');
    game.account = fakeAccount({ uid: 'u7' });
    down('KeyX', { shiftKey: true });
    expect(localStore.get('qv_weapon_slot_u7')).toBe('4');
    expect(showToast).toHaveBeenCalledWith('⚔ weaponSet', 'weaponSetHint', '🗡');
  });

  // The keys map by their place in the list. Digit2 has index 1 and fires ability 1; Digit7 has
  // index 6 and fires item 1, so the items begin at index 5. Digit9 is not in the list and falls
  // through to the hotbar, giving slot 8.
  it('combat mode: the eight combat keys fire abilities and items, Digit9 still selects', () => {
    ctx.combat = true;
    down('Digit2');
    down('Digit7');
    down('Digit9');
    expect(classes.useClassAbility).toHaveBeenCalledWith(1);
    expect(classes.useAbarItem9).toHaveBeenCalledWith(1);
    expect(game.activeSlot).toBe(8);
  });

  it('combat mode: a combat key fires after the bindings of the first switch ran', () => {
    ctx.combat = true;
    // Replaces the list for its next read only. KeyW is then both the forward key and the first
    // combat key, and one press has to do both.
    vi.mocked(classes.abarKeys9).mockReturnValueOnce(['KeyW', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8']);
    down('KeyW');
    expect(game.input.fwd).toBe(true);
    expect(classes.useClassAbility).toHaveBeenCalledWith(0);
  });

  it('journal opens paused with the pointer free and closes back to play', () => {
    down('KeyJ');
    expect(game.state).toBe('paused');
    expect(calls).toEqual(['releasePointer', 'hidePauseMenu', 'openWindow(journal)']);
    // Opening was only logged, so the test marks the window as open; the next press then takes the
    // closing path.
    ctx.windows.add('journal');
    calls = [];
    down('KeyJ');
    expect(calls).toEqual(['closeWindow(journal)', 'lockPointer']);
    expect(game.state).toBe('playing');
  });

  // The check for the window has to come before the state changes. Otherwise the key would pause
  // the game and free the pointer with no window there to close.
  it.each(['playing', 'paused'] as const)('a window key whose window is not built does nothing (%s)', (state) => {
    ctx.built.clear();
    game.state = state;
    down('KeyJ');
    down('KeyK');
    expect(game.state).toBe(state);
    expect(calls).toEqual([]);
  });

  it('a window opened from the pause menu closes back to it', () => {
    game.state = 'paused';
    down('KeyJ');
    ctx.windows.add('journal');
    calls = [];
    down('KeyJ');
    expect(calls).toEqual(['closeWindow(journal)', 'openPauseMenu(false)']);
    expect(game.state).toBe('paused');
  });

  // In a room the state stays `playing`, so it cannot tell where the window was opened from. The
  // overlay flag does: with it set, closing leads back to the overlay, without it to the captured
  // pointer.
  it.each([
    ['from play', false, ['closeWindow(journal)', 'lockPointer']],
    ['from the pause overlay', true, ['closeWindow(journal)', 'openPauseMenu(true)']],
  ] as const)('in a room a window keeps the world running and closes back where it came from (%s)', (_name, overlay, back) => {
    inRoom();
    pointerState._mpMenuOpen = overlay;
    down('KeyJ');
    expect(game.state).toBe('playing');
    ctx.windows.add('journal');
    calls = [];
    down('KeyJ');
    expect(calls).toEqual(back);
    expect(game.state).toBe('playing');
  });
});

describe('unwired hooks ask their owners', () => {
  beforeEach(() => {
    // The outer `beforeEach` has already run `wire()`; this drops its hooks so that the real
    // owners answer. The pointer hooks are then set by hand, with the pointer taken as captured.
    resetInput();
    setInputHooks({ pointerLocked: () => true, releasePointer: () => undefined, lockPointer: () => undefined });
    registerMapInput();
    registerFrontendInput();
  });
  // Puts back the state these tests change on the owners themselves, so that an open chat or photo
  // mode does not leak into later tests.
  afterEach(() => { chatState.open = false; photo.photoMode = false; resetWorldExtras(); dropSpares(); });

  it('the chat state swallows keys while open', () => {
    chatState.open = true;
    down('KeyW');
    expect(game.input.fwd).toBe(false);
    chatState.open = false;
    down('KeyW');
    expect(game.input.fwd).toBe(true);
  });

  it('the map opens only once the world has unlocked it', () => {
    // Fresh world extras start with the map locked, so the first press must not reach `toggleMap`.
    resetWorldExtras(); dropSpares();
    down('KeyM');
    expect(toggleMap).not.toHaveBeenCalled();
    worldMap.mapUnlocked = true;
    down('KeyM');
    expect(toggleMap).toHaveBeenCalledTimes(1);
  });

  it('in photo mode the digits pick filters and 0 clears it', () => {
    photo.photoMode = true;
    down('Digit3');
    expect(photoFilter.index).toBe(3);
    down('Digit0');
    expect(photoFilter.index).toBe(0);
    // One toast for two presses: picking and clearing do not both show one. The slot still at 0
    // proves that Digit3 did not reach the hotbar as well, where it would have selected slot 2.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(game.activeSlot).toBe(0);
  });
});

describe('each input hook has one owner', () => {
  // The owner name outlasts a test, so it is set back before others register hooks under
  // `t-other`.
  afterEach(() => { registeringFor('unnamed'); resetInput(); });

  it('a second owner of a hook is refused and the first one stays; the owner itself may set it again', () => {
    resetInput();
    const first = vi.fn(), second = vi.fn();
    registeringFor('t-chat');
    setInputHooks({ openChat: first });
    // Setting the hook again under the same owner name is accepted; the refusal below depends on
    // the name, not on the hook being taken.
    setInputHooks({ openChat: first });
    registeringFor('t-other');
    expect(() => setInputHooks({ openChat: second })).toThrow(/openChat set by t-chat and t-other/);
    registeringFor('unnamed');
    setInputHooks({ pointerLocked: () => true });
    game.state = 'playing';
    down('KeyT');
    // The refused call left the hook as it was: the key reaches the first function once and the
    // second not at all.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('spell wheel key', () => {
  beforeEach(() => {
    // The staff lies in slot 0, which is the active one. Without it in hand the key starts no
    // timer.
    game.inv = fakeInv({ main: [{ id: I.FUNKENSTAB, count: 1 }] });
  });

  it('a hold of 240 ms opens the wheel, the release confirms', () => {
    down('KeyR');
    // 239 ms is one short of the limit and the next single millisecond completes the 240, which
    // pins the limit from both sides.
    vi.advanceTimersByTime(239);
    expect(classes.openSpellWheel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(classes.openSpellWheel).toHaveBeenCalledTimes(1);
    // The mock opens nothing, so the test reports the wheel as open. The release asks for this to
    // choose between confirming the wheel and stepping the spell.
    ctx.wheel = true;
    up('KeyR');
    expect(classes.closeSpellWheel).toHaveBeenCalledWith(true);
    expect(calls).not.toContain('stepSpell');
  });

  it('a short tap steps the spell and never opens the wheel', () => {
    down('KeyR');
    vi.advanceTimersByTime(100);
    up('KeyR');
    // Runs far past 240 ms after the release, to show that the release cancelled the timer.
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['stepSpell']);
    expect(classes.openSpellWheel).not.toHaveBeenCalled();
  });

  it('a repeat does not restart the timer; no staff, no timer', () => {
    down('KeyR');
    vi.advanceTimersByTime(200);
    // Comes 200 ms into the hold, and 40 ms later the wheel opens at 240. Had the repeat restarted
    // the timer, the wheel would have waited until 440 ms.
    down('KeyR', { repeat: true });
    vi.advanceTimersByTime(40);
    expect(classes.openSpellWheel).toHaveBeenCalledTimes(1);
    // With the hand empty, neither the long hold nor its release does anything: no wheel, and no
    // `stepSpell` in the log.
    game.inv!.main[0] = null;
    down('KeyR');
    vi.advanceTimersByTime(500);
    up('KeyR');
    expect(classes.openSpellWheel).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('Alt frees the mouse', () => {
  // While Alt is held its flag marks the loss of capture as wanted, so it does not pause. The
  // release clears the flag at once, but asks for the pointer 60 ms later.
  it('down frees, up recaptures after 60 ms, and a capture loss meanwhile does not pause', () => {
    ctx.locked = true;
    down('AltLeft');
    expect(pointerState._altFree9).toBe(true);
    expect(calls).toEqual(['releasePointer']);
    onPointerLockChange(false);
    expect(game.state).toBe('playing');
    up('AltLeft');
    expect(pointerState._altFree9).toBe(false);
    vi.advanceTimersByTime(59);
    expect(calls).toEqual(['releasePointer']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['releasePointer', 'lockPointer']);
  });

  it('a held Alt repeats nothing', () => {
    down('AltRight', { repeat: true });
    expect(pointerState._altFree9).toBe(false);
  });
});

describe('mouse', () => {
  // At sensitivity 100 one unit of motion turns by 0.0024 radians: 100 gives 0.24, and 10 at
  // sensitivity 200 gives 10 × 0.0024 × 2 = 0.048. Moving right lowers the yaw, moving down lowers
  // the pitch unless inverted. Pitch stops at 1.55, just short of straight up or down.
  it.each([
    // sens, invertY, dx, dy -> yaw, pitch
    [100, false, 100, 50, -0.24, -0.12],
    [200, false, 10, 0, -0.048, 0],
    [100, true, 0, 50, 0, 0.12],
    [100, false, 0, -10000, 0, 1.55],
    [100, false, 0, 10000, 0, -1.55],
  ])('sens %s invert %s moves (%s, %s) to yaw %s pitch %s', (sens, invertY, dx, dy, yaw, pitch) => {
    // Written into the shared settings; the next `loadSettings` in `beforeEach` undoes it.
    Object.assign(SETTINGS, { sens, invertY });
    onMouseMove(dx, dy);
    expect(game.player!.yaw).toBeCloseTo(yaw);
    expect(game.player!.pitch).toBeCloseTo(pitch);
  });

  it('motion without capture does nothing; with the wheel open it steers the wheel', () => {
    ctx.locked = false;
    onMouseMove(10, 10);
    expect(game.player!.yaw).toBe(0);
    ctx.locked = true;
    ctx.wheel = true;
    onMouseMove(10, 5);
    expect(game.player!.yaw).toBe(0);
    expect(classes.updateSpellWheel).toHaveBeenCalledWith(10, 5);
  });

  it('left attacks and swings, right uses; releases clear them', () => {
    onMouseDown(0);
    expect(game.mouseL).toBe(true);
    expect(inputState.swingT).toBe(1);
    onMouseDown(2);
    expect(game.mouseR).toBe(true);
    onMouseUp(0);
    onMouseUp(2);
    expect([game.mouseL, game.mouseR]).toEqual([false, false]);
    // The left button has no release hook: letting go just clears `mouseL`, while the right one
    // reports both ends.
    expect(calls).toEqual(['tryAttack', 'onRightDown', 'onRightUp']);
  });

  // Each row breaks one condition and leaves the others as in play, so each of them has to block
  // the buttons by itself.
  it.each<[string, () => void]>([
    ['pointer free', () => { ctx.locked = false; }],
    ['screen open', () => { ctx.screen = true; }],
    ['chat open', () => { ctx.chat = true; }],
    ['taxi flight', () => { ctx.taxi = true; }],
    ['paused', () => { game.state = 'paused'; }],
  ])('buttons do nothing with %s', (_n, setup) => {
    setup();
    onMouseDown(0);
    onMouseDown(2);
    expect(calls).toEqual([]);
    expect(game.mouseL || game.mouseR).toBe(false);
  });

  // The sign of the delta counts, not its size: -3 goes one slot back, and from 0 that wraps to 8.
  // The wheel passes false to `slotChanged`, where a digit key passes true.
  it.each([
    [0, 1, 1],
    [0, -3, 8],
    [8, 1, 0],
  ])('wheel from slot %s by %s gives %s', (from, delta, to) => {
    game.activeSlot = from;
    onWheel(delta);
    expect(game.activeSlot).toBe(to);
    expect(calls).toEqual(['slotChanged(false)']);
  });

  it('the wheel does not change the slot in combat mode', () => {
    ctx.combat = true;
    onWheel(1);
    expect(game.activeSlot).toBe(0);
  });

  it.each([
    [true, false, {}, ['lockPointer']],
    [false, false, {}, ['lockPointer']],
    [false, true, {}, []],
    [false, false, { ownWindow: true }, []],
    [true, false, { screen: true }, []],
    [true, false, { overlay: true }, []],
    [false, false, { overlay: true }, []],
  ])('click on view %s / control %s with %j', (view, control, over, want) => {
    ctx.locked = false;
    // `overlay` is no field of `ctx` but lives in `pointerState`, so it is split off before the
    // rest is copied over.
    const { overlay, ...rest } = over as Partial<Ctx> & { overlay?: boolean };
    if (overlay) pointerState._mpMenuOpen = true;
    Object.assign(ctx, rest);
    onPageClick(view, control);
    expect(calls).toEqual(want);
  });
});

// A key let go while the page or the game is not listening brings no release the game acts on. A
// flag left on would keep the player walking, so each way out has to clear them all itself.
describe('held movement is dropped whenever the game stops listening', () => {
  const holdAll = () => { for (const k of ['KeyW', 'KeyA', 'Space', 'ShiftLeft']) down(k); };
  it.each<[string, () => void]>([
    ['window blur', () => onBlur()],
    ['Escape', () => down('Escape')],
    ['capture loss alone', () => onPointerLockChange(false)],
    ['capture loss in a room', () => { inRoom(); onPointerLockChange(false); }],
    ['journal window', () => down('KeyJ')],
  ])('%s', (_name, stop) => {
    holdAll();
    // Makes sure something was held, or the empty list below would prove nothing.
    expect(flagsOn().length).toBeGreaterThan(0);
    stop();
    expect(flagsOn()).toEqual([]);
  });
});

describe('pointer capture', () => {
  it('alone, a loss pauses', () => {
    onPointerLockChange(false);
    expect(game.state).toBe('paused');
    // Unlike Escape, a loss does not log `releasePointer`, since the pointer is already free.
    expect(calls).toEqual(['openPauseMenu(false)']);
  });

  it('in a room, a loss opens the overlay, stops movement and keeps the world running', () => {
    inRoom();
    down('KeyW');
    down('ShiftLeft');
    onPointerLockChange(false);
    expect(game.state).toBe('playing');
    expect(pointerState._mpMenuOpen).toBe(true);
    expect(flagsOn()).toEqual([]);
    expect(calls).toEqual(['openPauseMenu(true)']);
  });

  it('within the chat grace time a loss recaptures after 50 ms without pausing', () => {
    // The grace is a point in time, here 1600 against a clock standing at 1000. A loss before it
    // is taken as passing and answered with a new capture instead of a pause.
    pointerState._plGrace = clock + 600;
    onPointerLockChange(false);
    vi.advanceTimersByTime(49);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['lockPointer']);
    expect(game.state).toBe('playing');
  });

  // Opening one of these can free the pointer itself, so the loss must not put the pause menu on
  // top of it.
  it.each<[string, () => void]>([
    ['a screen', () => { ctx.screen = true; }],
    ['the chat', () => { ctx.chat = true; }],
    ['an own window', () => { ctx.ownWindow = true; }],
  ])('with %s open a loss does nothing', (_n, setup) => {
    setup();
    onPointerLockChange(false);
    expect(game.state).toBe('playing');
    expect(calls).toEqual([]);
  });

  it('relock tries at once, after 450 and after 1400 ms while still free', () => {
    ctx.locked = false;
    down('Escape');
    const locks = () => calls.filter((c) => c === 'lockPointer').length;
    expect(locks()).toBe(1);
    vi.advanceTimersByTime(450);
    expect(locks()).toBe(2);
    // From here the pointer counts as captured. The next 1000 ms pass the third try at 1400, which
    // finds nothing to do, so the count stays at 2.
    ctx.locked = true;
    vi.advanceTimersByTime(1000);
    expect(locks()).toBe(2);
    // Escape also sets the support chat's visibility 50 ms later
    expect(calls).toContain('showSupportChat(false)'); // hidden while playing
  });
});

// A standard pad with the given buttons held.
function pad(pressed: number[] = [], axes: number[] = [0, 0, 0, 0], mapping = 'standard'): PadLike {
  // Builds a pad of 17 buttons with the listed ones pressed. Axes 0 and 1 are the left stick, 2
  // and 3 the right one. The long id lets a test see where the toast cuts it.
  return { id: 'Test Pad (STANDARD GAMEPAD Vendor: 045e Product: 02fd)', mapping, axes, buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: pressed.includes(i) })) };
}
/** Takes the pad over with one press and lets go again. */
function takeOver(): void {
  // The pad is ignored until a first button press, so tests that start with a stick or compare the
  // log need this first. The second poll lets the button go, and the log is emptied of whatever
  // the press caused.
  pollGamepad(0.016, pad([15]));
  pollGamepad(0.016, pad());
  calls = [];
}

describe('gamepad', () => {
  it('a pad without the standard mapping is ignored, with one toast', () => {
    pollGamepad(0.016, pad([0], [1, 0, 0, 0], ''));
    pollGamepad(0.016, pad([0], [1, 0, 0, 0], ''));
    expect(flagsOn()).toEqual([]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('🎮', 'gpNoStd', '⚠');
    // the button memory follows this path too
    expect(inputState.gpPrev[0]).toBe(true);
  });

  it('stick drift before the first press takes nothing; the first press shows the pad once', () => {
    pollGamepad(0.016, pad([], [0.9, 0.9, 0, 0]));
    expect(flagsOn()).toEqual([]);
    // The press and the stick arrive in one poll, and the stick already counts in it. The toast
    // shows the first 28 characters of the id.
    pollGamepad(0.016, pad([15], [0.9, 0, 0, 0]));
    expect(flagsOn()).toEqual(['right']);
    expect(showToast).toHaveBeenCalledWith('🎮 Test Pad (STANDARD GAMEPAD V', 'gpConnected', '🎮');
    // Forgets the pad, so the same one is announced again: two toasts in all. The hooks are
    // dropped with it, hence the `wire()` that follows.
    resetInput();
    wire();
    pollGamepad(0.016, pad([15]));
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // A deflection of 0.3 stays within the dead zone and 0.5 is past it. The axes are judged
  // separately, so a diagonal sets two flags.
  it.each([
    [[-0.5, 0], ['left']],
    [[0.5, 0], ['right']],
    [[0, -0.5], ['fwd']],
    [[0, 0.5], ['back']],
    [[0.3, -0.3], []],
    [[-0.9, 0.9], ['back', 'left']],
  ])('left stick %j sets %j', (axes, want) => {
    takeOver();
    pollGamepad(0.016, pad([], [axes[0], axes[1], 0, 0]));
    expect(flagsOn()).toEqual(want);
  });

  // The stick sets `right` and the keyboard `fwd`. When the stick returns to the middle, clearing
  // all movement would stop a player who still holds the key.
  it('inside the dead zone the pad clears only the flags it set', () => {
    takeOver();
    pollGamepad(0.016, pad([], [0.8, 0, 0, 0]));
    down('KeyW');
    pollGamepad(0.016, pad());
    expect(flagsOn()).toEqual(['fwd']);
  });

  it('right stick turns by 2.6 x sens x dt, inverted when set, pitch clamped', () => {
    takeOver();
    // 2.6 × 1 × 0.1 s at full deflection gives 0.26 of yaw, and half of that for a deflection of
    // 0.5.
    pollGamepad(0.1, pad([], [0, 0, 1, 0.5]));
    expect(game.player!.yaw).toBeCloseTo(-0.26);
    expect(game.player!.pitch).toBeCloseTo(-0.13);
    SETTINGS.invertY = true;
    SETTINGS.sens = 200;
    pollGamepad(0.1, pad([], [0.2, 1, 0, 0.2]));
    // The 0.1 sideways lies in the dead zone, so the yaw keeps its -0.26. Upwards 2.6 × 2 × 1 s =
    // 5.2 would overshoot and is cut to 1.55.
    pollGamepad(1, pad([], [0, 0, 0.1, 1]));
    expect(game.player!.yaw).toBeCloseTo(-0.26);
    expect(game.player!.pitch).toBe(1.55);
  });

  it.each([
    [[0], ['jump']],
    [[1], ['down', 'sprint']],
    [[10], ['sprint']],
  ])('held buttons %j drive %j and their release clears them', (btns, want) => {
    takeOver();
    pollGamepad(0.016, pad(btns));
    expect(flagsOn()).toEqual(want);
    pollGamepad(0.016, pad());
    expect(flagsOn()).toEqual([]);
  });

  it('a released pad button leaves keyboard flags alone', () => {
    takeOver();
    down('Space');
    pollGamepad(0.016, pad());
    expect(game.input.jump).toBe(true);
  });

  it.each<[string, number, () => void, string[]]>([
    ['inventory', 2, () => undefined, ['openScreen(inventory)', 'tutorialStep(inventory)']],
    ['drop', 13, () => undefined, ['dropHeld(false)']],
    ['pause alone', 9, () => undefined, ['releasePointer', 'openPauseMenu(false)']],
    ['pause in a room', 9, inRoom, ['releasePointer', 'openPauseMenu(true)']],
    ['resume', 9, () => { game.state = 'paused'; }, ['resume']],
    ['closes a screen with B', 1, () => { ctx.screen = true; }, ['closeScreen', 'syncOpenedEntity', 'lockPointer']],
    ['nothing with chat open', 2, () => { ctx.chat = true; }, []],
  ])('edge: %s', (_n, button, setup, want) => {
    takeOver();
    // Set up after the takeover, whose polls then run in plain play and whose log is already gone.
    setup();
    pollGamepad(0.016, pad([button]));
    // The same button is still down in this second poll; the log must hold the action once, since
    // only the change from up to down counts.
    pollGamepad(0.016, pad([button]));
    expect(calls).toEqual(want);
  });

  it('the pause edge in a room sets the overlay and keeps playing', () => {
    takeOver();
    inRoom();
    pollGamepad(0.016, pad([9]));
    expect(pointerState._mpMenuOpen).toBe(true);
    expect(game.state).toBe('playing');
    // The button has to come up in between, or the next poll would see it held and not pressed.
    // The overlay flag then turns the second press into `resume`.
    pollGamepad(0.016, pad());
    pollGamepad(0.016, pad([9]));
    expect(calls).toEqual(['releasePointer', 'openPauseMenu(true)', 'resume']);
  });

  it('shoulders step the hotbar round; the ability and map edges', () => {
    takeOver();
    pollGamepad(0.016, pad([4]));
    expect(game.activeSlot).toBe(8);
    // Edges are kept per button, so 5 counts at once after 4 without an empty poll. It wraps from
    // 8 to 0, and after a release the second press gives 1.
    pollGamepad(0.016, pad([5]));
    pollGamepad(0.016, pad([]));
    pollGamepad(0.016, pad([5]));
    expect(game.activeSlot).toBe(1);
    pollGamepad(0.016, pad([3, 12]));
    expect(classes.useClassAbility).toHaveBeenCalledTimes(1);
    expect(toggleMap).toHaveBeenCalledTimes(1);
  });

  it('RT attacks once and holds, LT uses and releases', () => {
    takeOver();
    pollGamepad(0.016, pad([7, 6]));
    // Still held: both mouse flags stay on, but neither attack nor use is called a second time.
    pollGamepad(0.016, pad([7, 6]));
    expect(game.mouseL && game.mouseR).toBe(true);
    expect(calls).toEqual(['tryAttack', 'onRightDown']);
    pollGamepad(0.016, pad());
    expect(game.mouseL || game.mouseR).toBe(false);
    expect(calls).toEqual(['tryAttack', 'onRightDown', 'onRightUp']);
  });

  it('the player list shows for 2500 ms in a room only', () => {
    takeOver();
    pollGamepad(0.016, pad([8]));
    expect(showHudPlayerList).not.toHaveBeenCalled();
    inRoom();
    // Lets button 8 go, so that the next press is a new one now that the game is in a room.
    pollGamepad(0.016, pad());
    pollGamepad(0.016, pad([8]));
    expect(showHudPlayerList).toHaveBeenLastCalledWith(true);
    vi.advanceTimersByTime(2500);
    expect(showHudPlayerList).toHaveBeenLastCalledWith(false);
  });

  // Button 7 is the usual attack button. The empty log shows that -1 leaves the attack without a
  // button, unlike an emptied key, which goes back to its default.
  it('rebound buttons: jump on 7, attack emptied', () => {
    SETTINGS.pad.jump = 7;
    SETTINGS.pad.attack = -1;
    takeOver();
    pollGamepad(0.016, pad([7]));
    expect(game.input.jump).toBe(true);
    expect(calls).toEqual([]);
  });

  it('switched off, the pad is not read; a failing handler is swallowed for that frame', () => {
    SETTINGS.gamepad = false;
    pollGamepad(0.016, pad([15], [1, 0, 0, 0]));
    // The press was not even taken as the first one, so switching the pad on again still needs a
    // takeover.
    expect(inputState.gpActive).toBe(false);
    SETTINGS.gamepad = true;
    takeOver();
    // Replaces the logger that `wire()` set; this is allowed because the owner name is the same.
    setInputHooks({ dropHeld: () => { throw new Error('boom'); } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => pollGamepad(0.016, pad([13]))).not.toThrow();
    // The press is remembered although its handler threw, so while the button stays down the next
    // poll does not call the handler again.
    expect(inputState.gpPrev[13]).toBe(true);
    warn.mockRestore();
  });
});

describe('rumble', () => {
  it('plays both motors, and the first failure turns it off for the run', async () => {
    const playEffect = vi.fn(() => Promise.resolve());
    const p = { ...pad(), vibrationActuator: { playEffect } };
    gpRumble(0.5, 200, p);
    expect(playEffect).toHaveBeenCalledWith('dual-rumble', { duration: 200, strongMagnitude: 0.5, weakMagnitude: 0.3 });
    // Only this one call fails. A later one would succeed, so the count of 2 at the end shows that
    // it was not tried at all.
    playEffect.mockImplementationOnce(() => Promise.reject(new Error('no')));
    gpRumble(0.5, 200, p);
    // Gives the rejected promise time to be handled; the rumble is switched off there and not
    // within the call.
    await vi.runAllTimersAsync();
    gpRumble(0.5, 200, p);
    expect(playEffect).toHaveBeenCalledTimes(2);
  });

  it('the setting switches it off', () => {
    const playEffect = vi.fn(() => Promise.resolve());
    SETTINGS.rumble = false;
    gpRumble(1, 100, { ...pad(), vibrationActuator: { playEffect } });
    expect(playEffect).not.toHaveBeenCalled();
  });
});

describe('heldStack', () => {
  it('is the stack in the active slot, or nothing', () => {
    // There is no inventory yet at this point, which has to give null and not an error.
    expect(heldStack()).toBeNull();
    game.inv = fakeInv({ main: [null, { id: 5, count: 3 }] });
    game.activeSlot = 1;
    expect(heldStack()).toEqual({ id: 5, count: 3 });
  });
});

// Keyboard, mouse, wheel and gamepad: the movement flags, the view angles, the hotbar slot and
// the actions of the other parts of the game. The handlers take plain event records so they run
// without a page; `bindInput` attaches them to the page's events.
import { game, type GameState } from '../core/state';
import { worldMap } from './worldMap';
import { pointerState } from './pointerState';
import { raycast, type RayHit } from './player';
import { KB, PB, SETTINGS, type PadAction } from './settings';
import { windowOpen, windowTakesKey } from '../core/registries';
import { pressActions } from '../core/keyActions';
import { registrant } from '../core/subsystems';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { I } from '../items/items';
import type { ItemStack } from '../items/items';
import { lockPointer } from '../ui/panels';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { chatState } from '../net/chat';

export type InputWindow = 'journal';

/**
 * What input asks of the rest of the game. Entries whose owner exists default to it, the others
 * to something harmless; each other entry is set by one owner with `setInputHooks`.
 */
export interface InputHooks {
  // questions
  chatOpen(): boolean;
  questOfferOpen(): boolean;
  pointerLocked(): boolean;
  mapUnlocked(): boolean;
  onTaxiFlight(): boolean;
  combatMode(): boolean;
  spellWheelOpen(): boolean;
  /** The photo mode with its filters is on. */
  photoMode(): boolean;
  /** The key codes of the combat mode's action bar: five abilities, then three items. */
  actionBarKeys(): readonly string[];
  windowOpen(w: InputWindow): boolean;
  /** The window is built; a key whose window is missing does nothing. */
  windowExists(w: InputWindow): boolean;
  // actions
  toggleDebug(): void;
  dropHeld(all: boolean): void;
  openWindow(w: InputWindow): void;
  closeWindow(w: InputWindow): void;
  openPauseMenu(overlay: boolean): void;
  hidePauseMenu(): void;
  /** The pause menu's Resume button. */
  resume(): void;
  /** Escape in the paused state shows the Save button alone and hides it in a room. */
  showSaveButton(show: boolean): void;
  showSupportChat(show: boolean): void;
  setPhotoFilter(index: number): void;
  clearPhotoFilter(): void;
  /** The player list in the middle of the screen, shown while its key is held. */
  showPlayerList(show: boolean): void;
  /** The room's short player list in the HUD. */
  showHudPlayerList(show: boolean): void;
  toggleMap(): void;
  /** Tab in a room: the next target; false when there is none to cycle to. */
  cycleTarget(): boolean;
  /** The class ability in an action-bar slot, or the one the ability key points to. */
  useAbility(slot?: number): void;
  /** Shift with the ability key: the key points to the next ability. */
  cycleAbility(): void;
  toggleCombatMode(): void;
  /** The action bar's item slot (0 to 2). */
  useActionBarItem(index: number): void;
  openSpellWheel(): void;
  /** `select`: the spell under the pointer is taken. */
  closeSpellWheel(select: boolean): void;
  /** Pointer motion while the spell wheel is open. */
  steerSpellWheel(dx: number, dy: number): void;
  /** F2 photo mode: hides or shows the HUD panels. */
  togglePhotoMode(): void;
  /** The free photo camera. */
  togglePhotoCam(): void;
  /** F5: first person, behind, in front. */
  cycleCamera(): void;
  syncOpenedEntity(): void;
  tutorialStep(step: string): void;
  openChat(): void;
  /** Advances the staff's spell on a short tap of the spell-wheel key. */
  stepSpell(): void;
  tryAttack(): void;
  onRightDown(): void;
  onRightUp(): void;
  /** The active hotbar slot changed; `showName` asks for the held item's name. */
  slotChanged(showName: boolean): void;
  releasePointer(): void;
  lockPointer(): void;
}

const no = () => false;
const nothing = () => undefined;

function defaultHooks(): InputHooks {
  return {
    chatOpen: () => chatState.open, questOfferOpen: no,
    pointerLocked: () => typeof document !== 'undefined' && !!document.pointerLockElement,
    mapUnlocked: () => worldMap.mapUnlocked, onTaxiFlight: no, combatMode: no, spellWheelOpen: no,
    photoMode: no, actionBarKeys: () => [], windowOpen: no, windowExists: no,
    toggleDebug: nothing, dropHeld: nothing, openWindow: nothing, closeWindow: nothing,
    openPauseMenu: nothing, hidePauseMenu: nothing, resume: nothing, showSaveButton: nothing,
    showSupportChat: nothing, setPhotoFilter: nothing, clearPhotoFilter: nothing, togglePhotoMode: nothing, togglePhotoCam: nothing,
    showPlayerList: nothing, showHudPlayerList: nothing, toggleMap: nothing, cycleTarget: no, useAbility: nothing,
    cycleAbility: nothing, toggleCombatMode: nothing, useActionBarItem: nothing, openSpellWheel: nothing,
    closeSpellWheel: nothing, steerSpellWheel: nothing,
    cycleCamera: nothing, syncOpenedEntity: nothing,
    tutorialStep: nothing, openChat: nothing, stepSpell: nothing, tryAttack: nothing,
    onRightDown: nothing, onRightUp: nothing, slotChanged: nothing,
    releasePointer: () => { if (typeof document !== 'undefined') document.exitPointerLock?.(); },
    lockPointer: () => { if (typeof document !== 'undefined') lockPointer(); },
  };
}

const ih: InputHooks = defaultHooks();
/** The subsystem that set each entry; a second owner of one entry is refused. */
// process-wide: filled once while the modules load, with the hooks they fill
const hookOwners = new Map<keyof InputHooks, string>();

/** The names input calls, for the start-up code that wires them. */
export const INPUT_HOOK_NAMES = Object.keys(ih) as Array<keyof InputHooks>;

export function setInputHooks(part: Partial<InputHooks>): void {
  const owner = registrant();
  for (const name of Object.keys(part) as Array<keyof InputHooks>) {
    const had = hookOwners.get(name);
    if (had !== undefined && had !== owner) throw new Error(`input hook ${name} set by ${had} and ${owner}`);
    hookOwners.set(name, owner);
  }
  Object.assign(ih, part);
}

/** Input's own state: the swing start and the timers of the spell wheel and the gamepad. */
// process-wide: the input devices belong to the page; a swing or a held key is not world state
export const inputState = {
  /** Arm swing of the held item: 1 at the start of a swing. */
  swingT: 0,
  /** Time of the spell-wheel key press (ms). */
  rDownAt: 0,
  wheelTimer: null as ReturnType<typeof setTimeout> | null,
  /** The state a journal or skills window was opened from; closing returns there. */
  windowFrom: 'playing' as GameState,
  /** It was opened over a room's pause menu, which closing shows again. */
  windowFromOverlay: false,
  /** Pressed state of the 17 standard pad buttons last frame. */
  gpPrev: new Array<boolean>(17).fill(false),
  gpActive: false,
  gpSeen: false,
  gpNoStdSeen: false,
  gpMovedX: false,
  gpMovedY: false,
  gpJmp: false,
  gpSnk: false,
  gpSpr: false,
  gpRumbleOk: true,
};

export function resetInput(): void {
  Object.assign(ih, defaultHooks());
  hookOwners.clear();
  if (inputState.wheelTimer) clearTimeout(inputState.wheelTimer);
  Object.assign(inputState, {
    swingT: 0, rDownAt: 0, wheelTimer: null, windowFrom: 'playing', windowFromOverlay: false, gpPrev: new Array<boolean>(17).fill(false), gpActive: false,
    gpSeen: false, gpNoStdSeen: false, gpMovedX: false, gpMovedY: false, gpJmp: false, gpSnk: false,
    gpSpr: false, gpRumbleOk: true,
  });
}

const PITCH_MAX = 1.55;
const MOUSE_SENS = 0.0024;
const STICK_TURN = 2.6;
const STICK_DEAD = 0.32;
const LOOK_DEAD = 0.22;
const WHEEL_HOLD_MS = 240;
const RELOCK_TRIES_MS = [0, 450, 1400];
const GRACE_RELOCK_MS = 50;
const ALT_RELOCK_MS = 60;
const PAD_LIST_MS = 2500;
const HOTBAR = 9;

/** The stack in the active hotbar slot, or nothing. */
export function heldStack(): ItemStack | null {
  return game.inv?.main?.[game.activeSlot] ?? null;
}

/** The view vector of yaw and pitch. */
export function rayDir(yaw: number, pitch: number): { x: number; y: number; z: number } {
  const c = Math.cos(pitch);
  return { x: -Math.sin(yaw) * c, y: Math.sin(pitch), z: -Math.cos(yaw) * c };
}

export const REACH = 6;

/** The block under the cross-hair within reach, or nothing. */
export function currentRay(): RayHit | null {
  const p = game.player;
  if (!p || !game.world) return null;
  const d = rayDir(p.yaw, p.pitch);
  return raycast(game.world, p.pos.x, p.eyeY(), p.pos.z, d.x, d.y, d.z, REACH);
}

const playing = () => game.state === 'playing';
/** An inventory, chest or furnace screen is open. */
const screenOpen = () => !!game.ui?.isOpen;
const inRoom = () => !!game.net?.connected;

function clearMoveFlags(): void {
  const f = game.input;
  f.fwd = f.back = f.left = f.right = f.jump = f.down = f.sprint = false;
}

function selectSlot(slot: number, showName: boolean): void {
  game.activeSlot = ((slot % HOTBAR) + HOTBAR) % HOTBAR;
  ih.slotChanged(showName);
}

function openInventory(): void {
  game.ui?.open(game.player?.creative ? 'creative' : 'inventory');
  ih.tutorialStep('inventory');
}

function closeScreenAndRelock(): void {
  game.ui?.close();
  ih.syncOpenedEntity();
  ih.lockPointer();
}

/** Pause: an overlay over the running world in a room, the paused state alone. */
function pauseGame(): void {
  clearMoveFlags();
  if (inRoom()) {
    pointerState._mpMenuOpen = true;
    ih.openPauseMenu(true);
  } else {
    game.state = 'paused';
    ih.openPauseMenu(false);
  }
}

/**
 * Before a window opens over the game: still, the pointer free, the pause menu hidden, and
 * paused unless a room's world must keep running. Remembers where its closing returns to.
 */
export function pauseForWindow(): void {
  inputState.windowFrom = game.state;
  inputState.windowFromOverlay = pointerState._mpMenuOpen;
  if (!inRoom()) game.state = 'paused';
  clearMoveFlags();
  ih.releasePointer();
  ih.hidePauseMenu();
}

/** After such a window closed: back to the pause menu it came from, else back into play. */
export function returnFromWindow(): void {
  if (inputState.windowFromOverlay) {
    game.state = 'playing';
    ih.openPauseMenu(true);
  } else if (inputState.windowFrom === 'paused') {
    game.state = 'paused';
    ih.openPauseMenu(false);
  } else {
    game.state = 'playing';
    ih.lockPointer();
  }
}

function toggleWindow(w: InputWindow): void {
  if (!ih.windowOpen(w)) {
    pauseForWindow();
    ih.openWindow(w);
    return;
  }
  ih.closeWindow(w);
  returnFromWindow();
}

function canRelock(): boolean {
  return playing() && !ih.chatOpen() && !screenOpen() && !pointerState._mpMenuOpen && !windowOpen() && !ih.pointerLocked();
}

/** Capture again at once and twice later: the window system refuses for about 1.3 s after Escape. */
export function relock(): void {
  for (const ms of RELOCK_TRIES_MS) {
    const attempt = () => { if (canRelock()) ih.lockPointer(); };
    if (ms === 0) attempt();
    else setTimeout(attempt, ms);
  }
}

function setWeaponSlot(): void {
  localStore.set(`qv_weapon_slot_${game.account?.uid || 'anon'}`, String(game.activeSlot));
  showToast('⚔ ' + t('weaponSet'), t('weaponSetHint'), '🗡');
}

const DIGIT = /^Digit([0-9])$/;

export interface KeyEv {
  code: string;
  shiftKey?: boolean;
  repeat?: boolean;
  preventDefault?(): void;
}

/** Runs before the main handler: Escape's menu and support-chat side effects. */
function escapeSideEffects(e: KeyEv): void {
  if (e.code !== 'Escape') return;
  if (game.state === 'paused') ih.showSaveButton(!inRoom());
  setTimeout(() => ih.showSupportChat(game.state !== 'playing'), 50);
}

function altDown(e: KeyEv): boolean {
  if (e.code !== 'AltLeft' && e.code !== 'AltRight') return false;
  e.preventDefault?.();
  if (playing() && !ih.chatOpen() && !e.repeat) {
    pointerState._altFree9 = true;
    ih.releasePointer();
    showToast(t('altFreeOn'), t('altFreeHint'), '🖱');
  }
  return true;
}

/** A registered action that handles its own key (such as the invitation's) takes the press. */
function actionTakesKey(e: KeyEv): boolean {
  for (const a of pressActions()) if (e.code === KB(a.id) && a.press?.(e)) return true;
  return false;
}

/** The open windows see a key first, then the actions that take their own keys, then play. */
export function onKeyDown(e: KeyEv): void {
  if (windowTakesKey(e) || actionTakesKey(e)) return;
  escapeSideEffects(e);
  const code = e.code;
  if (game.state === 'menu') return;
  if (altDown(e)) return;
  const chat = ih.chatOpen();
  const screen = screenOpen();
  if (code === 'F3') { ih.toggleDebug(); return; }
  if (code === KB('drop') && playing() && !chat && !screen) { ih.dropHeld(!!e.shiftKey); return; }
  if (code === 'Tab' && playing() && inRoom() && !chat) {
    e.preventDefault?.();
    if (!ih.cycleTarget()) ih.showPlayerList(true);
    return;
  }
  if (code === KB('map') && playing() && ih.mapUnlocked() && !screen && !chat) { ih.toggleMap(); return; }
  const win: InputWindow | null = code === KB('journal') ? 'journal' : null;
  if (win && ih.windowExists(win) && (playing() || game.state === 'paused') && !screen && !chat) {
    toggleWindow(win);
    return;
  }
  if (chat) return;
  if (pointerState._mpMenuOpen) { if (code === 'Escape') ih.resume(); return; }
  if (code === 'Escape' && playing() && !screen && !windowOpen() && !ih.pointerLocked()) { relock(); return; }
  const digit = DIGIT.exec(code);
  if (ih.photoMode() && digit && Number(digit[1]) <= 7) {
    const n = Number(digit[1]);
    if (n === 0) ih.clearPhotoFilter();
    else ih.setPhotoFilter(n);
    return;
  }
  if (screen) {
    if (code === KB('inventory') || code === 'Escape') closeScreenAndRelock();
    return;
  }
  firstSwitch(e);
  abilityKeys(e);
  secondSwitch(e, digit);
}

function firstSwitch(e: KeyEv): void {
  const f = game.input;
  switch (e.code) {
    case KB('fwd'): f.fwd = true; break;
    case KB('back'): f.back = true; break;
    case KB('left'): f.left = true; break;
    case KB('right'): f.right = true; break;
    case KB('jump'): f.jump = true; e.preventDefault?.(); break;
    // Sneak never crouches: it descends while flying and runs on foot.
    case KB('sneak'): f.down = true; f.sprint = true; break;
    case KB('sprint'): f.sprint = true; break;
    case KB('fly'): {
      const p = game.player;
      if (p && (p.creative || p.fly)) p.flying = !p.flying;
      break;
    }
    case KB('inventory'): if (playing()) openInventory(); break;
    case KB('playerlist'):
      e.preventDefault?.();
      if (!ih.cycleTarget() && inRoom()) ih.showHudPlayerList(true);
      break;
    case KB('screenshot'): game.screenshotWanted = true; break;
    case KB('chat'): if (playing()) ih.openChat(); break;
    case 'F2': if (playing()) ih.togglePhotoMode(); break;
  }
}

function abilityKeys(e: KeyEv): void {
  if (e.repeat || !playing()) return;
  if (e.code === KB('ability')) {
    if (e.shiftKey) ih.cycleAbility();
    else ih.useAbility();
  }
  if (e.code === 'KeyX') {
    if (e.shiftKey) setWeaponSlot();
    else ih.toggleCombatMode();
  }
}

function secondSwitch(e: KeyEv, digit: RegExpExecArray | null): void {
  switch (e.code) {
    case KB('spellWheel'):
      if (playing() && !e.repeat && heldStack()?.id === I.FUNKENSTAB) {
        inputState.rDownAt = nowMs();
        if (inputState.wheelTimer) clearTimeout(inputState.wheelTimer);
        inputState.wheelTimer = setTimeout(() => {
          inputState.wheelTimer = null;
          ih.openSpellWheel();
        }, WHEEL_HOLD_MS);
      }
      return;
    case KB('photo'):
      if (playing()) ih.togglePhotoCam();
      return;
    case 'F5':
      // the page would reload
      e.preventDefault?.();
      ih.cycleCamera();
      return;
    case 'Escape':
      // in a room the world runs on under the pause overlay, as when the pointer is lost
      if (playing()) {
        pauseGame();
        ih.releasePointer();
      } else if (game.state === 'paused') {
        game.state = 'playing';
        ih.hidePauseMenu();
        ih.lockPointer();
      }
      return;
  }
  if (ih.combatMode() && playing()) {
    const k = ih.actionBarKeys().indexOf(e.code);
    if (k >= 0 && k < 8) {
      if (k < 5) ih.useAbility(k);
      else ih.useActionBarItem(k - 5);
      return;
    }
  }
  if (digit && digit[1] !== '0') selectSlot(Number(digit[1]) - 1, true);
}

export function onKeyUp(e: KeyEv): void {
  const code = e.code;
  if (code === 'AltLeft' || code === 'AltRight') {
    pointerState._altFree9 = false;
    if (playing() && !ih.chatOpen() && !screenOpen() && !windowOpen()) {
      setTimeout(() => { if (!pointerState._altFree9 && playing()) ih.lockPointer(); }, ALT_RELOCK_MS);
    }
    return;
  }
  if (code === KB('spellWheel') && (inputState.wheelTimer || ih.spellWheelOpen())) {
    if (inputState.wheelTimer) clearTimeout(inputState.wheelTimer);
    inputState.wheelTimer = null;
    if (ih.spellWheelOpen()) ih.closeSpellWheel(true);
    else ih.stepSpell();
  }
  if (code === KB('playerlist')) ih.showPlayerList(false);
  if (code === 'Tab') ih.showHudPlayerList(false);
  const f = game.input;
  if (code === KB('fwd')) f.fwd = false;
  if (code === KB('back')) f.back = false;
  if (code === KB('left')) f.left = false;
  if (code === KB('right')) f.right = false;
  if (code === KB('jump')) f.jump = false;
  if (code === KB('sneak')) { f.down = false; f.sprint = false; }
  if (code === KB('sprint')) f.sprint = false;
}

function clampPitch(p: number): number {
  return Math.max(-PITCH_MAX, Math.min(PITCH_MAX, p));
}

/** Raw relative motion of the captured pointer. */
export function onMouseMove(dx: number, dy: number): void {
  if (!ih.pointerLocked() || !playing() || !game.player) return;
  if (ih.spellWheelOpen()) { ih.steerSpellWheel(dx, dy); return; }
  const s = MOUSE_SENS * SETTINGS.sens / 100;
  const p = game.player;
  p.yaw -= dx * s;
  p.pitch = clampPitch(p.pitch - dy * s * (SETTINGS.invertY ? -1 : 1));
}

function attackPress(): void {
  game.mouseL = true;
  inputState.swingT = 1;
  ih.tryAttack();
}

function usePress(): void {
  game.mouseR = true;
  ih.onRightDown();
}

function useRelease(): void {
  game.mouseR = false;
  ih.onRightUp();
}

/** Button numbers as the page reports them: 0 left, 2 right. */
export function onMouseDown(button: number): void {
  if (!playing() || screenOpen() || ih.chatOpen() || !ih.pointerLocked() || ih.onTaxiFlight()) return;
  if (button === 0) attackPress();
  else if (button === 2) usePress();
}

export function onMouseUp(button: number): void {
  if (button === 0) game.mouseL = false;
  else if (button === 2) useRelease();
}

export function onWheel(deltaY: number): void {
  if (!playing() || screenOpen() || !ih.pointerLocked() || ih.combatMode()) return;
  selectSlot(game.activeSlot + (deltaY > 0 ? 1 : -1), false);
}

/**
 * A click captures the pointer while playing with nothing open (no screen, chat, own window or
 * room pause overlay): on the game view always, elsewhere unless it lands on a control, an
 * overlay or the pass window.
 */
export function onPageClick(onGameView: boolean, onControl: boolean): void {
  if (!playing() || screenOpen() || ih.chatOpen() || ih.pointerLocked()) return;
  // Behind the room's pause overlay the world runs on: a click beside the menu must not lock.
  if (windowOpen() || pointerState._mpMenuOpen) return;
  if (onGameView || !onControl) ih.lockPointer();
}

/** The window lost the focus: nothing stays held. */
export function onBlur(): void {
  clearMoveFlags();
}

export function onPointerLockChange(locked: boolean): void {
  if (locked) return;
  if (nowMs() < pointerState._plGrace) {
    // The chat just closed: its own focus change took the capture.
    if (playing()) setTimeout(() => { if (playing() && !ih.chatOpen()) ih.lockPointer(); }, GRACE_RELOCK_MS);
    return;
  }
  if (pointerState._altFree9) return;
  if (playing() && !screenOpen() && !ih.chatOpen() && !ih.questOfferOpen() && !windowOpen()) pauseGame();
}

// ---- gamepad ----

export interface PadButton { pressed: boolean }
export interface PadLike {
  id: string;
  mapping: string;
  buttons: readonly PadButton[];
  axes: readonly number[];
  vibrationActuator?: { playEffect(type: string, params: Record<string, number>): Promise<unknown> } | null;
}

const PAD_BUTTONS = 17;

function padPressed(pad: PadLike): boolean[] {
  const out = new Array<boolean>(PAD_BUTTONS).fill(false);
  for (let i = 0; i < PAD_BUTTONS && i < pad.buttons.length; i++) out[i] = !!pad.buttons[i]?.pressed;
  return out;
}

function firstPad(): PadLike | null {
  try {
    const nav = (globalThis as { navigator?: { getGamepads?(): ArrayLike<PadLike | null> } }).navigator;
    return nav?.getGamepads?.()[0] ?? null;
  } catch {
    return null;
  }
}

/** Once per frame; only pad 0 is read. Failures stay inside the poll. */
export function pollGamepad(dt: number, pad: PadLike | null = firstPad()): void {
  try {
    if (SETTINGS.gamepad === false || !pad) return;
    const now = padPressed(pad);
    if (pad.mapping !== 'standard') {
      inputState.gpPrev = now;
      if (!inputState.gpNoStdSeen) {
        inputState.gpNoStdSeen = true;
        showToast('🎮', t('gpNoStd'), '⚠');
      }
      return;
    }
    try {
      padStep(dt, pad, now);
    } finally {
      inputState.gpPrev = now;
    }
  } catch (e) {
    console.warn('[Input] gamepad:', e);
  }
}

function padStep(dt: number, pad: PadLike, now: boolean[]): void {
  const prev = inputState.gpPrev;
  if (!inputState.gpActive) {
    // Taken over only after a real button press: stick drift alone never takes the controls.
    if (!now.some(Boolean)) return;
    inputState.gpActive = true;
    if (!inputState.gpSeen) {
      inputState.gpSeen = true;
      showToast('🎮 ' + pad.id.slice(0, 28), t('gpConnected'), '🎮');
    }
  }
  const held = (a: PadAction) => { const b = PB(a); return b >= 0 && b < PAD_BUTTONS && now[b]; };
  const edge = (a: PadAction) => { const b = PB(a); return b >= 0 && b < PAD_BUTTONS && now[b] && !prev[b]; };
  const released = (a: PadAction) => { const b = PB(a); return b >= 0 && b < PAD_BUTTONS && !now[b] && prev[b]; };

  if (game.state === 'paused' || pointerState._mpMenuOpen) {
    if (edge('pause')) ih.resume();
    return;
  }
  if (!playing() || ih.chatOpen()) return;
  if (screenOpen()) {
    if (edge('inventory') || edge('sneak')) closeScreenAndRelock();
    return;
  }

  const f = game.input;
  const ax = (i: number) => (Number.isFinite(pad.axes[i]) ? pad.axes[i] : 0);
  const lx = ax(0), ly = ax(1);
  if (Math.abs(lx) > STICK_DEAD) {
    f.left = lx < 0; f.right = lx > 0; inputState.gpMovedX = true;
  } else if (inputState.gpMovedX) {
    f.left = f.right = false; inputState.gpMovedX = false;
  }
  if (Math.abs(ly) > STICK_DEAD) {
    f.fwd = ly < 0; f.back = ly > 0; inputState.gpMovedY = true;
  } else if (inputState.gpMovedY) {
    f.fwd = f.back = false; inputState.gpMovedY = false;
  }

  const p = game.player;
  if (p) {
    const turn = STICK_TURN * SETTINGS.sens / 100 * dt;
    const rx = ax(2), ry = ax(3);
    if (Math.abs(rx) > LOOK_DEAD) p.yaw -= rx * turn;
    if (Math.abs(ry) > LOOK_DEAD) p.pitch = clampPitch(p.pitch - ry * turn * (SETTINGS.invertY ? -1 : 1));
  }

  const jump = held('jump'), sneak = held('sneak'), sprint = held('sprint') || sneak;
  if (jump || inputState.gpJmp) { f.jump = jump; inputState.gpJmp = jump; }
  if (sneak || inputState.gpSnk) { f.down = sneak; inputState.gpSnk = sneak; }
  if (sprint || inputState.gpSpr) { f.sprint = sprint; inputState.gpSpr = sprint; }

  if (edge('inventory')) openInventory();
  if (edge('ability')) ih.useAbility();
  if (edge('hotbarPrev')) selectSlot(game.activeSlot - 1, false);
  if (edge('hotbarNext')) selectSlot(game.activeSlot + 1, false);
  if (edge('attack')) attackPress();
  else if (released('attack')) game.mouseL = false;
  if (edge('use')) usePress();
  else if (released('use')) useRelease();
  if (edge('map') && ih.mapUnlocked()) ih.toggleMap();
  if (edge('drop')) ih.dropHeld(false);
  if (edge('pause')) { ih.releasePointer(); pauseGame(); }
  if (edge('playerlist') && inRoom()) {
    ih.showHudPlayerList(true);
    setTimeout(() => ih.showHudPlayerList(false), PAD_LIST_MS);
  }
}

/** A dual-motor rumble on pad 0; the first failure turns rumble off for the run. */
export function gpRumble(strength: number, ms: number, pad: PadLike | null = firstPad()): void {
  if (SETTINGS.rumble === false || !inputState.gpRumbleOk) return;
  const off = () => { inputState.gpRumbleOk = false; };
  try {
    const act = pad?.vibrationActuator;
    if (!act) return;
    void act.playEffect('dual-rumble', { duration: ms, strongMagnitude: strength, weakMagnitude: strength * 0.6 }).catch(off);
  } catch {
    off();
  }
}

// ---- page wiring ----

const CONTROL = 'button, input, textarea, select, a, label, .overlay, #pass-window';

/** Attaches the handlers to the page; `view` is the game's drawing surface. */
export function bindInput(target: Document, view: HTMLElement): void {
  target.addEventListener('keydown', (e) => onKeyDown(e));
  target.addEventListener('keyup', (e) => onKeyUp(e));
  target.addEventListener('mousemove', (e) => onMouseMove(e.movementX, e.movementY));
  target.addEventListener('mousedown', (e) => onMouseDown(e.button));
  target.addEventListener('mouseup', (e) => onMouseUp(e.button));
  target.addEventListener('wheel', (e) => onWheel(e.deltaY), { passive: true });
  target.addEventListener('contextmenu', (e) => e.preventDefault());
  target.addEventListener('click', (e) => {
    const el = e.target as Element | null;
    onPageClick(el === view, !!el?.closest?.(CONTROL));
  });
  // The browser also reports a change when a request is refused: only the end of a real capture
  // counts as a loss, or a refused recapture after closing a screen would pause the game.
  let held = false;
  target.addEventListener('pointerlockchange', () => {
    const locked = target.pointerLockElement === view;
    if (locked || held) onPointerLockChange(locked);
    held = locked;
  });
  // keys released while another window has the focus never send their key-up here
  target.defaultView?.addEventListener('blur', onBlur);
}

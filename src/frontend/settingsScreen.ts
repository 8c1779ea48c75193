// The settings screen: four tabs over one grid of labels and controls, each control writing the
// settings record and saving at once, and the key and pad rows with their capture.
import { SETTINGS, applySettings, saveSettings, type KeyAction, type PadAction } from '../game/settings';
import { gpRumble } from '../game/input';
import { SND } from '../game/sounds';
import { el, hide, show } from '../ui/dom';
import { refreshWorldList } from '../game/lifecycle';
import { applyI18n, getLang, setLang, t } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';
import { showToast } from '../ui/toast';
import { keyRows, padRows } from '../core/keyActions';
import {
  bindKey, controlsHint, bindPad, firstPressed, keyButtonText, padButtonLabel, padButtonText, resetKeys, resetPad,
} from './keyBindings';
import { GFX_PRESETS, applyPreset, matchingPreset, rangeFill } from './graphicsPresets';

export type SetTab = 'general' | 'controls' | 'sound' | 'gfx';
export type SettingsOrigin = 'main' | 'pause';

/**
 * The first entry of each tab serves twice: after 'tab-' it is the id of the tab's button, and
 * alone it is the data-tab value of the grid elements that belong to it.
 */
const TABS: ReadonlyArray<readonly [SetTab, string, TextKey]> = [
  ['general', '⚙ ', 'tabGeneral'], ['controls', '⌨ ', 'tabControls'], ['sound', '🔊 ', 'tabSound'], ['gfx', '🖥 ', 'tabGfx'],
];
const ORIGIN_MENU: Record<SettingsOrigin, string> = { main: 'menu-main', pause: 'menu-pause' };
/**
 * Pad buttons send no events in the browser, so their state has to be read on a timer.
 */
const PAD_POLL_MS = 60;
const PAD_WAIT_MS = 6000;

// The screen belongs to the page, not to a world: where it returns to, the last tab, whether the
// binding rows exist, and the capture in progress (ended before another starts).
// process-wide: the settings screen belongs to the page, not to a world
const screen = {
  origin: 'main' as SettingsOrigin,
  tab: 'general' as SetTab,
  built: false,
  endCapture: null as (() => void) | null,
};

/**
 * The type is a convenience only: set-lang and set-rd are select elements, which is fine as long
 * as just value and events are used on them. The result may be null, so callers check it.
 */
const input = (id: string) => el<HTMLInputElement>(id);

/**
 * A page without the menu element counts as closed: the missing class list falls back to "hidden".
 */
export function settingsOpen(): boolean {
  return !(el('menu-settings')?.classList.contains('hidden') ?? true);
}

/**
 * A slider without min or max attributes reports empty strings, and the browser then uses 0 and
 * 100; the same numbers are put in here. A master volume of 50 on such a track gives a --fill of
 * 50%.
 */
export function refreshRangeFill(slider: HTMLInputElement): void {
  const min = slider.min === '' ? 0 : Number(slider.min);
  const max = slider.max === '' ? 100 : Number(slider.max);
  slider.style.setProperty('--fill', rangeFill(Number(slider.value), min, max) + '%');
}

function sliders(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#menu-settings input[type=range]'));
}

/**
 * The choice is stored so that openSettings can come back to it. Only grid elements with a
 * data-tab attribute are switched; others keep their visibility.
 */
export function showSetTab(tab: SetTab): void {
  screen.tab = tab;
  for (const [id] of TABS) el('tab-' + id)?.classList.toggle('set-on', id === tab);
  for (const e of Array.from(document.querySelectorAll<HTMLElement>('#set-grid [data-tab]'))) {
    e.classList.toggle('hidden', e.dataset.tab !== tab);
  }
}

/**
 * Marks are compared by object identity, so matchingPreset has to return an entry of GFX_PRESETS
 * itself, not a copy. Without a match every button loses its mark.
 */
export function markGfxPreset(): void {
  const on = matchingPreset(SETTINGS);
  for (const p of GFX_PRESETS) el('preset-' + p.id)?.classList.toggle('set-on', p === on);
}

/**
 * All rows are rewritten, not just the one clicked, because a swap changes a second action's key
 * and a reset can change them all. It also restores the text of a row whose capture was cancelled.
 */
function relabelKeys(): void {
  for (const [action] of keyRows()) {
    const b = el('kb-' + action);
    if (b) b.textContent = keyButtonText(SETTINGS, action);
  }
  writeControlsHint();
}

/** The hint under the view names the keys as bound, in the current language. */
export function writeControlsHint(): void {
  const h = el('hint');
  if (h) h.textContent = controlsHint();
}

function relabelPad(): void {
  for (const [action] of padRows()) {
    const b = el('pb-' + action);
    if (b) b.textContent = padButtonText(SETTINGS, action);
  }
}

/**
 * Label and button are added as two neighbours without a wrapper. The button is passed to its own
 * handler so a capture can write its waiting text on it.
 */
function row(host: HTMLElement, label: string, id: string, text: string, onClick: (b: HTMLButtonElement) => void): void {
  const l = document.createElement('label');
  l.textContent = label;
  const b = document.createElement('button');
  b.id = id;
  b.textContent = text;
  b.addEventListener('click', () => onClick(b));
  host.append(l, b);
}

/**
 * The lookup has no fallback: an action without an entry in keyRows would throw here.
 */
function keyRowLabel(action: KeyAction): TextKey {
  return keyRows().find(([a]) => a === action)![1];
}

function tellSwap(action: string, now: string): void {
  showToast('⇄ ' + t('kbSwapped', action, now), '', '⌨');
}

/** Takes the next key press before the game sees it; Escape cancels. */
function captureKey(action: KeyAction, b: HTMLButtonElement): void {
  // A capture still waiting, for a key or a pad button, is ended first, so its listener or timer
  // is gone and its row shows its binding again.
  screen.endCapture?.();
  b.textContent = '…';
  const onKey = (e: KeyboardEvent) => {
    // The browser's own action for the key is suppressed and no later listener receives the event.
    // Escape is swallowed too, so cancelling a capture does not also act as Escape elsewhere.
    e.preventDefault();
    e.stopImmediatePropagation();
    if (e.code !== 'Escape') {
      // bindKey reports the action that had to give up this key, if there was one. Its new key is
      // read after the swap, so the message names what it holds now.
      const swapped = bindKey(SETTINGS, action, e.code);
      saveSettings();
      if (swapped) tellSwap(t(keyRowLabel(swapped)), keyButtonText(SETTINGS, swapped));
    }
    end();
  };
  // Every way out passes here: a bound key, Escape, another capture starting or the screen
  // closing. The removal needs the same capture flag as the registration, or the listener would
  // stay and eat later keys.
  const end = () => {
    window.removeEventListener('keydown', onKey, true);
    screen.endCapture = null;
    relabelKeys();
  };
  // Listening on the window in the capture phase puts this ahead of listeners on document and on
  // elements deeper in the page.
  window.addEventListener('keydown', onKey, true);
  screen.endCapture = end;
}

/**
 * The browser may lack getGamepads, and its list can hold null for empty slots; both end as "no
 * pad".
 */
function firstPad(): { buttons: ReadonlyArray<{ pressed: boolean }> } | null {
  for (const p of Array.from(navigator.getGamepads?.() ?? [])) if (p?.connected) return p;
  return null;
}

/** Polls the first pad for a button; gives up after 6 s without a message. */
function capturePad(action: PadAction, b: HTMLButtonElement): void {
  screen.endCapture?.();
  // Read after the earlier capture has ended. On a second click on the same button that end has
  // already put the old text back, so the waiting sign is never saved as the text to restore.
  const before = b.textContent ?? '';
  b.textContent = '…🎮';
  const started = Date.now();
  const timer = setInterval(() => {
    // The pad is looked up again at each tick, so one connected during the wait still counts.
    // Without a pad the result is -1 and the time limit goes on running.
    const pad = firstPad();
    const pressed = pad ? firstPressed(pad.buttons) : -1;
    // Button 0 is a valid button, hence the comparison with 0 and not a test for truth.
    if (pressed >= 0) {
      const swapped = bindPad(SETTINGS, action, pressed);
      saveSettings();
      if (swapped) tellSwap(t(`gp_${swapped}`), padButtonText(SETTINGS, swapped));
      end();
      relabelPad();
    } else if (Date.now() - started >= PAD_WAIT_MS) {
      end();
      b.textContent = before;
    }
  }, PAD_POLL_MS);
  // Stops the timer without touching the button's text, since success writes the new binding while
  // the time limit restores the old one.
  const end = () => {
    clearInterval(timer);
    screen.endCapture = null;
  };
  // When something else ends the capture, nothing was bound, so the former text returns as well.
  screen.endCapture = () => { end(); b.textContent = before; };
}

/** The key rows, pad rows and both resets, once per page in the language of that moment. */
export function buildKeybindRows(): void {
  const host = el('kb-rows');
  // The flag is set only once the host exists, so a call made before that can be repeated later.
  if (screen.built || !host) return;
  screen.built = true;
  for (const [action, label] of keyRows()) {
    row(host, '⌨ ' + t(label), 'kb-' + action, keyButtonText(SETTINGS, action), (b) => captureKey(action, b));
  }
  for (const [action, button] of padRows()) {
    // The button name in the label comes from padRows, while the button beside it shows the
    // current binding. relabelPad rewrites only the latter.
    row(host, `🎮 ${padButtonLabel(button)} · ${t(`gp_${action}`)}`, 'pb-' + action, padButtonText(SETTINGS, action), (b) => capturePad(action, b));
  }
  row(host, '', 'pb-reset', '🎮 ↺ ' + t('kbResetPad'), () => { resetPad(SETTINGS); saveSettings(); relabelPad(); });
  row(host, '', 'kb-reset', '⌨ ↺ ' + t('kbReset'), () => { resetKeys(SETTINGS); saveSettings(); relabelKeys(); });
}

function setText(id: string, text: string): void {
  const e = el(id);
  if (e) e.textContent = text;
}

/**
 * Safe to call at each slider step, because the rows are built only the first time. The labels for
 * view angle and sensitivity contain their number, so a change of either needs another call.
 */
export function updateSetLabels(): void {
  buildKeybindRows();
  for (const [id, icon, key] of TABS) setText('tab-' + id, icon + t(key));
  setText('lbl-master', t('lblMaster'));
  setText('lbl-uisounds', t('lblUiSounds'));
  setText('lbl-petglow', t('lblPetGlow'));
  setText('lbl-preset', t('lblPreset'));
  setText('lbl-fov', t('fov') + ' ' + SETTINGS.fov);
  setText('lbl-sens', t('sensitivity') + ' ' + SETTINGS.sens + '%');
}

/**
 * Copies the settings into the controls. Assigning value or checked fires no event, so nothing is
 * saved in return. A switch tested with "!== false" shows on when its setting is undefined,
 * whereas invertY shows off. A master volume of 0 stays 0, as only a missing one becomes 100.
 */
function fillControls(): void {
  const check = (id: string, on: boolean) => { const c = input(id); if (c) c.checked = on; };
  const value = (id: string, v: unknown) => { const c = input(id); if (c) c.value = String(v); };
  value('set-master', SETTINGS.masterVol ?? 100);
  check('set-uisounds', SETTINGS.uiSounds !== false);
  check('set-petglow', SETTINGS.petGlow !== false);
  check('set-gamepad', SETTINGS.gamepad !== false);
  check('set-rumble', SETTINGS.rumble !== false);
  value('set-lang', getLang());
  value('set-music', SETTINGS.musicVol);
  value('set-sfx', SETTINGS.sfxVol);
  // a stored distance that is not one of the choices leaves the choice empty
  value('set-rd', SETTINGS.rd);
  value('set-fov', SETTINGS.fov);
  value('set-sens', SETTINGS.sens);
  check('set-inverty', !!SETTINGS.invertY);
  check('set-particles', SETTINGS.particles !== false);
}

export function openSettings(origin: SettingsOrigin): void {
  screen.origin = origin;
  showSetTab(screen.tab);
  // The fill is computed from each slider's value, and fillControls sets those values further down
  // without firing input. The delay of 0 lets the whole function finish first.
  setTimeout(() => sliders().forEach(refreshRangeFill), 0);
  markGfxPreset();
  fillControls();
  updateSetLabels();
  hide(ORIGIN_MENU[origin]);
  show('menu-settings');
}

export function closeSettings(): void {
  // Without this, a capture left waiting would swallow the next key pressed after the screen is
  // gone.
  screen.endCapture?.();
  hide('menu-settings');
  show(ORIGIN_MENU[screen.origin]);
}

/**
 * A control absent from the page is passed over, so the rest is still wired.
 */
function onInput(id: string, kind: 'input' | 'change', f: (c: HTMLInputElement) => void): void {
  const c = input(id);
  c?.addEventListener(kind, () => f(c));
}

/**
 * Volumes, render distance, view angle and presets go through here; the remaining controls only
 * save.
 */
function saveAndApply(): void {
  saveSettings();
  applySettings();
}

/**
 * Each call appends a new set of buttons, so it belongs to the single start-up wiring. Titles keep
 * the language of that moment.
 */
function wirePresets(): void {
  const host = el('set-presets');
  if (!host) return;
  for (const p of GFX_PRESETS) {
    const b = document.createElement('button');
    b.id = 'preset-' + p.id;
    b.textContent = p.icon;
    b.title = t(`preset_${p.id}`);
    b.addEventListener('click', () => {
      applyPreset(SETTINGS, p);
      saveAndApply();
      // Writing the settings does not move the controls, so the three that a preset decides are
      // set by hand to match.
      const rd = input('set-rd');
      if (rd) rd.value = String(p.rd);
      const particles = input('set-particles');
      if (particles) particles.checked = p.particles;
      const glow = input('set-petglow');
      if (glow) glow.checked = p.petGlow;
      markGfxPreset();
      showToast(p.icon + ' ' + t(`preset_${p.id}`), '', '✅');
    });
    host.appendChild(b);
  }
}

/** Wires the openers and every control once at start-up. */
export function wireSettings(): void {
  el('btn-settings')?.addEventListener('click', () => openSettings('main'));
  el('btn-settings-pause')?.addEventListener('click', () => openSettings('pause'));
  el('btn-set-done')?.addEventListener('click', closeSettings);
  for (const [id] of TABS) el('tab-' + id)?.addEventListener('click', () => showSetTab(id));
  for (const s of sliders()) s.addEventListener('input', () => refreshRangeFill(s));
  el('set-lang')?.addEventListener('change', () => {
    // The language has to change before applyI18n rewrites the page's texts. The world list is
    // refreshed without waiting for it.
    setLang(input('set-lang')?.value ?? 'en');
    applyI18n();
    void refreshWorldList();
  });
  onInput('set-sens', 'input', (c) => { SETTINGS.sens = Number(c.value); saveSettings(); updateSetLabels(); });
  onInput('set-inverty', 'change', (c) => { SETTINGS.invertY = c.checked; saveSettings(); });
  onInput('set-master', 'input', (c) => { SETTINGS.masterVol = Number(c.value); saveAndApply(); });
  onInput('set-music', 'input', (c) => { SETTINGS.musicVol = Number(c.value); saveAndApply(); });
  // SND.ui() comes after the new volume has been applied, not before.
  onInput('set-sfx', 'input', (c) => { SETTINGS.sfxVol = Number(c.value); saveAndApply(); SND.ui(); });
  onInput('set-uisounds', 'change', (c) => { SETTINGS.uiSounds = c.checked; saveSettings(); });
  onInput('set-gamepad', 'change', (c) => { SETTINGS.gamepad = c.checked; saveSettings(); });
  onInput('set-rumble', 'change', (c) => {
    SETTINGS.rumble = c.checked;
    saveSettings();
    // Called only on switching on, and after the setting is written, so gpRumble already finds
    // rumble enabled.
    if (c.checked) gpRumble(0.5, 200);
  });
  onInput('set-rd', 'change', (c) => { SETTINGS.rd = Number(c.value); saveAndApply(); });
  onInput('set-fov', 'input', (c) => { SETTINGS.fov = Number(c.value); saveAndApply(); updateSetLabels(); });
  onInput('set-particles', 'change', (c) => { SETTINGS.particles = c.checked; saveSettings(); });
  onInput('set-petglow', 'change', (c) => { SETTINGS.petGlow = c.checked; saveSettings(); });
  wirePresets();
}

// The bindable actions as the settings screen lists them, and the rules for rebinding a key or
// a pad button. A binding that takes another action's key or button swaps the two, so no two
// actions share one and none is left unbound.
import type { TextKey } from './textTable';
import { t } from './i18n';
import { KB, KB_DEF, PB, PB_DEF, type KeyAction, type PadAction, type Settings } from '../game/settings';

type Keys = Pick<Settings, 'keys'>;
type Pad = Pick<Settings, 'pad'>;

/** Key rows in screen order, with the label key of each. */
export const KEY_ROWS: ReadonlyArray<readonly [KeyAction, TextKey]> = [
  ['fwd', 'kbFwd'], ['back', 'kbBack'], ['left', 'kbLeft'], ['right', 'kbRight'], ['jump', 'kbJump'],
  ['sneak', 'kbSneak'], ['sprint', 'kbSprint'], ['fly', 'kbFly'], ['inventory', 'kbInv'], ['chat', 'kbChat'],
  ['drop', 'kbDrop'], ['map', 'kbMap'], ['journal', 'kbJournal'], ['dgtools', 'kbDgtools'],
  ['playerlist', 'kbList'], ['screenshot', 'kbShot'], ['ability', 'kbAbility'], ['spellWheel', 'kbSpell'],
  ['photo', 'kbPhoto'], ['action', 'kbAction'],
];

/** Pad rows in screen order with the name of the default button; player list and sprint have none. */
export const PAD_ROWS: ReadonlyArray<readonly [PadAction, string]> = [
  ['attack', 'RT'], ['use', 'LT'], ['jump', 'A'], ['sneak', 'B'], ['inventory', 'X'], ['ability', 'Y'],
  ['hotbarPrev', 'LB'], ['hotbarNext', 'RB'], ['map', '↑'], ['drop', '↓'], ['pause', 'Start'],
];

/** "KeyW" → "W", "Digit1" → "1"; other codes stay as they are. */
export function keyLabel(code: string): string {
  return code.replace('Key', '').replace('Digit', '');
}

/** The controls hint under the view, naming the keys as bound. */
export function controlsHint(s?: Keys): string {
  const k = (a: KeyAction) => keyLabel(KB(a, s));
  return t('hint', k('fwd') + k('left') + k('back') + k('right'), k('inventory'), k('chat'), k('screenshot'));
}

/** A key row's button text: the active key, with a warning when its stored key was emptied. */
export function keyButtonText(s: Keys, action: KeyAction): string {
  return keyLabel(KB(action, s)) + (s.keys[action] === '' ? ' ⚠' : '');
}

/** The buttons of a pad in the standard layout, by index; past them the index shows. */
const PAD_BUTTONS = ['A', 'B', 'X', 'Y', 'LB', 'RB', 'LT', 'RT', 'Back', 'Start', 'LS', 'RS', '↑', '↓', '←', '→', 'Home'];

export function padButtonLabel(button: number): string {
  return PAD_BUTTONS[button] ?? 'B' + button;
}

export function padButtonText(s: Pad, action: PadAction): string {
  return s.pad[action] === -1 ? '— ⚠' : padButtonLabel(PB(action, s));
}

/**
 * Binds `action` to `code`; an action already answering to `code` takes over the old key. Answers
 * the action that did, or null.
 */
export function bindKey(s: Keys, action: KeyAction, code: string): KeyAction | null {
  const old = KB(action, s);
  let swapped: KeyAction | null = null;
  if (old !== code) {
    for (const other of Object.keys(KB_DEF) as KeyAction[]) {
      if (other !== action && KB(other, s) === code) {
        s.keys[other] = old;
        swapped = other;
      }
    }
  }
  s.keys[action] = code;
  return swapped;
}

/** Binds `action` to pad button `button`; an action already on it takes the old button and is answered. */
export function bindPad(s: Pad, action: PadAction, button: number): PadAction | null {
  const old = PB(action, s);
  let swapped: PadAction | null = null;
  for (const other of Object.keys(PB_DEF) as PadAction[]) {
    if (other !== action && PB(other, s) === button) {
      s.pad[other] = old;
      swapped = other;
    }
  }
  s.pad[action] = button;
  return swapped;
}

export function resetKeys(s: Keys): void {
  s.keys = { ...KB_DEF };
}

export function resetPad(s: Pad): void {
  s.pad = { ...PB_DEF };
}

/** The lowest pressed button of a pad, or -1. */
export function firstPressed(buttons: ReadonlyArray<{ pressed: boolean } | undefined>): number {
  for (let i = 0; i < buttons.length; i++) if (buttons[i]?.pressed) return i;
  return -1;
}

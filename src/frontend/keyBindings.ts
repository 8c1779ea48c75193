// The rules for rebinding a key or a pad button of a registered action. A binding that takes
// another action's key or button swaps the two, so no two actions share one and none is left
// unbound.
import { t } from '../ui/i18n';
import { KB, KB_DEF, PB, PB_DEF, type KeyAction, type PadAction, type Settings } from '../game/settings';
import { isKeyAction, isPadAction } from '../core/keyActions';

type Keys = Pick<Settings, 'keys'>;
type Pad = Pick<Settings, 'pad'>;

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
 * the action that did, or null. An unknown action is ignored.
 */
export function bindKey(s: Keys, action: KeyAction, code: string): KeyAction | null {
  if (!isKeyAction(action)) return null;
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

/** Binds `action` to pad button `button`; an action already on it takes the old button and is answered. An unknown action is ignored. */
export function bindPad(s: Pad, action: PadAction, button: number): PadAction | null {
  if (!isPadAction(action)) return null;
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

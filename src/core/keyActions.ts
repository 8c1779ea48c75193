// The bindable actions. Each owner registers its own from its folder's registration: the default
// key and pad button and where its row stands in the settings screen. The stored bindings
// ("qv-settings" keys and pad) are keyed by these ids.
import type { TextKey } from '../ui/textTypes';
import type { KeyEv } from '../game/input';

export interface KeyActionDef {
  id: string;
  /** Default key code, the label of its settings row and the row's place (lower first). */
  key?: { code: string; text: TextKey; row: number };
  /** Default pad button; with a place it has a settings row. */
  pad?: { button: number; row?: number };
  /** Takes a press of the bound key before play sees it; true when it used the press. */
  press?(e: KeyEv): boolean;
}

// process-wide: a registry, filled once while the modules load
const actions = new Map<string, KeyActionDef>();
/** Default key code of each registered key action. */
// process-wide: filled with the registry as the modules load
export const KB_DEF: Record<string, string> = {};
/** Default button of each registered pad action, as indices of the standard mapping. */
// process-wide: filled with the registry as the modules load
export const PB_DEF: Record<string, number> = {};

export function registerKeyActions(defs: readonly KeyActionDef[]): void {
  for (const d of defs) {
    const had = actions.get(d.id);
    if (had === d) continue;
    if (had) throw new Error('key action registered twice: ' + d.id);
    actions.set(d.id, d);
    if (d.key) KB_DEF[d.id] = d.key.code;
    if (d.pad) PB_DEF[d.id] = d.pad.button;
  }
}

/** The registered actions that take their key's press themselves. */
export function pressActions(): KeyActionDef[] {
  return [...actions.values()].filter((d) => d.press);
}

export function isKeyAction(id: string): boolean {
  return !!actions.get(id)?.key;
}

export function isPadAction(id: string): boolean {
  return !!actions.get(id)?.pad;
}

/** The key rows in screen order, with the label of each. */
export function keyRows(): Array<readonly [string, TextKey]> {
  return [...actions.values()].flatMap((d) => (d.key ? [[d.key.row, d.id, d.key.text] as const] : []))
    .sort((a, b) => a[0] - b[0]).map(([, id, text]) => [id, text] as const);
}

/** The pad rows in screen order, with the default button of each. */
export function padRows(): Array<readonly [string, number]> {
  return [...actions.values()].flatMap((d) => (d.pad?.row !== undefined ? [[d.pad.row, d.id, d.pad.button] as const] : []))
    .sort((a, b) => a[0] - b[0]).map(([, id, button]) => [id, button] as const);
}

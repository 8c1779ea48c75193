// Behaviour that feature modules install for the lower layers (the `_` names and the two
// installed calls), and the few values with no owner below the features yet. The world values
// of the fight, the gear, the guild and the rest live with their owners (fightWindows, purse, ...).
import type { ItemStack } from '../items/items';
import { runFace } from './worldRun';

export interface Hooks {
  // level curve
  _lvlCfg: { [k: string]: unknown } | null;
  // melee modifiers (the strike windows are the fight's own, in fightWindows.ts)
  _atone9: (() => boolean) | null;
  // gear binding and armour sets
  _itemUsable9: (stack: ItemStack) => boolean;
  _setInfo9: (id: number) => string;
  _equipChanged: (() => void) | null;
  // progression
  _loadout: ((op: 'load' | 'save', slot: 'A' | 'B') => void) | null;
  _openProfChoice: (() => void) | null;
  /** End of the brew-festival buff (ms time; 0 when none). */
  _brewBuff9: number;
  // console and admin
  _isAdmin: boolean;
  _superadmin: boolean;
  // dimension mirror
  _qvCurDim: 0 | 1;
  // floating combat text at a world point (installed by the status HUD)
  fct: (x: number, y: number, z: number, text: string, colour?: string, big?: boolean) => void;
  // the one offer the action key (F6) accepts (installed by the pending-action owner)
  setPendingAction: (label: string, action: () => void, ttlMs?: number) => void;
}

/** Installed behaviour (set once while the modules load, or at each world's start) and the
 * account's state: not world state, so they live as long as the page. */
type ProcessKey = '_itemUsable9' | '_setInfo9' | '_atone9' | '_equipChanged' | '_loadout' | '_openProfChoice'
  | 'fct' | 'setPendingAction' | '_isAdmin' | '_superadmin' | '_lvlCfg';

function freshProcess(): Pick<Hooks, ProcessKey> {
  return {
    _itemUsable9: () => true, _setInfo9: () => '', _atone9: null, _equipChanged: null,
    _loadout: null, _openProfChoice: null,
    fct: () => {},
    setPendingAction: () => {},
    _isAdmin: false, _superadmin: false, _lvlCfg: null,
  };
}

function fresh(): Hooks {
  return {
    ...freshProcess(),
    _brewBuff9: 0,
    _qvCurDim: 0,
  };
}

// the world's values live in the running world's run; the rest as long as the page
const hooksFace = runFace<Hooks>('hooks', fresh, freshProcess);
export const hooks: Hooks = hooksFace.face;

export function resetHooks(): void {
  hooksFace.reset();
}

// The action bar's contents: its eight keys and the order of its five ability slots, kept per
// account, and what each slot resolves to now (an unlocked ability, a castable spell or nothing).
import { game } from '../core/state';
import { localStore } from '../platform/store';
import { classProgram } from './state';
import type { AbilityDef } from './tables';
import { availAbilities } from './ranks';
import { availSpells } from './spellbook';

export const ABAR_DEFAULT_KEYS = ['Digit1', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8'] as const;

/** A slot's ability, or a staff spell with its index among the castable spells. */
export type AbilitySlot = AbilityDef & { _spell9?: string; _spellIdx9?: number };

function account(): string {
  const uid = game.account?.uid;
  return typeof uid === 'string' && uid ? uid : 'anon';
}

function readList(key: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(localStore.get(key) ?? 'null');
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): void {
  try {
    localStore.set(key, JSON.stringify(value));
  } catch { /* a failed write keeps the bar in memory */ }
}

/** The eight key codes; a stored list that is not eight texts counts as none. */
export function abarKeys9(): string[] {
  if (!classProgram.abarKeys) {
    const v = readList('qv_abarkeys_' + account());
    classProgram.abarKeys = v && v.length === 8 && v.every((k) => typeof k === 'string') ? (v as string[]) : [...ABAR_DEFAULT_KEYS];
  }
  return classProgram.abarKeys;
}

/** "Digit1" → "1", "KeyQ" → "Q", "Numpad4" → "N4". */
export function keyLabel9(code: string): string {
  return code.replace('Digit', '').replace('Key', '').replace('Numpad', 'N');
}

/** The key list with `code` on `slot`; another slot that had it falls back to its digit. */
export function withKey(keys: readonly string[], slot: number, code: string): string[] {
  const next = keys.map((k, p) => (p !== slot && k === code ? `Digit${p + 1}` : k));
  next[slot] = code;
  return next;
}

export function setAbarKey(slot: number, code: string): void {
  const keys = withKey(abarKeys9(), slot, code);
  classProgram.abarKeys = keys;
  write('qv_abarkeys_' + account(), keys);
}

/** The stored order, or null for the unlocked abilities in their order. */
function abarOrder(): Array<string | null> | null {
  if (!classProgram.abarOrder) {
    const v = readList('qv_abar_' + account());
    if (v) classProgram.abarOrder = v.map((e) => (typeof e === 'string' ? e : null));
  }
  return classProgram.abarOrder;
}

export function setAbarOrder(order: Array<string | null>): void {
  classProgram.abarOrder = order;
  write('qv_abar_' + account(), order);
}

/** Up to five resolved slots; entries of another class or of spells not castable now are null. */
export function abarList9(): Array<AbilitySlot | null> {
  const abilities = availAbilities();
  if (!abilities.length) return [];
  const spells = availSpells();
  const order = (abarOrder() ?? abilities.map((a) => a.id)).slice(0, 5);
  return order.map((id): AbilitySlot | null => {
    if (!id) return null;
    if (id.startsWith('sp:')) {
      const i = spells.findIndex((s) => s.id === id.slice(3));
      if (i < 0) return null;
      const s = spells[i];
      return { id, icon: s.icon, cd: s.cd, _spell9: s.id, _spellIdx9: i };
    }
    return abilities.find((a) => a.id === id) ?? null;
  });
}

/** The current list's ids (null for empty), the base of every change of the order. */
export function currentOrder(): Array<string | null> {
  const ids = abarList9().map((s) => s?.id ?? null);
  while (ids.length < 5) ids.push(null);
  return ids;
}

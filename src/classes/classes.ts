// The player's class, path and combat windows. Until classes are chosen the player has none:
// every item is usable and no class effect applies.
import type { ItemStack } from '../items/items';
import { game } from '../game/state';
import { hooks } from '../game/hooks';
import { localStore } from '../platform/store';

export interface Usable { ok: boolean; why?: string; need?: number }

export const classState = {
  playerClass: null as string | null,
  magicSchool: null as string | null,
  wallUntil: 0,
  classBuffUntil: 0,
  shieldHp: 0,
  swordBlock: false,
  charges: 0,
  staffSpell: null as string | null,
};

export function itemUsable9(_stack: ItemStack | null): Usable {
  return { ok: true };
}

export function bindToast9(_result: Usable): void {}

export function isCaster9(): boolean {
  return false;
}

export function addHonor9(_points: number): void {}
export function chooseClassModal(): void {}
export function cycleTarget9(): boolean { return false; }
export function learnGlyph9(_id: string): boolean { return false; }
export function useClassAbility(_index: number): void {}
export function cycleClassAbility(): void {}
export function toggleCombatMode9(): void {}
export function useAbarItem9(_index: number): void {}

const ABAR_DEFAULT = ['Digit1', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8'];

/** The combat bar's eight key codes (five abilities, three consumables), stored per account. */
export function abarKeys9(): string[] {
  const uid = (game.account as { uid?: unknown } | null)?.uid;
  const raw = localStore.get('qv_abarkeys_' + (typeof uid === 'string' && uid ? uid : 'anon'));
  try {
    const list: unknown = raw ? JSON.parse(raw) : null;
    if (Array.isArray(list) && list.length === 8 && list.every((k) => typeof k === 'string')) return list;
  } catch { /* a broken value counts as none */ }
  return [...ABAR_DEFAULT];
}
export function openSpellWheel(): void {}
export function updateSpellWheel(_dx: number, _dy: number): void {}
export function closeSpellWheel(_select: boolean): void {}
export function availSpells(): string[] { return []; }
export function renderSpellHud(): void {}
export function renderDowned(): void {}
export function reportDgFail(): void {}

/** The silver purse as text: whole gold "🟡 " and the rest "⚪" from 100 silver up, else silver "⚪". */
export function formatMoney9(silver: number): string {
  const s = Math.max(0, Math.trunc(silver) || 0);
  const g = Math.floor(s / 100);
  return g > 0 ? `${g}🟡 ${s % 100}⚪` : `${s % 100}⚪`;
}

/** Adds silver to the purse; unless silent the gain rises as gold text over the player. */
export function addGold9(silver: number, silent = false): void {
  const n = Math.trunc(silver) || 0;
  hooks._gold9 = Math.max(0, hooks._gold9 + n);
  const p = game.player?.pos;
  if (!silent && n > 0 && p) hooks.fct(p.x, p.y + 1.8, p.z, '+' + formatMoney9(n), '#ffd24a');
}

// The player's class, path and combat windows. Until classes are chosen the player has none:
// every item is usable and no class effect applies.
import type { ItemStack } from '../items/items';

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
export function abarKeys9(): string[] { return []; }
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

// Mana: every character has it and it regrows by itself; casters see its bar and pay their
// base bolt and the priest's abilities with it.
import { game, worldExtras } from '../core/state';
import { magicRules } from '../core/rules';
import { classProgram, classRun, classState } from './state';
import { CASTER_CLASSES9, type ClassId } from './tables';
import { gearStat9, safeLevel, skillRank } from './ranks';

export const MANA_CAP = 600;

export function manaMaxOf(level: number, intellect: number): number {
  return Math.min(MANA_CAP, 40 + 4 * level + 6 * intellect);
}

export function manaMax9(): number {
  return manaMaxOf(safeLevel(), gearStat9('intellect'));
}

export function manaRegen9(max = manaMax9()): number {
  return 2.5 + 0.018 * max;
}

/** Pays n mana; free in creative mode; false when the whole mana is below n. */
export function useMana9(n: number): boolean {
  if (game.player?.creative) return true;
  if (Math.floor(classProgram.mana) < n) return false;
  classProgram.mana = Math.max(0, classProgram.mana - n);
  return true;
}

/** A class in the caster classes, a rank in the Sarn path, or the test mode. */
export function isCaster9(): boolean {
  return CASTER_CLASSES9.includes(classState.playerClass as ClassId) || skillRank('zodo') >= 1 || classRun().magicAll;
}

/** Each playing frame, for every character. */
export function tickMana9(dt: number): void {
  const max = manaMax9();
  if (classProgram.mana > max) classProgram.mana = max;
  else classProgram.mana = Math.min(max, classProgram.mana + manaRegen9(max) * dt);
  renderManaBar(classProgram.mana, max);
}

function renderManaBar(mana: number, max: number): void {
  if (typeof document === 'undefined') return;
  let bar = document.getElementById('mana-hud9');
  const shown = game.state === 'playing' && isCaster9();
  if (!shown) { bar?.remove(); return; }
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'mana-hud9';
    bar.className = 'mana-hud9';
    bar.append(document.createElement('i'), document.createElement('span'));
    document.body.append(bar);
  }
  bar.classList.toggle('above-abar', classProgram.combatMode);
  (bar.firstChild as HTMLElement).style.width = Math.round((mana / max) * 100) + '%';
  bar.lastChild!.textContent = `🔷 ${Math.floor(mana)} / ${max}`;
}

/** The skills' magic factor with the magic rules (gear, staff); 0 without the Sarn path. */
export function magicMult(): number {
  const skills = worldExtras.skills;
  return skills ? Number(magicRules.run(skills.magicMult(), skills)) || 0 : 0;
}

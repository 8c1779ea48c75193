// How far a class has grown: the abilities its class rank unlocks and their shortened
// cooldowns, the ability tier of the character level, and the power factor that tier, tier set
// and the worn primary stat give every ability.
import { game, worldExtras } from '../core/state';
import { charLevel } from '../progression/character';
import { CLASS_ABILITIES, isClassId, type AbilityDef } from './tables';
import { classState } from './state';

export type PowerKind = 'melee' | 'bow' | 'magic' | 'heal';
export type GearStat = 'strength' | 'agility' | 'intellect' | 'stamina' | 'omnivamp';

/** The rank 0-4 of a skill path; 0 without skills. */
export function skillRank(path: string): number {
  const r = Number(worldExtras.skills?.rank?.(path));
  return Number.isFinite(r) && r > 0 ? r : 0;
}

/** The first 1 + rank abilities of the class (at most five). */
export function unlockedAbilities(cls: string | null, classRank: number): readonly AbilityDef[] {
  if (!isClassId(cls)) return [];
  return CLASS_ABILITIES[cls].slice(0, Math.min(5, 1 + classRank));
}

export function availAbilities(): readonly AbilityDef[] {
  return unlockedAbilities(classState.playerClass, skillRank('klasse'));
}

/** 5 % shorter per class rank. */
export function abilityCooldown(cd: number, classRank: number): number {
  return Math.round(cd * (1 - 0.05 * classRank));
}

/** The character level, 1 when it cannot be read. */
export function safeLevel(): number {
  try {
    const lv = charLevel();
    return Number.isFinite(lv) ? lv : 1;
  } catch {
    return 1;
  }
}

/** 1 + one step per ten levels, at most 6. */
export function tierOfLevel(level: number): number {
  return 1 + Math.min(5, Math.floor(level / 10));
}

export function abilityTier9(): number {
  return tierOfLevel(safeLevel());
}

const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI'] as const;

export function romTier9(tier = abilityTier9()): string {
  return ROMAN[Math.max(1, Math.min(6, tier)) - 1];
}

/** A worn stat of armour and jewellery; 0 when it cannot be read. */
export function gearStat9(key: GearStat): number {
  try {
    const v = Math.trunc(Number(game.inv?.armorStats?.()?.[key]));
    return Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

const POWER_STAT: Readonly<Record<PowerKind, GearStat>> = { melee: 'strength', bow: 'agility', magic: 'intellect', heal: 'intellect' };

export function powerOf(tier: number, tierPieces: number, stat: number): number {
  return (1 + 0.12 * (tier - 1)) * (tierPieces >= 2 ? 1.08 : 1) * (1 + 0.04 * stat);
}

export function abilityPower9(kind: PowerKind, tierPieces: number): number {
  return powerOf(abilityTier9(), tierPieces, gearStat9(POWER_STAT[kind]));
}

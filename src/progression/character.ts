// Character level, profession, buffs and gear score. A new character: level 1, no buffs.
import { nowMs } from '../platform/clock';
export const progress = {
  profession: null as string | null,
  profXp: 0,
};

const buffs = new Map<string, { until: number; label: string }>();

export function charLevel(): number { return 1; }
export function charLvlPct(): number { return 0; }
export function profLevel(): number { return 1; }
export function gearScore(): number { return 0; }

export function grantBuff(key: string, seconds: number, label: string, now = nowMs()): void {
  buffs.set(key, { until: now + seconds * 1000, label });
}

export function buffOn(key: string, now = nowMs()): boolean {
  const b = buffs.get(key);
  return !!b && now < b.until;
}

export function applyPetPerks(): void {}
export function tickLegend9(_dt: number): void {}
export function tickTutorial(_dt: number): void {}

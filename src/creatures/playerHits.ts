// The factors of a creature's hit on a player, as pure numbers: the level difference, the
// `wut` affix and the enrage of big creatures on the local player; the protection of low-level
// players on the room host's hits. Every factor rounds to a whole number.
import type { Mob } from './entity';

export interface PlayerHit {
  /** What the class-quest counter records (before the enrage). */
  counted: number;
  /** What the player's own damage rule (armour) receives. */
  dealt: number;
}

type Striker = Pick<Mob, '_mlvl' | '_maff' | 'hp' | 'maxHp'>;

/** Level difference (x1 to x3), then `wut` (x1.25), then the count, then enrage (x1.5). */
export function playerHit(d: number, byMob: Striker | null | undefined, charLevel: number): PlayerHit {
  if (byMob?._mlvl !== undefined) {
    const diff = byMob._mlvl - (charLevel || 1) - 4;
    if (diff > 0) d = Math.round(d * Math.min(3, 1 + diff * 0.05));
  }
  if (byMob?._maff === 'wut') d = Math.round(d * 1.25);
  const counted = Math.round(d);
  const max = byMob?.maxHp ?? 0;
  if (byMob && max >= 300 && byMob.hp < 0.2 * max) d = Math.round(d * 1.5);
  return { counted, dealt: d };
}

/**
 * A host five or more levels above the struck guest deals 10 % less per level of difference,
 * never under a quarter and never under 1; not during a people's war or a tower duel.
 */
export function protectedHit(dmg: number, hostLevel: number, targetLevel: number | undefined, exempt: boolean): number {
  if (exempt || !(typeof targetLevel === 'number' && targetLevel > 0)) return dmg;
  const delta = hostLevel - targetLevel;
  if (!(delta >= 5)) return dmg;
  return Math.max(1, Math.round(dmg * Math.max(0.25, 1 - delta * 0.1)));
}

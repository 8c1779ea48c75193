// The gear score: one number for the worn trinkets, compared in the arena and sent with every
// move and dungeon clear. Armour does not count.
import { game } from '../core/state';
import { ITEMS, type ItemStack } from '../items/items';

/** A piece without an upgrade tier stands in by its level requirement: 3 from 10, 2 from 5, else 1. */
function baseTier(lvlReq: number): number {
  return lvlReq >= 10 ? 3 : lvlReq >= 5 ? 2 : 1;
}

function pieceScore(s: ItemStack): number {
  const tier = s.tier || baseTier(s.lvlReq ?? ITEMS[s.id]?.lvlReq ?? 1);
  return tier + (s.rar ? s.rar - 1 : 0);
}

/** The sum over the trinket slots, skipping empty ones. */
export function gearScoreOf(trinkets: readonly (ItemStack | null | undefined)[]): number {
  let sum = 0;
  for (const s of trinkets) if (s) sum += pieceScore(s);
  return Math.max(0, Math.round(sum));
}

export function gearScore(): number {
  return gearScoreOf(game.inv?.trinkets ?? []);
}

// The kingdom a king of a people rules: its tier and radius, its citizens and their slots. A
// record that came from a guild invite or an older client may carry only some fields (a colour,
// say), so every reader takes the fresh kingdom's value for a field that is missing.
import { I } from '../items/items';
import { B } from '../world/blocks';
import type { Cost } from './factions';

export const CITIZEN_TYPES = ['wache', 'haendler', 'farmer', 'bauherr'] as const;
export type CitizenType = (typeof CITIZEN_TYPES)[number];

export interface Kingdom {
  tier?: number;
  citizens?: Array<{ type: CitizenType }>;
  slots?: number;
  /** Builder citizens raise huts by themselves. */
  autobuild?: boolean;
  /** Huts still to be raised. */
  extraHuts?: number;
  /** The treasury chest was handed out. */
  chestGiven?: boolean;
  /** "#rrggbb". */
  color?: string;
  name?: string;
  /** Player name to rank id, kept by the king's commands. */
  members?: Record<string, string>;
  treasury?: Array<[number, number]>;
}

export interface KingdomTier { tier: number; radius: number; cost: readonly Cost[] }

export const KINGDOM_TIERS: readonly KingdomTier[] = [
  { tier: 1, radius: 12, cost: [] },
  { tier: 2, radius: 20, cost: [[I.GOLD_INGOT, 6], [B.STONE, 64]] },
  { tier: 3, radius: 30, cost: [[I.GOLD_INGOT, 14], [B.STONE, 128], [I.F_INGOT, 2]] },
  { tier: 4, radius: 44, cost: [[I.GOLD_INGOT, 30], [B.STONE, 256], [I.TALMIT, 3]] },
];

/** What a citizen costs; the first item is the one the player must hold to recruit it. */
export const RECRUIT_COST: Readonly<Record<CitizenType, readonly Cost[]>> = {
  wache: [[I.IRON_INGOT, 4], [I.BREAD, 3]],
  haendler: [[I.GOLD_INGOT, 3]],
  farmer: [[I.WHEAT, 8]],
  bauherr: [[B.PLANKS, 32]],
};

export const BASE_SLOTS = 4;
/** Two more citizen slots. */
export const SLOT_COST: Cost = [I.GOLD_INGOT, 8];
export const SLOTS_PER_PURCHASE = 2;
export const MAX_SLOTS = 16;

/** "#rrggbb", the one form a kingdom colour takes. */
export const isKingdomColor = (c: unknown): c is string => typeof c === 'string' && /^#[0-9a-f]{6}$/i.test(c);

export function newKingdom(): Kingdom {
  return { tier: 1, citizens: [], slots: BASE_SLOTS, autobuild: true, extraHuts: 0 };
}

export const tierOf = (k: Kingdom): number => k.tier ?? 1;
export const citizensOf = (k: Kingdom): ReadonlyArray<{ type: CitizenType }> => k.citizens ?? [];
export const radiusOf = (k: Kingdom): number => KINGDOM_TIERS[tierOf(k) - 1]?.radius ?? KINGDOM_TIERS[0].radius;

export function maxCitizens(k: Kingdom): number {
  return Math.min(MAX_SLOTS, k.slots ?? BASE_SLOTS);
}

export function isCitizenType(type: string): type is CitizenType {
  return (CITIZEN_TYPES as readonly string[]).includes(type);
}

export function canRecruit(k: Kingdom, type: string): boolean {
  return isCitizenType(type) && citizensOf(k).length < maxCitizens(k);
}

/** Adds a citizen when allowed; answers whether it did. */
export function recruit(k: Kingdom, type: string): boolean {
  if (!canRecruit(k, type)) return false;
  (k.citizens ??= []).push({ type: type as CitizenType });
  return true;
}

/** The cost of the next tier, or null at the top. */
export function expandCost(k: Kingdom): readonly Cost[] | null {
  return KINGDOM_TIERS[tierOf(k)]?.cost ?? null;
}

/** Two more slots; false at the most. */
export function buySlot(k: Kingdom): boolean {
  const slots = k.slots ?? BASE_SLOTS;
  if (slots >= MAX_SLOTS) return false;
  k.slots = slots + SLOTS_PER_PURCHASE;
  return true;
}

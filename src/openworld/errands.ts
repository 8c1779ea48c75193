// Settler errands: what to bring and what it pays, drawn from the errand number, so errand n is
// the same in every village; and the tutorial settler's fixed chain.
import { mulberry } from '../world/noise';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { roundHalfUp } from './sites';

/**
 * A tuple of item id and amount; the reward lists of errands and tables share it.
 */
export type ItemCount = [id: number, count: number];
/**
 * n and tier record which draw made the errand; item, count and reward are already scaled and need
 * no further arithmetic.
 */
export interface Errand { item: number; count: number; reward: { xp: number; items: ItemCount[] }; n: number; tier: number }

/** Derived seeds: village errands, the envoy line; the tutorial settler's endless errands use 0 itself. */
export const VILLAGE_ERRAND_SEED = 0xd0f;
export const ENVOY_ERRAND_SEED = 0xfaded;

/** item, fewest, most */
export const QUEST_DEMANDS: ReadonlyArray<readonly [number, number, number]> = [
  [B.LOG, 8, 16], [B.COBBLE, 16, 32], [I.WHEAT, 4, 8], [I.DUST, 4, 8], [I.BREAD, 2, 4],
  [I.MEAT_COOKED, 3, 6], [I.IRON_INGOT, 2, 5], [I.GOLD_INGOT, 1, 3], [I.LEDER, 2, 5], [I.WOOL_ITEM, 3, 8],
  [I.COAL, 6, 14], [I.ARROW, 8, 20], [B.GLASS, 4, 10], [B.PLANKS, 12, 28], [I.GLIMMERSTAUB, 1, 3],
];

export const QUEST_REWARDS: ReadonlyArray<{ items: readonly ItemCount[]; xp: number }> = [
  { items: [[I.DUST, 6]], xp: 6 },
  { items: [[I.GLIMMERSTAUB, 2]], xp: 8 },
  { items: [[I.HEIMFUNKE, 1]], xp: 6 },
  { items: [[I.ARROW, 14]], xp: 5 },
  { items: [[I.GOLD_INGOT, 2]], xp: 8 },
  { items: [[I.F_INGOT, 1]], xp: 12 },
  { items: [[I.BREAD, 4], [I.COAL, 4]], xp: 6 },
  { items: [[I.LEDER, 3]], xp: 7 },
  { items: [[I.KARTE, 1]], xp: 10 },
];

export interface TutorialErrand { item: number; count: number; reward: { xp: number; items: readonly ItemCount[] }; tip: { de: string; en: string } }

/**
 * The order matters, as later entries build on earlier ones: logs give the planks for the
 * workbench, and stone comes before iron. Counts and rewards are fixed and not scaled by a tier.
 */
export const TUTORIAL_QUESTS: readonly TutorialErrand[] = [
  { item: B.LOG, count: 6, reward: { items: [[I.BREAD, 2]], xp: 4 },
    tip: { en: 'Chop trees — wood starts everything.', de: 'Fälle Bäume — mit Holz beginnt alles.' } },
  { item: B.CRAFTING, count: 1, reward: { items: [[I.STICK, 6]], xp: 5 },
    tip: { en: 'Craft a workbench (4 planks) and bring it.', de: 'Baue eine Werkbank (4 Bretter) und bring sie mir.' } },
  { item: B.COBBLE, count: 12, reward: { items: [[I.COAL, 4]], xp: 5 },
    tip: { en: 'Mine stone with a wooden pickaxe!', de: 'Baue Stein mit einer Holzspitzhacke ab!' } },
  { item: I.IRON_INGOT, count: 2, reward: { items: [[I.DUST, 4]], xp: 8 },
    tip: { en: 'Iron ore into the crucible — coal as fuel.', de: 'Eisenerz in den Schmelztiegel — Kohle als Brennstoff.' } },
  { item: I.DUST, count: 5, reward: { items: [[I.HEIMFUNKE, 1]], xp: 8 },
    tip: { en: 'Spark Dust hides in sarn veins and Spark Rain.', de: 'Funkenstaub steckt in Sarnadern und im Funkenregen.' } },
  { item: I.F_INGOT, count: 1, reward: { items: [[I.GLIMMERSTAUB, 3]], xp: 12 },
    tip: { en: 'Iron + dust at heat 3 = Sparksteel!', de: 'Eisen + Staub bei Hitze 3 = Funkenstahl!' } },
];

/**
 * Two different odd multipliers keep the errand number and the tier from simply cancelling each
 * other in the seed.
 */
const GOLDEN = 0x9e3779b9;
const TIER_MIX = 0x85ebca6b;

/** Errand number n of the seed's line at tier 1 to 3: larger tiers ask more and pay more. */
export function genQuest(seed: number, n: number, tier = 1): Errand {
  // Math.imul keeps the products in 32 bits, and the final shift makes the mixed value unsigned.
  // The draws below run in a fixed order, item, count, reward row; adding or swapping one would
  // change the errands players are given.
  const r = mulberry((seed ^ Math.imul(n, GOLDEN) ^ Math.imul(tier, TIER_MIX)) >>> 0);
  const [item, min, max] = QUEST_DEMANDS[Math.floor(r() * QUEST_DEMANDS.length)];
  // Tiers 1, 2 and 3 multiply by 1, 1.8 and 2.6. Logs are drawn between 8 and 16, so tier 2 asks
  // between 14 and 29.
  const count = roundHalfUp((min + r() * (max - min)) * (1 + (tier - 1) * 0.8));
  const row = QUEST_REWARDS[Math.floor(r() * QUEST_REWARDS.length)];
  // Builds new pairs, so the shared table stays as it is. The factors are 1, 1.7 and 2.4, milder
  // than the growth in what is asked.
  const items = row.items.map(([id, k]): ItemCount => [id, roundHalfUp(k * (1 + (tier - 1) * 0.7))]);
  // Experience grows with the full tier: a row of 8 pays 8, 16 or 24.
  return { item, count, reward: { xp: roundHalfUp(row.xp * tier), items }, n, tier };
}

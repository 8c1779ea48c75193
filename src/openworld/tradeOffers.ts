// A village trader's barter offers: chosen from where it stands, so a trader keeps its offers on
// its block column and traders elsewhere differ; a people's trader also sells its relic.
import { I } from '../items/items';
import { FACTION_META, type Cost } from './factions';

export interface TradeOffer { give: Cost; get: Cost; relic?: true }

/** What the player gives → what the player gets. */
export const POOL: readonly TradeOffer[] = [
  { give: [I.GOLD_INGOT, 1], get: [I.BREAD, 4] },
  { give: [I.GOLD_INGOT, 1], get: [I.ARROW, 12] },
  { give: [I.GOLD_INGOT, 1], get: [I.FADEN, 5] },
  { give: [I.GOLD_INGOT, 2], get: [I.LEDER, 3] },
  { give: [I.DUST, 3], get: [I.IRON_INGOT, 1] },
  { give: [I.COAL, 12], get: [I.GOLD_INGOT, 1] },
  { give: [I.FISCH, 8], get: [I.GOLD_INGOT, 1] },
  { give: [I.WHEAT, 10], get: [I.GOLD_INGOT, 1] },
  { give: [I.MEAT_COOKED, 6], get: [I.GOLD_INGOT, 1] },
  { give: [I.GOLD_INGOT, 3], get: [I.GLIMMERSTAUB, 1] },
];
const MAX_OFFERS = 5;
const RELIC_PRICE = 2;
const FALLBACK = [0, 5] as const;

/** The trader's offers at (x, z), the relic first for a people's trader. */
export function tradeOffers(x: number, z: number, people?: string): TradeOffer[] {
  const s = (Math.imul(Math.floor(x), 73856093) ^ Math.imul(Math.floor(z), 19349663)) >>> 0;
  const out: TradeOffer[] = [];
  for (let i = 0; i < POOL.length && out.length < MAX_OFFERS; i++) {
    if (((s >>> i) & 3) !== 0) out.push(POOL[(s + 7 * i) % POOL.length]);
  }
  if (!out.length) out.push(...FALLBACK.map((r) => POOL[r]));
  const meta = people ? FACTION_META[people] : undefined;
  if (meta) out.unshift({ give: [I.GOLD_INGOT, RELIC_PRICE], get: [meta.relic, 1], relic: true });
  return out;
}

/** What the offer costs with the discount (1 for a Deeproot member) on gold-paid non-relic offers. */
export function tradePrice(o: TradeOffer, discount: number): number {
  const [id, n] = o.give;
  if (o.relic || id !== I.GOLD_INGOT) return n;
  return Math.max(1, n - discount);
}

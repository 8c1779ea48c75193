// The auction house's weekly shop: three Doduvoda offers of a pool of seven, turning with the week.
import { I } from '../items/items';

export interface WeekOffer { item: number; count: number; price: number }

const offer = (item: number, count: number, price: number): WeekOffer => ({ item, count, price });

export const WPOOL: readonly WeekOffer[] = [
  offer(I.VERLERNBUCH, 1, 400),
  offer(I.FUNKENKERN, 3, 450),
  offer(I.RISSFUNKE, 5, 220),
  offer(I.GOLD_INGOT, 10, 380),
  offer(I.GLIMMERSTAUB, 5, 240),
  offer(I.HEIMFUNKE, 1, 180),
  offer(I.GLIMMERBROT, 6, 130),
];

const OFFERS = 3;

/** The pool indices of week `w`. */
export function weekIndices(w: number): number[] {
  return Array.from({ length: OFFERS }, (_, i) => (((w * 3 + i * 2) % WPOOL.length) + WPOOL.length) % WPOOL.length);
}

export function weekOffers(w: number): WeekOffer[] {
  return weekIndices(w).map((i) => WPOOL[i]);
}

// The day's delivery orders and black-market wares: both are drawn from the UTC day number, so
// every client shows the same ones and they change at 00:00 UTC.
import { I } from '../items/items';
import { B } from '../world/blocks';

export interface DeliveryOrder {
  id: number;
  count: number;
  /** Silver. */
  reward: number;
}

export const POOL9: readonly DeliveryOrder[] = [
  { id: B.LOG, count: 24, reward: 900 },
  { id: B.COBBLE, count: 40, reward: 800 },
  { id: I.GOLD_INGOT, count: 4, reward: 2600 },
  { id: I.DUST, count: 12, reward: 1400 },
  { id: I.GLIMMERSTAUB, count: 8, reward: 1800 },
  { id: I.LEDER, count: 10, reward: 1200 },
  { id: I.RISSFUNKE, count: 6, reward: 2200 },
  { id: I.FISCH, count: 10, reward: 1000 },
  { id: I.BEERE, count: 16, reward: 700 },
  { id: I.FUNKENKERN, count: 2, reward: 3200 },
];

export const T2J9 = [I.RISSRING, I.FUNKENAMULETT, I.GOLDGUERTEL, I.JAEGERHANDSCHUHE] as const;
export const T3J9 = [I.KOENIGSRING, I.DRACHENKETTE, I.TITANGUERTEL, I.GLUTHANDSCHUHE] as const;
export const STAT_STONES9 = [I.ST_STAMINA, I.ST_AGILITY, I.ST_STRENGTH, I.ST_INTELLECT, I.ST_OMNIVAMP] as const;

export const DAY_SLOTS = 3;

export interface Ware {
  id: number;
  /** Silver. */
  price: number;
  rar?: number;
  lvlReq?: number;
  /** Stat-stone level. */
  sl?: number;
}

const U32 = 4294967296n;

/**
 * The day's draw number n in [0, 1). The steps keep their exact arithmetic: the first sum is an
 * exact integer, the shift is signed, and the last product is a double rounded to 53 bits before it
 * is cut to 32 bits (a wrapping 32-bit multiply would give other low bits, and other wares).
 */
export function dayRand(day: number, n: number): number {
  const x = Number((BigInt(day) * 2654435761n + BigInt(n) * 40503n) % U32) | 0;
  const y = x ^ (x >> 13);
  const z = (y * 1274126177) >>> 0;
  return Math.floor(z / 256) / 16777216;
}

export function ordersOf(day: number): DeliveryOrder[] {
  return Array.from({ length: DAY_SLOTS }, (_, i) => POOL9[(((day * 7 + i * 3) % 10) + 10) % 10]);
}

/** The ware rules by the roll's band: the first whose bound the roll is below. */
const WARE_BANDS = [
  { below: 0.45, pick: T2J9, base: 8000, span: 6000, rar: 2, lvlReq: 16 },
  { below: 0.8, pick: T3J9, base: 22000, span: 16000, rar: 2, lvlReq: 24 },
  { below: Infinity, pick: STAT_STONES9, base: 15000, span: 9000, sl: 3 },
] as const;

export function waresOf(day: number): Ware[] {
  return Array.from({ length: DAY_SLOTS }, (_, i) => {
    const roll = dayRand(day, i);
    const band = WARE_BANDS.find((b) => roll < b.below)!;
    const ware: Ware = {
      id: band.pick[Math.floor(dayRand(day, i + 10) * band.pick.length)],
      price: band.base + Math.floor(dayRand(day, i + 20) * band.span),
    };
    if ('rar' in band) Object.assign(ware, { rar: band.rar, lvlReq: band.lvlReq });
    if ('sl' in band) ware.sl = band.sl;
    return ware;
  });
}

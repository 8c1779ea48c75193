// The enchanting table: which enchantments an item can take, the table's three offers at an
// experience level, and buying one. Pure rules; the enchanting screen shows the offers and
// spends the levels.
import { t } from '../ui/i18n';
import { I, ITEMS } from './items';
import type { Slot } from './inventory';

export type EnchType = 'eff' | 'unb' | 'sharp' | 'prot';
const ROMAN = ['', 'I', 'II', 'III'];
const OFFERS = 3;

export function enchPools(s: Slot): EnchType[] {
  const d = s ? ITEMS[s.id] : undefined;
  if (!d) return [];
  if (d.sword || s!.id === I.BOW) return ['sharp', 'unb'];
  if (d.tool) return ['eff', 'unb'];
  if (d.armor) return ['prot', 'unb'];
  return [];
}

/** Offer L costs L levels and raises its enchantment to L. */
export interface EnchOffer { level: number; type: EnchType; label: string; enabled: boolean }

/** The three table offers for a stack at an experience level. */
export function enchOffers(s: Slot, xpLevel: number): EnchOffer[] {
  const pool = enchPools(s);
  if (!s || !pool.length) return [];
  const out: EnchOffer[] = [];
  for (let level = 1; level <= OFFERS; level++) {
    const type = pool[(s.id + level) % pool.length];
    const has = s.ench?.[type] ?? 0;
    out.push({ level, type, label: `${t(`ench_${type}`)} ${ROMAN[level]} — ${level} Level`, enabled: xpLevel >= level && has < level });
  }
  return out;
}

/** Buys offer L for the stack: its enchantment rises; answers the offer bought (the caller spends its levels), or null. */
export function buyEnchant(s: Slot, level: number, xpLevel: number): EnchOffer | null {
  const offer = enchOffers(s, xpLevel).find((o) => o.level === level);
  if (!s || !offer?.enabled) return null;
  s.ench = { ...s.ench, [offer.type]: Math.max(s.ench?.[offer.type] ?? 0, level) };
  return offer;
}

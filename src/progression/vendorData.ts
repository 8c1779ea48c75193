// The dungeon vendor's tables: the token kinds in the wallet's order, the offers, the mystery
// bags and the exchange, and the weekly deal.
import { I, RPG_STATS, type RpgStat } from '../items/items';
import type { StackFields } from '../items/inventory';

/** Token item ids in the wallet's order. */
export const TOKEN_KINDS: readonly number[] = [I.M_DUNGEON, I.M_HERO, I.M_MY5, I.M_MY10, I.M_RAID, I.M_HRAID, I.M_MRAID];

export interface Price { kind: number; count: number }
/** A ware: one of the item, with its fields; `extra` are plain items that come with it. */
export interface Ware { item: number; fields?: StackFields; extra?: readonly number[] }
export type Offer = { label: string; price: Price } & ({ ware: Ware } | { mount: string });

export const STAT_STONES: Readonly<Record<RpgStat, number>> = {
  stamina: I.ST_STAMINA, agility: I.ST_AGILITY, strength: I.ST_STRENGTH, intellect: I.ST_INTELLECT, omnivamp: I.ST_OMNIVAMP,
};

const STONE_PRICES: readonly Price[] = [
  { kind: I.M_DUNGEON, count: 2 }, { kind: I.M_HERO, count: 3 }, { kind: I.M_MY5, count: 4 }, { kind: I.M_MY10, count: 5 },
];

const stoneRows: Offer[] = RPG_STATS.flatMap((stat) => STONE_PRICES.map((price, i) => ({
  label: `${stat}-Stein St.${i + 2}`, price, ware: { item: STAT_STONES[stat], fields: { sl: i + 2 } },
})));

export const MARKEN_SHOP: readonly Offer[] = [
  { label: '📿 Erbstück: Glutamulett (+10 % XP, Schmuck-Slot)', price: { kind: I.M_HERO, count: 5 }, ware: { item: I.ERBSTUECK } },
  { label: '🐎 Reittier: Glutross (+55 % Tempo)', price: { kind: I.M_MY5, count: 3 }, mount: 'glutross' },
  { label: '🐺 Reittier: Nebelwolf (+55 % Tempo)', price: { kind: I.M_RAID, count: 2 }, mount: 'nebelwolf' },
  ...stoneRows,
  { label: '🛡 Wächterplatte (Sta 3 · Str 2)', price: { kind: I.M_RAID, count: 5 }, ware: { item: I.D_CHESTP, fields: { astats: { stamina: 3, strength: 2 } } } },
  { label: '🧠 Erzmagier-Helm (Int 4)', price: { kind: I.M_RAID, count: 5 }, ware: { item: I.D_HELM, fields: { astats: { intellect: 4 } } } },
  { label: '🦶 Sturmläufer (Agi 3 · Sta 1)', price: { kind: I.M_HRAID, count: 4 }, ware: { item: I.F_BOOTS, fields: { astats: { agility: 3, stamina: 1 } } } },
  { label: '🩸 Blutklinge (T3 · Str 2 · Omni 2)', price: { kind: I.M_MRAID, count: 3 }, ware: { item: I.F_SWORD, fields: { tier: 3, astats: { strength: 2, omnivamp: 2 } } } },
  { label: '💍 Königsring (episch)', price: { kind: I.M_MY10, count: 8 }, ware: { item: I.KOENIGSRING, fields: { rar: 3 } } },
  { label: '💠 Edelstein-Paket (je 1)', price: { kind: I.M_HERO, count: 4 }, ware: { item: I.RUBIN, extra: [I.SAPHIR, I.SMARAGD] } },
];

export interface Trade { pays: Price; gets: Price; label: string }

const trade = (from: number, n: number, to: number, m: number, label: string): Trade =>
  ({ pays: { kind: from, count: n }, gets: { kind: to, count: m }, label });

export const EX9: readonly Trade[] = [
  trade(I.M_DUNGEON, 5, I.M_HERO, 1, '5 Dungeon → 1 Hero'),
  trade(I.M_RAID, 5, I.M_HRAID, 1, '5 Raid → 1 Hero-Raid'),
  trade(I.M_HERO, 1, I.M_DUNGEON, 5, '1 Hero → 5 Dungeon'),
  trade(I.M_MY5, 1, I.M_HERO, 5, '1 My+5 → 5 Hero'),
  trade(I.M_MY10, 1, I.M_MY5, 5, '1 My+10 → 5 My+5'),
  trade(I.M_HRAID, 1, I.M_RAID, 5, '1 Hero-Raid → 5 Raid'),
  trade(I.M_MRAID, 1, I.M_HRAID, 5, '1 My-Raid → 5 Hero-Raid'),
];

/** A mystery bag: five of a kind for one stone of a random stat at that level. */
export interface MysteryBag { kind: number; level: number }
export const MYSTERY_BAGS: readonly MysteryBag[] = [{ kind: I.M_DUNGEON, level: 2 }, { kind: I.M_HERO, level: 3 }];
export const BAG_PRICE = 5;

const DAY_MS = 86_400_000;
const DEAL_SHARE = 0.7;

/** The deal's offer index for a moment: the week of the local year, counted from 1. */
export function dealIndex(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  const days = (now.getTime() - newYear.getTime()) / DAY_MS;
  return Math.ceil((days + 1) / 7) % MARKEN_SHOP.length;
}

export const dealCount = (count: number): number => Math.max(1, Math.ceil(count * DEAL_SHARE));

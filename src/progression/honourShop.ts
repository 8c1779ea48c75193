// The honour vendor: four soul-bound pieces paid in honour, each its own stack with a rolled
// bonus; a full bag drops the piece at the player's feet rather than keep the honour.
import { I, type RpgStats } from '../items/items';
import type { StackFields } from '../items/inventory';
import { rollRarBonus } from '../items/upgrader';
import type { SoundName } from '../game/sounds';

export interface HonourWare { name: string; item: number; cost: number; stats: RpgStats }

export const HONOUR_WARES: readonly HonourWare[] = [
  { name: 'Gladiatoren-Ring', item: I.KOENIGSRING, cost: 300, stats: { stamina: 3, strength: 2 } },
  { name: 'Kriegstreiber-Kette', item: I.DRACHENKETTE, cost: 500, stats: { stamina: 4, agility: 2 } },
  { name: 'Schlachtenklinge', item: I.F_SWORD, cost: 800, stats: { strength: 4, stamina: 2 } },
  { name: 'Feldherren-Stab', item: I.STAB, cost: 800, stats: { intellect: 4, stamina: 2 } },
];

const WARE_RARITY = 2;
const WARE_TIER = 3;

export interface HonourShopPorts {
  honour(): number;
  setHonour(n: number): void;
  give(id: number, count: number, fields: StackFields): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  sendPstate(): void;
  random(): number;
}

export function buyHonourWare(w: HonourWare, p: HonourShopPorts): boolean {
  const h = p.honour();
  if (h < w.cost) return false;
  p.setHonour(h - w.cost);
  p.give(w.item, 1, {
    cname: w.name, astats: { ...w.stats }, bind: 'soul', rar: WARE_RARITY, tier: WARE_TIER, bonus: rollRarBonus(WARE_RARITY, p.random),
  });
  p.toast('🎖 ' + w.name, '', '🛒');
  p.sound('fanfare');
  p.sendPstate();
  return true;
}

// The dungeon vendor's purchases, bags and trades. Each checks the held tokens before it takes
// any; what it hands over goes into the bag or falls at the player's feet, so a full bag never
// swallows a paid ware.
import { ITEMS, RPG_STATS, type ItemStack } from '../items/items';
import type { StackFields } from '../items/inventory';
import { rollRarBonus } from '../items/upgrader';
import { t } from '../ui/i18n';
import type { SoundName } from '../game/sounds';
import { BAG_PRICE, STAT_STONES, dealCount, type MysteryBag, type Offer, type Trade } from './vendorData';

export interface VendorPorts {
  /** The main inventory's slots, which the tokens are counted in and taken from. */
  main(): (ItemStack | null)[] | null;
  take(kind: number, count: number): void;
  give(id: number, count: number, fields?: StackFields): void;
  mountOwned(id: string): boolean;
  /** Grants the mount with its own notice. */
  grantMount(id: string): void;
  equipChanged(): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  random(): number;
}

export const itemName = (kind: number): string => ITEMS[kind]?.name ?? String(kind);

export function held(p: VendorPorts, kind: number): number {
  let n = 0;
  for (const s of p.main() ?? []) if (s && s.id === kind) n += s.count;
  return n;
}

/** What the offer costs; the deal's row costs 30 % less. */
export const offerCount = (o: Offer, deal: boolean): number => (deal ? dealCount(o.price.count) : o.price.count);

/** The ware's fields as the bag gets them: copies, a soul binding with stats, a bonus with a rarity. */
function wareFields(f: StackFields, random: () => number): StackFields {
  const out: StackFields = {};
  if (f.sl !== undefined) out.sl = f.sl;
  if (f.astats) { out.astats = { ...f.astats }; out.bind = 'soul'; }
  if (f.tier !== undefined) out.tier = f.tier;
  if (f.rar !== undefined) { out.rar = f.rar; out.bonus = rollRarBonus(f.rar, random); }
  return out;
}

/** One offer; true when it was bought. */
export function buyOffer(o: Offer, deal: boolean, p: VendorPorts): boolean {
  if ('mount' in o && p.mountOwned(o.mount)) {
    p.toast('🐎', t('mountOwned'), 'ℹ');
    return false;
  }
  const count = offerCount(o, deal);
  if (held(p, o.price.kind) < count) return false;
  p.take(o.price.kind, count);
  if ('mount' in o) {
    p.grantMount(o.mount);
    p.sound('pickup');
    return true;
  }
  const w = o.ware;
  p.give(w.item, 1, w.fields ? wareFields(w.fields, p.random) : undefined);
  for (const id of w.extra ?? []) p.give(id, 1);
  p.toast('🎟 ' + t('markenBought'), o.label, '🛒');
  p.sound('pickup');
  p.equipChanged();
  return true;
}

/** A mystery bag: five tokens for a stone of a random stat. */
export function openBag(b: MysteryBag, p: VendorPorts): boolean {
  if (held(p, b.kind) < BAG_PRICE) {
    p.toast('🎰', t('markenNone'), '⚠');
    return false;
  }
  p.take(b.kind, BAG_PRICE);
  const stat = RPG_STATS[Math.min(RPG_STATS.length - 1, Math.floor(p.random() * RPG_STATS.length))];
  const stone = STAT_STONES[stat];
  p.give(stone, 1, { sl: b.level });
  p.toast('🎰 ' + itemName(stone) + ' St.' + b.level, '', '🎲');
  p.sound('pickup');
  return true;
}

export function exchange(x: Trade, p: VendorPorts): boolean {
  if (held(p, x.pays.kind) < x.pays.count) {
    p.toast('🏦', t('markenNone'), '⚠');
    return false;
  }
  p.take(x.pays.kind, x.pays.count);
  p.give(x.gets.kind, x.gets.count);
  p.toast('🏦 ' + x.gets.count + '× ' + itemName(x.gets.kind), '', '✔');
  p.sound('pickup');
  return true;
}

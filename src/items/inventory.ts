// The local player's inventory: main slots, worn equipment, the cursor stack, and the
// one place where items are added, counted, taken and worn down.
import { gearBinding } from './gearBinding';
import { wornSet } from './wornSet';
import { armorBonusRules } from '../core/rules';
import { Emitter } from '../platform/emitter';
import { ARMOR_SLOTS, ITEMS, RPG_STATS, maxStack, type BonusStats, type ItemStack, type RpgStat, type RpgStats } from './items';

export type Slot = ItemStack | null;

/** What the inventory tells its listeners: a change, a pickup (before it is placed), a craft. */
export interface InventoryEvents {
  changed: Record<string, never>;
  given: { id: number; count: number };
  crafted: { id: number; count: number };
}
/** Every stack field except `id` and `count`. */
export type StackFields = Omit<ItemStack, 'id' | 'count'>;

export const MAIN_SLOTS = 36;
export const HOTBAR_SLOTS = 9;
export const TRINKET_SLOT_KINDS = ['kette', 'ring', 'ring', 'guertel', 'handschuhe', 'schmuck'] as const;
export const ABAR_SLOTS = 3;

/** Stat gain of a trinket per upgrade tier above its base tier. */
export const TRINKET_TIER_STEP = 0.15;

export interface TrinketTotals { hp: number; dmg: number; def: number; spd: number }
export type StatTotals = Record<RpgStat, number>;
export interface ArmorTotals { pts: number; prot: number }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Plain-data equality where a key holding undefined counts as absent.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (!sameValue(a[k], b[k])) return false;
  return true;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    if (k === 'id' || k === 'count') continue;
    if (!sameValue(a[k], b[k])) return false;
  }
  return true;
}

/**
 * Whether two stacks may share a slot: same id, neither carries wear, and every other field
 * (enchantments, quality, tier, bindings, names, ...) equal, so a merge never loses or grants one.
 */
export function canStack(a: ItemStack, b: ItemStack): boolean {
  if (a.id !== b.id || a.dur !== undefined || b.dur !== undefined) return false;
  return sameFields(a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>);
}

function fieldsOf(extra: Partial<ItemStack>): StackFields {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(extra)) {
    if (k !== 'id' && k !== 'count' && v !== undefined) out[k] = v;
  }
  return out as StackFields;
}

function emptySlots(n: number): Slot[] {
  return new Array<Slot>(n).fill(null);
}

/** The tier a trinket starts at, from its level requirement. */
export function trinketBaseTier(lvlReq: number): number {
  return lvlReq >= 10 ? 3 : lvlReq >= 5 ? 2 : 1;
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

export class Inventory {
  main: Slot[] = emptySlots(MAIN_SLOTS);
  armor: Slot[] = emptySlots(ARMOR_SLOTS.length);
  trinkets: Slot[] = emptySlots(TRINKET_SLOT_KINDS.length);
  mapSlot: Slot = null;
  offSlot: Slot = null;
  abar: Slot[] = emptySlots(ABAR_SLOTS);
  cursor: Slot = null;

  /** Pickups feed the quests, trinket rarity and the rare-find stinger; changes redraw the bar. */
  readonly events = new Emitter<InventoryEvents>();
  /** Uniform random source in [0, 1) for unbreaking rolls. */
  rng: () => number = Math.random;

  changed(): void {
    this.events.emit('changed', {});
  }

  /** A pickup: runs the give hook, then places the pieces. True when all were placed. */
  give(id: number, count = 1, extra: Partial<ItemStack> = {}): boolean {
    this.events.emit('given', { id, count });
    const left = this.place(id, count, fieldsOf(extra));
    this.changed();
    return left === 0;
  }

  /**
   * A pickup of a stack with fields: it becomes new stacks of its own and never tops up
   * another, not even one with the same fields; without fields it stacks as `give` does.
   * Returns the pieces that did not fit.
   */
  giveStack(id: number, count: number, extra: Partial<ItemStack> = {}): number {
    this.events.emit('given', { id, count });
    const fields = fieldsOf(extra);
    const left = this.place(id, count, fields, Object.keys(fields).length === 0);
    this.changed();
    return left;
  }

  /**
   * Puts the player's own stack back (a closing screen, an emptied grid): every field is kept
   * and it is no pickup, so the give hook is not run. Returns the pieces that did not fit.
   */
  giveBack(stack: ItemStack): number {
    const left = this.place(stack.id, stack.count, fieldsOf(stack));
    this.changed();
    return left;
  }

  private place(id: number, count: number, fields: StackFields, topUp = true): number {
    let left = Math.floor(count);
    if (!(left > 0)) return 0;
    const limit = maxStack(id);
    const probe: ItemStack = { id, count: 0, ...fields };
    const main = this.main;
    if (topUp && fields.dur === undefined) {
      for (let i = 0; i < main.length && left > 0; i++) {
        const s = main[i];
        if (!s || s.count >= limit || !canStack(s, probe)) continue;
        const n = Math.min(limit - s.count, left);
        s.count += n;
        left -= n;
      }
    }
    for (let i = 0; i < main.length && left > 0; i++) {
      if (main[i]) continue;
      const n = Math.min(limit, left);
      main[i] = { id, count: n, ...structuredClone(fields) };
      left -= n;
    }
    return left;
  }

  countOf(id: number): number {
    let n = 0;
    for (const s of this.main) if (s && s.id === id) n += s.count;
    return n;
  }

  /** Takes from the first slots on; a short take stays taken. True when all were taken. */
  consume(id: number, count: number): boolean {
    let left = count;
    const main = this.main;
    for (let i = 0; i < main.length && left > 0; i++) {
      const s = main[i];
      if (!s || s.id !== id) continue;
      const n = Math.min(s.count, left);
      s.count -= n;
      left -= n;
      if (s.count <= 0) main[i] = null;
    }
    this.changed();
    return left <= 0;
  }

  /** Wears the stack in a main slot; true when it broke. */
  damageTool(slot: number, amount = 1): boolean {
    const s = this.main[slot];
    const full = s ? ITEMS[s.id]?.dur : undefined;
    if (!s || full === undefined) return false;
    const unb = s.ench?.unb ?? 0;
    if (unb > 0 && this.rng() > 1 / (1 + unb)) return false;
    s.dur = (s.dur ?? full) - amount;
    const broke = s.dur <= 0;
    if (broke) this.main[slot] = null;
    this.changed();
    return broke;
  }

  /** Wears every worn armour piece; returns the names of the pieces that broke. */
  damageArmorEquipment(n = 1): string[] {
    const broken: string[] = [];
    for (let i = 0; i < this.armor.length; i++) {
      const s = this.armor[i];
      const def = s ? ITEMS[s.id] : undefined;
      if (!s || def?.dur === undefined) continue;
      s.dur = (s.dur ?? def.dur) - n;
      if (s.dur <= 0) {
        broken.push(def.name);
        this.armor[i] = null;
      }
    }
    // a lost piece changes health, armour and effects at once
    if (broken.length) this.changed();
    return broken;
  }

  private usable(s: ItemStack): boolean {
    return gearBinding._itemUsable9(s) !== false;
  }

  trinketStats(): TrinketTotals {
    const out: TrinketTotals = { hp: 0, dmg: 0, def: 0, spd: 0 };
    const perTier = [0, 0, 0, 0];
    for (const s of this.trinkets) {
      if (!s || !this.usable(s)) continue;
      const def = ITEMS[s.id];
      const base = trinketBaseTier(def?.lvlReq ?? 1);
      perTier[base]++;
      const mult = 1 + TRINKET_TIER_STEP * Math.max(0, (s.tier ?? base) - base);
      const st: BonusStats = def?.stats ?? {};
      out.hp += Math.round((st.hp ?? 0) * mult);
      out.dmg += (st.dmg ?? 0) * mult;
      out.def += Math.round((st.def ?? 0) * mult);
      out.spd += (st.spd ?? 0) * mult;
      const gem = s.gem !== undefined ? ITEMS[s.gem]?.gem : undefined;
      if (gem) {
        out.hp += gem.hp ?? 0;
        out.dmg += gem.dmg ?? 0;
        out.def += gem.def ?? 0;
        out.spd += gem.spd ?? 0;
      }
      if (s.bonus && s.bonus.k in out) out[s.bonus.k] += s.bonus.v;
    }
    for (const worn of perTier) {
      if (worn >= 3) {
        out.hp += 2;
        out.dmg += 0.05;
      }
    }
    out.dmg = round2(out.dmg);
    out.spd = round2(out.spd);
    return out;
  }

  armorStats(): StatTotals {
    const out: StatTotals = { stamina: 0, agility: 0, strength: 0, intellect: 0, omnivamp: 0 };
    for (const s of [...this.armor, ...this.trinkets]) {
      if (!s || !this.usable(s)) continue;
      const st: RpgStats | undefined = s.astats ?? ITEMS[s.id]?.astats;
      if (!st) continue;
      for (const k of RPG_STATS) out[k] += st[k] ?? 0;
    }
    return out;
  }

  armorPoints(): ArmorTotals {
    let pts = armorBonusRules.run(0, this) + wornSet._setPts9;
    let prot = 0;
    for (const s of this.armor) {
      if (!s || !this.usable(s)) continue;
      pts += ITEMS[s.id]?.armorPts ?? 0;
      prot += s.ench?.prot ?? 0;
    }
    return { pts, prot };
  }

  armorEffects(): Set<string> {
    const out = new Set<string>();
    for (const s of this.armor) {
      const effect = s ? ITEMS[s.id]?.effect : undefined;
      if (effect) out.add(effect);
    }
    for (const fx of wornSet._setFx9) out.add(fx);
    return out;
  }

  /** Sets the number of saddlebag slots; slots that still hold something are never dropped. */
  setExtraSlots(n: number): void {
    const want = MAIN_SLOTS + Math.max(0, Math.floor(n) || 0);
    while (this.main.length < want) this.main.push(null);
    if (this.main.length > want && this.main.slice(want).every((s) => !s)) this.main.length = want;
  }
}

// The two-slot forge: its combinations, the element enchants of swords and the repair of worn
// gear; what a pair of inputs makes, taking it and spending the inputs. Plain state and pure
// rules; the forge screen only shows them and spends the levels.
import { B } from '../world/blocks';
import { t } from '../ui/i18n';
import { I, ITEMS, fullWear, type Enchants, type ItemStack } from './items';
import type { Inventory, Slot } from './inventory';
import type { RecipeResult } from './recipes';
import { cursorTakes, roomFor } from './slotRules';
import { nameOf } from './stackTitle';

const { IRON_INGOT, DUST, GLIMMERSTAUB, FUNKENKERN, RISSFUNKE, F_INGOT } = I;
const res = (id: number, count = 1): RecipeResult => ({ id, count });
/** A repair gives back this share of the full wear. */
const REPAIR_SHARE = 0.4;

// ---- matching ----

export interface ForgeRecipe {
  a: RecipeResult;
  b: RecipeResult;
  result: RecipeResult;
  levels: number;
  /** The result keeps the input's enchantment. */
  keepEnch?: boolean;
  /** Id handed back besides the result. */
  giveBack?: number;
}

export const FORGE_RECIPES: readonly ForgeRecipe[] = [
  { a: res(FUNKENKERN), b: res(B.GLASS, 2), result: res(B.GLUTSPITZE, 2), levels: 1 },
  { a: res(IRON_INGOT), b: res(DUST, 2), result: res(F_INGOT), levels: 1 },
  { a: res(I.F_SWORD), b: res(FUNKENKERN, 2), result: res(I.FUNKENKLINGE), levels: 3, keepEnch: true },
  { a: res(I.TALMIT), b: res(FUNKENKERN), result: res(GLIMMERSTAUB, 4), levels: 1 },
  { a: res(I.D_AXE), b: res(FUNKENKERN, 3), result: res(I.LUMBERAXE), levels: 4 },
  { a: res(I.D_PICK), b: res(GLIMMERSTAUB, 4), result: res(I.SILK_PICK), levels: 4 },
  { a: res(I.D_SHOVEL), b: res(GLIMMERSTAUB, 3), result: res(I.SILK_SHOVEL), levels: 3 },
  { a: res(I.BUCKET_L), b: res(DUST, 4), result: res(FUNKENKERN), levels: 2, giveBack: I.BUCKET },
];

export interface EnchantDef { id: string; icon: string }

/** Essence item id to the element enchant it gives a sword. */
export const ENCHANTS: Readonly<Record<number, EnchantDef>> = {
  [RISSFUNKE]: { id: 'frost', icon: '❄' },
  [GLIMMERSTAUB]: { id: 'vamp', icon: '🩸' },
  [DUST]: { id: 'zodo', icon: '🔥' },
};
export const ENCHANT_ESSENCE = 3;
export const ENCHANT_LEVELS = 3;
export const REPAIR_INGOTS = 2;

export type ToolSlot = 'a' | 'b';
export interface EnchantOffer { enchant: string; toolSlot: ToolSlot; essCount: number; levels: number }
export interface RepairOffer { repair: true; toolSlot: ToolSlot; levels: number }
export type ForgeMatch = ForgeRecipe | EnchantOffer | RepairOffer;

type MaybeStack = ItemStack | null | undefined;

const holds = (s: MaybeStack, want: RecipeResult): boolean => !!s && s.id === want.id && s.count >= want.count;

function enchantFor(sword: MaybeStack, essence: MaybeStack): string | null {
  if (!sword || !essence || !ITEMS[sword.id]?.sword) return null;
  const e = ENCHANTS[essence.id];
  return e && essence.count >= ENCHANT_ESSENCE ? e.id : null;
}

export function matchEnchant(sa: MaybeStack, sb: MaybeStack): EnchantOffer | null {
  const offer = (enchant: string, toolSlot: ToolSlot): EnchantOffer =>
    ({ enchant, toolSlot, essCount: ENCHANT_ESSENCE, levels: ENCHANT_LEVELS });
  const ab = enchantFor(sa, sb);
  if (ab) return offer(ab, 'a');
  const ba = enchantFor(sb, sa);
  return ba ? offer(ba, 'b') : null;
}

function damaged(s: ItemStack): boolean {
  const full = ITEMS[s.id]?.dur;
  return full !== undefined && typeof s.dur === 'number' && s.dur < full;
}

export function matchForge(sa: MaybeStack, sb: MaybeStack): ForgeMatch | null {
  if (!sa || !sb) return null;
  for (const r of FORGE_RECIPES) {
    if ((holds(sa, r.a) && holds(sb, r.b)) || (holds(sa, r.b) && holds(sb, r.a))) return r;
  }
  const ench = matchEnchant(sa, sb);
  if (ench) return ench;
  const ingots = (s: ItemStack): boolean => s.id === F_INGOT && s.count >= REPAIR_INGOTS;
  if (damaged(sa) && ingots(sb)) return { repair: true, toolSlot: 'a', levels: 1 };
  if (damaged(sb) && ingots(sa)) return { repair: true, toolSlot: 'b', levels: 1 };
  return null;
}

// ---- the bench ----

/** The forge's two input cells. */
export interface ForgeSlots { a: Slot; b: Slot }

export const emptyForge = (): ForgeSlots => ({ a: null, b: null });

/** The forge's match and the stack it would make, whatever the level. */
export function forgeOffer(slots: ForgeSlots): { r: ForgeMatch; out: ItemStack } | null {
  const { a, b } = slots;
  const r = matchForge(a, b);
  if (!r || !a || !b) return null;
  const inputs = { a, b };
  if ('enchant' in r) {
    const tool = structuredClone(inputs[r.toolSlot]);
    return { r, out: { ...tool, ench: { ...tool.ench, el: r.enchant } } };
  }
  if ('repair' in r) {
    const tool = structuredClone(inputs[r.toolSlot]);
    const full = ITEMS[tool.id]?.dur ?? 0;
    return { r, out: { ...tool, dur: Math.min(full, (tool.dur ?? full) + Math.round(full * REPAIR_SHARE)) } };
  }
  const out: ItemStack = { id: r.result.id, count: r.result.count, ...fullWear(r.result.id) };
  const ench: Enchants | undefined = r.keepEnch ? a.ench ?? b.ench : undefined;
  if (ench) out.ench = structuredClone(ench);
  return { r, out };
}

/** The result slot's stack: nothing while the level is short. */
export function forgeResult(slots: ForgeSlots, level: number): Slot {
  const o = forgeOffer(slots);
  return o && level >= o.r.levels ? o.out : null;
}

/**
 * Takes the forge's result to the cursor, or with `toInv` into the bag, and spends the inputs;
 * answers the match taken (its levels are the caller's to spend), or null when nothing was taken.
 * Nothing is made that would not fit, the bucket handed back included.
 */
export function takeForge(inv: Inventory, slots: ForgeSlots, level: number, toInv: boolean): ForgeMatch | null {
  const o = forgeOffer(slots);
  if (!o || level < o.r.levels) return null;
  const { r, out } = o;
  const isRecipe = 'result' in r;
  const back: ItemStack[] = isRecipe && r.giveBack !== undefined ? [{ id: r.giveBack, count: 1 }] : [];
  if (toInv) {
    if (!roomFor(inv.main, [out, ...back])) return null;
  } else {
    // an enchant or repair needs an empty cursor
    if (inv.cursor && !(isRecipe && cursorTakes(inv.cursor, out))) return null;
    if (!roomFor(inv.main, back)) return null;
  }
  consumeInputs(slots, r);
  if (toInv) {
    if (isRecipe) inv.give(out.id, out.count, out);
    else inv.giveBack(out);
  } else if (inv.cursor) {
    inv.cursor.count += out.count;
  } else {
    inv.cursor = out;
  }
  for (const s of back) inv.giveBack(s);
  return r;
}

function consumeInputs(slots: ForgeSlots, r: ForgeMatch): void {
  const take = (k: ToolSlot, n: number): void => {
    const s = slots[k];
    if (!s) return;
    s.count -= n;
    if (s.count <= 0) slots[k] = null;
  };
  const other = (k: ToolSlot): ToolSlot => (k === 'a' ? 'b' : 'a');
  if ('enchant' in r) {
    slots[r.toolSlot] = null;
    take(other(r.toolSlot), r.essCount);
  } else if ('repair' in r) {
    slots[r.toolSlot] = null;
    take(other(r.toolSlot), REPAIR_INGOTS);
  } else {
    const aIsA = slots.a?.id === r.a.id;
    take('a', aIsA ? r.a.count : r.b.count);
    take('b', aIsA ? r.b.count : r.a.count);
  }
}

/** The forge's info line: hint, action, cost and the level held when short. */
export function forgeInfo(slots: ForgeSlots, level: number): { text: string; ready: boolean } {
  const o = forgeOffer(slots);
  if (!o) return { text: t('forgeHint'), ready: false };
  const { r } = o;
  let action: string;
  if ('enchant' in r) action = t('forgeEnchant', t(`ench_${r.enchant}`), nameOf(slots[r.toolSlot]!.id));
  else if ('repair' in r) action = t('forgeRepair', nameOf(slots[r.toolSlot]!.id));
  else action = `→ ${nameOf(r.result.id)}${r.result.count > 1 ? ` ×${r.result.count}` : ''}`;
  const ready = level >= r.levels;
  return { text: action + t('forgeCost', r.levels) + (ready ? '' : t('forgeHave', level)), ready };
}

/*
 * Covers the forge from matching a pair of inputs to taking the result. Matching tries recipes
 * first, then sword enchants, then repairs; the bench tests build on that match and follow the
 * result, the spent inputs and any item handed back. takeForge changes the inventory and slots it
 * is given, so the tests read those objects afterwards, and a refusal must leave them as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { Inventory, type Slot } from './inventory';
import { I, type ItemStack } from './items';
import { FORGE_RECIPES, forgeInfo, forgeResult, matchEnchant, matchForge, takeForge, type ForgeSlots } from './forge';

describe('forge matching', () => {
  const st = (id: number, count = 1, extra = {}) => ({ id, count, ...extra });

  it('fits recipes in either order and with larger stacks than needed', () => {
    const r = matchForge(st(I.DUST, 5), st(I.IRON_INGOT));
    // toBe asks for the very table entry: IRON_INGOT with two DUST, found here with the slots
    // swapped and three DUST to spare.
    expect(r).toBe(FORGE_RECIPES[1]);
    expect(matchForge(st(I.IRON_INGOT), st(I.DUST, 1))).toBeNull();
  });

  it('offers a sword enchant only when no recipe fits first', () => {
    expect(matchForge(st(I.I_SWORD), st(I.RISSFUNKE, 3))).toEqual({ enchant: 'frost', toolSlot: 'a', essCount: 3, levels: 3 });
    expect(matchForge(st(I.DUST, 3), st(I.D_SWORD))).toMatchObject({ enchant: 'zodo', toolSlot: 'b' });
    // the spark-steel sword with two cores is the spark blade recipe, not an enchant
    expect(matchForge(st(I.F_SWORD), st(I.FUNKENKERN, 2))).toBe(FORGE_RECIPES[2]);
    // Two essences are one short of the three an enchant needs.
    expect(matchForge(st(I.I_SWORD), st(I.RISSFUNKE, 2))).toBeNull();
    expect(matchEnchant(st(I.I_PICK), st(I.GLIMMERSTAUB, 3))).toBeNull();
  });

  it('offers a repair for damaged gear with two spark-steel ingots, nothing for whole gear', () => {
    expect(matchForge(st(I.I_PICK, 1, { dur: 10 }), st(I.F_INGOT, 2))).toEqual({ repair: true, toolSlot: 'a', levels: 1 });
    expect(matchForge(st(I.F_INGOT, 3), st(I.I_HELM, 1, { dur: 3 }))).toMatchObject({ repair: true, toolSlot: 'b' });
    expect(matchForge(st(I.I_PICK), st(I.F_INGOT, 2))).toBeNull();
    // Wear of 251 is not below the full value, so having a dur field does not by itself make gear
    // damaged.
    expect(matchForge(st(I.I_PICK, 1, { dur: 251 }), st(I.F_INGOT, 2))).toBeNull();
    expect(matchForge(st(I.I_PICK, 1, { dur: 10 }), st(I.F_INGOT, 1))).toBeNull();
  });

  it('matches nothing with an empty slot', () => {
    expect(matchForge(null, st(I.DUST, 5))).toBeNull();
  });
});

describe('the forge bench', () => {
  const st = (id: number, count = 1, extra: Partial<ItemStack> = {}): ItemStack => ({ id, count, ...extra });
  // Every main cell holds sticks, so an ingot or a bucket finds neither an empty cell nor a stack
  // of its own kind.
  const full = (): Inventory => {
    const inv = new Inventory();
    inv.main = inv.main.map(() => st(I.STICK, 200));
    return inv;
  };

  it('makes a recipe result to the cursor, spends the inputs and hands back the bucket', () => {
    const inv = new Inventory();
    const slots: ForgeSlots = { a: st(I.DUST, 6), b: st(I.BUCKET_L) };
    // The recipe lists the bucket first, but here it lies in b, so the counts are swapped: a gives
    // 4 of its 6 DUST and b its single bucket.
    expect(takeForge(inv, slots, 10, false)?.levels).toBe(2);
    expect(inv.cursor).toEqual(st(I.FUNKENKERN));
    expect(slots).toEqual({ a: st(I.DUST, 2), b: null });
    expect(inv.main[0]).toEqual(st(I.BUCKET));
  });

  it('makes and consumes nothing that would not fit', () => {
    const inv = full();
    const slots: ForgeSlots = { a: st(I.IRON_INGOT), b: st(I.DUST, 2) };
    // Room is checked before the inputs are spent; the other order would lose both stacks on this
    // refusal.
    expect(takeForge(inv, slots, 10, true)).toBeNull();
    expect(slots).toEqual({ a: st(I.IRON_INGOT), b: st(I.DUST, 2) });
    // the bucket handed back needs room as well, even when the result goes to the cursor
    const bucket: ForgeSlots = { a: st(I.BUCKET_L), b: st(I.DUST, 4) };
    // The cursor is empty and could take the result, so the refusal comes from the bucket alone.
    expect(takeForge(inv, bucket, 10, false)).toBeNull();
    expect(inv.cursor).toBeNull();
  });

  it('shows and gives no result while the level is short', () => {
    const slots: ForgeSlots = { a: st(I.D_PICK), b: st(I.GLIMMERSTAUB, 4) };
    expect(forgeResult(slots, 3)).toBeNull();
    expect(takeForge(new Inventory(), slots, 3, false)).toBeNull();
    // A level equal to the cost is enough. The pickaxe put in has no dur, and the result starts
    // with the full wear of its new id.
    expect(forgeResult(slots, 4)).toEqual({ id: I.SILK_PICK, count: 1, dur: 900 });
  });

  it('repairs by 40 % of full wear with two ingots, keeping the enchantments', () => {
    const inv = new Inventory();
    const slots: ForgeSlots = { a: st(I.F_INGOT, 3), b: st(I.I_PICK, 1, { dur: 10, ench: { eff: 2 } }) };
    expect(takeForge(inv, slots, 10, true)).toMatchObject({ repair: true });
    // The 40 % is taken of the full wear, which adds 100 to the 10 left; a share of the remaining
    // wear would give only 14.
    expect(inv.main[0]).toEqual(st(I.I_PICK, 1, { dur: 110, ench: { eff: 2 } }));
    expect(slots).toEqual({ a: st(I.F_INGOT, 1), b: null });
  });

  it('enchants a sword with an element and keeps it on the spark blade', () => {
    const inv = new Inventory();
    const slots: ForgeSlots = { a: st(I.F_SWORD, 1, { dur: 500 }), b: st(I.RISSFUNKE, 4) };
    expect(takeForge(inv, slots, 10, false)).toMatchObject({ enchant: 'frost', levels: 3 });
    expect(inv.cursor).toEqual(st(I.F_SWORD, 1, { dur: 500, ench: { el: 'frost' } }));
    expect(slots.b).toEqual(st(I.RISSFUNKE, 1));
    const blade: ForgeSlots = { a: inv.cursor, b: st(I.FUNKENKERN, 2) };
    // The sword now lies in the forge, so the cursor must let go of it: left there, it would block
    // the blade and be one object in two places.
    inv.cursor = null;
    takeForge(inv, blade, 10, false);
    // A recipe builds a new stack, so the wear is 2600 rather than the sword's 500; only the
    // enchantment is copied over, because this recipe sets keepEnch.
    expect(inv.cursor).toEqual(st(I.FUNKENKLINGE, 1, { dur: 2600, ench: { el: 'frost' } }));
  });

  it('an enchant or repair needs an empty cursor; a recipe result stacks onto its own kind', () => {
    const inv = new Inventory();
    inv.cursor = st(B.DIRT);
    expect(takeForge(inv, { a: st(I.I_SWORD), b: st(I.DUST, 3) }, 10, false)).toBeNull();
    inv.cursor = st(I.F_INGOT, 5);
    // The held stack grows by the result's count, 5 + 1 = 6, instead of being replaced.
    expect(takeForge(inv, { a: st(I.IRON_INGOT), b: st(I.DUST, 2) }, 10, false)).not.toBeNull();
    expect(inv.cursor).toEqual(st(I.F_INGOT, 6));
  });

  it.each<[string, Slot, Slot, number, string, boolean]>([
    ['empty', null, null, 10, 'Put an item in to enchant or repair it', false],
    ['a recipe', st(I.TALMIT), st(I.FUNKENKERN), 1, '→ Glimmer Dust ×4 · Cost: 1 level', true],
    ['a repair short of levels', st(I.I_PICK, 1, { dur: 10 }), st(I.F_INGOT, 2), 0, '→ Repair Iron Pickaxe (+40 % durability) · Cost: 1 level (you have 0)', false],
  ])('tells what it would do: %s', (_n, a, b, level, text, ready) => {
    // The offer is worked out whatever the level, so the repair row still names its action and
    // cost at level 0; the shortage only adds the level held and turns ready false.
    expect(forgeInfo({ a, b }, level)).toEqual({ text, ready });
  });
});

/*
 * Checks the offer list and the purchase against hand-worked stacks; buyEnchant picks from what
 * enchOffers returns, so both depend on the same item id arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { I, type ItemStack } from './items';
import { buyEnchant, enchOffers } from './enchanting';

describe('enchanting table', () => {
  it('offers pool[(id + L) mod pool size] and disables what the level or the item rules out', () => {
    // Levels 1 to 3 give 144, 145 and 146 mod 2 = 0, 1, 0. At level 2 only the first is open: unb
    // already stands at 2, and the third costs 3.
    const sword: ItemStack = { id: I.I_SWORD, count: 1, ench: { unb: 2 } }; // id 143: odd
    const offers = enchOffers(sword, 2);
    expect(offers.map((o) => o.type)).toEqual(['sharp', 'unb', 'sharp']);
    expect(offers.map((o) => o.enabled)).toEqual([true, false, false]);
    expect(offers[1].label).toBe('Unbreaking II — 2 Level');
    expect(enchOffers({ id: I.STICK, count: 1 }, 30)).toEqual([]);
    expect(enchOffers(null, 30)).toEqual([]);
    expect(enchOffers({ id: I.I_HELM, count: 1 }, 30).map((o) => o.type)).toEqual(['unb', 'prot', 'unb']);
  });

  it('raises the enchantment of a bought offer and refuses a disabled one', () => {
    const pick: ItemStack = { id: I.I_PICK, count: 1, ench: { eff: 1 } }; // 140: (140 + 3) mod 2 = 1 -> unb
    expect(buyEnchant(pick, 3, 3)).toMatchObject({ level: 3, type: 'unb' });
    expect(pick.ench).toEqual({ eff: 1, unb: 3 });
    expect(buyEnchant(pick, 3, 3)).toBeNull(); // already at III
    // 142 mod 2 picks eff, which could still rise from 1, so only the level refuses it.
    expect(buyEnchant(pick, 2, 1)).toBeNull(); // level short
    expect(buyEnchant(null, 1, 30)).toBeNull();
    expect(pick.ench).toEqual({ eff: 1, unb: 3 });
  });
});

/*
 * Gear sets are saved from one bag and loaded into another, then both the returned result and the
 * slots themselves are compared. The slot rule is handed in as a plain function, so a level limit
 * can be imitated without a running game. The last test moves nothing and only checks stored sets
 * against the schema.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { I, type ItemStack } from '../items/items';
import { Inventory, type Slot } from '../items/inventory';
import { loadoutsSchema } from '../game/loadoutSchema';
import { loadLoadout, saveLoadout, type Wearable } from './loadout';

/**
 * tier and rar belong to the signature that sameSig compares, bonus and lvlReq do not, so the
 * extra fields decide whether two rings still count as the same piece.
 */
const ring = (tier: number, extra: Partial<ItemStack> = {}): ItemStack => ({ id: I.RISSRING, count: 1, tier, ...extra });
const anything: Wearable = () => true;
const RING = 1;

/**
 * Slots are assigned by index, past any stacking or slot rule, so a test knows exactly where each
 * piece lies before the load.
 */
function bag(main: Slot[] = [], armor: Slot[] = [], trinkets: Slot[] = []): Inventory {
  const inv = new Inventory();
  main.forEach((s, i) => { inv.main[i] = s; });
  armor.forEach((s, i) => { inv.armor[i] = s; });
  trinkets.forEach((s, i) => { inv.trinkets[i] = s; });
  return inv;
}

describe('gear sets', () => {
  it('wears the saved piece by its signature, else the first of that item, and puts the worn one back unchanged', () => {
    const worn = ring(3, { rar: 2, bonus: { k: 'hp', v: 2 } });
    const saved = saveLoadout(bag([], [], [null, ring(5)]));
    // With [tier 2, tier 5] the signature match at index 1 goes ahead of index 0. With [tier 2,
    // tier 4] nothing matches by signature, so bag order decides and index 0 is worn. The returned
    // tier-3 ring lands behind both and is not reached.
    const cases: Array<[string, Slot[], number]> = [
      ['the tier-5 ring matches', [ring(2), ring(5)], 5],
      ['without it the first ring is worn', [ring(2), ring(4)], 2],
    ];
    for (const [name, main, tier] of cases) {
      const inv = bag(main, [], [null, worn]);
      expect(loadLoadout(inv, saved, anything), name).toEqual({ ok: true, missing: [], refused: [] });
      expect(inv.trinkets[RING]?.tier, name).toBe(tier);
      // The deep comparison covers rar and bonus as well, so a field lost on the way back into the
      // bag would fail here.
      expect(inv.main.filter(Boolean), name).toContainEqual(worn);
      expect(inv.trinkets, name).toHaveLength(6);
    }
  });

  it('leaves a slot saved empty empty, and takes one piece off a larger stack', () => {
    const saved = saveLoadout(bag([], [{ id: I.IRON_INGOT, count: 1 }], []));
    // Only the ingot was saved, so the ring stays in the bag although a trinket slot is free. The
    // ingot can sit in an armour slot because the rule used here accepts every stack.
    const inv = bag([ring(5), { id: I.IRON_INGOT, count: 3 }]);
    expect(loadLoadout(inv, saved, anything).ok).toBe(true);
    expect(inv.trinkets.every((s) => s === null)).toBe(true);
    expect(inv.armor[0]).toEqual({ id: I.IRON_INGOT, count: 1 });
    expect(inv.main[1]).toEqual({ id: I.IRON_INGOT, count: 2 });
  });

  it('keeps a piece the slot rules refuse in the bag, its slot empty, and names the missing and refused pieces', () => {
    const gated = ring(5, { lvlReq: 20 });
    const other = { id: I.KOENIGSRING, count: 1, cname: 'Alt' };
    const saved = saveLoadout(bag([], [], [null, gated, other]));
    // A piece without lvlReq counts as level 1 and passes; the gated ring asks for 20 and fails
    // against 10.
    const belowLevel: Wearable = (_k, _i, s) => (s.lvlReq ?? 1) <= 10;
    const inv = bag([gated]);
    const r = loadLoadout(inv, saved, belowLevel);
    // A piece is missing when no stack of its item is in the bag, and refused when one is there
    // but the rule rejects it. Neither makes the load fail.
    expect(r).toEqual({ ok: true, missing: [other], refused: [gated] });
    expect(inv.trinkets[RING]).toBeNull();
    expect(inv.main[0]).toEqual(gated);
  });

  it('refuses a load whose worn pieces do not fit into the bag and moves nothing', () => {
    const full = Array.from({ length: 36 }, () => ({ id: I.STICK, count: 64 }) as ItemStack);
    const worn = ring(3);
    const inv = bag(full, [], [null, worn]);
    // A deep copy is needed because a load changes the bag's arrays in place; a kept reference
    // would be compared with itself.
    const before = structuredClone({ main: inv.main, trinkets: inv.trinkets });
    // A set saved from a bare bag is a real entry full of nulls, so it passes the check for an
    // empty set and gets as far as putting the worn ring back.
    expect(loadLoadout(inv, saveLoadout(bag()), anything)).toEqual({ ok: false, why: 'noRoom' });
    expect({ main: inv.main, trinkets: inv.trinkets }).toEqual(before);
    expect(loadLoadout(inv, null, anything)).toEqual({ ok: false, why: 'empty' });
  });

  it('takes saved sets of the right shape only', () => {
    const good = { armor: [null, null, null, null], trinkets: [ring(5)] };
    const table: Array<[string, unknown, boolean]> = [
      ['both empty', { A: null, B: null }, true],
      ['a set', { A: good, B: null }, true],
      ['three armour slots', { A: { ...good, armor: [null, null, null] }, B: null }, false],
      ['a count beyond the stack size', { A: { ...good, trinkets: [ring(5, { count: 9 })] }, B: null }, false],
      ['an unknown item', { A: { ...good, trinkets: [{ id: 99999, count: 1 }] }, B: null }, false],
      ['a text for a set', { A: 'x', B: null }, false],
    ];
    // The row's name is compared along with the result, so a failure shows which shape was judged
    // wrongly.
    for (const [name, value, ok] of table) expect([name, v.is(loadoutsSchema, value)]).toEqual([name, ok]);
  });
});

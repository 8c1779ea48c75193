/*
 * Exercises the fountain without a game: the ports are replaced by recorders, and a scripted list
 * of numbers stands in for the random source. Each number answers one draw in the order
 * `lootFountain` makes them, so a test's list must follow that order exactly. Results are read
 * back from the recorded pickups, gifts, toasts and template reports. A pickup's height tells
 * where it came from, because the ring and the centre throw at different heights.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import type { StackFields } from '../items/inventory';
import { fountainCount, lootFountain, type FountainPorts, type FountainRun } from './lootFountain';

interface Fake extends FountainPorts {
  pickups: Array<{ id: number; count: number; y: number; fields?: StackFields }>;
  given: Array<[number, number, StackFields | undefined]>;
  toasts: string[];
  tpls: string[];
}

/** `rolls` answers the random source in turn, then 0.99 (no rare extras). */
function ports(rolls: number[] = [], over: Partial<FountainPorts> = {}): Fake {
  const f: Fake = {
    pickups: [], given: [], toasts: [], tpls: [],
    // Uses up the caller's array. The fallback 0.99 also takes the last entry of a four-item pool
    // (floor(0.99 × 4) = 3) and a count of 2.
    random: () => rolls.shift() ?? 0.99,
    // Only the height is kept: with feet at 20, ring throws land at 22.5 and centre drops at 23.
    spawnPickup: (_x, y, _z, id, count, fields) => void f.pickups.push({ id, count, y, fields }),
    give: (id, n, fields) => void f.given.push([id, n, fields]),
    template: (name) => (name === 'Flammenherz' ? { id: I.STAB, tier: 4, cname: 'Flammenherz', rar: 3, astats: { intellect: 5 } } : null),
    // Passed through unchanged, so the assertions see exactly the fields `templateDrop` put
    // together.
    templateFields: (_id, raw) => raw as StackFields,
    rarityBonus: (rar) => ({ k: 'hp', v: rar * 2 }),
    newGlyph: () => ({ id: 'g_heiler', text: 'Heals more' }),
    doubleDrops: false,
    itemName: (id) => String(id),
    className: (c) => c,
    toast: (title, desc) => void f.toasts.push(desc ? `${title}|${desc}` : title),
    reportTpl: (n) => void f.tpls.push(n),
    ...over,
  };
  return f;
}

const run = (over: Partial<FountainRun> = {}): FountainRun => ({
  centre: { x: 0, z: 0 }, footY: 20, plus: 0, golden: false, premium: false, heroic: false, loot: null, ...over,
});

describe('loot fountain', () => {
  it.each([
    ['level 5', 13, false, 5, false],
    ['level 5, golden', 19, true, 5, false],
    ['level 5, premium', 26, false, 5, true],
    ['level 5, golden and premium', 38, true, 5, true],
  ])('%s throws %i pickups', (_n, n, golden, plus, premium) => expect(fountainCount(golden, plus, premium)).toBe(n));

  it('without a loot list throws the default pool of 1 or 2 each, a jewel, and says so', () => {
    const f = ports();
    // Entries without `pct` count as 100, which passes 99. The pool of 4 is walked twice to fill 8
    // throws.
    lootFountain(run(), f);
    const fountain = f.pickups.filter((p) => p.y === 22.5);
    expect(fountain.map((p) => p.id).slice(0, 4)).toEqual([I.GOLD_INGOT, I.GLIMMERSTAUB, I.DUST, I.RISSFUNKE]);
    expect(fountain).toHaveLength(8);
    expect(fountain.every((p) => p.count === 2)).toBe(true);
    expect(f.pickups.filter((p) => p.y === 23).map((p) => p.id)).toEqual([I.STOFFHANDSCHUHE]);
    expect(f.toasts).toEqual(['🎁 Loot fountain!']);
  });

  it('rolls each entry once; a template drop goes straight into the inventory with its fields', () => {
    // Chances against draws: 60 ≥ 50 passes, 30 ≥ 20 passes, 50 ≥ 90 fails. The template drop
    // draws nothing itself, so the second number belongs to the second entry.
    const f = ports([0.5, 0.2, 0.9]);
    const loot = [{ id: 0, tpl: 'Flammenherz', pct: 60 }, { id: I.DUST, count: 3, pct: 30 }, { id: I.GOLD_INGOT, count: 5, pct: 50 }];
    lootFountain(run({ loot }), f);
    expect(f.given).toEqual([[I.STAB, 1, { _tp: 1, tier: 4, cname: 'Flammenherz', astats: { intellect: 5 }, rar: 3, bonus: { k: 'hp', v: 6 } }]]);
    expect(f.tpls).toEqual(['Flammenherz']);
    // the 30 % entry passed (0.2), the 50 % one failed (0.9): only it fills the fountain
    expect(new Set(f.pickups.filter((p) => p.y === 22.5).map((p) => `${p.id}×${p.count}`))).toEqual(new Set([`${loot[1].id}×3`]));
  });

  it('nothing passing leaves one gold entry; an unknown template drops nothing', () => {
    // The template entry passes its roll (100 ≥ 99) and stops only at the failed lookup; the dust
    // fails with 10 against 99.
    const f = ports([0.99, 0.99]);
    lootFountain(run({ loot: [{ id: 0, tpl: 'Nirgends', pct: 100 }, { id: I.DUST, count: 4, pct: 10 }] }), f);
    expect([f.given, f.tpls]).toEqual([[], []]);
    expect(new Set(f.pickups.filter((p) => p.y === 22.5).map((p) => p.id))).toEqual(new Set([I.GOLD_INGOT]));
  });

  it('the rare extras: map, glyph and a soul-bound staff carrying its properties; mythic jewels, doubled', () => {
    // pool rolls (4), 13 angles and counts (26), then map, glyph, staff, its class
    const rolls = [...Array(4).fill(0), ...Array(26).fill(0.1), 0.01, 0.01, 0.01, 0.5];
    // Default entries have count 0, so each throw draws twice; a fixed count would skip the second
    // draw and shift all later numbers. The final 0.5 picks class index floor(0.5 × 3) = 1.
    const f = ports(rolls, { doubleDrops: true });
    lootFountain(run({ plus: 5, golden: false }), f);
    expect(f.pickups.some((p) => p.id === I.SCHATZKARTE)).toBe(true);
    expect(f.given).toEqual([[I.GLYPHE, 1, { g9: 'g_heiler', bind: 'soul' }]]);
    const staff = f.pickups.find((p) => p.id === I.STAB)!;
    expect(staff.fields).toEqual({
      cname: 'Lichtherz', tier: 4, clsBind: 'priester', lvlReq: 24, bind: 'soul',
      astats: { intellect: 8, stamina: 3 }, rar: 2, bonus: { k: 'hp', v: 4 },
    });
    const mythic: readonly number[] = [I.KOENIGSRING, I.DRACHENKETTE, I.TITANGUERTEL, I.GLUTHANDSCHUHE];
    // Both jewel draws fall back to 0.99 and give the same item, so this counts pickups and not
    // different jewels.
    expect(f.pickups.filter((p) => mythic.includes(p.id))).toHaveLength(2);
  });
});

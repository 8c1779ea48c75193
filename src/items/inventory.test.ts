import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gearBinding, resetGearBinding } from './gearBinding';
import { resetWornSet, wornSet } from './wornSet';
import { armorBonusRules } from '../core/rules';
import { Inventory, canStack } from './inventory';
import { I, type ItemStack } from './items';

const DIRT = 2;

function fill(inv: Inventory, except: number[] = []): void {
  for (let i = 0; i < inv.main.length; i++) if (!except.includes(i)) inv.main[i] = { id: I.STICK, count: 200 };
}

afterEach(() => { resetWornSet(); resetGearBinding(); });

describe('give, count and consume', () => {
  it('splits by the stack limit and counts over all main slots', () => {
    const inv = new Inventory();
    expect(inv.give(DIRT, 250)).toBe(true);
    expect(inv.main[0]).toEqual({ id: DIRT, count: 200 });
    expect(inv.main[1]).toEqual({ id: DIRT, count: 50 });
    inv.setExtraSlots(2);
    inv.main[37] = { id: DIRT, count: 5 };
    inv.armor[0] = { id: DIRT, count: 9 };
    inv.cursor = { id: DIRT, count: 9 };
    expect(inv.countOf(DIRT)).toBe(255);
  });

  it('tops up existing stacks before opening new ones', () => {
    const inv = new Inventory();
    inv.main[4] = { id: I.COAL, count: 190 };
    inv.give(I.COAL, 15);
    expect(inv.main[0]).toEqual({ id: I.COAL, count: 5 });
    expect(inv.main[4]?.count).toBe(200);
  });

  it('places what fits into a full inventory and reports it, after the hook saw the full count', () => {
    const inv = new Inventory();
    fill(inv, [7]);
    const seen: Array<[number, number]> = [];
    inv.events.on('given', ({ id, count }) => seen.push([id, count]));
    expect(inv.give(DIRT, 300)).toBe(false);
    expect(seen).toEqual([[DIRT, 300]]);
    expect(inv.main[7]).toEqual({ id: DIRT, count: 200 });
  });

  it('puts extra fields on new stacks only, with the counted number of pieces', () => {
    const inv = new Inventory();
    inv.give(I.ST_STAMINA, 3, { sl: 4, count: 99, id: 5 } as Partial<ItemStack>);
    expect(inv.main[0]).toEqual({ id: I.ST_STAMINA, count: 3, sl: 4 });
  });

  it('does not share nested records between stacks', () => {
    const inv = new Inventory();
    const extra = { astats: { stamina: 2 } };
    inv.give(I.GLUTRING, 2, extra);
    inv.main[0]!.astats!.stamina = 9;
    expect(inv.main[1]?.astats?.stamina).toBe(2);
    expect(extra.astats.stamina).toBe(2);
  });

  it('takes from the first slots on, and a short take stays taken', () => {
    const inv = new Inventory();
    inv.main[3] = { id: I.ARROW, count: 2 };
    inv.main[8] = { id: I.ARROW, count: 1 };
    expect(inv.consume(I.ARROW, 5)).toBe(false);
    expect(inv.main[3]).toBeNull();
    expect(inv.main[8]).toBeNull();
    inv.main[2] = { id: I.ARROW, count: 4 };
    inv.main[5] = { id: I.ARROW, count: 4 };
    expect(inv.consume(I.ARROW, 6)).toBe(true);
    expect(inv.main[2]).toBeNull();
    expect(inv.main[5]?.count).toBe(2);
  });

  it('gives back own stacks with every field, no pickup hook, and returns what did not fit', () => {
    const inv = new Inventory();
    const onGive = vi.fn();
    const onChange = vi.fn();
    inv.events.on('given', onGive);
    inv.events.on('changed', onChange);
    fill(inv, [0, 1]);
    const sword: ItemStack = { id: I.D_SWORD, count: 1, dur: 100, ench: { sharp: 2 }, q: 1, bind: 'soul' };
    expect(inv.giveBack(sword)).toBe(0);
    expect(inv.main[0]).toEqual(sword);
    expect(inv.giveBack({ id: DIRT, count: 250 })).toBe(50);
    expect(inv.main[1]).toEqual({ id: DIRT, count: 200 });
    expect(onGive).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('merge rule', () => {
  const base: ItemStack = { id: I.HEILTRANK, count: 1 };
  it.each<[string, ItemStack, ItemStack, boolean]>([
    ['plain stacks of one id', base, { id: I.HEILTRANK, count: 5 }, true],
    ['different ids', base, { id: I.EILTRANK, count: 1 }, false],
    ['wear on one side', { ...base, dur: 3 }, base, false],
    ['equal wear', { ...base, dur: 3 }, { ...base, dur: 3 }, false],
    ['soul-bound gift onto an unbound stack', { ...base, bind: 'soul' }, base, false],
    ['both soul-bound', { ...base, bind: 'soul' }, { ...base, bind: 'soul' }, true],
    ['enchantments differ', { ...base, ench: { eff: 1 } }, { ...base, ench: { eff: 2 } }, false],
    ['equal enchantments in another key order', { ...base, ench: { eff: 1, unb: 2 } }, { ...base, ench: { unb: 2, eff: 1 } }, true],
    ['forge quality', { ...base, q: 1 }, base, false],
    ['upgrade tier', { ...base, tier: 2 }, base, false],
    ['upgrade points', { ...base, up: 4 }, base, false],
    ['socket cut (null) against none', { ...base, socket: null }, base, false],
    ['bonus stat', { ...base, rar: 2, bonus: { k: 'hp', v: 2 } }, { ...base, rar: 2, bonus: { k: 'hp', v: 3 } }, false],
    ['class binding', { ...base, clsBind: 'tank' }, base, false],
    ['look item', { ...base, tmog: I.T_HELM }, base, false],
    ['custom name', { ...base, cname: 'Mein Trank' }, base, false],
    ['stat stone level', { id: I.ST_AGILITY, count: 1, sl: 3 }, { id: I.ST_AGILITY, count: 1, sl: 2 }, false],
    ['a field set to undefined counts as absent', { ...base, q: undefined }, base, true],
  ])('%s -> %s', (_name, a, b, merges) => {
    expect(canStack(a, b)).toBe(merges);
    expect(canStack(b, a)).toBe(merges);
  });

  it('gives pieces with other fields their own slot', () => {
    const inv = new Inventory();
    inv.main[0] = { id: I.HEILTRANK, count: 1 };
    inv.give(I.HEILTRANK, 2, { bind: 'soul' });
    inv.give(I.HEILTRANK, 1, { bind: 'soul' });
    inv.give(I.HEILTRANK, 1);
    expect(inv.main.slice(0, 3)).toEqual([
      { id: I.HEILTRANK, count: 2 },
      { id: I.HEILTRANK, count: 3, bind: 'soul' },
      null,
    ]);
  });

  it('never tops up a stack that carries wear', () => {
    const inv = new Inventory();
    inv.main[0] = { id: I.ARROW, count: 1, dur: 5 };
    inv.give(I.ARROW, 1);
    inv.give(I.ARROW, 1, { dur: 5 });
    expect(inv.main.slice(0, 3).map((s) => s?.count)).toEqual([1, 1, 1]);
  });
});

describe('tool and armour wear', () => {
  it('starts from full wear and breaks at zero', () => {
    const inv = new Inventory();
    inv.main[2] = { id: I.G_PICK, count: 1 };
    const onChange = vi.fn();
    inv.events.on('changed', onChange);
    expect(inv.damageTool(2, 3)).toBe(false);
    expect(inv.main[2]?.dur).toBe(30);
    expect(inv.damageTool(2, 30)).toBe(true);
    expect(inv.main[2]).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(2);
    inv.main[3] = { id: DIRT, count: 4 };
    expect(inv.damageTool(3)).toBe(false);
    expect(inv.damageTool(4)).toBe(false);
    expect(inv.main[3]).toEqual({ id: DIRT, count: 4 });
  });

  it.each([
    [0.33, 2, true],  // at most 1 / (1 + 2): worn
    [0.34, 2, false], // above: skipped
    [0.5, 1, true],
  ])('with roll %f and unbreaking %i wears: %s', (roll, unb, wears) => {
    const inv = new Inventory();
    inv.rng = () => roll;
    inv.main[0] = { id: I.I_SWORD, count: 1, dur: 10, ench: { unb } };
    inv.damageTool(0);
    expect(inv.main[0]?.dur).toBe(wears ? 9 : 10);
  });

  it('wears every worn piece, names the broken ones and updates the equipment at once', () => {
    const inv = new Inventory();
    inv.armor[0] = { id: I.T_HELM, count: 1, dur: 2 };
    inv.armor[1] = { id: I.L_CHESTP, count: 1 };
    inv.armor[3] = { id: I.F_BOOTS, count: 1, dur: 1 };
    const seen: Array<{ pts: number; fx: string[] }> = [];
    inv.events.on('changed', () => seen.push({ pts: inv.armorPoints().pts, fx: [...inv.armorEffects()] }));
    expect(inv.damageArmorEquipment(1)).toEqual(['Funkenstahl-Stiefel (Tempo)']);
    expect(seen).toEqual([{ pts: 4 + 3, fx: ['nachtsicht'] }]);
    expect(inv.armor[0]?.dur).toBe(1);
    expect(inv.armor[1]?.dur).toBe(69);
    expect(inv.damageArmorEquipment(1)).toEqual(['Talmit-Helm (Nachtsicht)']);
    expect(inv.damageArmorEquipment(1)).toEqual([]);
    expect(seen).toHaveLength(2);
  });
});

describe('equipment totals', () => {
  it('sums armour points, protection, the outside bonus and the set bonus of usable pieces', () => {
    const inv = new Inventory();
    inv.armor[0] = { id: I.WO_HELM, count: 1, ench: { prot: 2 } };
    inv.armor[1] = { id: I.L_CHESTP, count: 1, ench: { prot: 1 } };
    inv.armor[2] = { id: I.T_LEGS, count: 1, clsBind: 'mage', ench: { prot: 3 } };
    const stop = armorBonusRules.add('test', 0, (pts) => pts + 2);
    wornSet._setPts9 = 1;
    gearBinding._itemUsable9 = (s) => s.clsBind !== 'mage';
    expect(inv.armorPoints()).toEqual({ pts: 1 + 3 + 2 + 1, prot: 3 });
    stop();
  });

  it('lists armour effects of every worn piece and the set effects', () => {
    const inv = new Inventory();
    inv.armor[1] = { id: I.T_CHESTP, count: 1 };
    inv.armor[3] = { id: I.F_BOOTS, count: 1 };
    gearBinding._itemUsable9 = () => false;
    wornSet._setFx9 = ['klingenwind'];
    expect(inv.armorEffects()).toEqual(new Set(['herzen', 'tempo', 'klingenwind']));
  });

  it('sums stats of armour and jewellery, stack stats over the definition, skipping unusable', () => {
    const inv = new Inventory();
    inv.armor[1] = { id: I.T_CHESTP, count: 1 };
    inv.armor[2] = { id: I.F_LEGS, count: 1, astats: { agility: 5 } };
    inv.armor[3] = { id: I.D_BOOTS, count: 1, lvlReq: 99 };
    inv.trinkets[1] = { id: I.GLUTRING, count: 1, astats: { intellect: 1 } };
    gearBinding._itemUsable9 = (s) => s.lvlReq !== 99;
    expect(inv.armorStats()).toEqual({ stamina: 4, agility: 5, strength: 0, intellect: 1, omnivamp: 2 });
  });

  it('scales trinkets by upgrade tier over their base tier and adds gem and bonus unscaled', () => {
    const inv = new Inventory();
    inv.trinkets[1] = { id: I.GLUTRING, count: 1, tier: 4 };          // base 1: x1.45
    inv.trinkets[0] = { id: I.DRACHENKETTE, count: 1, tier: 2 };      // base 3: x1
    inv.trinkets[3] = { id: I.GOLDGUERTEL, count: 1, gem: I.SMARAGD, rar: 2, bonus: { k: 'spd', v: 0.02 } };
    expect(inv.trinketStats()).toEqual({ hp: 6, dmg: 0.07, def: 1 + 2 + 1, spd: 0.05 });
  });

  it('adds the set bonus for three trinkets of one base tier', () => {
    const inv = new Inventory();
    inv.trinkets[0] = { id: I.GLIMMERKETTE, count: 1 };
    inv.trinkets[1] = { id: I.GLUTRING, count: 1 };
    inv.trinkets[3] = { id: I.LEDERGUERTEL, count: 1 };
    expect(inv.trinketStats()).toEqual({ hp: 2 + 2, dmg: 0.1, def: 1, spd: 0 });
    inv.trinkets[3] = { id: I.GOLDGUERTEL, count: 1 };
    expect(inv.trinketStats()).toEqual({ hp: 2, dmg: 0.05, def: 2, spd: 0 });
  });

  it('gives no trinket stats for a jewel the usability test refuses', () => {
    const inv = new Inventory();
    inv.trinkets[0] = { id: I.GLIMMERKETTE, count: 1, clsBind: 'tank' };
    gearBinding._itemUsable9 = () => false;
    expect(inv.trinketStats()).toEqual({ hp: 0, dmg: 0, def: 0, spd: 0 });
  });
});

describe('saddlebag slots', () => {
  it('grows the main slots and shrinks them only when the extra slots are empty', () => {
    const inv = new Inventory();
    inv.setExtraSlots(3.7);
    expect(inv.main).toHaveLength(39);
    inv.main[38] = { id: DIRT, count: 1 };
    inv.setExtraSlots(0);
    expect(inv.main).toHaveLength(39);
    inv.main[38] = null;
    inv.setExtraSlots(1);
    expect(inv.main).toHaveLength(37);
    inv.setExtraSlots(-4);
    expect(inv.main).toHaveLength(36);
  });

  it('lets give fill saddlebag slots after the backpack', () => {
    const inv = new Inventory();
    fill(inv);
    inv.setExtraSlots(1);
    expect(inv.give(I.BONE, 3)).toBe(true);
    expect(inv.main[36]).toEqual({ id: I.BONE, count: 3 });
  });
});


import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hooks, resetHooks } from '../game/hooks';
import { B } from '../world/blocks';
import type { World } from '../world/World';
import { setLang } from '../frontend/i18n';
import { Inventory, type Slot } from './inventory';
import { I, type ItemStack } from './items';
import {
  InventoryUI, MAX_SHIFT_CRAFTS, abarFilter, armorFilter, enchOffers, moveInto, offFilter, pressSlot, stackTitle,
  trinketFilter, type InventoryUIOptions, type Press, type SlotBinding,
} from './inventoryUI';

beforeEach(resetHooks);
afterEach(resetHooks);

const LEFT: Press = { right: false, shift: false, ctrl: false };
const RIGHT: Press = { right: true, shift: false, ctrl: false };
const SHIFT: Press = { right: false, shift: true, ctrl: false };
const CTRL: Press = { right: false, shift: false, ctrl: true };

function cell(s: Slot, extra: Partial<SlotBinding> = {}): SlotBinding & { value: Slot } {
  const b: SlotBinding & { value: Slot } = { value: s, get: () => b.value, set: (v: Slot) => { b.value = v; }, ...extra };
  return b;
}

function effects() {
  return { ench: vi.fn(), equipChanged: vi.fn() };
}

function fill(inv: Inventory, id: number = I.STICK, except: number[] = []): void {
  for (let i = 0; i < inv.main.length; i++) if (!except.includes(i)) inv.main[i] = { id, count: 200 };
}

function makeUI(opts: Partial<InventoryUIOptions> = {}) {
  const inv = new Inventory();
  let level = 10;
  const spilled: ItemStack[] = [];
  const ui = new InventoryUI(inv, {
    screen: null,
    getLevel: () => level,
    spendLevels: (n) => { level -= n; },
    spill: (s) => spilled.push(s),
    ...opts,
  });
  return { inv, ui, spilled, level: () => level, setLevel: (n: number) => { level = n; } };
}

describe('slot rules', () => {
  it.each<[string, Slot, Slot, Press, Slot, Slot]>([
    ['right-click splits off the larger half', { id: B.DIRT, count: 7 }, null, RIGHT, { id: B.DIRT, count: 3 }, { id: B.DIRT, count: 4 }],
    ['ctrl-click splits like a right-click', { id: B.DIRT, count: 2 }, null, CTRL, { id: B.DIRT, count: 1 }, { id: B.DIRT, count: 1 }],
    ['right-click takes a single piece', { id: B.DIRT, count: 1 }, null, RIGHT, null, { id: B.DIRT, count: 1 }],
    ['right-click puts one piece into an empty slot', null, { id: B.DIRT, count: 5 }, RIGHT, { id: B.DIRT, count: 1 }, { id: B.DIRT, count: 4 }],
    ['the last piece empties the cursor', { id: B.DIRT, count: 3 }, { id: B.DIRT, count: 1 }, RIGHT, { id: B.DIRT, count: 4 }, null],
    ['right-click onto a full stack does nothing', { id: B.DIRT, count: 200 }, { id: B.DIRT, count: 5 }, RIGHT, { id: B.DIRT, count: 200 }, { id: B.DIRT, count: 5 }],
    ['right-click onto another item does nothing', { id: B.SAND, count: 2 }, { id: B.DIRT, count: 5 }, RIGHT, { id: B.SAND, count: 2 }, { id: B.DIRT, count: 5 }],
    ['left-click picks a stack up', { id: B.DIRT, count: 9 }, null, LEFT, null, { id: B.DIRT, count: 9 }],
    ['left-click puts the cursor down', null, { id: B.DIRT, count: 9 }, LEFT, { id: B.DIRT, count: 9 }, null],
    ['left-click merges up to the limit', { id: B.DIRT, count: 150 }, { id: B.DIRT, count: 80 }, LEFT, { id: B.DIRT, count: 200 }, { id: B.DIRT, count: 30 }],
    ['left-click swaps different items', { id: B.SAND, count: 2 }, { id: B.DIRT, count: 5 }, LEFT, { id: B.DIRT, count: 5 }, { id: B.SAND, count: 2 }],
    ['worn tools swap, never merge', { id: I.I_PICK, count: 1, dur: 9 }, { id: I.I_PICK, count: 1, dur: 100 }, LEFT,
      { id: I.I_PICK, count: 1, dur: 100 }, { id: I.I_PICK, count: 1, dur: 9 }],
    ['enchanted and plain do not merge', { id: I.ARROW, count: 2 }, { id: I.ARROW, count: 1, q: 1 }, RIGHT,
      { id: I.ARROW, count: 2 }, { id: I.ARROW, count: 1, q: 1 }],
  ])('%s', (_n, slot, cursor, press, wantSlot, wantCursor) => {
    const inv = new Inventory();
    inv.cursor = cursor;
    const b = cell(slot);
    pressSlot(inv, b, press, effects());
    expect(b.value).toEqual(wantSlot);
    expect(inv.cursor).toEqual(wantCursor);
  });

  it('keeps the fields of a split stack on both halves', () => {
    const inv = new Inventory();
    const b = cell({ id: I.ARROW, count: 5, cname: 'Spitz' });
    pressSlot(inv, b, RIGHT, effects());
    expect(inv.cursor).toEqual({ id: I.ARROW, count: 3, cname: 'Spitz' });
    expect(b.value).toEqual({ id: I.ARROW, count: 2, cname: 'Spitz' });
  });

  it('calls the shift handler instead of taking', () => {
    const onShift = vi.fn();
    const inv = new Inventory();
    const b = cell({ id: B.DIRT, count: 3 }, { onShift });
    pressSlot(inv, b, SHIFT, effects());
    expect(onShift).toHaveBeenCalledOnce();
    expect(inv.cursor).toBeNull();
  });
});

describe('equipment slots', () => {
  it.each<[string, ItemStack, number, boolean]>([
    ['a helmet goes into the helmet slot', { id: I.I_HELM, count: 1 }, 0, true],
    ['a chest plate is no helmet', { id: I.I_CHESTP, count: 1 }, 0, false],
    ['a block is no armour', { id: B.DIRT, count: 1 }, 0, false],
    ['a wool cap is a helmet', { id: I.WO_HELM, count: 1 }, 0, true],
    ['boots into the boots slot', { id: I.L_BOOTS, count: 1 }, 3, true],
    ['a diamond helmet needs level 10', { id: I.D_HELM, count: 1 }, 0, false],
    ['a stack level requirement overrides the item', { id: I.I_HELM, count: 1, lvlReq: 4 }, 0, false],
  ])('armour filter: %s', (_n, s, slot, ok) => {
    expect(armorFilter(slot)(s)).toBe(ok);
  });

  it('lets administrators wear armour above their level', () => {
    hooks._isAdmin = true;
    expect(armorFilter(0)({ id: I.D_HELM, count: 1 })).toBe(true);
  });

  it('admits trinkets, combat-bar items and off-hand weapons by kind', () => {
    expect(trinketFilter(1)({ id: I.GLUTRING, count: 1 })).toBe(true);
    expect(trinketFilter(0)({ id: I.GLUTRING, count: 1 })).toBe(false);
    expect(trinketFilter(1)({ id: I.RISSRING, count: 1 })).toBe(false); // level 5
    expect(abarFilter({ id: I.HEILTRANK, count: 1 })).toBe(true);
    expect(abarFilter({ id: I.WURFHEILTRANK, count: 1 })).toBe(true);
    expect(abarFilter({ id: I.BREAD, count: 1 })).toBe(true);
    expect(abarFilter({ id: I.STICK, count: 1 })).toBe(false);
    expect(offFilter({ id: I.DOLCH, count: 1 })).toBe(true);
    expect(offFilter({ id: I.I_PICK, count: 1 })).toBe(false);
  });

  it('refuses a wrong stack by left and by right click', () => {
    const inv = new Inventory();
    const helm = cell(null, { filter: armorFilter(0), equipment: true });
    inv.cursor = { id: I.I_CHESTP, count: 1 };
    pressSlot(inv, helm, LEFT, effects());
    pressSlot(inv, helm, RIGHT, effects());
    expect(helm.value).toBeNull();
    expect(inv.cursor).toEqual({ id: I.I_CHESTP, count: 1 });
    // a swap with a wrong cursor is refused too
    helm.value = { id: I.I_HELM, count: 1 };
    pressSlot(inv, helm, LEFT, effects());
    expect(helm.value).toEqual({ id: I.I_HELM, count: 1 });
  });

  it('right-click equips armour from the bag into its empty slot', () => {
    const inv = new Inventory();
    const fx = effects();
    const bag = cell({ id: I.I_LEGS, count: 1, dur: 50 });
    pressSlot(inv, bag, RIGHT, fx);
    expect(inv.armor[2]).toEqual({ id: I.I_LEGS, count: 1, dur: 50 });
    expect(bag.value).toBeNull();
    expect(inv.cursor).toBeNull();
    expect(fx.equipChanged).toHaveBeenCalledOnce();
    expect(fx.ench).toHaveBeenCalledOnce();
  });

  it('right-click on armour whose slot is taken picks it up instead', () => {
    const inv = new Inventory();
    inv.armor[2] = { id: I.L_LEGS, count: 1 };
    const bag = cell({ id: I.I_LEGS, count: 1 });
    pressSlot(inv, bag, RIGHT, effects());
    expect(inv.armor[2]).toEqual({ id: I.L_LEGS, count: 1 });
    expect(inv.cursor).toEqual({ id: I.I_LEGS, count: 1 });
  });

  it('right-click moves a sword into the off-hand slot only when it is unlocked', () => {
    const inv = new Inventory();
    pressSlot(inv, cell({ id: I.DOLCH, count: 1 }), RIGHT, effects());
    expect(inv.offSlot).toBeNull();
    inv.cursor = null;
    hooks._offSlotUnlocked = true;
    pressSlot(inv, cell({ id: I.DOLCH, count: 1 }), RIGHT, effects());
    expect(inv.offSlot).toEqual({ id: I.DOLCH, count: 1 });
  });

  it('does not equip from the equipment column itself', () => {
    const inv = new Inventory();
    const worn = cell({ id: I.I_HELM, count: 1 }, { equipment: true });
    pressSlot(inv, worn, RIGHT, effects());
    expect(inv.armor[0]).toBeNull();
    expect(inv.cursor).toEqual({ id: I.I_HELM, count: 1 });
  });
});

describe('result slots', () => {
  it('act only when the cursor can take the result', () => {
    const onTake = vi.fn();
    const onShiftTake = vi.fn();
    const inv = new Inventory();
    const res = cell({ id: B.PLANKS, count: 4 }, { takeOnly: true, onTake, onShiftTake });
    inv.cursor = { id: B.DIRT, count: 1 };
    pressSlot(inv, res, LEFT, effects());
    inv.cursor = { id: B.PLANKS, count: 197 };
    pressSlot(inv, res, LEFT, effects());
    expect(onTake).not.toHaveBeenCalled();
    inv.cursor = { id: B.PLANKS, count: 196 };
    pressSlot(inv, res, LEFT, effects());
    pressSlot(inv, res, SHIFT, effects());
    expect(onTake).toHaveBeenCalledOnce();
    expect(onShiftTake).toHaveBeenCalledOnce();
  });
});

describe('moving stacks', () => {
  it('tops up matching stacks first, then fills the first empty cell', () => {
    const dst: Slot[] = [{ id: B.DIRT, count: 190 }, null, { id: B.DIRT, count: 100 }];
    const src: Slot[] = [{ id: B.DIRT, count: 150 }];
    moveInto(dst, 0, 3, src, 0);
    expect(dst).toEqual([{ id: B.DIRT, count: 200 }, { id: B.DIRT, count: 40 }, { id: B.DIRT, count: 200 }]);
    expect(src[0]).toBeNull();
  });

  it('leaves what does not fit in the source', () => {
    const dst: Slot[] = [{ id: B.SAND, count: 1 }];
    const src: Slot[] = [{ id: B.DIRT, count: 5 }];
    moveInto(dst, 0, 1, src, 0);
    expect(src[0]).toEqual({ id: B.DIRT, count: 5 });
  });

  it('shift-moves between hotbar and backpack, and from a chest into the bag', () => {
    const { inv, ui } = makeUI();
    inv.main[2] = { id: B.DIRT, count: 3 };
    ui.quickMove(inv.main, 2);
    expect(inv.main[9]).toEqual({ id: B.DIRT, count: 3 });
    ui.quickMove(inv.main, 9);
    expect(inv.main[0]).toEqual({ id: B.DIRT, count: 3 });
    const chest: Slot[] = new Array(27).fill(null);
    chest[5] = { id: B.SAND, count: 8 };
    ui.quickMove(chest, 5);
    expect(inv.main[1]).toEqual({ id: B.SAND, count: 8 });
    ui.quickMove(inv.main, 0, chest);
    expect(chest[0]).toEqual({ id: B.DIRT, count: 3 });
    expect(inv.main[0]).toBeNull();
  });
});

describe('crafting', () => {
  function grid(ui: InventoryUI, cells: Slot[]): void {
    cells.forEach((s, i) => { ui.craftGrid[i] = s; });
  }
  const planks = (n: number): ItemStack => ({ id: B.PLANKS, count: n });

  it('shift-crafts while the grid matches', () => {
    const { inv, ui } = makeUI();
    const onCraft = vi.fn();
    inv.events.on('crafted', onCraft);
    ui.open('inventory');
    grid(ui, [planks(3), planks(3), planks(3), planks(3)]);
    expect(ui.takeCraft(true)).toBe(3);
    expect(inv.countOf(B.CRAFTING)).toBe(3);
    expect(ui.craftGrid.every((s) => s === null)).toBe(true);
    expect(onCraft).toHaveBeenCalledTimes(3);
    expect(onCraft).toHaveBeenCalledWith({ id: B.CRAFTING, count: 1 });
  });

  it('never makes more than 64 crafts in one press', () => {
    const { inv, ui } = makeUI();
    ui.open('inventory');
    grid(ui, [{ id: B.LOG, count: 200 }]);
    expect(ui.takeCraft(true)).toBe(MAX_SHIFT_CRAFTS);
    expect(inv.countOf(B.PLANKS)).toBe(4 * MAX_SHIFT_CRAFTS);
    expect(ui.craftGrid[0]).toEqual({ id: B.LOG, count: 200 - MAX_SHIFT_CRAFTS });
  });

  it('shift-crafting into a full inventory makes nothing and takes nothing', () => {
    const { inv, ui } = makeUI();
    const onCraft = vi.fn();
    inv.events.on('crafted', onCraft);
    fill(inv);
    ui.open('inventory');
    grid(ui, [{ id: B.LOG, count: 5 }]);
    expect(ui.takeCraft(true)).toBe(0);
    expect(ui.craftGrid[0]).toEqual({ id: B.LOG, count: 5 });
    expect(onCraft).not.toHaveBeenCalled();
  });

  it('stops shift-crafting exactly when the next result would not fit', () => {
    const { inv, ui } = makeUI();
    fill(inv, I.STICK, [4]);
    inv.main[4] = planks(193);
    ui.open('inventory');
    grid(ui, [{ id: B.LOG, count: 5 }]);
    expect(ui.takeCraft(true)).toBe(1);
    expect(inv.main[4]).toEqual(planks(197));
    expect(ui.craftGrid[0]).toEqual({ id: B.LOG, count: 4 });
  });

  it('a craft refused by the cursor consumes nothing', () => {
    const { inv, ui } = makeUI();
    const onCraft = vi.fn();
    inv.events.on('crafted', onCraft);
    ui.open('inventory');
    grid(ui, [{ id: B.LOG, count: 2 }]);
    inv.cursor = { id: B.DIRT, count: 1 };
    expect(ui.takeCraft(false)).toBe(0);
    expect(ui.craftGrid[0]).toEqual({ id: B.LOG, count: 2 });
    expect(onCraft).not.toHaveBeenCalled();
    inv.cursor = planks(2);
    expect(ui.takeCraft(false)).toBe(1);
    expect(inv.cursor).toEqual(planks(6));
  });

  it('gives crafted wearing items their full wear', () => {
    const { inv, ui } = makeUI();
    ui.open('crafting');
    grid(ui, [planks(1), planks(1), planks(1), null, { id: I.STICK, count: 1 }, null, null, { id: I.STICK, count: 1 }]);
    ui.takeCraft(false);
    expect(inv.cursor).toEqual({ id: I.W_PICK, count: 1, dur: 60 });
  });

  it.each<[string, string | null, number, number | null]>([
    ['no profession', null, 1, null],
    ['another profession', 'schmied', 5, null],
    ['the alchemist', 'alchemist', 1, I.HEILTRANK],
  ])('gates profession recipes: %s', (_n, prof, lvl, want) => {
    const { ui } = makeUI();
    hooks._profession = prof;
    hooks._profLevel = lvl;
    ui.open('inventory');
    grid(ui, [{ id: I.GLIMMERSTAUB, count: 1 }, { id: I.BEERE, count: 1 }, { id: I.BEERE, count: 1 }]);
    expect(ui.craftResult()?.id ?? null).toBe(want);
  });

  it('asks for the profession level of the recipe', () => {
    const { ui } = makeUI();
    hooks._profession = 'alchemist';
    ui.open('inventory');
    grid(ui, [{ id: I.HEILTRANK, count: 1 }, { id: I.FADEN, count: 1 }, { id: I.RISSFUNKE, count: 1 }]);
    hooks._profLevel = 2;
    expect(ui.craftResult()).toBeNull();
    hooks._profLevel = 3;
    expect(ui.craftResult()?.id).toBe(I.WURFHEILTRANK);
  });

  it('reads only the 2x2 cells in the inventory screen', () => {
    const { ui } = makeUI();
    ui.open('inventory');
    grid(ui, [null, null, null, null, null, null, null, null, { id: B.LOG, count: 1 }]);
    expect(ui.craftResult()).toBeNull();
  });
});

describe('closing a screen', () => {
  it('returns the grid and the cursor with every field, without a pickup', () => {
    const { inv, ui, spilled } = makeUI();
    const onGive = vi.fn();
    inv.events.on('given', onGive);
    ui.open('crafting');
    ui.craftGrid[8] = { id: I.I_SWORD, count: 1, dur: 7, ench: { sharp: 2 } };
    ui.craftGrid[0] = { id: B.PLANKS, count: 3 };
    inv.cursor = { id: I.ARROW, count: 5, q: 1 };
    ui.close();
    expect(onGive).not.toHaveBeenCalled();
    expect(inv.main.slice(0, 3)).toEqual([
      { id: B.PLANKS, count: 3 },
      { id: I.I_SWORD, count: 1, dur: 7, ench: { sharp: 2 } },
      { id: I.ARROW, count: 5, q: 1 },
    ]);
    expect(ui.craftGrid.every((s) => s === null)).toBe(true);
    expect(inv.cursor).toBeNull();
    expect(ui.isOpen).toBe(false);
    expect(ui.mode).toBeNull();
    expect(spilled).toEqual([]);
  });

  it('drops what no longer fits instead of losing it', () => {
    const { inv, ui, spilled } = makeUI();
    fill(inv, I.STICK, [0]);
    inv.main[0] = { id: B.PLANKS, count: 198 };
    ui.open('inventory');
    ui.craftGrid[1] = { id: B.PLANKS, count: 5 };
    ui.close();
    expect(inv.main[0]).toEqual({ id: B.PLANKS, count: 200 });
    expect(spilled).toEqual([{ id: B.PLANKS, count: 3 }]);
  });

  it('returns the forge inputs and the enchanting item; opening another screen closes the first', () => {
    const { inv, ui } = makeUI();
    ui.open('forge');
    ui._forgeSlots.a = { id: I.DUST, count: 4 };
    ui.open('ench');
    expect(inv.main[0]).toEqual({ id: I.DUST, count: 4 });
    expect(ui.mode).toBe('ench');
    ui._enchItemSlot = { id: I.BOW, count: 1, dur: 3 };
    ui.close();
    expect(inv.main[1]).toEqual({ id: I.BOW, count: 1, dur: 3 });
  });

  it('does nothing when no screen is open', () => {
    const { inv, ui } = makeUI();
    const onChange = vi.fn();
    inv.events.on('changed', onChange);
    ui.close();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('forge', () => {
  it('makes a recipe result, spends the levels and hands back the bucket', () => {
    const { inv, ui, level } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.DUST, count: 6 }, b: { id: I.BUCKET_L, count: 1 } };
    expect(ui.takeForge(null, false)).toBe(true);
    expect(inv.cursor).toEqual({ id: I.FUNKENKERN, count: 1 });
    expect(ui._forgeSlots).toEqual({ a: { id: I.DUST, count: 2 }, b: null });
    expect(inv.main[0]).toEqual({ id: I.BUCKET, count: 1 });
    expect(level()).toBe(8);
  });

  it('taking into a full inventory creates and consumes nothing', () => {
    const { inv, ui, level } = makeUI();
    fill(inv);
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.IRON_INGOT, count: 1 }, b: { id: I.DUST, count: 2 } };
    expect(ui.takeForge(null, true)).toBe(false);
    expect(ui._forgeSlots).toEqual({ a: { id: I.IRON_INGOT, count: 1 }, b: { id: I.DUST, count: 2 } });
    expect(level()).toBe(10);
    // the bucket handed back needs room as well, even when the result goes to the cursor
    ui._forgeSlots = { a: { id: I.BUCKET_L, count: 1 }, b: { id: I.DUST, count: 4 } };
    expect(ui.takeForge(null, false)).toBe(false);
    expect(inv.cursor).toBeNull();
  });

  it('shows no result while the level is short', () => {
    const { ui, setLevel } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.D_PICK, count: 1 }, b: { id: I.GLIMMERSTAUB, count: 4 } };
    setLevel(3);
    expect(ui.forgeResult()).toBeNull();
    expect(ui.takeForge(null, false)).toBe(false);
    setLevel(4);
    expect(ui.forgeResult()).toEqual({ id: I.SILK_PICK, count: 1, dur: 900 });
  });

  it('repairs by 40 % of full wear with two ingots, keeping the enchantments', () => {
    const { inv, ui } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.F_INGOT, count: 3 }, b: { id: I.I_PICK, count: 1, dur: 10, ench: { eff: 2 } } };
    expect(ui.takeForge(null, true)).toBe(true);
    expect(inv.main[0]).toEqual({ id: I.I_PICK, count: 1, dur: 110, ench: { eff: 2 } });
    expect(ui._forgeSlots).toEqual({ a: { id: I.F_INGOT, count: 1 }, b: null });
  });

  it('enchants a sword with an element and keeps it on the spark blade', () => {
    const { inv, ui } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.F_SWORD, count: 1, dur: 500 }, b: { id: I.RISSFUNKE, count: 4 } };
    expect(ui.takeForge(null, false)).toBe(true);
    expect(inv.cursor).toEqual({ id: I.F_SWORD, count: 1, dur: 500, ench: { el: 'frost' } });
    expect(ui._forgeSlots.b).toEqual({ id: I.RISSFUNKE, count: 1 });
    ui._forgeSlots = { a: inv.cursor, b: { id: I.FUNKENKERN, count: 2 } };
    inv.cursor = null;
    ui.takeForge(null, false);
    expect(inv.cursor).toEqual({ id: I.FUNKENKLINGE, count: 1, dur: 2600, ench: { el: 'frost' } });
  });

  it('an enchant or repair needs an empty cursor', () => {
    const { inv, ui } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.I_SWORD, count: 1 }, b: { id: I.DUST, count: 3 } };
    inv.cursor = { id: B.DIRT, count: 1 };
    expect(ui.takeForge(null, false)).toBe(false);
  });
});

describe('enchanting table', () => {
  it('offers pool[(id + L) mod pool size] and disables what the level or the item rules out', () => {
    const sword: ItemStack = { id: I.I_SWORD, count: 1, ench: { unb: 2 } }; // id 143: odd
    const offers = enchOffers(sword, 2);
    expect(offers.map((o) => o.type)).toEqual(['sharp', 'unb', 'sharp']);
    expect(offers.map((o) => o.enabled)).toEqual([true, false, false]);
    expect(offers[1].label).toBe('Unbreaking II — 2 Level');
    expect(enchOffers({ id: I.STICK, count: 1 }, 30)).toEqual([]);
    expect(enchOffers({ id: I.I_HELM, count: 1 }, 30).map((o) => o.type)).toEqual(['unb', 'prot', 'unb']);
  });

  it('spends the levels and raises the enchantment', () => {
    const { ui, level } = makeUI();
    ui.open('ench');
    ui._enchItemSlot = { id: I.I_PICK, count: 1 }; // 140: (140 + 3) mod 2 = 1 -> unb
    expect(ui.enchant(3)).toBe(true);
    expect(ui._enchItemSlot.ench).toEqual({ unb: 3 });
    expect(level()).toBe(7);
    expect(ui.enchant(3)).toBe(false);
  });
});

describe('chest and furnace screens', () => {
  function fakeWorld(block: number) {
    const blockEntities = new Map<string, Record<string, unknown>>();
    return {
      blockEntities,
      getBlock: () => block,
      setEntity: (x: number, y: number, z: number, rec: Record<string, unknown> | null) => {
        if (rec) blockEntities.set(`${x},${y},${z}`, rec);
      },
    } as unknown as World & { blockEntities: Map<string, Record<string, unknown>> };
  }

  it('opens a chest on its record, making one when the block has none', () => {
    const world = fakeWorld(B.CHEST);
    const { ui } = makeUI({ world });
    ui.openFurnace('1,40,2');
    expect(ui.isOpen).toBe(false);
    ui.openChest('1,40,2');
    expect(ui.mode).toBe('chest');
    expect(world.blockEntities.get('1,40,2')).toBe(ui.ctx);
    ui.openChest('bad key');
    expect(ui.mode).toBe('chest');
  });

  it('follows a record replaced by the room while the screen is open', () => {
    const world = fakeWorld(B.FURNACE);
    const { inv, ui } = makeUI({ world });
    ui.openFurnace('0,30,0');
    const fresh = { type: 'furnace', in: null, fuel: null, out: { id: I.IRON_INGOT, count: 3 }, burn: 0, burnMax: 0, cook: 0 };
    world.blockEntities.set('0,30,0', fresh);
    ui.refreshAll();
    expect(ui.ctx).toBe(fresh);
    fill(inv, I.STICK, [7]);
    inv.main[7] = { id: I.IRON_INGOT, count: 198 };
    // shift on the output: what fits goes to the bag, the rest stays in the furnace
    (ui as unknown as { shiftFurnaceOut(): void }).shiftFurnaceOut();
    expect(inv.main[7]).toEqual({ id: I.IRON_INGOT, count: 200 });
    expect(fresh.out).toEqual({ id: I.IRON_INGOT, count: 1 });
    ui.close();
  });
});

describe('tooltip', () => {
  beforeEach(() => setLang('de'));
  afterEach(() => setLang('en'));

  it('lists name, armour, level and rarity in order', () => {
    const title = stackTitle({ id: I.D_CHESTP, count: 1, rar: 2, cname: 'Bollwerk' });
    expect(title.split('\n')).toEqual([
      '🧿 Bollwerk (Diamant-Brustpanzer)',
      '🛡 Brustpanzer · +8 Rüstung · ❤ +2 Leben',
      '🖱 Rechtsklick zum Anlegen',
      ' ★ SELTEN',
      '🔒 Benötigt Level 10',
      '🫀 Stamina 2',
    ]);
  });

  it('speaks English with English chosen', () => {
    setLang('en');
    const title = stackTitle({ id: I.D_CHESTP, count: 1, rar: 3 });
    expect(title.split('\n').slice(1, 4)).toEqual(['🛡 Chestplate · +8 Armour · ❤ +2 Health', '🖱 Right-click to equip', ' ★★ EPIC']);
    expect(stackTitle({ id: I.GLUTRING, count: 1, socket: null })).toContain('⚪ Empty socket');
  });

  it('shows a trinket at its base tier with scaled stats, and nothing for an unknown id', () => {
    const lines = stackTitle({ id: I.GLUTRING, count: 1, tier: 3, socket: null }).split('\n');
    expect(lines).toContain('  [T3]');
    expect(lines).toContain('⚔ +7%'); // 0.05 x 1.3
    expect(lines).toContain('⚪ Leerer Sockel');
    expect(stackTitle({ id: 999, count: 1 })).toBe('');
  });
});

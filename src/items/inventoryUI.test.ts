/*
 * Drives the container screens as plain state: stacks go straight into the craft grid, forge
 * slots, enchanting slot or a fake world's records, then public calls such as takeCraft, takeForge
 * and close run, and the bag, cursor and levels are checked. No overlay element is passed, so
 * opening a screen builds no page. Opening comes before the action under test, because the open
 * mode decides the grid width and what close gives back. Profession state is module-wide and not
 * part of the fixture, so the tests about it set it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { professionState } from '../game/profession';
import { B } from '../world/blocks';
import type { World } from '../world/World';
import { Inventory, type Slot } from './inventory';
import { I, type ItemStack } from './items';
import { InventoryUI, MAX_SHIFT_CRAFTS, type InventoryUIOptions } from './inventoryUI';


/**
 * Occupies each main cell not listed in `except` with 200 pieces, so a stack of another item finds
 * room only in the cells left out.
 */
function fill(inv: Inventory, id: number = I.STICK, except: number[] = []): void {
  for (let i = 0; i < inv.main.length; i++) if (!except.includes(i)) inv.main[i] = { id, count: 200 };
}

/**
 * The player's level lives in this closure: spendLevels lowers it and getLevel reads it afresh, so
 * a purchase shows at once. `opts` is spread last and can replace any of the defaults.
 */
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
  // `level` is handed out as a function because a plain number would be frozen at 10 when
  // destructured.
  return { inv, ui, spilled, level: () => level, setLevel: (n: number) => { level = n; } };
}

describe('crafting', () => {
  // Writes cells from index 0 and leaves later ones untouched. The index runs row by row at the
  // open screen's width, so index 3 is the fourth cell of a 2x2 grid but starts the second row of
  // a 3x3 one.
  function grid(ui: InventoryUI, cells: Slot[]): void {
    cells.forEach((s, i) => { ui.craftGrid[i] = s; });
  }
  const planks = (n: number): ItemStack => ({ id: B.PLANKS, count: n });

  it('shift-crafts while the grid matches', () => {
    const { inv, ui } = makeUI();
    const onCraft = vi.fn();
    inv.events.on('crafted', onCraft);
    ui.open('inventory');
    // Each craft takes one piece from each of the four cells; after three the cells are null, no
    // recipe matches and the loop ends.
    grid(ui, [planks(3), planks(3), planks(3), planks(3)]);
    expect(ui.takeCraft(true)).toBe(3);
    expect(inv.countOf(B.CRAFTING)).toBe(3);
    expect(ui.craftGrid.every((s) => s === null)).toBe(true);
    // The event fires once per craft, not once per press, and carries the count of a single craft.
    expect(onCraft).toHaveBeenCalledTimes(3);
    expect(onCraft).toHaveBeenCalledWith({ id: B.CRAFTING, count: 1 });
  });

  it('never makes more than 64 crafts in one press', () => {
    const { inv, ui } = makeUI();
    ui.open('inventory');
    // 200 logs would feed 200 crafts, so only the cap ends the loop: 64 crafts give 256 planks and
    // leave 136 logs.
    grid(ui, [{ id: B.LOG, count: 200 }]);
    expect(ui.takeCraft(true)).toBe(MAX_SHIFT_CRAFTS);
    expect(inv.countOf(B.PLANKS)).toBe(4 * MAX_SHIFT_CRAFTS);
    expect(ui.craftGrid[0]).toEqual({ id: B.LOG, count: 200 - MAX_SHIFT_CRAFTS });
  });

  it('shift-crafting into a full inventory makes nothing and takes nothing', () => {
    const { inv, ui } = makeUI();
    const onCraft = vi.fn();
    inv.events.on('crafted', onCraft);
    // Room is checked before anything is given, announced or consumed, so a full bag leaves the
    // log count at 5 and the event silent.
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
    // One craft brings 193 to 197; a second would need 201 in a stack that holds 200, so it is
    // refused whole rather than filling the last 3 places.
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
    // A cursor stack of the result's own kind merges, 2 + 4 = 6, and without shift the loop stops
    // after one craft.
    inv.cursor = planks(2);
    expect(ui.takeCraft(false)).toBe(1);
    expect(inv.cursor).toEqual(planks(6));
  });

  it('gives crafted wearing items their full wear', () => {
    const { inv, ui } = makeUI();
    ui.open('crafting');
    // Read three to a row: planks across the top, a stick in the middle of each row below. Only
    // the crafting screen reads all nine cells.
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
    // craftResult reads these shared fields on each call, so every row sets both, including the
    // null profession.
    professionState._profession = prof;
    professionState._profLevel = lvl;
    ui.open('inventory');
    grid(ui, [{ id: I.GLIMMERSTAUB, count: 1 }, { id: I.BEERE, count: 1 }, { id: I.BEERE, count: 1 }]);
    expect(ui.craftResult()?.id ?? null).toBe(want);
  });

  it('asks for the profession level of the recipe', () => {
    const { ui } = makeUI();
    professionState._profession = 'alchemist';
    ui.open('inventory');
    grid(ui, [{ id: I.HEILTRANK, count: 1 }, { id: I.FADEN, count: 1 }, { id: I.RISSFUNKE, count: 1 }]);
    // The grid stays the same and only the level moves, which pins the threshold between 2 and 3.
    professionState._profLevel = 2;
    expect(ui.craftResult()).toBeNull();
    professionState._profLevel = 3;
    expect(ui.craftResult()?.id).toBe(I.WURFHEILTRANK);
  });

  it('reads only the 2x2 cells in the inventory screen', () => {
    const { ui } = makeUI();
    ui.open('inventory');
    // Index 8 lies past the four cells the 2x2 screen hands to the recipe match.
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
    // Cells are returned in index order and the cursor last, so the planks from cell 0 land ahead
    // of this sword although they are placed later.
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
    // Two of the five planks top the stack up to 200; the other three reach the spill callback as
    // one stack.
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
    // Opening runs close first, while the mode is still 'forge', and that is what sends the dust
    // back to the bag.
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
    // A non-silent close returns early when nothing is open, before it would announce a change.
    ui.close();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('forge and enchanting table screens', () => {
  it('take the forge result, spending the levels, and show none while the level is short', () => {
    const { inv, ui, level, setLevel } = makeUI();
    ui.open('forge');
    ui._forgeSlots = { a: { id: I.DUST, count: 6 }, b: { id: I.BUCKET_L, count: 1 } };
    expect(ui.takeForge(false)).toBe(true);
    expect(inv.cursor).toEqual({ id: I.FUNKENKERN, count: 1 });
    expect(level()).toBe(8);
    ui._forgeSlots = { a: { id: I.D_PICK, count: 1 }, b: { id: I.GLIMMERSTAUB, count: 4 } };
    // With the level short there is no result to take, so takeForge returns false before
    // spendLevels is reached.
    setLevel(3);
    expect(ui.forgeResult()).toBeNull();
    expect(ui.takeForge(true)).toBe(false);
    expect(level()).toBe(3);
  });

  it('buy an enchantment for its levels', () => {
    const { ui, level } = makeUI();
    ui.open('ench');
    ui._enchItemSlot = { id: I.I_PICK, count: 1 };
    expect(ui.enchant(3)).toBe(true);
    expect(ui._enchItemSlot.ench).toEqual({ unb: 3 });
    expect(level()).toBe(7);
    // Levels are spent only after the purchase succeeds, so this refused one leaves 7.
    expect(ui.enchant(3)).toBe(false);
    expect(level()).toBe(7);
  });
});

describe('chest and furnace screens', () => {
  // Reports the same block at any position and stores records under the "x,y,z" key the screens
  // look up.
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
    // The block yields a chest record, not a furnace one, so nothing is stored and no screen
    // opens.
    ui.openFurnace('1,40,2');
    expect(ui.isOpen).toBe(false);
    ui.openChest('1,40,2');
    expect(ui.mode).toBe('chest');
    // Identity matters here: the screen edits the world's own record, not a copy.
    expect(world.blockEntities.get('1,40,2')).toBe(ui.ctx);
    // An unreadable key gives no record, and the open is refused before the current screen would
    // be closed.
    ui.openChest('bad key');
    expect(ui.mode).toBe('chest');
  });

  it('follows a record replaced by the room while the screen is open', () => {
    const world = fakeWorld(B.FURNACE);
    const { inv, ui } = makeUI({ world });
    ui.openFurnace('0,30,0');
    const fresh = { type: 'furnace', in: null, fuel: null, out: { id: I.IRON_INGOT, count: 3 }, burn: 0, burnMax: 0, cook: 0 };
    // The screen looks its key up again on refresh and switches to a different record of the same
    // type.
    world.blockEntities.set('0,30,0', fresh);
    ui.refreshAll();
    expect(ui.ctx).toBe(fresh);
    fill(inv, I.STICK, [7]);
    // Only 2 of the 3 ingots fit under 200, so one remains in the output.
    inv.main[7] = { id: I.IRON_INGOT, count: 198 };
    // shift on the output: what fits goes to the bag, the rest stays in the furnace
    (ui as unknown as { shiftFurnaceOut(): void }).shiftFurnaceOut();
    expect(inv.main[7]).toEqual({ id: I.IRON_INGOT, count: 200 });
    expect(fresh.out).toEqual({ id: I.IRON_INGOT, count: 1 });
    // Closing also clears the refresh interval that opening a furnace starts; otherwise it would
    // keep running after the test.
    ui.close();
  });
});

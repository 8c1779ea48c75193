/*
 * Pins down what a press on a slot does to the slot, the cursor and the worn equipment, and how
 * stacks travel between containers. Most tests make a fresh Inventory, wrap one stack in a small
 * binding, send it a press through pressSlot and read both sides afterwards. The filters are also
 * called directly, and the last group works on plain arrays of slots. Level and unlock checks
 * depend on shared game state, so the reset around each test matters to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { classPick } from '../game/classPick';
import { B } from '../world/blocks';
import { Inventory, type Slot } from './inventory';
import { I, type ItemStack } from './items';
import {
  abarFilter, armorFilter, moveInto, offFilter, piecesThatFit, pressSlot, quickMove, quickMoveCell, roomFor,
  trinketFilter, type Press, type SlotBinding,
} from './slotRules';

// The equipment cases count on the state this leaves: a diamond helmet, which needs level 10, is
// expected to be refused in it.
beforeEach(resetGame);
afterEach(resetGame);

/**
 * The same three flags that SlotGrid takes from a mouse event, with at most one of them set per
 * constant.
 */
const LEFT: Press = { right: false, shift: false, ctrl: false };
const RIGHT: Press = { right: true, shift: false, ctrl: false };
const SHIFT: Press = { right: false, shift: true, ctrl: false };
const CTRL: Press = { right: false, shift: false, ctrl: true };

/**
 * The getter and setter work on b.value, so a test can read the slot after a press. The extra
 * fields are spread last and may add a filter, handlers or flags.
 */
function cell(s: Slot, extra: Partial<SlotBinding> = {}): SlotBinding & { value: Slot } {
  const b: SlotBinding & { value: Slot } = { value: s, get: () => b.value, set: (v: Slot) => { b.value = v; }, ...extra };
  return b;
}

/**
 * New mocks on each call keep the call counts of one test apart from another's.
 */
function effects() {
  return { ench: vi.fn(), equipChanged: vi.fn() };
}

describe('slot rules', () => {
  // The columns are slot and cursor before, the press, then slot and cursor after. Splitting 7
  // gives the cursor 4 and leaves 3. Merging 150 with 80 stops at the stack limit of 200, so 30
  // stay on the cursor.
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
    // Checking the cursor as well as the slot shows that no pieces are lost or doubled by a press.
    expect(inv.cursor).toEqual(wantCursor);
  });

  it('keeps the fields of a split stack on both halves', () => {
    const inv = new Inventory();
    const b = cell({ id: I.ARROW, count: 5, cname: 'Spitz' });
    pressSlot(inv, b, RIGHT, effects());
    // Five pieces split into 3 and 2, and the custom name has to be on both parts.
    expect(inv.cursor).toEqual({ id: I.ARROW, count: 3, cname: 'Spitz' });
    expect(b.value).toEqual({ id: I.ARROW, count: 2, cname: 'Spitz' });
  });

  it('calls the shift handler instead of taking', () => {
    const onShift = vi.fn();
    const inv = new Inventory();
    const b = cell({ id: B.DIRT, count: 3 }, { onShift });
    pressSlot(inv, b, SHIFT, effects());
    expect(onShift).toHaveBeenCalledOnce();
    // With a shift handler present the press ends there, and nothing reaches the cursor.
    expect(inv.cursor).toBeNull();
  });
});

describe('equipment slots', () => {
  // The number is the index of the armour slot, 0 for the helmet and 3 for the boots. The last row
  // takes the iron helmet that the first row admits and refuses it through lvlReq on the stack.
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

  it.each([
    ['a superadmin account', { superadmin: true, eventAdmin: false }, true],
    ['an event-admin account', { superadmin: false, eventAdmin: true }, true],
    ['a plain account', { superadmin: false, eventAdmin: false }, false],
  ])('armour above the level: %s may wear it: %s', (_n, flags, ok) => {
    // Either flag alone lifts the level requirement for the diamond helmet that the table above
    // refuses.
    game.account = fakeAccount(flags);
    expect(armorFilter(0)({ id: I.D_HELM, count: 1 })).toBe(ok);
  });

  it('admits trinkets, combat-bar items and off-hand weapons by kind', () => {
    // The index selects the kind of trinket: the same ring is accepted at 1 and refused at 0.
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
    // Both buttons are tried on the same slot and cursor. As a refused press changes nothing, the
    // second starts from the same state as the first.
    pressSlot(inv, helm, LEFT, effects());
    pressSlot(inv, helm, RIGHT, effects());
    expect(helm.value).toBeNull();
    expect(inv.cursor).toEqual({ id: I.I_CHESTP, count: 1 });
    // a swap with a wrong cursor is refused too
    helm.value = { id: I.I_HELM, count: 1 };
    // The iron helmet in the slot would be valid by itself; the chest plate on the cursor is what
    // stops the swap.
    pressSlot(inv, helm, LEFT, effects());
    expect(helm.value).toEqual({ id: I.I_HELM, count: 1 });
  });

  it('right-click equips armour from the bag into its empty slot', () => {
    const inv = new Inventory();
    const fx = effects();
    // The wear value shows that the stack moves with its fields and is not replaced by a new item.
    const bag = cell({ id: I.I_LEGS, count: 1, dur: 50 });
    pressSlot(inv, bag, RIGHT, fx);
    expect(inv.armor[2]).toEqual({ id: I.I_LEGS, count: 1, dur: 50 });
    expect(bag.value).toBeNull();
    expect(inv.cursor).toBeNull();
    // Putting a piece on reports each effect exactly once.
    expect(fx.equipChanged).toHaveBeenCalledOnce();
    expect(fx.ench).toHaveBeenCalledOnce();
  });

  it('right-click on armour whose slot is taken picks it up instead', () => {
    const inv = new Inventory();
    // With the leggings slot occupied there is no swap. The press acts as an ordinary right-click,
    // and a single piece goes to the cursor.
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
    // Emptying the cursor lets both presses start empty-handed, so the unlock flag is the
    // difference between them.
    inv.cursor = null;
    classPick._offSlotUnlocked = true;
    pressSlot(inv, cell({ id: I.DOLCH, count: 1 }), RIGHT, effects());
    expect(inv.offSlot).toEqual({ id: I.DOLCH, count: 1 });
  });

  it('does not equip from the equipment column itself', () => {
    const inv = new Inventory();
    // The helmet slot of the inventory is empty here, so a piece from the bag would go there. The
    // equipment flag prevents that, and the helmet goes to the cursor.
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
    // The result must fit on the cursor whole. Dirt cannot take planks, and 197 + 4 passes the
    // limit of 200, while 196 + 4 reaches it exactly and is accepted.
    const res = cell({ id: B.PLANKS, count: 4 }, { takeOnly: true, onTake, onShiftTake });
    inv.cursor = { id: B.DIRT, count: 1 };
    pressSlot(inv, res, LEFT, effects());
    inv.cursor = { id: B.PLANKS, count: 197 };
    pressSlot(inv, res, LEFT, effects());
    expect(onTake).not.toHaveBeenCalled();
    inv.cursor = { id: B.PLANKS, count: 196 };
    pressSlot(inv, res, LEFT, effects());
    // A shift press goes to onShiftTake, so onTake stays at its single call.
    pressSlot(inv, res, SHIFT, effects());
    expect(onTake).toHaveBeenCalledOnce();
    expect(onShiftTake).toHaveBeenCalledOnce();
  });
});

describe('moving stacks', () => {
  it('tops up matching stacks first, then fills the first empty cell', () => {
    const dst: Slot[] = [{ id: B.DIRT, count: 190 }, null, { id: B.DIRT, count: 100 }];
    const src: Slot[] = [{ id: B.DIRT, count: 150 }];
    // Of the 150 pieces 10 fill the first stack and 100 the third. The remaining 40 go into the
    // empty cell between them, although it comes before the third.
    moveInto(dst, 0, 3, src, 0);
    expect(dst).toEqual([{ id: B.DIRT, count: 200 }, { id: B.DIRT, count: 40 }, { id: B.DIRT, count: 200 }]);
    expect(src[0]).toBeNull();
  });

  it('leaves what does not fit in the source', () => {
    const dst: Slot[] = [{ id: B.SAND, count: 1 }];
    const src: Slot[] = [{ id: B.DIRT, count: 5 }];
    // The one target cell holds another item. It is neither swapped nor overwritten, and the
    // source keeps its stack.
    moveInto(dst, 0, 1, src, 0);
    expect(src[0]).toEqual({ id: B.DIRT, count: 5 });
  });

  it('shift-moves between hotbar and backpack, and from a chest into the bag', () => {
    const main = new Inventory().main;
    main[2] = { id: B.DIRT, count: 3 };
    // Source and target are the same array here, so the index decides the direction: from the
    // hotbar at 2 to the first backpack cell at 9, and from there back to hotbar cell 0.
    quickMove(main, main, 2);
    expect(main[9]).toEqual({ id: B.DIRT, count: 3 });
    quickMove(main, main, 9);
    expect(main[0]).toEqual({ id: B.DIRT, count: 3 });
    const chest: Slot[] = new Array(27).fill(null);
    chest[5] = { id: B.SAND, count: 8 };
    // Cell 0 still holds the dirt from before, so the sand ends up in cell 1.
    quickMove(main, chest, 5);
    expect(main[1]).toEqual({ id: B.SAND, count: 8 });
    // The fourth argument names another container as the target, and the stack leaves the bag
    // instead of changing rows within it.
    quickMove(main, main, 0, chest);
    expect(chest[0]).toEqual({ id: B.DIRT, count: 3 });
    expect(main[0]).toBeNull();
  });

  it('shift-moves a single cell into the bag, keeping what does not fit', () => {
    const main: Slot[] = [{ id: B.DIRT, count: 198 }, { id: B.SAND, count: 1 }];
    let cell: Slot = { id: B.DIRT, count: 5 };
    // The cell is reached through a getter and a setter, as it belongs to no array. Two of its
    // five pieces fill the stack of 198, and the setter stores the other three.
    quickMoveCell(main, () => cell, (s) => { cell = s; });
    expect(main[0]).toEqual({ id: B.DIRT, count: 200 });
    expect(cell).toEqual({ id: B.DIRT, count: 3 });
  });

  it('counts the room left in the bag', () => {
    const main: Slot[] = [{ id: B.DIRT, count: 198 }, null];
    // The stacks are counted together: two dirt complete the 198, and 200 sand fill the empty
    // cell.
    expect(roomFor(main, [{ id: B.DIRT, count: 2 }, { id: B.SAND, count: 200 }])).toBe(true);
    // The sand claims the empty cell, which leaves room for two of the three dirt, so the whole
    // set is refused.
    expect(roomFor(main, [{ id: B.SAND, count: 1 }, { id: B.DIRT, count: 3 }])).toBe(false);
    // Two pieces fit on the existing stack and 200 in the empty cell, which makes 202 of the 250.
    expect(piecesThatFit(main, { id: B.DIRT, count: 250 })).toBe(202);
    // Both questions are answered without changing the bag.
    expect(main).toEqual([{ id: B.DIRT, count: 198 }, null]);
  });
});

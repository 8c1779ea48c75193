// The rules of item slots, shared by every window that shows them: what a mouse press on a slot
// does with the inventory's cursor stack, shift-moves between grids, which stacks a kind of slot
// admits, and whether stacks still fit into the bag. Plain state; the slot grid shows it.
import { accountRights } from '../core/commandRights';
import { classPick } from '../game/classPick';
import { levelFacts } from '../game/characterFacts';
import { ARMOR_SLOTS, I, ITEMS, maxStack, type ItemStack } from './items';
import { HOTBAR_SLOTS, Inventory, TRINKET_SLOT_KINDS, canStack, type Slot } from './inventory';

/** What a press on a slot acts on: a cell somewhere, and the rules of that kind of slot. */
export interface SlotBinding {
  get(): Slot;
  set(s: Slot): void;
  /** Which stacks may be put in. */
  filter?: (s: ItemStack) => boolean;
  /** A result slot: only taken from. */
  takeOnly?: boolean;
  onTake?: () => void;
  onShiftTake?: () => void;
  onShift?: () => void;
  /** A slot of the equipment column (armour, trinkets, map, combat bar, off-hand). */
  equipment?: boolean;
  placeholder?: string;
  /** Tooltip of the empty slot. */
  title?: string;
  cls?: string;
}

export interface Press { right: boolean; shift: boolean; ctrl: boolean }

/** Side effects of a press beyond the cells themselves. */
export interface PressEffects {
  ench(): void;
  equipChanged(): void;
}

// ---- bindings ----

/** Cell i of an array (looked up on each use, so a replaced array is followed). */
export function arraySlot(arr: () => Slot[], i: number, extra: Partial<SlotBinding> = {}): SlotBinding {
  return { get: () => arr()[i] ?? null, set: (s) => { arr()[i] = s; }, ...extra };
}

/** A result slot: shows what would be made, a press takes it to the cursor, shift into the bag. */
export function resultSlot(get: () => Slot, take: () => void, shiftTake: () => void): SlotBinding {
  return { get, set: () => {}, takeOnly: true, onTake: take, onShiftTake: shiftTake, cls: 'inv-result' };
}

// ---- stacks ----

/** Whether every stack would fit into these main slots, placed in order as the inventory does. */
export function roomFor(main: readonly Slot[], stacks: readonly ItemStack[]): boolean {
  const scratch = new Inventory();
  scratch.main = main.map((s) => (s ? { ...s } : null));
  return stacks.every((s) => scratch.giveBack(s) === 0);
}

/** How many pieces of a stack fit into these main slots. */
export function piecesThatFit(main: readonly Slot[], s: ItemStack): number {
  const scratch = new Inventory();
  scratch.main = main.map((c) => (c ? { ...c } : null));
  return s.count - scratch.giveBack(s);
}

/** Whether the cursor can take a made stack on top of what it holds. */
export function cursorTakes(cursor: Slot, out: ItemStack): boolean {
  return !cursor || (canStack(cursor, out) && cursor.count + out.count <= maxStack(out.id));
}

// ---- slot filters ----

function levelOk(s: ItemStack): boolean {
  return accountRights._superadmin || (s.lvlReq ?? ITEMS[s.id]?.lvlReq ?? 1) <= levelFacts.level();
}

export function armorFilter(slot: number): (s: ItemStack) => boolean {
  return (s) => ITEMS[s.id]?.armor === ARMOR_SLOTS[slot] && levelOk(s);
}

export function trinketFilter(slot: number): (s: ItemStack) => boolean {
  return (s) => ITEMS[s.id]?.trinket === TRINKET_SLOT_KINDS[slot] && levelOk(s);
}

export const mapFilter = (s: ItemStack): boolean => s.id === I.KARTE;

export function abarFilter(s: ItemStack): boolean {
  const d = ITEMS[s.id];
  return !!d && (!!d.potion || !!d.splash || d.food !== undefined);
}

export const offFilter = (s: ItemStack): boolean => !!ITEMS[s.id]?.sword;

// ---- presses ----

const allowed = (b: SlotBinding, s: ItemStack): boolean => !b.filter || b.filter(s);

/** Right-click from a bag slot: armour into its empty armour slot, a sword into the free off-hand slot. */
function equipFrom(inv: Inventory, b: SlotBinding, s: ItemStack, fx: PressEffects): boolean {
  const def = ITEMS[s.id];
  if (!def) return false;
  const armorSlot = def.armor ? ARMOR_SLOTS.indexOf(def.armor) : -1;
  if (armorSlot >= 0 && !inv.armor[armorSlot]) {
    inv.armor[armorSlot] = s;
  } else if (def.sword && classPick._offSlotUnlocked && !inv.offSlot) {
    inv.offSlot = s;
  } else {
    return false;
  }
  b.set(null);
  fx.equipChanged();
  fx.ench();
  return true;
}

/** One mouse press on a slot, with the inventory's cursor stack. */
export function pressSlot(inv: Inventory, b: SlotBinding, p: Press, fx: PressEffects): void {
  const s = b.get();
  const cur = inv.cursor;
  if (b.takeOnly) {
    if (!s || !cursorTakes(cur, s)) return;
    if (p.shift && b.onShiftTake) b.onShiftTake();
    else b.onTake?.();
    return;
  }
  if (p.right || p.ctrl) {
    if (!cur) {
      if (!s || (!b.equipment && equipFrom(inv, b, s, fx))) return;
      if (s.count > 1) {
        const half = Math.ceil(s.count / 2);
        inv.cursor = { ...structuredClone(s), count: half };
        s.count -= half;
        b.set(s);
      } else {
        inv.cursor = s;
        b.set(null);
      }
      return;
    }
    if (!s) {
      const one = { ...structuredClone(cur), count: 1 };
      if (!allowed(b, one)) return;
      b.set(one);
    } else if (canStack(s, cur) && s.count < maxStack(s.id)) {
      s.count += 1;
      b.set(s);
    } else {
      return;
    }
    cur.count -= 1;
    if (cur.count <= 0) inv.cursor = null;
    return;
  }
  if (p.shift && b.onShift) {
    b.onShift();
    return;
  }
  if (!cur) {
    if (s) {
      inv.cursor = s;
      b.set(null);
    }
    return;
  }
  if (!s) {
    if (allowed(b, cur)) {
      b.set(cur);
      inv.cursor = null;
    }
    return;
  }
  if (canStack(s, cur)) {
    const n = Math.min(maxStack(s.id) - s.count, cur.count);
    s.count += n;
    cur.count -= n;
    if (cur.count <= 0) inv.cursor = null;
    b.set(s);
    return;
  }
  if (allowed(b, cur)) {
    b.set(cur);
    inv.cursor = s;
  }
}

// ---- moves ----

/**
 * Moves the stack at srcArr[srcIdx] into dst[from, to): tops up stacks it can join, then puts
 * the rest into the first empty cell. The source empties when nothing remains.
 */
export function moveInto(dst: Slot[], from: number, to: number, srcArr: Slot[], srcIdx: number): void {
  const s = srcArr[srcIdx];
  if (!s) return;
  const limit = maxStack(s.id);
  for (let i = from; i < to && s.count > 0; i++) {
    const d = dst[i];
    if (!d || d === s || d.count >= limit || !canStack(d, s)) continue;
    const n = Math.min(limit - d.count, s.count);
    d.count += n;
    s.count -= n;
  }
  if (s.count > 0) {
    for (let i = from; i < to; i++) {
      if (dst[i]) continue;
      dst[i] = s;
      srcArr[srcIdx] = null;
      return;
    }
  }
  if (s.count <= 0) srcArr[srcIdx] = null;
}

/**
 * Shift-click on a grid cell: into `target` when given (bag to chest); from another grid into the
 * bag; within the bag between the hotbar and the backpack.
 */
export function quickMove(main: Slot[], array: Slot[], index: number, target?: Slot[]): void {
  if (target) moveInto(target, 0, target.length, array, index);
  else if (array !== main) moveInto(main, 0, main.length, array, index);
  else if (index < HOTBAR_SLOTS) moveInto(main, HOTBAR_SLOTS, main.length, main, index);
  else moveInto(main, 0, HOTBAR_SLOTS, main, index);
}

/** Shift-click on a single cell (furnace input, forge input, ...): into the bag. */
export function quickMoveCell(main: Slot[], get: () => Slot, set: (s: Slot) => void): void {
  const cell = [get()];
  moveInto(main, 0, main.length, cell, 0);
  set(cell[0]);
}

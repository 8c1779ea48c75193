// The container screens: player inventory with its 2x2 grid, crafting table, chest, furnace,
// enchanting table, forge and creative palette, in one overlay panel. The slot rules, crafting,
// forging and enchanting work on plain state and need no page; the page is built when a screen
// opens and removed when it closes.
import { hooks } from '../game/hooks';
import { game } from '../game/state';
import type { World } from '../world/World';
import { BLOCKS, PLACEABLE } from '../world/blocks';
import {
  CHEST_SLOTS, COOK_TIME, makeEntityFor, parseBlockKey,
  type ChestRecord, type EntityRecord, type FurnaceRecord,
} from '../world/blockEntities';
import { drawStackIcon, iconSources, wearView } from '../frontend/statusHud';
import { t, tn, type TextKey } from '../frontend/i18n';
import { charLevel, charLvlPct } from '../progression/character';
import { ARMOR_SLOTS, EFFECT_NAME, I, ITEMS, PIECE_NAME, displayName, isItem, maxStack, type Enchants, type ItemStack } from './items';
import {
  HOTBAR_SLOTS, Inventory, MAIN_SLOTS, TRINKET_SLOT_KINDS, TRINKET_TIER_STEP, canStack,
  trinketBaseTier, type Slot,
} from './inventory';
import { REPAIR_INGOTS, matchForge, matchRecipe, type CraftResult, type ForgeMatch, type ToolSlot } from './recipes';
import { bonusStr } from './upgrader';

export type ScreenMode = 'inventory' | 'crafting' | 'chest' | 'furnace' | 'ench' | 'forge' | 'creative';
/** The screens opened without a block entity. */
export type PlainScreen = Exclude<ScreenMode, 'chest' | 'furnace'>;

export interface InventoryUIOptions {
  /** Block icons: taken as the shared icon source when none is set yet. */
  atlas?: CanvasImageSource | null;
  /** The overlay element the screens are built in. */
  screen: HTMLElement | null;
  sounds?: { click?: () => void; ench?: () => void };
  /** The player's experience level. */
  getLevel: () => number;
  spendLevels: (n: number) => void;
  world?: World | null;
  /** Where a returned stack that no longer fits goes (default: a pickup at the player's feet). */
  spill?: (stack: ItemStack) => void;
}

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

/**
 * What the game does after the player closes a screen (its button, or the window registry), as
 * after the close key: release a container's lock and capture the pointer again.
 */
export const screenHooks = {
  closedByPlayer: null as (() => void) | null,
};

export const MAX_SHIFT_CRAFTS = 64;
const FURNACE_REFRESH_MS = 250;
const REPAIR_SHARE = 0.4;
const ICON_PX = 48;

// ---- stacks ----

function copy(s: ItemStack): ItemStack {
  return structuredClone(s);
}

/** The wear field of a new stack of a wearing item. */
export function fullWear(id: number): { dur?: number } {
  const dur = ITEMS[id]?.dur;
  return dur !== undefined ? { dur } : {};
}

/** Whether every stack would fit into these main slots, placed in order as the inventory does. */
export function roomFor(main: readonly Slot[], stacks: readonly ItemStack[]): boolean {
  const scratch = new Inventory();
  scratch.main = main.map((s) => (s ? { ...s } : null));
  return stacks.every((s) => scratch.giveBack(s) === 0);
}

/** How many pieces of a stack fit into these main slots. */
function piecesThatFit(main: readonly Slot[], s: ItemStack): number {
  const scratch = new Inventory();
  scratch.main = main.map((c) => (c ? { ...c } : null));
  return s.count - scratch.giveBack(s);
}

// ---- slot filters ----

function levelOk(s: ItemStack): boolean {
  return hooks._isAdmin || (s.lvlReq ?? ITEMS[s.id]?.lvlReq ?? 1) <= charLevel();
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

// ---- slot rules ----

const allowed = (b: SlotBinding, s: ItemStack): boolean => !b.filter || b.filter(s);

/** Right-click from a bag slot: armour into its empty armour slot, a sword into the free off-hand slot. */
function equipFrom(inv: Inventory, b: SlotBinding, s: ItemStack, fx: PressEffects): boolean {
  const def = ITEMS[s.id];
  if (!def) return false;
  const armorSlot = def.armor ? ARMOR_SLOTS.indexOf(def.armor) : -1;
  if (armorSlot >= 0 && !inv.armor[armorSlot]) {
    inv.armor[armorSlot] = s;
  } else if (def.sword && hooks._offSlotUnlocked && !inv.offSlot) {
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
    if (!s || (cur && !(canStack(cur, s) && cur.count + s.count <= maxStack(s.id)))) return;
    if (p.shift && b.onShiftTake) b.onShiftTake();
    else b.onTake?.();
    return;
  }
  if (p.right || p.ctrl) {
    if (!cur) {
      if (!s || (!b.equipment && equipFrom(inv, b, s, fx))) return;
      if (s.count > 1) {
        const half = Math.ceil(s.count / 2);
        inv.cursor = { ...copy(s), count: half };
        s.count -= half;
        b.set(s);
      } else {
        inv.cursor = s;
        b.set(null);
      }
      return;
    }
    if (!s) {
      const one = { ...copy(cur), count: 1 };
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

// ---- enchanting table ----

export type EnchType = 'eff' | 'unb' | 'sharp' | 'prot';
const ROMAN = ['', 'I', 'II', 'III'];

export function enchPools(s: Slot): EnchType[] {
  const d = s ? ITEMS[s.id] : undefined;
  if (!d) return [];
  if (d.sword || s!.id === I.BOW) return ['sharp', 'unb'];
  if (d.tool) return ['eff', 'unb'];
  if (d.armor) return ['prot', 'unb'];
  return [];
}

export interface EnchOffer { level: number; type: EnchType; label: string; enabled: boolean }

/** The three table offers for a stack at an experience level. */
export function enchOffers(s: Slot, xpLevel: number): EnchOffer[] {
  const pool = enchPools(s);
  if (!s || !pool.length) return [];
  const out: EnchOffer[] = [];
  for (let level = 1; level <= 3; level++) {
    const type = pool[(s.id + level) % pool.length];
    const has = s.ench?.[type] ?? 0;
    out.push({ level, type, label: `${t(`ench_${type}`)} ${ROMAN[level]} — ${level} Level`, enabled: xpLevel >= level && has < level });
  }
  return out;
}

// ---- tooltip ----

const WSTYLE_SUFFIX: Readonly<Record<string, TextKey>> = { dolch: 'ttDagger', zweihand: 'ttGreatsword', stab: 'ttStaff' };
const RPG_LABEL: readonly (readonly [keyof NonNullable<ItemStack['astats']>, string])[] = [
  ['stamina', '🫀 Stamina'], ['agility', '🦶 Agility'], ['strength', '💪 Strength'], ['intellect', '🧠 Intellect'], ['omnivamp', '🩸 Omnivamp'],
];

/** Translated item or block name, "?" when unknown. */
export function nameOf(id: number): string {
  const name = isItem(id) ? (ITEMS[id] ? displayName(id) : undefined) : BLOCKS[id]?.name;
  return name ? tn(name) : '?';
}

const pct = (v: number): string => `${Math.round(v * 100)}`;

/** The tooltip of a stack: one line per fact, empty for an unknown id. */
export function stackTitle(s: Slot): string {
  if (!s) return '';
  const def = ITEMS[s.id];
  if (isItem(s.id) ? !def : !BLOCKS[s.id]) return '';
  const name = nameOf(s.id);
  const lines = [s.cname ? `🧿 ${s.cname} (${name})` : name];
  if (!def) return lines.join('\n');
  if (def.armor) {
    const pts = def.armorPts ?? 0;
    lines.push(t('ttArmor', tn(PIECE_NAME[def.armor]), pts) + (pts >= 4 ? t('ttArmorLife', Math.floor(pts / 4)) : ''));
    lines.push(t('ttEquip'));
  }
  if (def.effect) lines.push(t('ttEffect', tn(EFFECT_NAME[def.effect])));
  const style = def.wstyle ? WSTYLE_SUFFIX[def.wstyle] : undefined;
  if (def.sword || def.dmg !== undefined) lines.push(t('ttDamage', def.dmg ?? 1) + (style ? t(style) : ''));
  if (def.food !== undefined) lines.push(t('ttFood', def.food) + (def.sat !== undefined ? t('ttSaturation', def.sat) : ''));
  if (def.tool) lines.push(t('ttTool', def.tool, def.speed ?? 1));
  if (def.trinket) lines.push(t('ttTrinket'));
  const base = def.trinket ? trinketBaseTier(def.lvlReq ?? 1) : 0;
  const tier = s.tier ?? base;
  const tail = hooks._setInfo9(s.id) + (tier ? `  [T${tier}]` : '')
    + (s.rar === 3 ? t('ttEpic') : s.rar === 2 ? t('ttRare') : '');
  if (tail) lines.push(tail);
  const lvl = s.lvlReq ?? def.lvlReq;
  if (lvl !== undefined) lines.push(t('ttNeedsLevel', lvl));
  if (def.trinket && def.stats) {
    const m = 1 + TRINKET_TIER_STEP * Math.max(0, tier - base);
    const st = def.stats;
    const parts: string[] = [];
    if (st.hp) parts.push(`❤ +${Math.round(st.hp * m)}`);
    if (st.dmg) parts.push(`⚔ +${pct(st.dmg * m)}%`);
    if (st.def) parts.push(`🛡 +${Math.round(st.def * m)}`);
    if (st.spd) parts.push(`💨 +${pct(st.spd * m)}%`);
    if (parts.length) lines.push(parts.join('  '));
  }
  if (s.gem !== undefined) lines.push(`💠 ${nameOf(s.gem)}`);
  else if ('socket' in s) lines.push(t('ttEmptySocket'));
  const stats = s.astats ?? def.astats;
  if (stats) {
    const parts = RPG_LABEL.filter(([k]) => stats[k]).map(([k, label]) => `${label} ${stats[k]}`);
    if (parts.length) lines.push(parts.join(' · '));
  }
  if (s.bonus) lines.push(`✨ Bonus: ${bonusStr(s.bonus)}`);
  if (s.up) lines.push(t('ttUpgradePoints', s.up));
  return lines.join('\n');
}

// ---- the screens ----

interface SlotWidget {
  b: SlotBinding;
  el: HTMLElement;
  canvas: HTMLCanvasElement;
  count: HTMLElement;
  wear: HTMLElement;
  ph: HTMLElement | null;
}

const TITLE_KEY: Readonly<Record<ScreenMode, TextKey>> = {
  inventory: 'invTitle', crafting: 'craftTitle', chest: 'chestTitle', furnace: 'furnaceTitle',
  ench: 'enchTitle', forge: 'forgeTitle', creative: 'creativeTitle',
};
const ARMOR_PLACEHOLDER = ['⛑', '🎽', '👖', '🥾'] as const;
const TRINKET_SLOTS: readonly (readonly [TextKey, string])[] = [
  ['invNecklace', '🧿'], ['invRing', '💍'], ['invRing', '💍'], ['invBelt', '🎗'], ['invHands', '🧤'], ['invJewel', '✨'],
];
const PROF_LEVEL = 5;

function div(cls: string, text?: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text !== undefined) d.textContent = text;
  return d;
}

function button(text: string, onClick: () => void, title?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  if (title) b.title = title;
  b.addEventListener('click', onClick);
  return b;
}

export class InventoryUI {
  isOpen = false;
  mode: ScreenMode | null = null;
  ctx: EntityRecord | null = null;
  /** Block key of the chest or furnace shown. */
  ctxKey: string | null = null;
  craftGrid: Slot[] = new Array<Slot>(9).fill(null);
  craftN = 2;
  _interval: ReturnType<typeof setInterval> | null = null;
  _extraRefresh: (() => void) | null = null;
  _forgeSlots: { a: Slot; b: Slot } = { a: null, b: null };
  _enchItemSlot: Slot = null;

  private widgets: SlotWidget[] = [];
  private ghost: HTMLElement | null = null;
  private followMouse: ((e: MouseEvent) => void) | null = null;
  private readonly fx: PressEffects;

  constructor(readonly inv: Inventory, readonly opts: InventoryUIOptions) {
    this.fx = { ench: () => this.opts.sounds?.ench?.(), equipChanged: () => hooks._equipChanged?.() };
    if (opts.atlas && !iconSources.atlas) iconSources.atlas = opts.atlas;
  }

  // ---- opening and closing ----

  /** Opens a screen that needs no block entity. */
  open(kind: PlainScreen): void {
    this.openScreen(kind);
  }

  openChest(key: string): void {
    this.openScreen('chest', this.entityAt(key, 'chest'), key);
  }

  openFurnace(key: string): void {
    this.openScreen('furnace', this.entityAt(key, 'furnace'), key);
  }

  /** The record at a block key; one is made when the block has none yet. */
  private entityAt(key: string, type: EntityRecord['type']): EntityRecord | null {
    const world = this.world();
    const at = parseBlockKey(key);
    if (!world || !at) return null;
    const have = world.blockEntities.get(key) as unknown as EntityRecord | undefined;
    if (have?.type === type) return have;
    const rec = makeEntityFor(world.getBlock(at[0], at[1], at[2]));
    if (rec?.type !== type) return null;
    world.setEntity(at[0], at[1], at[2], rec as unknown as Record<string, unknown>);
    return rec;
  }

  private world(): World | null {
    return this.opts.world ?? game.world ?? null;
  }

  openScreen(mode: ScreenMode, ctx: EntityRecord | null = null, key: string | null = null): void {
    if ((mode === 'chest' || mode === 'furnace') && ctx?.type !== mode) return;
    this.close(true);
    this.mode = mode;
    this.ctx = ctx;
    this.ctxKey = key;
    this.craftN = mode === 'crafting' ? 3 : 2;
    this.isOpen = true;
    const screen = this.opts.screen;
    if (screen) {
      screen.classList.remove('hidden');
      if (typeof document !== 'undefined' && document.pointerLockElement) document.exitPointerLock?.();
      this.build(screen);
    }
    if (mode === 'furnace') this._interval = setInterval(() => this.refreshAll(), FURNACE_REFRESH_MS);
    this.refreshAll();
  }

  /** Gives back everything the screen holds and removes it. */
  close(silent = false): void {
    if (!silent && !this.isOpen) return;
    if (this._interval !== null) clearInterval(this._interval);
    this._interval = null;
    if (this.mode === 'inventory' || this.mode === 'crafting') this.dumpCraftGrid();
    if (this.mode === 'forge') {
      const { a, b } = this._forgeSlots;
      this._forgeSlots = { a: null, b: null };
      if (a) this.returnStack(a);
      if (b) this.returnStack(b);
    }
    if (this.mode === 'ench' && this._enchItemSlot) {
      const s = this._enchItemSlot;
      this._enchItemSlot = null;
      this.returnStack(s);
    }
    this.returnCursor();
    this.dropGhost();
    const screen = this.opts.screen;
    if (screen) {
      screen.classList.add('hidden');
      screen.replaceChildren();
    }
    this.widgets = [];
    this._extraRefresh = null;
    this.mode = null;
    this.ctx = null;
    this.ctxKey = null;
    this.isOpen = false;
    this.inv.changed();
  }

  /** Closes as the player's own close does: the container's lock is released, the mouse captured again. */
  closeByPlayer(): void {
    if (!this.isOpen) return;
    this.close();
    screenHooks.closedByPlayer?.();
  }

  /** The player's own stack back into the bag; what no longer fits is dropped, never lost. */
  private returnStack(s: ItemStack): void {
    const left = this.inv.giveBack(s);
    if (left > 0) this.spill({ ...s, count: left });
  }

  private returnCursor(): void {
    const c = this.inv.cursor;
    this.inv.cursor = null;
    if (c) this.returnStack(c);
  }

  private spill(s: ItemStack): void {
    if (this.opts.spill) {
      this.opts.spill(s);
      return;
    }
    const p = game.player?.pos;
    if (p) game.entities?.spawnPickup?.(p.x, p.y + 0.5, p.z, s.id, s.count);
  }

  // ---- presses and moves ----

  press(b: SlotBinding, p: Press): void {
    pressSlot(this.inv, b, p, this.fx);
    this.refreshAll();
    this.opts.sounds?.click?.();
  }

  /** Shift-click on a grid slot: see the cases in the body. */
  quickMove(array: Slot[], index: number, target?: Slot[]): void {
    const main = this.inv.main;
    if (target) moveInto(target, 0, target.length, array, index);
    else if (array !== main) moveInto(main, 0, main.length, array, index);
    else if (index < HOTBAR_SLOTS) moveInto(main, HOTBAR_SLOTS, main.length, main, index);
    else moveInto(main, 0, HOTBAR_SLOTS, main, index);
    this.refreshAll();
  }

  /** Shift-click on a single cell (furnace input or fuel): into the main inventory. */
  private quickMoveCell(get: () => Slot, set: (s: Slot) => void): void {
    const cell = [get()];
    moveInto(this.inv.main, 0, this.inv.main.length, cell, 0);
    set(cell[0]);
    this.refreshAll();
  }

  // ---- crafting ----

  /** The grid's result, or null; a profession recipe yields only for that profession at its level. */
  craftResult(): CraftResult | null {
    const n = this.craftN;
    const ids = this.craftGrid.slice(0, n * n).map((s) => (s ? s.id : 0));
    const r = matchRecipe(ids, n);
    if (!r) return null;
    if (r.prof && (hooks._profession !== r.prof || (hooks._profLevel || 1) < (r.profLvl ?? 1))) return null;
    return r;
  }

  /** Takes the result onto the cursor, or with `all` into the bag while it fits; returns the crafts made. */
  takeCraft(all: boolean): number {
    let made = 0;
    while (made < MAX_SHIFT_CRAFTS) {
      const r = this.craftResult();
      if (!r) break;
      const out: ItemStack = { id: r.id, count: r.count, ...fullWear(r.id) };
      if (all) {
        // check first: pieces that do not fit must not be made
        if (!roomFor(this.inv.main, [out])) break;
        this.inv.give(out.id, out.count, fullWear(r.id));
      } else {
        const cur = this.inv.cursor;
        if (cur && !(canStack(cur, out) && cur.count + out.count <= maxStack(out.id))) break;
        if (cur) cur.count += out.count;
        else this.inv.cursor = out;
      }
      this.inv.events.emit('crafted', { id: r.id, count: r.count });
      const cells = this.craftN * this.craftN;
      for (let i = 0; i < cells; i++) {
        const s = this.craftGrid[i];
        if (!s) continue;
        s.count -= 1;
        if (s.count <= 0) this.craftGrid[i] = null;
      }
      made++;
      if (!all) break;
    }
    this.refreshAll();
    return made;
  }

  /** Every grid cell, then the cursor, back into the bag with all their fields. */
  dumpCraftGrid(): void {
    for (let i = 0; i < this.craftGrid.length; i++) {
      const s = this.craftGrid[i];
      this.craftGrid[i] = null;
      if (s) this.returnStack(s);
    }
    this.returnCursor();
  }

  // ---- forge ----

  /** The forge's match and the stack it would make, whatever the level. */
  forgeOffer(): { r: ForgeMatch; out: ItemStack } | null {
    const { a, b } = this._forgeSlots;
    const r = matchForge(a, b);
    if (!r || !a || !b) return null;
    const slots = { a, b };
    if ('enchant' in r) {
      const tool = copy(slots[r.toolSlot]);
      return { r, out: { ...tool, ench: { ...tool.ench, el: r.enchant } } };
    }
    if ('repair' in r) {
      const tool = copy(slots[r.toolSlot]);
      const full = ITEMS[tool.id]?.dur ?? 0;
      return { r, out: { ...tool, dur: Math.min(full, (tool.dur ?? full) + Math.round(full * REPAIR_SHARE)) } };
    }
    const out: ItemStack = { id: r.result.id, count: r.result.count, ...fullWear(r.result.id) };
    const ench: Enchants | undefined = r.keepEnch ? a.ench ?? b.ench : undefined;
    if (ench) out.ench = structuredClone(ench);
    return { r, out };
  }

  /** The result slot's stack: nothing while the level is short. */
  forgeResult(): Slot {
    const o = this.forgeOffer();
    return o && this.opts.getLevel() >= o.r.levels ? o.out : null;
  }

  /** Takes the forge's result to the cursor, or with `toInv` into the bag; true when taken. */
  takeForge(refreshInfo: (() => void) | null, toInv: boolean): boolean {
    const o = this.forgeOffer();
    if (!o || this.opts.getLevel() < o.r.levels) return false;
    const { r, out } = o;
    const isRecipe = 'result' in r;
    const back: ItemStack[] = isRecipe && r.giveBack !== undefined ? [{ id: r.giveBack, count: 1 }] : [];
    if (toInv) {
      if (!roomFor(this.inv.main, [out, ...back])) return false;
    } else {
      const cur = this.inv.cursor;
      if (cur && !(isRecipe && canStack(cur, out) && cur.count + out.count <= maxStack(out.id))) return false;
      if (!roomFor(this.inv.main, back)) return false;
    }
    this.consumeForgeInputs(r);
    if (toInv) {
      if (isRecipe) this.inv.give(out.id, out.count, out);
      else this.inv.giveBack(out);
    } else if (this.inv.cursor) {
      this.inv.cursor.count += out.count;
    } else {
      this.inv.cursor = out;
    }
    for (const s of back) this.inv.giveBack(s);
    this.opts.spendLevels(r.levels);
    this.opts.sounds?.ench?.();
    refreshInfo?.();
    this.refreshAll();
    return true;
  }

  private consumeForgeInputs(r: ForgeMatch): void {
    const slots = this._forgeSlots;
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
  forgeInfo(): { text: string; ready: boolean } {
    const o = this.forgeOffer();
    if (!o) return { text: t('forgeHint'), ready: false };
    const { r } = o;
    const have = this.opts.getLevel();
    const slots = this._forgeSlots;
    let action: string;
    if ('enchant' in r) action = t('forgeEnchant', t(`ench_${r.enchant}`), nameOf(slots[r.toolSlot]!.id));
    else if ('repair' in r) action = t('forgeRepair', nameOf(slots[r.toolSlot]!.id));
    else action = `→ ${nameOf(r.result.id)}${r.result.count > 1 ? ` ×${r.result.count}` : ''}`;
    const ready = have >= r.levels;
    return { text: action + t('forgeCost', r.levels) + (ready ? '' : t('forgeHave', have)), ready };
  }

  // ---- enchanting table ----

  /** Buys offer L of the enchanting table; true when applied. */
  enchant(level: number): boolean {
    const s = this._enchItemSlot;
    const offer = enchOffers(s, this.opts.getLevel()).find((o) => o.level === level);
    if (!s || !offer?.enabled) return false;
    this.opts.spendLevels(level);
    s.ench = { ...s.ench, [offer.type]: Math.max(s.ench?.[offer.type] ?? 0, level) };
    this.opts.sounds?.ench?.();
    return true;
  }

  renderEnchOffers(el: HTMLElement): void {
    el.replaceChildren();
    const offers = enchOffers(this._enchItemSlot, this.opts.getLevel());
    if (!offers.length) {
      el.appendChild(div('inv-info', t('enchEmpty')));
      return;
    }
    for (const o of offers) {
      const b = button(o.label, () => {
        if (this.enchant(o.level)) {
          this.renderEnchOffers(el);
          this.refreshAll();
        }
      });
      b.disabled = !o.enabled;
      el.appendChild(b);
    }
  }

  // ---- furnace ----

  private furnace(): FurnaceRecord | null {
    this.followWorldRecord();
    return this.ctx?.type === 'furnace' ? this.ctx : null;
  }

  private chest(): ChestRecord | null {
    this.followWorldRecord();
    return this.ctx?.type === 'chest' ? this.ctx : null;
  }

  /** A room message may replace the record under the key while the screen is open: follow it. */
  private followWorldRecord(): void {
    if (!this.ctxKey || !this.ctx) return;
    const now = this.world()?.blockEntities.get(this.ctxKey) as unknown as EntityRecord | undefined;
    if (now && now !== this.ctx && now.type === this.ctx.type) this.ctx = now;
  }

  /** Furnace output onto the cursor (the result-slot rule has checked that it fits). */
  private takeFurnaceOut(): void {
    const f = this.furnace();
    if (!f?.out) return;
    if (this.inv.cursor) this.inv.cursor.count += f.out.count;
    else this.inv.cursor = f.out;
    f.out = null;
  }

  /** Furnace output into the bag: what does not fit stays in the furnace. */
  private shiftFurnaceOut(): void {
    const f = this.furnace();
    if (!f?.out) return;
    const n = piecesThatFit(this.inv.main, f.out);
    if (n <= 0) return;
    this.inv.give(f.out.id, n, f.out);
    f.out.count -= n;
    if (f.out.count <= 0) f.out = null;
  }

  // ---- drawing ----

  /** Redraws every slot and the cursor ghost, then tells the inventory. */
  refreshAll(): void {
    this.followWorldRecord();
    for (const w of this.widgets) this.drawWidget(w);
    this.drawGhost();
    this.inv.changed();
    this._extraRefresh?.();
  }

  private drawWidget(w: SlotWidget): void {
    const s = w.b.get();
    drawStackIcon(w.canvas, s);
    w.count.textContent = s && s.count > 1 ? String(s.count) : '';
    const wear = wearView(s);
    w.wear.style.display = wear ? '' : 'none';
    const fill = w.wear.firstElementChild as HTMLElement | null;
    if (wear && fill) {
      fill.style.width = `${Math.max(0, Math.min(1, wear.f)) * 100}%`;
      fill.style.background = wear.colour;
    }
    if (w.ph) w.ph.style.display = s ? 'none' : '';
    w.el.title = stackTitle(s) || (s ? nameOf(s.id) : w.b.title ?? '');
    w.el.classList.toggle('epic', s?.rar === 3);
    w.el.classList.toggle('rare', s?.rar === 2);
    w.el.classList.toggle('named', !!s && (s._tp === 1 || !!s.cname));
  }

  private slotEl(b: SlotBinding): HTMLElement {
    const el = div('inv-slot' + (b.cls ? ' ' + b.cls : ''));
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = ICON_PX;
    el.appendChild(canvas);
    let ph: HTMLElement | null = null;
    if (b.placeholder) {
      ph = div('inv-ph', b.placeholder);
      el.appendChild(ph);
    }
    const count = document.createElement('span');
    count.className = 'inv-count';
    el.appendChild(count);
    const wear = div('inv-wear');
    wear.appendChild(document.createElement('div'));
    el.appendChild(wear);
    el.addEventListener('mousedown', (e) => {
      e.preventDefault();
      this.press(b, { right: e.button === 2, shift: e.shiftKey, ctrl: e.ctrlKey });
    });
    el.addEventListener('contextmenu', (e) => e.preventDefault());
    const w: SlotWidget = { b, el, canvas, count, wear, ph };
    this.widgets.push(w);
    this.drawWidget(w);
    return el;
  }

  private drawGhost(): void {
    if (typeof document === 'undefined' || !this.opts.screen) return;
    const c = this.inv.cursor;
    if (!c) {
      this.dropGhost();
      return;
    }
    if (!this.ghost) {
      this.ghost = div('inv-ghost');
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = ICON_PX;
      this.ghost.appendChild(canvas);
      document.body.appendChild(this.ghost);
      this.followMouse = (e: MouseEvent) => {
        if (!this.ghost) return;
        this.ghost.style.left = `${e.clientX + 6}px`;
        this.ghost.style.top = `${e.clientY + 6}px`;
      };
      document.addEventListener('mousemove', this.followMouse);
    }
    drawStackIcon(this.ghost.firstElementChild as HTMLCanvasElement, c);
  }

  private dropGhost(): void {
    if (this.followMouse) document.removeEventListener('mousemove', this.followMouse);
    this.followMouse = null;
    this.ghost?.remove();
    this.ghost = null;
  }

  // ---- bindings ----

  private arraySlot(arr: () => Slot[], i: number, extra: Partial<SlotBinding> = {}): SlotBinding {
    return { get: () => arr()[i] ?? null, set: (s) => { arr()[i] = s; }, ...extra };
  }

  /** A slot of the equipment column; worn gear tells the equipment hook when it changes. */
  private equipSlot(get: () => Slot, put: (s: Slot) => void, extra: Partial<SlotBinding>, worn = true): SlotBinding {
    return {
      get,
      set: (s) => {
        put(s);
        if (worn) hooks._equipChanged?.();
      },
      equipment: true,
      ...extra,
    };
  }

  private grid(bindings: SlotBinding[], cols: number, cls = 'inv-grid'): HTMLElement {
    const g = div(cls);
    g.style.gridTemplateColumns = `repeat(${cols}, auto)`;
    for (const b of bindings) g.appendChild(this.slotEl(b));
    return g;
  }

  // ---- screen building ----

  private build(screen: HTMLElement): void {
    screen.replaceChildren();
    this.widgets = [];
    this._extraRefresh = null;
    const panel = div('inv-panel');
    const head = div('inv-head');
    head.appendChild(div('inv-title', t(TITLE_KEY[this.mode!])));
    head.appendChild(button('✕', () => this.closeByPlayer(), t('close')));
    panel.appendChild(head);
    panel.addEventListener('contextmenu', (e) => e.preventDefault());
    const top = div('inv-top');
    switch (this.mode) {
      case 'inventory': this.buildInventory(top); break;
      case 'crafting': top.appendChild(this.craftArea()); break;
      case 'chest': top.appendChild(this.buildChest()); break;
      case 'furnace': top.appendChild(this.buildFurnace()); break;
      case 'ench': top.appendChild(this.buildEnch()); break;
      case 'forge': top.appendChild(this.buildForge()); break;
      case 'creative': top.appendChild(this.buildCreative()); break;
    }
    panel.appendChild(top);
    panel.appendChild(this.buildPlayerInventory());
    panel.appendChild(div('inv-hint', t('invHint')));
    screen.appendChild(panel);
  }

  private buildPlayerInventory(): HTMLElement {
    const inv = this.inv;
    const chest = this.mode === 'chest';
    const mainSlot = (i: number): SlotBinding => this.arraySlot(() => inv.main, i, {
      onShift: () => {
        const rec = this.chest();
        this.quickMove(inv.main, i, chest && rec ? rec.items : undefined);
      },
    });
    const range = (from: number, to: number): SlotBinding[] => {
      const out: SlotBinding[] = [];
      for (let i = from; i < to; i++) out.push(mainSlot(i));
      return out;
    };
    const part = div('inv-player');
    part.appendChild(div('inv-label', t('invMain')));
    part.appendChild(this.grid(range(HOTBAR_SLOTS, MAIN_SLOTS), 9));
    if (inv.main.length > MAIN_SLOTS) {
      part.appendChild(div('inv-label', t('invBags')));
      part.appendChild(this.grid(range(MAIN_SLOTS, inv.main.length), 9));
    }
    part.appendChild(div('inv-label', t('invHotbar')));
    part.appendChild(this.grid(range(0, HOTBAR_SLOTS), 9));
    return part;
  }

  private craftArea(): HTMLElement {
    const n = this.craftN;
    const area = div('inv-craft');
    const cells: SlotBinding[] = [];
    for (let i = 0; i < n * n; i++) {
      cells.push(this.arraySlot(() => this.craftGrid, i, { onShift: () => this.quickMove(this.craftGrid, i) }));
    }
    area.appendChild(this.grid(cells, n));
    area.appendChild(div('inv-arrow', '➜'));
    area.appendChild(this.slotEl({
      get: () => {
        const r = this.craftResult();
        return r ? { id: r.id, count: r.count } : null;
      },
      set: () => {},
      takeOnly: true,
      onTake: () => { this.takeCraft(false); },
      onShiftTake: () => { this.takeCraft(true); },
      cls: 'inv-result',
    }));
    return area;
  }

  private buildInventory(top: HTMLElement): void {
    const inv = this.inv;
    const equip = div('inv-equip');
    const armor = ARMOR_SLOTS.map((slot, i) => this.equipSlot(() => inv.armor[i], (s) => { inv.armor[i] = s; },
      { filter: armorFilter(i), title: tn(PIECE_NAME[slot]), placeholder: ARMOR_PLACEHOLDER[i] }));
    equip.appendChild(this.grid(armor, 1, 'inv-col'));
    const more: SlotBinding[] = [
      this.equipSlot(() => inv.mapSlot, (s) => { inv.mapSlot = s; }, { filter: mapFilter, title: t('invMapSlot'), placeholder: '🗺' }, false),
    ];
    for (let i = 0; i < inv.abar.length; i++) {
      more.push(this.equipSlot(() => inv.abar[i], (s) => { inv.abar[i] = s; }, {
        filter: abarFilter, placeholder: '🧪',
        title: t('invAbarSlot', 6 + i),
      }, false));
    }
    if (hooks._offSlotUnlocked) {
      more.push(this.equipSlot(() => inv.offSlot, (s) => { inv.offSlot = s; },
        { filter: offFilter, title: t('invOffSlot'), placeholder: '⚔' }));
    }
    equip.appendChild(this.grid(more, 1, 'inv-col'));
    top.appendChild(equip);
    top.appendChild(this.buildCharacter());
    top.appendChild(this.craftArea());
  }

  private buildCharacter(): HTMLElement {
    const inv = this.inv;
    const col = div('inv-char');
    const info = hooks._charInfo;
    const level = charLevel();
    col.appendChild(div('inv-portrait', info?.icon ?? '🙂'));
    col.appendChild(div('inv-name', info?.name || t('invYou')));
    col.appendChild(div('inv-level', `Lv ${level}`));
    const bar = div('inv-lvlbar');
    const fill = div('');
    fill.style.width = `${Math.max(0, Math.min(100, charLvlPct()))}%`;
    bar.appendChild(fill);
    col.appendChild(bar);
    const trinkets = TRINKET_SLOTS.map(([title, ph], i) => this.equipSlot(() => inv.trinkets[i], (s) => { inv.trinkets[i] = s; },
      { filter: trinketFilter(i), title: t(title), placeholder: ph }));
    col.appendChild(this.grid(trinkets, 3));
    const prof = hooks._profession;
    if (prof) col.appendChild(div('inv-prof', t(prof === 'schmied' ? 'invProfSmith' : 'invProfAngler')));
    else if (level >= PROF_LEVEL) col.appendChild(button(t('invProfChoose'), () => hooks._openProfChoice?.()));
    else col.appendChild(div('inv-prof', t('invProfFrom', PROF_LEVEL)));
    const stats = div('inv-stats');
    const totals = div('inv-totals');
    col.appendChild(stats);
    const loadouts = div('inv-loadouts');
    for (const set of ['A', 'B'] as const) {
      loadouts.appendChild(button('💼' + set, () => { hooks._loadout?.('load', set); this.refreshAll(); }));
      loadouts.appendChild(button('💾', () => hooks._loadout?.('save', set)));
    }
    col.appendChild(loadouts);
    col.appendChild(totals);
    this._extraRefresh = () => {
      const a = inv.armorStats();
      const parts = RPG_LABEL.filter(([k]) => a[k]).map(([k, label]) => `${label} ${a[k]}`);
      stats.textContent = parts.length ? parts.join(' · ') : t('invNoStats');
      const tr = inv.trinketStats();
      const tot: string[] = [];
      if (tr.hp) tot.push(`❤+${tr.hp}`);
      if (tr.dmg) tot.push(`⚔+${pct(tr.dmg)}%`);
      if (tr.def) tot.push(`🛡+${tr.def}`);
      if (tr.spd) tot.push(`💨+${pct(tr.spd)}%`);
      totals.textContent = tot.join(' ');
    };
    return col;
  }

  private buildChest(): HTMLElement {
    const cells: SlotBinding[] = [];
    for (let i = 0; i < CHEST_SLOTS; i++) {
      const items = (): Slot[] => this.chest()?.items ?? [];
      cells.push(this.arraySlot(items, i, { onShift: () => this.quickMove(items(), i) }));
    }
    return this.grid(cells, 9);
  }

  private buildFurnace(): HTMLElement {
    const area = div('inv-furnace');
    const cell = (k: 'in' | 'fuel'): SlotBinding => {
      const get = (): Slot => this.furnace()?.[k] ?? null;
      const set = (s: Slot): void => { const f = this.furnace(); if (f) f[k] = s; };
      return { get, set, onShift: () => this.quickMoveCell(get, set) };
    };
    const left = div('inv-col');
    left.appendChild(this.slotEl(cell('in')));
    const flame = div('inv-flame', '🔥');
    left.appendChild(flame);
    left.appendChild(this.slotEl(cell('fuel')));
    area.appendChild(left);
    const progress = div('inv-progress');
    const fill = div('');
    progress.appendChild(fill);
    area.appendChild(progress);
    area.appendChild(this.slotEl({
      get: () => this.furnace()?.out ?? null,
      set: () => {},
      takeOnly: true,
      onTake: () => this.takeFurnaceOut(),
      onShiftTake: () => this.shiftFurnaceOut(),
      cls: 'inv-result',
    }));
    this._extraRefresh = () => {
      const f = this.furnace();
      if (!f) return;
      const burning = f.burn > 0;
      flame.style.opacity = burning ? String(0.35 + 0.65 * Math.min(1, f.burn / (f.burnMax || 1))) : '0.15';
      fill.style.width = `${Math.min(1, f.cook / COOK_TIME) * 100}%`;
    };
    return area;
  }

  private buildEnch(): HTMLElement {
    const area = div('inv-ench');
    const offers = div('inv-offers');
    area.appendChild(this.slotEl({
      get: () => this._enchItemSlot,
      set: (s) => { this._enchItemSlot = s; },
      onShift: () => this.quickMoveCell(() => this._enchItemSlot, (s) => { this._enchItemSlot = s; }),
    }));
    area.appendChild(offers);
    let shown: Slot | undefined;
    this._extraRefresh = () => {
      // redraw the offers only when another stack lies in the slot
      if (shown === this._enchItemSlot) return;
      shown = this._enchItemSlot;
      this.renderEnchOffers(offers);
    };
    return area;
  }

  private buildForge(): HTMLElement {
    const area = div('inv-forge');
    const info = div('inv-info');
    const refreshInfo = (): void => {
      const r = this.forgeInfo();
      info.textContent = r.text;
      info.classList.toggle('ready', r.ready);
    };
    const input = (k: ToolSlot): SlotBinding => {
      const get = (): Slot => this._forgeSlots[k];
      const set = (s: Slot): void => { this._forgeSlots[k] = s; };
      return { get, set, onShift: () => this.quickMoveCell(get, set) };
    };
    area.appendChild(this.slotEl(input('a')));
    area.appendChild(div('inv-arrow', '+'));
    area.appendChild(this.slotEl(input('b')));
    area.appendChild(div('inv-arrow', '➜'));
    area.appendChild(this.slotEl({
      get: () => this.forgeResult(),
      set: () => {},
      takeOnly: true,
      onTake: () => { this.takeForge(refreshInfo, false); },
      onShiftTake: () => { this.takeForge(refreshInfo, true); },
      cls: 'inv-result',
    }));
    area.appendChild(info);
    this._extraRefresh = refreshInfo;
    return area;
  }

  private buildCreative(): HTMLElement {
    const ids = [...PLACEABLE, ...Object.keys(ITEMS).map(Number)];
    const cells = ids.map((id): SlotBinding => {
      const stack = (): ItemStack => ({ id, count: maxStack(id), ...fullWear(id) });
      return { get: stack, set: () => {}, takeOnly: true, onTake: () => { this.inv.cursor = stack(); } };
    });
    const g = this.grid(cells, 12);
    g.classList.add('inv-palette');
    return g;
  }
}

// The container screens: player inventory with its 2x2 grid, crafting table, chest, furnace,
// enchanting table, forge and creative palette, in one overlay panel built from the slot grid.
// The slot rules, crafting, the forge and the enchanting table work on plain state and need no
// page; the page is built when a screen opens and removed when it closes.
import { equipment } from '../game/equipment';
import { charColumn } from './charColumn';
import { charCard } from '../game/charCard';
import { classPick } from '../game/classPick';
import { professionState } from '../game/profession';
import { game } from '../core/state';
import type { World } from '../world/World';
import { PLACEABLE } from '../world/blocks';
import {
  CHEST_SLOTS, COOK_TIME, makeEntityFor, parseBlockKey,
  type ChestRecord, type EntityRecord, type FurnaceRecord,
} from '../world/blockEntities';
import { iconSources } from './stackIcon';
import { t, tn, type TextKey } from '../ui/i18n';
import { levelFacts } from '../game/characterFacts';
import { ARMOR_SLOTS, ITEMS, PIECE_NAME, fullWear, maxStack, type ItemStack } from './items';
import { HOTBAR_SLOTS, MAIN_SLOTS, type Inventory, type Slot } from './inventory';
import { matchRecipe, type CraftResult } from './recipes';
import {
  abarFilter, armorFilter, arraySlot, cursorTakes, mapFilter, offFilter, piecesThatFit, quickMove, quickMoveCell,
  resultSlot, roomFor, trinketFilter, type SlotBinding,
} from './slotRules';
import { SlotGrid, div } from './slotGrid';
import { pct, rpgStatsLine } from './stackTitle';
import { emptyForge, forgeInfo, forgeResult, takeForge, type ForgeSlots, type ToolSlot } from './forge';
import { buyEnchant, enchOffers } from './enchanting';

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
  /**
   * After the player closed a screen (its button, or the window registry), as after the close
   * key: the game releases a container's lock and captures the mouse again.
   */
  closedByPlayer?: () => void;
}

export const MAX_SHIFT_CRAFTS = 64;
const FURNACE_REFRESH_MS = 250;
const CHAR_PREVIEW_PX = 64;

// ---- the screens ----

const TITLE_KEY: Readonly<Record<ScreenMode, TextKey>> = {
  inventory: 'invTitle', crafting: 'craftTitle', chest: 'chestTitle', furnace: 'furnaceTitle',
  ench: 'enchTitle', forge: 'forgeTitle', creative: 'creativeTitle',
};
const ARMOR_PLACEHOLDER = ['⛑', '🎽', '👖', '🥾'] as const;
const TRINKET_SLOTS: readonly (readonly [TextKey, string])[] = [
  ['invNecklace', '🧿'], ['invRing', '💍'], ['invRing', '💍'], ['invBelt', '🎗'], ['invHands', '🧤'], ['invJewel', '✨'],
];
const PROF_LEVEL = 5;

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
  _forgeSlots: ForgeSlots = emptyForge();
  _enchItemSlot: Slot = null;

  private readonly slots: SlotGrid;

  constructor(readonly inv: Inventory, readonly opts: InventoryUIOptions) {
    this.slots = new SlotGrid(inv, {
      fx: { ench: () => this.opts.sounds?.ench?.(), equipChanged: () => equipment._equipChanged() },
      changed: () => this.refreshAll(),
      click: () => this.opts.sounds?.click?.(),
    });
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
      this._forgeSlots = emptyForge();
      if (a) this.returnStack(a);
      if (b) this.returnStack(b);
    }
    if (this.mode === 'ench' && this._enchItemSlot) {
      const s = this._enchItemSlot;
      this._enchItemSlot = null;
      this.returnStack(s);
    }
    this.returnCursor();
    this.slots.clear();
    const screen = this.opts.screen;
    if (screen) {
      screen.classList.add('hidden');
      screen.replaceChildren();
    }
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
    this.opts.closedByPlayer?.();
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

  // ---- moves ----

  /** Shift-click on a grid slot (see `quickMove`). */
  quickMove(array: Slot[], index: number, target?: Slot[]): void {
    quickMove(this.inv.main, array, index, target);
    this.refreshAll();
  }

  /** A single cell of a workstation: shift-click moves it into the bag. */
  private cell(get: () => Slot, set: (s: Slot) => void): SlotBinding {
    return {
      get,
      set,
      onShift: () => {
        quickMoveCell(this.inv.main, get, set);
        this.refreshAll();
      },
    };
  }

  // ---- crafting ----

  /** The grid's result, or null; a profession recipe yields only for that profession at its level. */
  craftResult(): CraftResult | null {
    const n = this.craftN;
    const ids = this.craftGrid.slice(0, n * n).map((s) => (s ? s.id : 0));
    const r = matchRecipe(ids, n);
    if (!r) return null;
    if (r.prof && (professionState._profession !== r.prof || (professionState._profLevel || 1) < (r.profLvl ?? 1))) return null;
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
        if (!cursorTakes(cur, out)) break;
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

  /** The result slot's stack: nothing while the level is short. */
  forgeResult(): Slot {
    return forgeResult(this._forgeSlots, this.opts.getLevel());
  }

  /** Takes the forge's result to the cursor, or with `toInv` into the bag, and spends the levels; true when taken. */
  takeForge(toInv: boolean): boolean {
    const r = takeForge(this.inv, this._forgeSlots, this.opts.getLevel(), toInv);
    if (!r) return false;
    this.opts.spendLevels(r.levels);
    this.opts.sounds?.ench?.();
    this.refreshAll();
    return true;
  }

  // ---- enchanting table ----

  /** Buys offer L of the enchanting table; true when applied. */
  enchant(level: number): boolean {
    if (!buyEnchant(this._enchItemSlot, level, this.opts.getLevel())) return false;
    this.opts.spendLevels(level);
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

  /** Redraws every slot and the cursor stack, then tells the inventory. */
  refreshAll(): void {
    this.followWorldRecord();
    this.slots.draw();
    this.inv.changed();
    this._extraRefresh?.();
  }

  /** A slot of the equipment column; worn gear tells the equipment hook when it changes. */
  private equipSlot(get: () => Slot, put: (s: Slot) => void, extra: Partial<SlotBinding>, worn = true): SlotBinding {
    return {
      get,
      set: (s) => {
        put(s);
        if (worn) equipment._equipChanged();
      },
      equipment: true,
      ...extra,
    };
  }

  // ---- screen building ----

  private build(screen: HTMLElement): void {
    screen.replaceChildren();
    this.slots.clear();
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
    const mainSlot = (i: number): SlotBinding => arraySlot(() => inv.main, i, {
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
    part.appendChild(this.slots.grid(range(HOTBAR_SLOTS, MAIN_SLOTS), 9));
    if (inv.main.length > MAIN_SLOTS) {
      part.appendChild(div('inv-label', t('invBags')));
      part.appendChild(this.slots.grid(range(MAIN_SLOTS, inv.main.length), 9));
    }
    part.appendChild(div('inv-label', t('invHotbar')));
    part.appendChild(this.slots.grid(range(0, HOTBAR_SLOTS), 9));
    return part;
  }

  private craftArea(): HTMLElement {
    const n = this.craftN;
    const area = div('inv-craft');
    const cells: SlotBinding[] = [];
    for (let i = 0; i < n * n; i++) {
      cells.push(arraySlot(() => this.craftGrid, i, { onShift: () => this.quickMove(this.craftGrid, i) }));
    }
    area.appendChild(this.slots.grid(cells, n));
    area.appendChild(div('inv-arrow', '➜'));
    area.appendChild(this.slots.slot(resultSlot(
      () => {
        const r = this.craftResult();
        return r ? { id: r.id, count: r.count } : null;
      },
      () => { this.takeCraft(false); },
      () => { this.takeCraft(true); },
    )));
    return area;
  }

  private buildInventory(top: HTMLElement): void {
    const inv = this.inv;
    const equip = div('inv-equip');
    const armor = ARMOR_SLOTS.map((slot, i) => this.equipSlot(() => inv.armor[i], (s) => { inv.armor[i] = s; },
      { filter: armorFilter(i), title: tn(PIECE_NAME[slot]), placeholder: ARMOR_PLACEHOLDER[i] }));
    equip.appendChild(this.slots.grid(armor, 1, 'inv-col'));
    const more: SlotBinding[] = [
      this.equipSlot(() => inv.mapSlot, (s) => { inv.mapSlot = s; }, { filter: mapFilter, title: t('invMapSlot'), placeholder: '🗺' }, false),
    ];
    for (let i = 0; i < inv.abar.length; i++) {
      more.push(this.equipSlot(() => inv.abar[i], (s) => { inv.abar[i] = s; }, {
        filter: abarFilter, placeholder: '🧪',
        title: t('invAbarSlot', 6 + i),
      }, false));
    }
    if (classPick._offSlotUnlocked) {
      more.push(this.equipSlot(() => inv.offSlot, (s) => { inv.offSlot = s; },
        { filter: offFilter, title: t('invOffSlot'), placeholder: '⚔' }));
    }
    equip.appendChild(this.slots.grid(more, 1, 'inv-col'));
    top.appendChild(equip);
    top.appendChild(this.buildCharacter());
    top.appendChild(this.craftArea());
  }

  /** The equipped figure at 64 pixels once it is painted, else the character's icon. */
  private portrait(icon: string): HTMLElement {
    const box = div('inv-portrait', icon);
    const pic = charCard._charPreview;
    const c = pic ? document.createElement('canvas') : null;
    const ctx = c?.getContext('2d');
    if (!pic || !c || !ctx) return box;
    c.width = pic.width;
    c.height = pic.height;
    ctx.drawImage(pic, 0, 0);
    c.style.height = CHAR_PREVIEW_PX + 'px';
    box.replaceChildren(c);
    return box;
  }

  private buildCharacter(): HTMLElement {
    const inv = this.inv;
    const col = div('inv-char');
    const info = charCard._charInfo;
    const level = levelFacts.level();
    col.appendChild(this.portrait(info?.icon ?? '🙂'));
    col.appendChild(div('inv-name', info?.name || t('invYou')));
    col.appendChild(div('inv-level', `Lv ${level}`));
    const bar = div('inv-lvlbar');
    const fill = div('');
    fill.style.width = `${Math.max(0, Math.min(100, levelFacts.pct()))}%`;
    bar.appendChild(fill);
    col.appendChild(bar);
    const trinkets = TRINKET_SLOTS.map(([title, ph], i) => this.equipSlot(() => inv.trinkets[i], (s) => { inv.trinkets[i] = s; },
      { filter: trinketFilter(i), title: t(title), placeholder: ph }));
    col.appendChild(this.slots.grid(trinkets, 3));
    const prof = professionState._profession;
    if (prof) col.appendChild(div('inv-prof', charColumn._profName?.(prof) ?? prof));
    else if (level >= PROF_LEVEL) col.appendChild(button(t('invProfChoose'), () => charColumn._openProfChoice?.()));
    else col.appendChild(div('inv-prof', t('invProfFrom', PROF_LEVEL)));
    const stats = div('inv-stats');
    const totals = div('inv-totals');
    col.appendChild(stats);
    const loadouts = div('inv-loadouts');
    for (const set of ['A', 'B'] as const) {
      loadouts.appendChild(button('💼' + set, () => { charColumn._loadout?.('load', set); this.refreshAll(); }, t('loLoadTip', set)));
      loadouts.appendChild(button('💾', () => charColumn._loadout?.('save', set), t('loSaveTip', set)));
    }
    col.appendChild(loadouts);
    col.appendChild(totals);
    this._extraRefresh = () => {
      stats.textContent = rpgStatsLine(inv.armorStats()) || t('invNoStats');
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
      cells.push(arraySlot(items, i, { onShift: () => this.quickMove(items(), i) }));
    }
    return this.slots.grid(cells, 9);
  }

  private buildFurnace(): HTMLElement {
    const area = div('inv-furnace');
    const cell = (k: 'in' | 'fuel'): SlotBinding => this.cell(
      () => this.furnace()?.[k] ?? null,
      (s) => { const f = this.furnace(); if (f) f[k] = s; },
    );
    const left = div('inv-col');
    left.appendChild(this.slots.slot(cell('in')));
    const flame = div('inv-flame', '🔥');
    left.appendChild(flame);
    left.appendChild(this.slots.slot(cell('fuel')));
    area.appendChild(left);
    const progress = div('inv-progress');
    const fill = div('');
    progress.appendChild(fill);
    area.appendChild(progress);
    area.appendChild(this.slots.slot(resultSlot(
      () => this.furnace()?.out ?? null,
      () => this.takeFurnaceOut(),
      () => this.shiftFurnaceOut(),
    )));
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
    area.appendChild(this.slots.slot(this.cell(() => this._enchItemSlot, (s) => { this._enchItemSlot = s; })));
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
      const r = forgeInfo(this._forgeSlots, this.opts.getLevel());
      info.textContent = r.text;
      info.classList.toggle('ready', r.ready);
    };
    const input = (k: ToolSlot): SlotBinding => this.cell(() => this._forgeSlots[k], (s) => { this._forgeSlots[k] = s; });
    area.appendChild(this.slots.slot(input('a')));
    area.appendChild(div('inv-arrow', '+'));
    area.appendChild(this.slots.slot(input('b')));
    area.appendChild(div('inv-arrow', '➜'));
    area.appendChild(this.slots.slot(resultSlot(
      () => this.forgeResult(),
      () => { this.takeForge(false); },
      () => { this.takeForge(true); },
    )));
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
    const g = this.slots.grid(cells, 12);
    g.classList.add('inv-palette');
    return g;
  }
}

// The item upgrader: one trinket or sword of the main inventory is raised in tier by
// sacrificing others as scrap, gets a socket and a gem, stat stones, a name and a new bonus.
// The rules work on the inventory; the window is plain DOM built on opening.
import { game } from '../core/state';
import { equipment } from '../game/equipment';
import { professionState } from '../game/profession';
import { SND } from '../game/sounds';
import { I, ITEMS, type ItemStack, type RpgStat, type RpgStats } from './items';
import { trinketBaseTier, type Inventory } from './inventory';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { spawnParticlesColor } from '../world/sky';
import { currentRun } from '../core/worldRun';
import { econ } from './econ';

/**
 * Stops the raising loop in sacrifice and is also the tier from which a worn trinket glows.
 */
export const MAX_TIER = 10;
export const UPGRADE_PRICE = 50;
export const GEMS = [I.RUBIN, I.SAPHIR, I.SMARAGD] as const;
const NAME_MAX = 24;
export const STONE_MAX = 5;
const MASTER_SMITH_LEVEL = 5;

type Bonus = NonNullable<ItemStack['bonus']>;
/**
 * The order matters: rollRarBonus picks by index, so moving an entry changes which roll gives
 * which bonus.
 */
const BONUS_KEYS: readonly Bonus['k'][] = ['hp', 'dmg', 'def', 'spd'];
const BONUS_ICON: Record<Bonus['k'], string> = { hp: '❤', dmg: '⚔', def: '🛡', spd: '💨' };

/**
 * Merges two entries into the shared event map so that the emit calls below are type-checked. It
 * has no effect at run time.
 */
declare module '../core/events' {
  interface GameEvents {
    /** A piece was raised to a new upgrade tier. */
    tierRaised: { tier: number };
    /** A stat stone of that level was set into a piece. */
    statStoneSet: { level: number };
  }
}

// ---- tiers and points ----

/** A stack's upgrade tier; without one a sword starts at 1, anything else at its base tier. */
export function itemTier(stack: ItemStack | null | undefined): number {
  if (!stack) return 0;
  if (stack.tier) return stack.tier;
  const def = ITEMS[stack.id];
  return def?.sword ? 1 : trinketBaseTier(def?.lvlReq ?? 1);
}

/**
 * Points needed to go from this tier to the next; each step costs three times the last, from 10 at
 * tier 1 to 65610 at tier 9.
 */
export function tierUpCost(tier: number): number {
  return 10 * 3 ** (tier - 1);
}

/** What a stack is worth as scrap to a target of tier T; a stack counts once, whatever its count. */
export function scrapValue(stack: ItemStack, targetTier: number): number {
  const s = itemTier(stack);
  // Scrap loses two thirds of its value per tier it lies below the target and gains nothing for
  // lying above. Tier 3 scrap is worth 45 to a tier 3 target and 15 to a tier 4 one; the floor of
  // 1 keeps very low scrap from rounding to nothing.
  const below = Math.max(0, targetTier - s);
  return Math.max(1, Math.round((5 * 3 ** (s - 1)) / 3 ** below));
}

export function rollRarBonus(rar: number, random: () => number = Math.random): Bonus {
  // The cap at 3 keeps the index inside the list even if a passed-in random returns exactly 1.
  const k = BONUS_KEYS[Math.min(3, Math.floor(random() * 4))];
  const v = k === 'hp' ? rar * 2 : k === 'def' ? rar : rar * 0.03;
  // Rounds to two decimals, so that shares such as 0.06 are stored without floating-point tails.
  return { k, v: Math.round(v * 100) / 100 };
}

/**
 * dmg and spd are stored as shares and shown as percent, so 0.06 reads +6%; hp and def are plain
 * numbers.
 */
export function bonusStr(bonus: Bonus): string {
  const pct = bonus.k === 'dmg' || bonus.k === 'spd';
  return BONUS_ICON[bonus.k] + '+' + (pct ? Math.round(bonus.v * 100) + '%' : bonus.v);
}

/**
 * Decides both what may be a target and what may be burnt as scrap. Empty slots and unknown ids
 * fail, and passing it narrows the type to a real stack.
 */
export function isUpgradable(stack: ItemStack | null | undefined): stack is ItemStack {
  const def = stack ? ITEMS[stack.id] : undefined;
  return !!def && (!!def.trinket || !!def.sword);
}

export function stackName(stack: ItemStack): string {
  // An empty custom name also falls back to the translated item name.
  return stack.cname || tn(ITEMS[stack.id]?.name ?? '?');
}

// ---- window state and picking ----

export interface UpgraderState {
  /**
   * Slot number in the main inventory, not the stack itself. The content of the slot may change
   * after the click, so rules go through targetOf to get the stack.
   */
  target: number | null;
  /** Scrap slots in the order they were picked. */
  picks: Set<number>;
}

export function newUpgraderState(): UpgraderState {
  return { target: null, picks: new Set() };
}

export function upgradableSlots(inv: Inventory): number[] {
  const out: number[] = [];
  inv.main.forEach((s, i) => { if (isUpgradable(s)) out.push(i); });
  return out;
}

/**
 * Looks the target up anew on each call and gives null when the slot has since been emptied or
 * holds something that cannot be upgraded.
 */
export function targetOf(inv: Inventory, st: UpgraderState): ItemStack | null {
  const s = st.target === null ? null : inv.main[st.target];
  return isUpgradable(s) ? s : null;
}

/**
 * Without a target the click sets one; on the target it clears everything; elsewhere it toggles
 * scrap. It does not look at the inventory, so whether the slot holds anything useful is checked
 * later.
 */
export function clickSlot(st: UpgraderState, slot: number): void {
  if (st.target === null) st.target = slot;
  else if (slot === st.target) {
    st.target = null;
    st.picks.clear();
  } else if (st.picks.has(slot)) st.picks.delete(slot);
  else st.picks.add(slot);
}

/** The picked slots that still hold scrap. */
function scrapSlots(inv: Inventory, st: UpgraderState): number[] {
  // A Set keeps insertion order, so the first entry is the earliest pick still valid, the one
  // cutSocket gives up. The target is left out so that it can never burn itself.
  return [...st.picks].filter((i) => i !== st.target && isUpgradable(inv.main[i]));
}

/**
 * The preview on the sacrifice button. It values scrap against the target's present tier, as
 * sacrifice does, so both arrive at the same sum.
 */
export function scrapTotal(inv: Inventory, st: UpgraderState): number {
  const target = targetOf(inv, st);
  if (!target) return 0;
  const T = itemTier(target);
  return scrapSlots(inv, st).reduce((sum, i) => sum + scrapValue(inv.main[i]!, T), 0);
}

/**
 * To be called after stacks were changed in place: the rules write straight into slots and stacks,
 * and this tells the inventory, the hotbar and the worn equipment about it.
 */
function itemsChanged(inv: Inventory): void {
  inv.changed();
  hud.hotbar();
  equipment._equipChanged();
}

/**
 * The part of the gamer tag before "#", or a fallback word when there is no tag or that part is
 * empty.
 */
function playerTag(): string {
  const tag: unknown = game.account?.gamerTag;
  return (typeof tag === 'string' && tag.split('#')[0]) || 'Jemand';
}

function sparks(rgb: [number, number, number], n: number): void {
  const p = game.player?.pos;
  if (p) spawnParticlesColor(p.x, p.y + 1.5, p.z, rgb, n, { vy: 2.2, life: 0.9 });
}

/** Burns the picked scrap into the target's points and raises every tier they pay for. */
export function sacrifice(inv: Inventory, st: UpgraderState): void {
  const target = targetOf(inv, st);
  if (!target) return;
  let tier = itemTier(target);
  let sum = 0;
  // The tier stays fixed while the scrap is counted and is raised only afterwards, so the order of
  // the picks does not change the sum.
  for (const i of scrapSlots(inv, st)) {
    sum += scrapValue(inv.main[i]!, tier);
    inv.main[i] = null;
  }
  st.picks.clear();
  target.up = (target.up ?? 0) + sum;
  sparks([255, 140, 60], 14);
  // One sacrifice can pay for several tiers. 120 points on a tier 1 sword pay 10 and then 30, and
  // the 80 left stay in up, short of the next 90. At the top tier the remaining points are kept
  // unspent.
  while (tier < MAX_TIER && target.up >= tierUpCost(tier)) {
    target.up -= tierUpCost(tier);
    tier++;
    target.tier = tier;
    currentRun()?.events.emit('tierRaised', { tier });
    const name = stackName(target);
    showToast('⬆ ' + t('upTierUp'), name + ' → T' + tier, '🌟');
    SND.ench();
    // Only tiers from 5 up are announced in chat; lower ones show just the player's own toast.
    if (tier >= 5) {
      const line = '🔨 ' + playerTag() + ' hat ' + name + ' auf T' + tier + ' aufgewertet!';
      game.net?.sendChat?.(line);
      showToast(line, '', '📣');
    }
  }
  itemsChanged(inv);
}

// ---- socket and gem ----

export function hasSocket(stack: ItemStack): boolean {
  // null means a socket was cut, a missing field means there is none. The field stays null after a
  // gem is set, so whether the socket is filled must be read from gem.
  return stack.socket === null;
}

export function canCutSocket(stack: ItemStack | null): boolean {
  return !!stack && !hasSocket(stack) && itemTier(stack) >= 2;
}

/** A master smith cuts for free; anyone else gives up the first picked scrap. */
export function cutSocket(inv: Inventory, st: UpgraderState): boolean {
  const target = targetOf(inv, st);
  if (!target || !canCutSocket(target)) return false;
  const free = professionState._profession === 'schmied' && professionState._profLevel >= MASTER_SMITH_LEVEL;
  const first = scrapSlots(inv, st)[0];
  // Checked before anything is changed, so a refusal leaves the scrap, the picks and the target as
  // they were.
  if (!free && first === undefined) {
    showToast('💠', t('upNeedScrap'), '⚠');
    return false;
  }
  if (!free) inv.main[first] = null;
  st.picks.clear();
  target.socket = null;
  showToast('💠 ' + t('upSocketed'), '', '💠');
  itemsChanged(inv);
  return true;
}

export function setGem(inv: Inventory, st: UpgraderState, gemId: number): boolean {
  const target = targetOf(inv, st);
  // A gem is final here: once the field is set, a second one is refused and the first is not
  // replaced.
  if (!target || !hasSocket(target) || target.gem !== undefined) return false;
  if (!(GEMS as readonly number[]).includes(gemId) || inv.countOf(gemId) < 1) return false;
  inv.consume(gemId, 1);
  target.gem = gemId;
  showToast(t('upGemSet'), tn(ITEMS[gemId]?.name ?? ''), '💎');
  itemsChanged(inv);
  return true;
}

// ---- stat stones ----

export interface StatStone { slot: number; stat: RpgStat; level: number }

export function statStones(inv: Inventory): StatStone[] {
  const out: StatStone[] = [];
  inv.main.forEach((s, slot) => {
    const stat = s ? ITEMS[s.id]?.statstone : undefined;
    // A stone without a stored level counts as level 2.
    if (s && stat) out.push({ slot, stat, level: s.sl ?? 2 });
  });
  return out;
}

export function currentStats(stack: ItemStack): RpgStats {
  // May return the item definition's own object, shared by every stack of that id. Copy it before
  // changing a stat, as applyStatStone does.
  return stack.astats ?? ITEMS[stack.id]?.astats ?? {};
}

export function stoneUsable(target: ItemStack, stone: StatStone): boolean {
  // Stones go up one step at a time: a level 3 stone fits only a stat at exactly 2, and a missing
  // stat counts as 0.
  return stone.level <= STONE_MAX && (currentStats(target)[stone.stat] ?? 0) === stone.level - 1;
}

export function statsText(stack: ItemStack): string {
  const pairs = Object.entries(currentStats(stack)).map(([k, v]) => k + ' ' + v);
  return pairs.length ? pairs.join(' · ') : t('stNone');
}

export function applyStatStone(inv: Inventory, st: UpgraderState, slot: number): boolean {
  const target = targetOf(inv, st);
  const stone = statStones(inv).find((s) => s.slot === slot);
  if (!target || !stone) return false;
  if (!stoneUsable(target, stone)) {
    showToast(t('stWrong'), '', '⚠');
    return false;
  }
  // Builds a new object, so the definition's stats stay untouched and the piece keeps its other
  // values. From then on the piece's own stats replace those of the definition.
  target.astats = { ...currentStats(target), [stone.stat]: stone.level };
  currentRun()?.events.emit('statStoneSet', { level: stone.level });
  const s = inv.main[slot]!;
  s.count -= 1;
  if (s.count <= 0) inv.main[slot] = null;
  showToast(t('stApplied'), stone.stat + ' → ' + stone.level, '💎');
  itemsChanged(inv);
  return true;
}

// ---- paid changes ----

async function spend(): Promise<boolean> {
  // A failed call counts as a refused payment, so callers have a single case in which nothing may
  // be changed.
  try {
    return await econ.spend(UPGRADE_PRICE);
  } catch {
    return false;
  }
}

/** Renames the target for 50 of the server currency; an empty answer does nothing. */
export async function renameTarget(inv: Inventory, st: UpgraderState, ask: (current: string) => string | null): Promise<boolean> {
  // The stack itself is held across the payment, so clicking another target in the meantime does
  // not move the new name to a different piece.
  const target = targetOf(inv, st);
  if (!target) return false;
  const name = ask(stackName(target))?.trim();
  if (!name) return false;
  if (!(await spend())) {
    showToast(t('needDoduvoda'), '', '⚠');
    return false;
  }
  // The name is written only after the payment went through, and cut to 24 characters.
  target.cname = name.slice(0, NAME_MAX);
  itemsChanged(inv);
  return true;
}

export async function rerollTarget(inv: Inventory, st: UpgraderState, random: () => number = Math.random): Promise<boolean> {
  const target = targetOf(inv, st);
  // A piece without a rarity is turned away before anything is paid, since the size of the bonus
  // is computed from it.
  if (!target?.rar) return false;
  if (!(await spend())) {
    showToast(t('needDoduvoda'), '', '⚠');
    return false;
  }
  target.bonus = rollRarBonus(target.rar, random);
  showToast(t('upRerolled'), bonusStr(target.bonus), '🎲');
  itemsChanged(inv);
  return true;
}

// ---- the tier-10 aura ----

const AURA_EVERY = 0.35;
// process-wide: a glow timer only: nothing of a world depends on it
let auraT = 0;

/** A golden glow round a player who wears a trinket of tier 10. */
export function tickT10Aura(dt: number, random: () => number = Math.random): void {
  const p = game.player?.pos;
  const worn: (ItemStack | null)[] = game.inv?.trinkets ?? [];
  // Leaves before the timer advances, so time counts only while such a trinket is worn.
  if (!p || !worn.some((s) => s && (s.tier ?? 0) >= MAX_TIER)) return;
  auraT += dt;
  if (auraT < AURA_EVERY) return;
  auraT = 0;
  const a = random() * Math.PI * 2;
  // One particle on a circle of radius 0.7 round the player, between 0.3 and 1.9 above the
  // position's y.
  spawnParticlesColor(p.x + Math.cos(a) * 0.7, p.y + 0.3 + random() * 1.6, p.z + Math.sin(a) * 0.7, [255, 210, 122], 1, { vy: 0.9, life: 0.9 });
}

// ---- the window ----

const WINDOW_ID = 'upgrader';
// Drawn above the 3D view and the HUD, like the other windows built in code.
const WINDOW_CSS = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:35;'
  + 'min-width:420px;max-width:92vw;max-height:90vh;overflow:auto;padding:12px 16px;border-radius:8px;'
  + 'background:rgba(20,26,34,0.96);border:2px solid #56606c;color:#f2ecdf;font:14px/1.4 var(--qv-font);';
const TARGET_CSS = 'outline:2px solid #ffc94a;';
const PICK_CSS = 'outline:2px solid #ff8c3c;opacity:0.8;';
// process-wide: the open window's picks, made afresh on every opening
let state = newUpgraderState();

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  // Goes in as text and not as markup, so a custom item name with angle brackets is shown
  // literally.
  if (text) e.textContent = text;
  return e;
}

function button(text: string, onClick: () => void, enabled = true): HTMLButtonElement {
  const b = el('button', 'up-btn', text);
  b.disabled = !enabled;
  b.addEventListener('click', onClick);
  return b;
}

export function upgraderOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(WINDOW_ID);
}

export function closeUpgrader(): void {
  document.getElementById(WINDOW_ID)?.remove();
}

/** Opens the upgrader window (an earlier one is replaced) and frees the mouse. */
export function openUpgrader(): void {
  closeUpgrader();
  state = newUpgraderState();
  document.exitPointerLock?.();
  const win = el('div', 'panel up-window');
  win.id = WINDOW_ID;
  win.style.cssText = WINDOW_CSS;
  // Must be in the page before drawing, because drawUpgrader finds the window by its id.
  document.body.appendChild(win);
  drawUpgrader();
}

/**
 * Rebuilds the whole content from the inventory and the picks, so buttons need no updating of
 * their own. It does nothing once the window is closed, which also covers a paid change that
 * finishes after closing.
 */
function drawUpgrader(): void {
  const win = document.getElementById(WINDOW_ID);
  const inv: Inventory | null = game.inv;
  if (!win || !inv) return;
  const redraw = () => drawUpgrader();
  // Wraps a button's action so that the window is redrawn after it, whether the rule succeeded or
  // refused.
  const act = (f: () => unknown) => () => { f(); redraw(); };
  win.replaceChildren(el('h2', '', t('upTitle')), el('p', 'up-desc', t('upDesc2')), el('p', 'up-hint', t('upHint')));

  const slots = upgradableSlots(inv);
  const list = el('div', 'up-list');
  if (!slots.length) list.appendChild(el('p', '', t('upNone')));
  for (const i of slots) {
    const s = inv.main[i]!;
    // One star fewer than the rarity: rarity 3 shows two, rarity 1 none.
    const stars = s.rar && s.rar > 1 ? ' ' + '★'.repeat(s.rar - 1) : '';
    const b = button(stackName(s) + stars + ' T' + itemTier(s) + (s.up ? ' ⬆' : ''), act(() => clickSlot(state, i)));
    if (i === state.target) { b.classList.add('up-target'); b.style.cssText = TARGET_CSS; }
    else if (state.picks.has(i)) { b.classList.add('up-pick'); b.style.cssText = PICK_CSS; }
    list.appendChild(b);
  }
  win.appendChild(list);

  const target = targetOf(inv, state);
  const info = el('div', 'up-info');
  if (!target) info.appendChild(el('p', '', t('upPick')));
  else {
    const tier = itemTier(target);
    const gem = target.gem !== undefined ? ' 💎 ' + tn(ITEMS[target.gem]?.name ?? '') : hasSocket(target) ? ' ◇' : '';
    info.appendChild(el('p', 'up-name', t('upTarget') + ': ' + stackName(target) + ' · T' + tier + gem));
    if (tier >= MAX_TIER) info.appendChild(el('p', '', t('upMaxTier')));
    else {
      const cost = tierUpCost(tier);
      const bar = el('div', 'up-bar');
      bar.style.cssText = 'height:8px;border-radius:4px;background:rgba(255,255,255,0.15);overflow:hidden;margin:4px 0;';
      const fill = el('div', 'up-fill');
      fill.style.cssText = 'height:100%;background:#ff8c3c;';
      // Capped at full width, since the stored points may exceed the price.
      fill.style.width = `${Math.min(100, ((target.up ?? 0) / cost) * 100)}%`;
      bar.appendChild(fill);
      info.append(bar, el('p', '', `${t('upPts')}: ${target.up ?? 0} / ${cost} → T${tier + 1}`));
    }
    const picks = scrapSlots(inv, state).length;
    if (picks) info.appendChild(button('🔥 ' + picks + t('upScrapN') + ' → +' + scrapTotal(inv, state), act(() => sacrifice(inv, state))));
    if (canCutSocket(target)) info.appendChild(button('💠 ' + t('upSocket'), act(() => cutSocket(inv, state))));
    if (hasSocket(target) && target.gem === undefined) {
      for (const g of GEMS) info.appendChild(button(tn(ITEMS[g]?.name ?? ''), act(() => setGem(inv, state, g)), inv.countOf(g) > 0));
    }
    info.appendChild(el('p', 'up-stats', statsText(target)));
    for (const stone of statStones(inv)) {
      const label = tn(ITEMS[inv.main[stone.slot]!.id]?.name ?? '') + ' St.' + stone.level;
      info.appendChild(button(label, act(() => applyStatStone(inv, state, stone.slot)), stoneUsable(target, stone)));
    }
    const ask = (cur: string) => window.prompt(t('upRenamePrompt'), cur);
    // Paid changes finish later, so the redraw waits for the promise instead of going through act.
    info.appendChild(button(t('upRename') + ' (50 🎊)', () => void renameTarget(inv, state, ask).then(redraw)));
    if (target.rar) info.appendChild(button(t('upReroll') + ' (50 🎊)', () => void rerollTarget(inv, state).then(redraw)));
  }
  win.append(info, button(t('close'), closeUpgrader));
}

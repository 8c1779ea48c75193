// Gear rules of the class layer: class and level binding, the armour material sets and the class
// tier sets, the learned glyphs, the purse, and the display name of any id.
import { game, runningInv } from '../core/state';
import { charSlots } from '../net/charSlots';
import { equipment } from '../game/equipment';
import { hud } from '../ui/hud';
import { purse } from '../game/purse';
import { wornSet } from '../items/wornSet';
import { fight } from '../game/fightWindows';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { getLang, t, tn } from '../ui/i18n';
import { renderGoldHud9 } from '../frontend/statusHud';
import { ITEMS, type ItemStack } from '../items/items';
import { BLOCKS } from '../world/blocks';
import { safeLevel } from './ranks';
import { classRun, classState } from './state';
import { SET_KEYS, SET_OF9, SETS9, GLYPHS9, type SetKey } from './tables';
import { formatMoney9, purseAfter } from './money';

export type Usable = { ok: true } | { ok: false; why: 'cls'; need: string } | { ok: false; why: 'lvl'; need: number };

const BIND_TOAST_MS = 1500;

/** The class test comes first, then the level. */
export function usableBy(stack: ItemStack | null | undefined, cls: string | null, level: number): Usable {
  if (!stack) return { ok: true };
  if (stack.clsBind && stack.clsBind !== cls) return { ok: false, why: 'cls', need: stack.clsBind };
  if (typeof stack.lvlReq === 'number' && stack.lvlReq > level) return { ok: false, why: 'lvl', need: stack.lvlReq };
  return { ok: true };
}

export function itemUsable9(stack: ItemStack | null | undefined): Usable {
  return usableBy(stack, classState.playerClass, safeLevel());
}

/** The refusal toast, at most once in 1.5 s. */
export function bindToast9(result: Usable, now = nowMs()): void {
  if (result.ok) return;
  const run = classRun();
  if (now - run.lastBindToast < BIND_TOAST_MS) return;
  run.lastBindToast = now;
  const text = result.why === 'cls' ? t('bindClsFail', t(`class_${result.need}`)) : t('bindLvlFail', result.need);
  showToast('🔗', text, '⚠');
}

// ---- sets

export interface SetTotals { pts: number; hp: number; melee: number; fx: string[] }

/** The material-set bonuses of the worn pieces; binding is not checked here. */
export function setBonusOf(armour: ReadonlyArray<ItemStack | null | undefined>): SetTotals {
  const count = new Map<SetKey, number>();
  for (const s of armour) {
    const k = s ? SET_OF9.get(s.id) : undefined;
    if (k) count.set(k, (count.get(k) ?? 0) + 1);
  }
  const out: SetTotals = { pts: 0, hp: 0, melee: 0, fx: [] };
  for (const k of SET_KEYS) {
    const n = count.get(k) ?? 0;
    const bonuses = n >= 4 ? [SETS9[k].b2, SETS9[k].b4] : n >= 2 ? [SETS9[k].b2] : [];
    for (const b of bonuses) {
      out.pts += b.pts ?? 0;
      out.hp += b.hp ?? 0;
      out.melee += b.melee ?? 0;
      if (b.fx && !out.fx.includes(b.fx)) out.fx.push(b.fx);
    }
  }
  out.melee = Math.round(out.melee * 100) / 100;
  return out;
}

/** Publishes the worn set bonuses; a change of health or armour recomputes the maximum health. */
export function updateSetBonus9(): void {
  const s = setBonusOf(game.inv?.armor ?? []);
  const changed = s.hp !== wornSet._setHp9 || s.pts !== wornSet._setPts9;
  wornSet._setPts9 = s.pts;
  wornSet._setHp9 = s.hp;
  fight._setMelee9 = s.melee;
  wornSet._setFx9 = s.fx;
  if (changed) equipment._equipChanged();
}

/** The set line of an item's tooltip; empty for an item of no set. */
export function setInfo9(id: number): string {
  const k = SET_OF9.get(id);
  if (!k) return '';
  const lang = getLang() === 'de' ? 'de' : 'en';
  const set = SETS9[k];
  return '\n🧩 ' + t('setLine', set.name[lang], set.t2[lang], set.t4[lang]);
}

/** Worn pieces of the own class's tier set that the character may use; 0 when anything fails. */
export function tierSetCount9(): number {
  try {
    const cls = classState.playerClass;
    if (!cls) return 0;
    return (game.inv?.armor ?? []).filter((s: ItemStack | null) => s && s.set9 === cls && itemUsable9(s).ok).length;
  } catch {
    return 0;
  }
}

// ---- glyphs

function glyphKey(): string {
  const uid = game.account?.uid;
  return `qv_glyph_${typeof uid === 'string' && uid ? uid : 'x'}_${charSlots.charSlot ?? 0}`;
}

/** Glyphs an earlier version kept in the local store alone. */
function storedGlyphs(): string[] {
  try {
    const list: unknown = JSON.parse(localStore.get(glyphKey()) ?? '[]');
    return Array.isArray(list) ? list.filter((g): g is string => typeof g === 'string') : [];
  } catch {
    return [];
  }
}

/** The character's glyphs: those it carries and those of the local store. */
export function learnedGlyphs(): string[] {
  const run = classRun();
  for (const g of storedGlyphs()) if (!run.glyphs.includes(g)) run.glyphs.push(g);
  return run.glyphs;
}

export function hasGlyph9(id: string): boolean {
  return learnedGlyphs().includes(id);
}

export function learnGlyph9(id: string): boolean {
  const list = learnedGlyphs();
  if (list.includes(id)) return false;
  list.push(id);
  return true;
}

const GLYPH_IDS: ReadonlySet<string> = new Set(Object.values(GLYPHS9).map((g) => g.id));

/** Known glyph ids of a list, each once. */
export function knownGlyphs(list: readonly unknown[]): string[] {
  return [...new Set(list.filter((g): g is string => typeof g === 'string' && GLYPH_IDS.has(g)))];
}

/**
 * Puts the glyphs of a character record in place. A record that carries none (from before glyphs
 * travelled with it) keeps reading the local store; once a record carries them the store's copy
 * goes, so a new character in this slot starts without the last one's glyphs.
 */
export function setLearnedGlyphs(list: readonly unknown[] | undefined): void {
  const run = classRun();
  if (!list) {
    run.glyphs = [];
    return;
  }
  run.glyphs = knownGlyphs(list);
  try {
    localStore.remove(glyphKey());
  } catch { /* nothing stored */ }
}

/** The glyph text of an id in the current language. */
export function glyphText(id: string): string {
  const g = Object.values(GLYPHS9).find((x) => x.id === id);
  return g ? (getLang() === 'de' ? g.de : g.en) : id;
}

/** Using a Glyph item: learns its glyph and uses the item up; a known glyph keeps it. */
export function useGlyphItem(stack: ItemStack, slot: number, sound: () => void): void {
  if (!stack.g9) { showToast('🔮 ?', '', '⚠'); return; }
  if (!learnGlyph9(stack.g9)) { showToast('🔮 ' + t('glyphKnown'), '', '⚠'); return; }
  stack.count -= 1;
  if (stack.count <= 0) runningInv().main[slot] = null;
  runningInv().changed?.();
  showToast('🔮 ' + t('glyphLearned'), glyphText(stack.g9), '✨');
  sound();
}

// ---- money

/** Adds silver to the purse (negative pays); unless silent a gain rises as gold text. */
export function addGold9(n: number, silent = false): void {
  purse._gold9 = purseAfter(purse._gold9, n);
  renderGoldHud9();
  const p = game.player?.pos;
  if (!silent && n > 0 && p) hud.fct(p.x, p.y + 1.9, p.z, '+' + formatMoney9(n), '#ffd24a');
}

/** The content name of an item or block id. */
export function nameOf(id: number): string {
  return tn(ITEMS[id]?.name ?? BLOCKS[id]?.name ?? '?');
}

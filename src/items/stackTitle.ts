// The tooltip of a stack in a slot: its name, what it does, its requirements and extras, one
// line per fact in the chosen language.
import { gearBinding } from './gearBinding';
import { BLOCKS } from '../world/blocks';
import { t, tn, type TextKey } from '../ui/i18n';
import { EFFECT_NAME, ITEMS, PIECE_NAME, displayName, isItem, type ItemStack } from './items';
import { TRINKET_TIER_STEP, trinketBaseTier, type Slot } from './inventory';
import { bonusStr } from './upgrader';

const WSTYLE_SUFFIX: Readonly<Record<string, TextKey>> = { dolch: 'ttDagger', zweihand: 'ttGreatsword', stab: 'ttStaff' };
const RPG_LABEL: readonly (readonly [keyof NonNullable<ItemStack['astats']>, string])[] = [
  ['stamina', '🫀 Stamina'], ['agility', '🦶 Agility'], ['strength', '💪 Strength'], ['intellect', '🧠 Intellect'], ['omnivamp', '🩸 Omnivamp'],
];

/** The role-play stats of a stack or of the worn armour in one line; empty without any. */
export function rpgStatsLine(stats: ItemStack['astats']): string {
  if (!stats) return '';
  return RPG_LABEL.filter(([k]) => stats[k]).map(([k, label]) => `${label} ${stats[k]}`).join(' · ');
}

/** Translated item or block name, "?" when unknown. */
export function nameOf(id: number): string {
  const name = isItem(id) ? (ITEMS[id] ? displayName(id) : undefined) : BLOCKS[id]?.name;
  return name ? tn(name) : '?';
}

/** A share as whole percent. */
export const pct = (v: number): string => `${Math.round(v * 100)}`;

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
  const tail = gearBinding._setInfo9(s.id) + (tier ? `  [T${tier}]` : '')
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
  const stats = rpgStatsLine(s.astats ?? def.astats);
  if (stats) lines.push(stats);
  if (s.bonus) lines.push(`✨ Bonus: ${bonusStr(s.bonus)}`);
  if (s.up) lines.push(t('ttUpgradePoints', s.up));
  return lines.join('\n');
}
